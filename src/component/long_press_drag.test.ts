/*
 * Drives the press state machine with scripted pointer steps and compares the outcomes it reports.
 * The table cases go through `run`, which keeps just the outcome kinds; the last test calls the
 * machine directly to check the positions as well. No real clock is involved, since the timer
 * firing is simply one more step in a script.
 */
import { describe, expect, it } from "vitest";
import { LongPressDrag, PRESS_SLOP, type PressOutcome } from "./long_press_drag";

/**
 * Pointer steps carry x and y; the timer and a cancel have no position.
 */
type Step = ["down" | "move" | "up", number, number] | ["timer"] | ["cancel"];

/** Runs the steps and answers the kinds of the outcomes that are not "none". */
function run(steps: Step[]): string[] {
  // A new machine for each script, so no state leaks between cases.
  const press = new LongPressDrag();
  const kinds: string[] = [];
  for (const step of steps) {
    let outcome: PressOutcome;
    if (step[0] === "timer") outcome = press.timer();
    else if (step[0] === "cancel") outcome = press.cancel();
    else outcome = press[step[0]]({ x: step[1], y: step[2] });
    // Steps that mean nothing to the card leave no entry, so an expected list can be shorter than
    // its script.
    if (outcome.kind !== "none") kinds.push(outcome.kind);
  }
  return kinds;
}

describe("LongPressDrag", () => {
  // Slop is exceeded only by a distance greater than `PRESS_SLOP`. In the wandering hold case the
  // drag begins at x = 4, so lifting at 4 + 10 is exactly 10 away and still a hold, though it is
  // 14 from the press.
  it.each<[string, Step[], string[]]>([
    [
      "a release before the timer is a tap",
      [
        ["down", 0, 0],
        ["up", 0, 0],
      ],
      ["tap"],
    ],
    [
      "a tap may wander within the slop",
      [
        ["down", 0, 0],
        ["move", PRESS_SLOP - 1, 0],
        ["up", PRESS_SLOP - 1, 0],
      ],
      ["tap"],
    ],
    [
      "a press that wanders is a scroll: no tap and no drag",
      [["down", 0, 0], ["move", 0, PRESS_SLOP + 1], ["timer"], ["up", 0, 40]],
      [],
    ],
    [
      "a press held until the timer drags, follows and drops; never a tap",
      [["down", 0, 0], ["timer"], ["move", 50, 60], ["up", 50, 60]],
      ["dragStart", "dragMove", "drop"],
    ],
    [
      "a long press released in place is a hold, not a tap nor a drop",
      [["down", 0, 0], ["timer"], ["up", 0, 0]],
      ["dragStart", "hold"],
    ],
    [
      "a drag that wanders within the slop of where it began and lifts there is a hold",
      [["down", 0, 0], ["move", 4, 0], ["timer"], ["move", 4 + PRESS_SLOP, 0], ["up", 4 + PRESS_SLOP, 0]],
      ["dragStart", "dragMove", "hold"],
    ],
    [
      "a drag that went away and came back to where it began is a drop",
      [["down", 0, 0], ["timer"], ["move", 80, 0], ["move", 0, 0], ["up", 0, 0]],
      ["dragStart", "dragMove", "dragMove", "drop"],
    ],
    [
      "a finger that lifts beyond the slop without a move between is a drop",
      [["down", 0, 0], ["timer"], ["up", PRESS_SLOP + 1, 0]],
      ["dragStart", "drop"],
    ],
    [
      "a drag the system takes away ends without a drop",
      [["down", 0, 0], ["timer"], ["move", 5, 5], ["cancel"]],
      ["dragStart", "dragMove", "dragCancel"],
    ],
    ["a cancelled press does nothing", [["down", 0, 0], ["cancel"], ["timer"], ["up", 0, 0]], []],
    ["a timer after the release does nothing", [["down", 0, 0], ["up", 0, 0], ["timer"]], ["tap"]],
  ])("%s", (_name, steps, kinds) => {
    expect(run(steps)).toEqual(kinds);
  });

  it("reports where the finger is when the drag starts and drops", () => {
    const press = new LongPressDrag();
    press.down({ x: 10, y: 20 });
    press.move({ x: 13, y: 24 });
    // The move is 5 pixels long (3 across, 4 down), within the slop, so the press survives and the
    // drag starts at the latest point.
    expect(press.timer()).toEqual({ kind: "dragStart", at: { x: 13, y: 24 } });
    expect(press.up({ x: 300, y: 200 })).toEqual({ kind: "drop", at: { x: 300, y: 200 } });
    // The press origin stays put through the drag and after the drop.
    expect(press.start).toEqual({ x: 10, y: 20 });
  });
});
