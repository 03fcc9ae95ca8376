/*
 * Drives the retry loop with a scripted attempt and a simulated clock. The clock's `now` and
 * `sleep` replace the real ones, so its recorded pauses show the backoff and its time shows when
 * the loop gave up. The attempt's counter shows how often it ran.
 */
import { describe, expect, it } from "vitest";
import { retryWhileHeld } from "./open_retry";

class Held extends Error {}
const isHeld = (e: unknown) => e instanceof Held;

/** A clock that moves only when the retry sleeps, so the test runs instantly and exactly. */
function fakeTime() {
  let t = 0;
  const pauses: number[] = [];
  return {
    pauses,
    now: () => t,
    sleep: async (ms: number) => {
      pauses.push(ms);
      t += ms;
    },
  };
}

/** An attempt that fails with the given errors in turn, then answers "open". */
function failingWith(...errors: Error[]) {
  let calls = 0;
  const attempt = async () => {
    // Past the last error the index yields undefined, so every later call succeeds.
    const error = errors[calls++];
    if (error) throw error;
    return "open";
  };
  return { attempt, calls: () => calls };
}

describe("retryWhileHeld", () => {
  it("tries again while the storage is held and answers once it is free", async () => {
    const time = fakeTime();
    const { attempt, calls } = failingWith(new Held(), new Held(), new Held());
    await expect(retryWhileHeld(attempt, isHeld, { withinMs: 1000, ...time })).resolves.toBe("open");
    expect(calls()).toBe(4);
    expect(time.pauses).toEqual([10, 20, 40]);
  });

  it("gives up with the held error once the time is over, never waiting past it", async () => {
    const time = fakeTime();
    const last = new Held("still held");
    const { attempt } = failingWith(...Array.from({ length: 50 }, () => new Held()), last);
    await expect(retryWhileHeld(attempt, isHeld, { withinMs: 700, ...time })).rejects.toBeInstanceOf(Held);
    // Pauses of 10, 20, 40, 80, 160 and 250 add up to 560, so the seventh is cut from 250 to the
    // 140 left; the eighth failure finds no time left and is thrown.
    expect(time.now()).toBe(700);
    expect(time.pauses.every((ms) => ms <= 250)).toBe(true);
  });

  it.each([
    ["at once", [new Error("disk I/O error")], 1],
    ["after held ones", [new Held(), new Error("disk I/O error")], 2],
  ])("throws any other error %s, without trying again", async (_, errors, tries) => {
    const { attempt, calls } = failingWith(...errors);
    // Without `withinMs` the default limit applies, which the single 10 ms pause of the second
    // case stays well within.
    await expect(retryWhileHeld(attempt, isHeld, fakeTime())).rejects.toThrow("disk I/O error");
    expect(calls()).toBe(tries);
  });
});
