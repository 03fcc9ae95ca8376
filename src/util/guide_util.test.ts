/*
 * Exercises the guide's polling for a control, its step building and the guard on starting it. The
 * polling cases run on fake timers: a scripted controller decides in which looks it has a
 * rectangle, and a helper turns the end of the wait into a simulated time. The building cases need
 * a locale's texts prepared before loadSync hands them to initStep, so English is awaited before
 * the tests are declared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type GuideRect, HighlightItemController } from "../common/guide/highlight_item_controller";
import { TipsPosition } from "../common/guide/tips_position";
import { S } from "../generated/l10n";
import { GuideUtil } from "./guide_util";

// The English texts, which a start loads as it loads any language's.
await S.prepare("en");

const BOX: GuideRect = { left: 1, top: 2, right: 3, bottom: 4 };

/** A control that is on screen only in the given attempts (counted from 1). */
class BlinkingController extends HighlightItemController {
  attempts = 0;
  constructor(private readonly foundIn: readonly number[]) {
    super();
  }
  /**
   * waitForRectFind calls this once per look, so the counter doubles as the number of looks made.
   */
  override getRect() {
    this.attempts++;
    return this.foundIn.includes(this.attempts) ? BOX : undefined;
  }
}

describe("GuideUtil.waitForRectFind", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Gives the simulated milliseconds until the wait ends. Time moves in steps of 100, the polling
  // interval, and done is read before each step, so a wait that ends in look 5 returns 500.
  const finishTime = async (controller: HighlightItemController, minTimes?: number) => {
    let done = false;
    void new GuideUtil().waitForRectFind(controller, minTimes === undefined ? {} : { minTimes }).then(() => {
      done = true;
    });
    for (let ms = 0; ms <= 20_000; ms += 100) {
      if (done) return ms;
      await vi.advanceTimersByTimeAsync(100);
    }
    // The longest wait is 100 looks of 100 ms, or 10,000 ms; one still pending after 20,000 gives
    // Infinity, which fails the comparison.
    return Number.POSITIVE_INFINITY;
  };

  // With finds in looks 2, 4 and 5 and minTimes 3, the miss in between does not reset the count.
  // The last two rows never collect enough finds, yet the wait still resolves after look 100
  // rather than rejecting.
  it.each([
    { foundIn: [2, 4, 5], minTimes: 3, attempts: 5 },
    { foundIn: [1], minTimes: undefined, attempts: 1 },
    { foundIn: [3, 4, 5, 6], minTimes: 1, attempts: 3 },
    { foundIn: [1, 50, 99], minTimes: 3, attempts: 99 },
    { foundIn: [], minTimes: 1, attempts: 100 },
    { foundIn: [1, 2], minTimes: 3, attempts: 100 },
  ])(
    "found in attempts $foundIn with minTimes $minTimes finishes after attempt $attempts",
    async ({ foundIn, minTimes, attempts }) => {
      const controller = new BlinkingController(foundIn);
      expect(await finishTime(controller, minTimes)).toBe(attempts * 100);
      expect(controller.attempts).toBe(attempts);
    },
  );
});

describe("GuideUtil.initStep", () => {
  it("builds the six steps in order with their tips, corners and button texts", () => {
    const guide = new GuideUtil();
    expect(guide.steps).toEqual([]);
    expect([guide.nextText, guide.completeText]).toEqual(["", ""]);
    guide.initStep(S.loadSync("en"));
    expect(
      guide.steps.map((step) => [step.name, step.tips, String(step.tipsPosition), step.controllers.length]),
    ).toEqual([
      ["step_index_1", "Click and add chart", "TipsPosition.LEFT_BOTTOM", 1],
      ["step_index_2", "Select chart type", "TipsPosition.RIGHT_BOTTOM", 1],
      ["step_detail_1", "Click and start to edit the table", "TipsPosition.LEFT_BOTTOM", 1],
      ["step_detail_2", "Click this button to edit the data", "TipsPosition.LEFT_BOTTOM", 1],
      ["step_detail_3", "Click this button to modify the table configuration", "TipsPosition.LEFT_BOTTOM", 1],
      ["step_detail_4", "Click and save data", "TipsPosition.LEFT_BOTTOM", 1],
    ]);
    // The table above compares only the number of controllers, so identity is checked here on two
    // steps.
    expect(guide.step_index_2?.controllers[0]).toBe(guide.step_index_2_controller);
    expect(guide.step_detail_4?.controllers[0]).toBe(guide.step_detail_4_controller);
    expect(guide.steps.map((step) => step.beforeShow !== undefined)).toEqual([
      true,
      false,
      true,
      true,
      false,
      false,
    ]);
    expect([guide.nextText, guide.completeText]).toEqual(["Next step", "Complete"]);
    expect(guide.step_detail_1?.tipsPosition).toBe(TipsPosition.LEFT_BOTTOM);
  });

  it("takes the texts of the locale of that moment and replaces earlier steps with their actions", async () => {
    await S.prepare("de");
    const guide = new GuideUtil();
    const controllers = [guide.step_index_1_controller, guide.step_detail_4_controller];
    guide.initStep(S.loadSync("en"));
    const first = guide.step_detail_1;
    // Marks the old step with an action, so its absence after the second initStep shows that
    // nothing set on a step carries over.
    if (first) first.afterShow = () => undefined;
    guide.initStep(S.loadSync("de"));
    expect(guide.step_detail_1).not.toBe(first);
    expect(guide.step_detail_1?.afterShow).toBeUndefined();
    expect(guide.nextText).not.toBe("Next step");
    expect(guide.step_index_1?.tips).not.toBe("Click and add chart");
    // The controllers stay: screens keep the ones they wrapped.
    expect([guide.step_index_1_controller, guide.step_detail_4_controller]).toEqual(controllers);
    S.loadSync("en");
  });

  it("show before the first initStep is refused", () => {
    expect(() => new GuideUtil().show()).toThrow(/initStep/);
  });
});
