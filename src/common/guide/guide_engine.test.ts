/*
 * Checks the guide without opening overlays: the order and button texts of a run, the holes around
 * highlighted controls, and the corner a tip stands in. `RecordingStep` writes its showing into a
 * log that the test's own actions also write to, so one array proves the order across steps.
 * `FixedController` supplies known boxes, which makes the hole geometry plain arithmetic.
 */
import { describe, expect, it } from "vitest";
import { GuideBuilder } from "./guide_builder";
import { GuideStep, growRect } from "./guide_step";
import { type GuideRect, HighlightItemController } from "./highlight_item_controller";
import { tipBlockStyle } from "./popup_router";
import { TipsPosition } from "./tips_position";

/** A step that records what happens instead of opening an overlay. */
class RecordingStep extends GuideStep {
  constructor(
    readonly label: string,
    readonly log: string[],
  ) {
    super({ controllers: [], tips: label });
  }
  /**
   * Must return a promise, because the builder calls `finally` on the result. It settles by
   * itself, so a run goes on without anyone pressing a button.
   */
  override async show(buttonText: string): Promise<void> {
    this.log.push(`show ${this.label} "${buttonText}"`);
    await Promise.resolve();
  }
}

/** A control found at a fixed box, or not on screen at all. */
class FixedController extends HighlightItemController {
  /**
   * An undefined `rect` plays the control that is not on screen.
   */
  constructor(private readonly rect: GuideRect | undefined) {
    super();
  }
  override getRect() {
    return this.rect;
  }
}

/**
 * The steps share the caller's log and are numbered from 1, so a count of 2 gives s1 and s2.
 */
const steps = (log: string[], count: number) =>
  Array.from({ length: count }, (_, i) => new RecordingStep(`s${i + 1}`, log));

describe("GuideBuilder.show", () => {
  it("runs beforeShow, the overlay and afterShow of each step in order, waiting for each", async () => {
    const log: string[] = [];
    const [a, b] = steps(log, 2) as [RecordingStep, RecordingStep];
    // The 5 ms wait comes before the log entry on purpose: a builder that did not await the action
    // would log `show s1` ahead of `before s1`.
    a.beforeShow = async () => {
      await new Promise((r) => setTimeout(r, 5));
      log.push("before s1");
    };
    a.afterShow = async () => {
      await new Promise((r) => setTimeout(r, 5));
      log.push("after s1");
    };
    // Returns the number from `push`, not a promise; the builder's `await` takes either.
    b.afterShow = () => log.push("after s2");
    await GuideBuilder.show("Complete", "Next step", [a, b]);
    expect(log).toEqual(["before s1", 'show s1 "Next step"', "after s1", 'show s2 "Complete"', "after s2"]);
  });

  // An empty or null last text is falsy, so the last step falls back to the next text: one step
  // with "" reads "Next step". With no steps the loop body does not run and the log stays empty.
  it.each([
    { count: 3, last: "Complete", texts: ["Next step", "Next step", "Complete"] },
    { count: 1, last: "Complete", texts: ["Complete"] },
    { count: 1, last: "", texts: ["Next step"] },
    { count: 2, last: null, texts: ["Next step", "Next step"] },
    { count: 0, last: "Complete", texts: [] },
  ])("show(last $last, $count steps) labels the buttons $texts", async ({ count, last, texts }) => {
    const log: string[] = [];
    await GuideBuilder.show(last, "Next step", steps(log, count));
    // Splitting `show s1 "Next step"` at the quotes leaves the button text at index 1.
    expect(log.map((line) => line.split('"')[1])).toEqual(texts);
  });

  it("reads afterShow only once the overlay has closed, so an action set meanwhile runs", async () => {
    const log: string[] = [];
    const [a, b] = steps(log, 2) as [RecordingStep, RecordingStep];
    a.afterShow = () => log.push("old action");
    // Replaces the method on this one instance, so the action is swapped while the step counts as
    // showing. Had the builder read `afterShow` before that, "old action" would be logged.
    a.show = async (text) => {
      log.push(`show s1 "${text}"`);
      a.afterShow = () => log.push("new action");
    };
    await GuideBuilder.show("Complete", "Next step", [a, b]);
    expect(log).toEqual(['show s1 "Next step"', "new action", 'show s2 "Complete"']);
  });

  // The second of three steps fails. In `beforeShow` that comes ahead of its overlay, so only s1
  // is logged; in `afterShow` s2 has been shown already. Its button reads "Next step" because s3
  // is the last, and s3 appears in neither log.
  it.each(["beforeShow", "afterShow"] as const)("a failing %s ends the run there", async (which) => {
    const log: string[] = [];
    const [a, b, c] = steps(log, 3) as [RecordingStep, RecordingStep, RecordingStep];
    b[which] = async () => {
      throw new Error("screen closed");
    };
    await expect(GuideBuilder.show("Complete", "Next step", [a, b, c])).rejects.toThrow("screen closed");
    expect(log).toEqual(
      which === "beforeShow" ? ['show s1 "Next step"'] : ['show s1 "Next step"', 'show s2 "Next step"'],
    );
  });
});

