import { ChartType } from "../consts/chart_type/chart_type";
import { decodeJsonObject, encodeJson, JsonMembers } from "../util/json_text";
import { ListUtil } from "../util/list_util";

declare module "../consts/chart_type/chart_type" {
  interface ChartType {
    /** A new default document of this type: its code, empty titles and `getInitContents()`. */
    getInitInfo(): ChartInfo;
  }
}

/** The fields of a chart document, for building one in a single expression. */
export interface ChartInfoFields {
  chartType?: number | null;
  title?: string | null;
  xTitle?: string | null;
  labels?: string[] | null;
  widthRate?: number | null;
  heightRate?: number | null;
  dataTitles?: string[] | null;
  datas?: string[][] | null;
  colors?: number[] | null;
  description?: string | null;
}

/** The JSON form of a chart document, members in their stored order. */
export interface ChartInfoJson {
  chartType: number | null;
  title: string | null;
  xTitle: string | null;
  labels: string[] | null;
  widthRate: number | null;
  heightRate: number | null;
  dataTitles: string[] | null;
  datas: string[][] | null;
  colors: number[] | null;
  /** Written only when set, so a chart without its own description is stored as before. */
  description?: string;
}

const REAL_KEYS: ReadonlySet<string> = new Set(["widthRate", "heightRate"]);

/**
 * The chart document: type, titles, labels, series titles, cell texts and colours (32-bit ARGB).
 * Every field may be absent (null); a new document has every field absent.
 */
export class ChartInfo {
  private _chartType: number | null = null;
  title: string | null = null;
  xTitle: string | null = null;
  labels: string[] | null = null;
  /** Kept in the JSON form only; nothing sets or reads it. */
  widthRate: number | null = null;
  /** Kept in the JSON form only; nothing sets or reads it. */
  heightRate: number | null = null;
  dataTitles: string[] | null = null;
  datas: string[][] | null = null;
  colors: number[] | null = null;
  /**
   * The person's own description of the chart, read by screen readers and written into an exported
   * SVG; absent, the chart is described from its data. Never an empty or blank text.
   */
  description: string | null = null;
  /** The type of `chartType`, kept in step by `resetCT`; not part of the JSON form. */
  ct: ChartType | null = null;

  constructor(fields: ChartInfoFields = {}) {
    if (fields.chartType !== undefined) this.chartType = fields.chartType;
    this.title = fields.title ?? null;
    this.xTitle = fields.xTitle ?? null;
    this.labels = fields.labels ?? null;
    this.widthRate = fields.widthRate ?? null;
    this.heightRate = fields.heightRate ?? null;
    this.dataTitles = fields.dataTitles ?? null;
    this.datas = fields.datas ?? null;
    this.colors = fields.colors ?? null;
    this.description = ownDescription(fields.description);
  }

  get chartType(): number | null {
    return this._chartType;
  }

  set chartType(code: number | null) {
    this._chartType = code;
    this.resetCT();
  }

  /** Sets `ct` to the type of `chartType`, RectBar for an unknown code; an absent code leaves `ct` as it is. */
  resetCT(): void {
    if (this._chartType === null) return;
    this.ct = ChartType.fromValue(this._chartType) ?? ChartType.RectBar;
  }

  /** The colours in order; empty when `colors` is absent. */
  getColors(): number[] {
    return this.colors ? this.colors.map((c) => c >>> 0) : [];
  }

  /** The colours with their alpha set to 77 (30 % of 255, rounded); empty when `colors` is absent. */
  getColorsWithOpacity(): number[] {
    return this.getColors().map((c) => ((77 << 24) | (c & 0xffffff)) >>> 0);
  }

  /**
   * The JSON form: nine members, always all present, in their stored order, then the description when
   * there is one; lists are fresh copies.
   */
  toJson(): ChartInfoJson {
    const json: ChartInfoJson = {
      chartType: this._chartType,
      title: this.title,
      xTitle: this.xTitle,
      labels: ListUtil.copyWithList(this.labels),
      widthRate: this.widthRate,
      heightRate: this.heightRate,
      dataTitles: ListUtil.copyWithList(this.dataTitles),
      datas: ListUtil.copyWithList(this.datas),
      // Colours are stored unsigned whatever sign a caller's 32-bit value had.
      colors: this.colors ? this.colors.map((c) => c >>> 0) : null,
    };
    if (this.description !== null) json.description = this.description;
    return json;
  }

  /** The compact JSON text stored in the database. */
  toJsonText(): string {
    return encodeJson(this.toJson(), REAL_KEYS);
  }

  /**
   * A new document read from a decoded JSON object. A member of the wrong type, or a missing "labels",
   * "dataTitles" or "colors", throws an error naming the member; no half-filled document is returned.
   */
  static fromJson(map: unknown, record = "ChartInfo"): ChartInfo {
    const m: JsonMembers = JsonMembers.of(map, record);
    const chartType = m.intOrNull("chartType");
    const title = m.strOrNull("title");
    const xTitle = m.strOrNull("xTitle");
    const labels = m.strList("labels");
    const widthRate = m.numOrNull("widthRate");
    const heightRate = m.numOrNull("heightRate");
    const dataTitles = m.strList("dataTitles");
    let datas: string[][] | null = null;
    if (m.has("datas")) {
      const raw = m.raw("datas");
      if (!Array.isArray(raw)) m.fail("datas", "an array of arrays of strings or null");
      datas = [];
      raw.forEach((row: unknown, i: number) => {
        // Entries that are not rows are skipped, as the editors never write them.
        if (!Array.isArray(row)) return;
        if (!row.every((cell) => typeof cell === "string")) {
          m.fail("datas", `an array of arrays of strings (row ${i} holds a non-string)`);
        }
        datas?.push([...(row as string[])]);
      });
    }
    const colors = m.intList("colors");
    // Optional and read leniently: a member of another kind is no description, not a damaged chart.
    const raw = m.raw("description");
    const description = typeof raw === "string" ? raw : null;
    const info = new ChartInfo({
      title,
      xTitle,
      labels,
      widthRate,
      heightRate,
      dataTitles,
      datas,
      colors,
      description,
    });
    info.chartType = chartType;
    return info;
  }

  /** A new document read from a stored JSON text; `what` names the text in errors. */
  static fromJsonText(text: string, what = "chart document"): ChartInfo {
    return ChartInfo.fromJson(decodeJsonObject(text, what), what);
  }
}

/** A description as stored: the text without its outer white space, or none for a blank text. */
export function ownDescription(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

// The chart types are constants and know no documents; each type's default document is made here.
ChartType.prototype.getInitInfo = function getInitInfo(this: ChartType): ChartInfo {
  return new ChartInfo({ chartType: this.value, title: "", xTitle: "", ...this.getInitContents() });
};
