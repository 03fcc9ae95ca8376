import { ColorConsts } from "../color_consts";

/** The contents a new chart of one type starts from: the lists of its default document. */
export interface ChartTypeInitContents {
  labels: string[];
  dataTitles: string[];
  datas: string[][];
  colors: number[];
}

/**
 * The sixteen chart types. `value` is the code a chart document stores; its hundreds digit groups the
 * types (1 bars and the funnel, 2 lines, 3 scatter, 4 round charts). `inputMode` tells the data table
 * editor how the document's rows are laid out: 1, 5 and 6 one row per series, 2 and 3 rows in pairs.
 */
export class ChartType {
  static readonly RectBar = new ChartType("RectBar", 101, 1);
  static readonly HorizontalRectBar = new ChartType("HorizontalRectBar", 102, 1);
  static readonly StackRectBar = new ChartType("StackRectBar", 103, 1);
  static readonly IntervalBar = new ChartType("IntervalBar", 104, 3);
  static readonly Funnel = new ChartType("Funnel", 105, 5);
  static readonly Line = new ChartType("Line", 201, 6);
  static readonly LineArea = new ChartType("LineArea", 202, 6);
  static readonly LinePoint = new ChartType("LinePoint", 203, 6);
  static readonly River = new ChartType("River", 204, 6);
  static readonly SpiderNet = new ChartType("SpiderNet", 205, 6);
  static readonly Point = new ChartType("Point", 301, 2);
  static readonly PolarScatte = new ChartType("PolarScatte", 302, 2);
  static readonly Pie = new ChartType("Pie", 401, 5);
  static readonly Rose = new ChartType("Rose", 402, 5);
  static readonly StackRose = new ChartType("StackRose", 403, 1);
  static readonly Race = new ChartType("Race", 404, 5);

  /** Every type in the order of its code, which is also the order the chart type picker offers them. */
  static readonly values: readonly ChartType[] = Object.freeze([
    ChartType.RectBar,
    ChartType.HorizontalRectBar,
    ChartType.StackRectBar,
    ChartType.IntervalBar,
    ChartType.Funnel,
    ChartType.Line,
    ChartType.LineArea,
    ChartType.LinePoint,
    ChartType.River,
    ChartType.SpiderNet,
    ChartType.Point,
    ChartType.PolarScatte,
    ChartType.Pie,
    ChartType.Rose,
    ChartType.StackRose,
    ChartType.Race,
  ]);

  private constructor(
    /** The value's name, as in `ChartType.RectBar`. */
    readonly name: string,
    /** The integer code stored in a chart document. */
    readonly value: number,
    /** The editor input mode: 1, 2, 3, 5 or 6. */
    readonly inputMode: number,
  ) {}

  /** The type with the given code, or undefined when no type has it. */
  static fromValue(code: number): ChartType | undefined {
    return ChartType.values.find((t) => t.value === code);
  }

  /**
   * The default contents of a new chart of this type; every call builds new lists. The document made of
   * them is `getInitInfo()`, which `data/chart_info.ts` adds to every type, as documents are made there.
   */
  getInitContents(): ChartTypeInitContents {
    const contents: ChartTypeInitContents = {
      labels: ["label1", "label2", "label3", "label4"],
      dataTitles: ["dataTitles1"],
      datas: [["10", "20", "30", "40"]],
      colors: ColorConsts.COLORS.slice(1, 5),
    };
    switch (this) {
      case ChartType.IntervalBar:
        contents.dataTitles = ["Labels", "title1"];
        contents.datas = [
          ["10", "20", "30", "40"],
          ["20", "30", "40", "50"],
        ];
        break;
      case ChartType.Point:
      case ChartType.PolarScatte:
        contents.dataTitles = ["Labels", "title1"];
        contents.datas = [
          ["10", "20", "30", "40"],
          ["10", "20", "30", "40"],
        ];
        break;
    }
    return contents;
  }

  toString(): string {
    return `ChartType.${this.name}`;
  }
}