describe("GuideStep holes", () => {
  // Each side moves outwards by 6: 100 becomes 94 and 140 becomes 146, so a width of 40 grows to
  // 52.
  it("growRect of a control at 100, 50 of 40 x 30 is the hole from 94, 44 to 146, 86", () => {
    expect(growRect({ left: 100, top: 50, right: 140, bottom: 80 })).toEqual({
      left: 94,
      top: 44,
      right: 146,
      bottom: 86,
    });
  });

  // Three controllers give two holes, so a hole's index need not match its controller's. The
  // control at 0, 0 yields -6: holes are not clipped at the screen's edge.
  it("holeRects grows every control found, in order, and skips those not on screen", () => {
    const step = new GuideStep({
      tips: "t",
      controllers: [
        new FixedController({ left: 10, top: 20, right: 30, bottom: 40 }),
        new FixedController(undefined),
        new FixedController({ left: 0, top: 0, right: 5, bottom: 5 }),
      ],
    });
    expect(step.holeRects()).toEqual([
      { left: 4, top: 14, right: 36, bottom: 46 },
      { left: -6, top: -6, right: 11, bottom: 11 },
    ]);
    expect(new GuideStep({ tips: "t", controllers: [new FixedController(undefined)] }).holeRects()).toEqual(
      [],
    );
  });

  it("a new step's tip goes to the bottom left", () => {
    expect(new GuideStep({ tips: "t", controllers: [] }).tipsPosition).toBe(TipsPosition.LEFT_BOTTOM);
  });
});

describe("HighlightItemController", () => {
  // A set drops duplicates, so a size of 50 means that no two of the 50 keys were equal.
  it("keys are unique, and a control not on screen has no rect", () => {
    const keys = new Set(Array.from({ length: 50 }, () => new HighlightItemController().key));
    expect(keys.size).toBe(50);
    expect(new HighlightItemController().getRect()).toBeUndefined();
  });
});

describe("TipsPosition", () => {
  // The `max` keeps a tip at least 30px from the top or bottom edge, and further in where the
  // safe-area inset is larger.
  it.each([
    [
      TipsPosition.LEFT_TOP,
      "TipsPosition.LEFT_TOP",
      { left: 0, top: "max(30px, env(safe-area-inset-top))" },
      "flex-start",
    ],
    [
      TipsPosition.LEFT_BOTTOM,
      "TipsPosition.LEFT_BOTTOM",
      { left: 0, bottom: "max(30px, env(safe-area-inset-bottom))" },
      "flex-start",
    ],
    [
      TipsPosition.RIGHT_TOP,
      "TipsPosition.RIGHT_TOP",
      { right: 0, top: "max(30px, env(safe-area-inset-top))" },
      "flex-end",
    ],
    [
      TipsPosition.RIGHT_BOTTOM,
      "TipsPosition.RIGHT_BOTTOM",
      { right: 0, bottom: "max(30px, env(safe-area-inset-bottom))" },
      "flex-end",
    ],
  ])("%s reads %s and stands in its corner, aligned to its side", (position, text, place, align) => {
    expect(String(position)).toBe(text);
    expect(`${position}`).toBe(text);
    const style = tipBlockStyle(position);
    expect(style).toMatchObject({ ...place, alignItems: align });
    // `toMatchObject` ignores extra properties, so the opposite edges need their own check: a
    // style that also set them would pass the match above.
    const other = position.horizontal === "left" ? "right" : "left";
    const across = position.vertical === "top" ? "bottom" : "top";
    expect(style[other]).toBeUndefined();
    expect(style[across]).toBeUndefined();
  });

  it("has the four corners as its members", () => {
    // The order counts too, since `toEqual` compares arrays position by position.
    expect(TipsPosition.values.map((p) => p.name)).toEqual([
      "LEFT_TOP",
      "LEFT_BOTTOM",
      "RIGHT_TOP",
      "RIGHT_BOTTOM",
    ]);
  });
});
