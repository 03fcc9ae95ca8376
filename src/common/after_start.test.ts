/*
 * Checks when a deferred module is loaded: after the start, on an earlier ask, again after a
 * failure, and in turn with others. Fake timers drive the idle waits, and the importers are local
 * functions whose calls are counted, so a test sees both when and how often a load ran. The tests
 * take their own copy of the module because its start promise, once resolved, stays resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The module keeps one start per page; each test takes a fresh copy of it.
async function fresh() {
  vi.resetModules();
  return import("./after_start");
}

describe("deferred", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("loads nothing before the start is over, then the module once, whoever asks how often", async () => {
    const { deferred, startIsOver } = await fresh();
    const importer = vi.fn(async () => ({ name: "drawer" }));
    const module = deferred(importer);
    // No timer is pending yet, since the unasked load hangs on the start promise; time alone must
    // not trigger it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(importer).not.toHaveBeenCalled();
    expect(module.loaded).toBeUndefined();
    startIsOver();
    // Without `requestIdleCallback` an idle wait is 200 ms: the start resolves at 200 and the load
    // runs at 400. The async advance lets promise callbacks set the second timer on the way.
    await vi.advanceTimersByTimeAsync(1000);
    expect(importer).toHaveBeenCalledOnce();
    expect(module.loaded).toEqual({ name: "drawer" });
    expect(await module.load()).toBe(module.loaded);
    expect(await module.whenLoaded).toBe(module.loaded);
    expect(importer).toHaveBeenCalledOnce();
  });

  it("a tap before the start is over loads at once; the start does not load again", async () => {
    const { deferred, startIsOver } = await fresh();
    const importer = vi.fn(async () => "picker");
    const module = deferred(importer);
    expect(await module.load()).toBe("picker");
    startIsOver();
    await vi.advanceTimersByTimeAsync(1000);
    expect(importer).toHaveBeenCalledOnce();
  });

  it("a load that fails is tried again on the next ask, and whenLoaded waits for the one that works", async () => {
    const { deferred } = await fresh();
    let calls = 0;
    const module = deferred(async () => {
      calls++;
      if (calls === 1) throw new Error("offline");
      return "refresher";
    });
    const seen = vi.fn();
    // A failed load leaves `whenLoaded` pending rather than rejected, so this one listener,
    // attached before the failure, still gets the later module.
    void module.whenLoaded.then(seen);
    await expect(module.load()).rejects.toThrow("offline");
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
    expect(await module.load()).toBe("refresher");
    await Promise.resolve();
    expect(seen).toHaveBeenCalledWith("refresher");
    expect(calls).toBe(2);
  });

  it("a module asked to wait loads that long after the start is over", async () => {
    const { deferred, startIsOver } = await fresh();
    const importer = vi.fn(async () => "detail");
    deferred(importer, { afterMs: 2000 });
    startIsOver();
    await vi.advanceTimersByTimeAsync(1500);
    expect(importer).not.toHaveBeenCalled();
    // 200 to the start, 2000 of delay and 200 of idle wait make 2400: beyond the 1500 checked
    // above, within the 2500 reached here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(importer).toHaveBeenCalledOnce();
  });

  it("loads nobody asked for come one after the other, the next once the one before has arrived", async () => {
    const { deferred, startIsOver } = await fresh();
    const arrived: string[] = [];
    // Does nothing until the first importer runs and swaps in the real resolver, so call it only
    // after the timers have advanced.
    let release: () => void = () => {};
    const first = vi.fn(
      () =>
        new Promise<string>((resolve) => {
          release = () => resolve("drawer");
        }),
    );
    const second = vi.fn(async () => "picker");
    deferred(first).whenLoaded.then((m) => arrived.push(m));
    deferred(second).whenLoaded.then((m) => arrived.push(m));
    startIsOver();
    await vi.advanceTimersByTimeAsync(2000);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(second).toHaveBeenCalledOnce();
    expect(arrived).toEqual(["drawer", "picker"]);
  });
});
