/** The corner of the screen where a step's tip is placed. */
export class TipsPosition {
  static readonly LEFT_TOP = new TipsPosition("LEFT_TOP", "left", "top");
  static readonly LEFT_BOTTOM = new TipsPosition("LEFT_BOTTOM", "left", "bottom");
  static readonly RIGHT_TOP = new TipsPosition("RIGHT_TOP", "right", "top");
  static readonly RIGHT_BOTTOM = new TipsPosition("RIGHT_BOTTOM", "right", "bottom");

  static readonly values: readonly TipsPosition[] = [
    TipsPosition.LEFT_TOP,
    TipsPosition.LEFT_BOTTOM,
    TipsPosition.RIGHT_TOP,
    TipsPosition.RIGHT_BOTTOM,
  ];

  private constructor(
    readonly name: "LEFT_TOP" | "LEFT_BOTTOM" | "RIGHT_TOP" | "RIGHT_BOTTOM",
    /** The screen edge the tip block stands against, and the edge its text and button align to. */
    readonly horizontal: "left" | "right",
    readonly vertical: "top" | "bottom",
  ) {}

  toString(): string {
    return `TipsPosition.${this.name}`;
  }
}
