/*
 * Walks every export of `start_icons`, so an icon added there is compared with its ionicons
 * namesake too.
 */
import * as ionicons from "ionicons/icons";
import { describe, expect, it } from "vitest";
import * as startIcons from "./start_icons";

describe("start_icons", () => {
  it.each(Object.entries(startIcons))("%s is ionicons' own", (name, icon) => {
    expect(icon).toBe((ionicons as Record<string, string>)[name]);
  });
});
