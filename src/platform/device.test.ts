/*
 * Holds `platformOf` to Capacitor's own answer: each row's properties go onto the global object,
 * and a newly imported core and `platformOf` must both name the row's platform.
 */
import { describe, expect, it, vi } from "vitest";
import { platformOf } from "./device";

describe("platformOf", () => {
  // Capacitor's core reads the platform off the global object: a fresh copy of it for each window.
  it.each([
    ["a browser", {}, "web"],
    ["Android's shell", { androidBridge: {} }, "android"],
    ["iOS's shell", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
    ["Safari, whose webkit has no bridge", { webkit: { messageHandlers: {} } }, "web"],
  ])("tells %s as Capacitor's core does: %s", async (_, win, platform) => {
    const global = globalThis as Record<string, unknown>;
    Object.assign(global, win);
    try {
      // Without this, the import would hand back the module an earlier row loaded.
      vi.resetModules();
      const { Capacitor } = await import("@capacitor/core");
      expect(Capacitor.getPlatform()).toBe(platform);
      expect(platformOf(win)).toBe(platform);
    } finally {
      // Runs even when an expectation fails, so no bridge leaks into the next row; the core adds
      // `Capacitor` to the global object itself.
      for (const key of [...Object.keys(win), "Capacitor"]) delete global[key];
    }
  });
});
