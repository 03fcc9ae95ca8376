/*
 * Checks that queued tasks run strictly one after another, using a shared log of their starts and
 * ends.
 */
import { describe, expect, it } from "vitest";
import { StoreUtil } from "./store_util";

describe("StoreUtil.serially", () => {
  it("starts an export only when the one before it has finished, failed or not", async () => {
    const log: string[] = [];
    const step =
      (name: string, ms: number, fail = false) =>
      async () => {
        log.push(`${name} start`);
        // The waits shrink from 30 to 5 to 1 ms, so tasks running side by side would end in
        // reverse order and break the expected log.
        await new Promise((resolve) => setTimeout(resolve, ms));
        log.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };
    const a = StoreUtil.serially(step("a", 30, true));
    const b = StoreUtil.serially(step("b", 5));
    const c = StoreUtil.serially(step("c", 1));
    // The caller still receives the failure; only the queue's own tail swallows it, which lets b
    // start.
    await expect(a).rejects.toThrow("a");
    await expect(b).resolves.toBe("b");
    await expect(c).resolves.toBe("c");
    expect(log).toEqual(["a start", "a end", "b start", "b end", "c start", "c end"]);
  });
});
