import { decodeJsonObject, encodeJson, JsonMembers } from "../util/json_text";

/** The fields of an appearance record, for building one in a single expression. */
export interface BaseConfigFields {
  background?: number | null;
  titleShow?: number | null;
  titleAlign?: number | null;
  width?: number | null;
  height?: number | null;
  titleColor?: number | null;
  labelColor?: number | null;
  valueColor?: number | null;
  legendShow?: number | null;
  legendColor?: number | null;
  dataTitleShow?: number | null;
  numberFormat?: string | null;
  axisMin?: number | null;
  axisMax?: number | null;
  sort?: string | null;
  valueLabels?: number | null;
}

/** The JSON form of an appearance record, members in their stored order. */
export interface BaseConfigJson {
  background: number | null;
  titleShow: number | null;
  titleAlign: number | null;
  width: number | null;
  height: number | null;
  titleColor: number | null;
  labelColor: number | null;
  valueColor: number | null;
  legendShow: number | null;
  legendColor: number | null;
  dataTitleShow: number | null;
  /** Written only when set, so the record of a chart in the automatic format reads as before. */
  numberFormat?: string;
  /** Written only when set, as the number format is. */
  axisMin?: number;
  axisMax?: number;
  sort?: string;
  valueLabels?: number;
}

const REAL_KEYS: ReadonlySet<string> = new Set(["width", "height"]);

/** An optional number member read leniently: anything but a finite number is absent. */
const finiteOrNull = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

const unsigned = (c: number | null): number | null => (c === null ? null : c >>> 0);

/**
 * The appearance record of a chart. Every field may be absent, which means the default appearance:
 * white background, title and legend shown, title on the left, full width and height.
 * Show switches are 1 show / -1 hide; title alignment 1 left, 2 centre, 3 right; colours 32-bit ARGB.
 */
export class BaseConfig {
  /** 0 is transparent; absent is white. */
  background: number | null = null;
  titleShow: number | null = null;
  titleAlign: number | null = null;
  /** Factor of the full chart width, 1.0 = 100 %. */
  width: number | null = null;
  /** Factor of the full chart height, 1.0 = 100 %. */
  height: number | null = null;
  titleColor: number | null = null;
  labelColor: number | null = null;
  valueColor: number | null = null;
  legendShow: number | null = null;
  legendColor: number | null = null;
  dataTitleShow: number | null = null;
  /**
   * How the chart writes its numbers: absent is the automatic format (10 shows as 10.0); "integer",
   * "decimal", "compact" or "percent" the chart language's own. A name this version does not know is
   * kept as it is and drawn in the automatic format.
   */
  numberFormat: string | null = null;
  /** The value axis's fixed bottom; absent is the chart's own (from its values). */
  axisMin: number | null = null;
  /** The value axis's fixed top; absent is the chart's own. */
  axisMax: number | null = null;
  /**
   * The order the chart draws its labels in: absent is as typed; "az", "za" (by the label's text in the
   * chart's language), "largest" or "smallest" (by the label's total). The document keeps the typed order.
   * A name this version does not know is kept and drawn as typed.
   */
  sort: string | null = null;
  /** Values written on the marks: 1 on, -1 off; absent is the chart type's own (on only where it always was). */
  valueLabels: number | null = null;

  constructor(fields: BaseConfigFields = {}) {
    this.background = fields.background ?? null;
    this.titleShow = fields.titleShow ?? null;
    this.titleAlign = fields.titleAlign ?? null;
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
    this.titleColor = fields.titleColor ?? null;
    this.labelColor = fields.labelColor ?? null;
    this.valueColor = fields.valueColor ?? null;
    this.legendShow = fields.legendShow ?? null;
    this.legendColor = fields.legendColor ?? null;
    this.dataTitleShow = fields.dataTitleShow ?? null;
    this.numberFormat = fields.numberFormat ?? null;
    this.axisMin = fields.axisMin ?? null;
    this.axisMax = fields.axisMax ?? null;
    this.sort = fields.sort ?? null;
    this.valueLabels = fields.valueLabels ?? null;
  }

  /**
   * The JSON form: eleven members, always all present, in their stored order, then the optional ones
   * (number format, axis range, sort, value labels) each only when set.
   */
  toJson(): BaseConfigJson {
    const json: BaseConfigJson = {
      background: unsigned(this.background),
      titleShow: this.titleShow,
      titleAlign: this.titleAlign,
      width: this.width,
      height: this.height,
      titleColor: unsigned(this.titleColor),
      labelColor: unsigned(this.labelColor),
      valueColor: unsigned(this.valueColor),
      legendShow: this.legendShow,
      legendColor: unsigned(this.legendColor),
      dataTitleShow: this.dataTitleShow,
    };
    if (this.numberFormat !== null) json.numberFormat = this.numberFormat;
    if (this.axisMin !== null) json.axisMin = this.axisMin;
    if (this.axisMax !== null) json.axisMax = this.axisMax;
    if (this.sort !== null) json.sort = this.sort;
    if (this.valueLabels !== null) json.valueLabels = this.valueLabels;
    return json;
  }

  /** The compact JSON text stored in the database; width and height always carry a fraction (1.0). */
  toJsonText(): string {
    return encodeJson(this.toJson(), REAL_KEYS);
  }

  /** A new record read from a decoded JSON object; a member of the wrong type throws an error naming it. */
  static fromJson(map: unknown, record = "BaseConfig"): BaseConfig {
    const m = JsonMembers.of(map, record);
    return new BaseConfig({
      background: m.intOrNull("background"),
      titleShow: m.intOrNull("titleShow"),
      titleAlign: m.intOrNull("titleAlign"),
      width: m.numOrNull("width"),
      height: m.numOrNull("height"),
      titleColor: m.intOrNull("titleColor"),
      labelColor: m.intOrNull("labelColor"),
      valueColor: m.intOrNull("valueColor"),
      legendShow: m.intOrNull("legendShow"),
      legendColor: m.intOrNull("legendColor"),
      dataTitleShow: m.intOrNull("dataTitleShow"),
      // Optional and read leniently: a value of another kind is the automatic format, not an error.
      numberFormat: typeof m.raw("numberFormat") === "string" ? (m.raw("numberFormat") as string) : null,
      axisMin: finiteOrNull(m.raw("axisMin")),
      axisMax: finiteOrNull(m.raw("axisMax")),
      sort: typeof m.raw("sort") === "string" ? (m.raw("sort") as string) : null,
      valueLabels:
        m.raw("valueLabels") === 1 || m.raw("valueLabels") === -1 ? (m.raw("valueLabels") as number) : null,
    });
  }

  /** A new record read from a stored JSON text; `what` names the text in errors. */
  static fromJsonText(text: string, what = "appearance record"): BaseConfig {
    return BaseConfig.fromJson(decodeJsonObject(text, what), what);
  }
}
