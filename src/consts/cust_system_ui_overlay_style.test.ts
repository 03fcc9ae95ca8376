/*
 * Checks how a bar style becomes navigation bar options: the ARGB number turns into an upper-case
 * text without its alpha (0xfff5f5f5 gives #F5F5F5), and `darkButtons` matches
 * `navigationBarIconsDark`.
 */
import { describe, expect, it } from "vitest";
import { navigationBarOptions } from "../platform/system_bars";
import { CustSystemUiOverlayStyle } from "./cust_system_ui_overlay_style";

describe("navigationBarOptions", () => {
  it.each([
    ["light", CustSystemUiOverlayStyle.light, { color: "#F5F5F5", darkButtons: true }],
    ["lightOnDark", CustSystemUiOverlayStyle.lightOnDark, { color: "#212121", darkButtons: false }],
  ])("navigationBarOptions(%s) is an opaque bar with icons that show on it", (_, style, options) => {
    expect(navigationBarOptions(style)).toEqual(options);
  });
});
