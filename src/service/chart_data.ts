import type { SqlValue } from "../platform/sqlite/sql_connection";

/** The fields of a chart row, for building one in a single expression. */
export interface ChartDataFields {
  id?: number | null;
  info?: string | null;
  image?: string | null;
  updated_time?: number | null;
  base_config?: string | null;
  config?: string | null;
}

/** The row as a map of column to value, columns in table order. */
export interface ChartDataJson {
  id: number | null;
  info: string | null;
  image: string | null;
  updated_time: number | null;
  base_config: string | null;
  config: string | null;
}

/** The columns of "chart_data", in table order; insert and update write all of them. */
export const CHART_DATA_COLUMNS = ["id", "info", "image", "updated_time", "base_config", "config"] as const;

/** One stored chart: its document and appearance record as JSON texts, and its PNG thumbnail. */
export class ChartData {
  /** Assigned by SQLite on the first save; absent until then. */
  id: number | null;
  /** The chart document as compact JSON. */
  info: string | null;
  /** "data:image/png;base64," followed by the thumbnail. */
  image: string | null;
  /** Time of the last save, in milliseconds since the epoch. */
  updated_time: number | null;
  /** The appearance record as compact JSON. */
  base_config: string | null;
  /** Reserved; a stored value is written back unchanged. */
  config: string | null;

  constructor(fields: ChartDataFields = {}) {
    this.id = fields.id ?? null;
    this.info = fields.info ?? null;
    this.image = fields.image ?? null;
    this.updated_time = fields.updated_time ?? null;
    this.base_config = fields.base_config ?? null;
    this.config = fields.config ?? null;
  }

  toJson(): ChartDataJson {
    return {
      id: this.id,
      info: this.info,
      image: this.image,
      updated_time: this.updated_time,
      base_config: this.base_config,
      config: this.config,
    };
  }

  /** The values of `toJson()` in column order, for binding. */
  toValues(): SqlValue[] {
    const json = this.toJson();
    return CHART_DATA_COLUMNS.map((column) => json[column]);
  }

  /**
   * A row read from the database by column name: "id" and "updated_time" integers or NULL, the other
   * four texts or NULL. It is a `DamagedChartData` instead when a column holds what a chart row
   * cannot: an id beyond the safe integers, a time that is not an integer, a text column holding a
   * number or bytes, or no chart document at all. Nothing is thrown, so one damaged row never keeps
   * the others from being listed.
   */
  static fromRow(row: Readonly<Record<string, unknown>>): ChartData | DamagedChartData {
    const id = row.id;
    const exactId = typeof id === "number" || typeof id === "bigint" ? id : null;
    const where = `chart row ${exactId ?? "?"}`;
    const damaged = (what: string) => new DamagedChartData(exactId, `${where}: ${what}`);
    if (typeof id === "bigint" || (typeof id === "number" && !Number.isSafeInteger(id)))
      return damaged("its id is too large for this app to open or save the chart");
    const problems: string[] = [];
    const int = (column: string): number | null => {
      const v = row[column];
      if (v === null || v === undefined) return null;
      if (typeof v === "number" && Number.isSafeInteger(v)) return v;
      problems.push(`"${column}" must be an integer or NULL`);
      return null;
    };
    const text = (column: string): string | null => {
      const v = row[column];
      if (v === null || v === undefined) return null;
      if (typeof v === "string") return v;
      problems.push(`"${column}" must be a text or NULL`);
      return null;
    };
    const data = new ChartData({
      id: int("id"),
      info: text("info"),
      image: text("image"),
      updated_time: int("updated_time"),
      base_config: text("base_config"),
      config: text("config"),
    });
    if (problems.length) return damaged(problems.join("; "));
    if (!data.info) return damaged("the chart document is missing");
    return data;
  }
}

/**
 * A stored row that cannot be read as a chart, as `ChartDataService.list()` lists it beside the sound
 * rows (`entry instanceof DamagedChartData` tells them apart). The row stays in the database as it is:
 * it can be shown as a plain card and deleted with `ChartDataService.delete(entry.id)`, never opened.
 */
export class DamagedChartData {
  constructor(
    /**
     * The row's exact id: a number, or a bigint for an id beyond the safe integers; null only when the
     * row had no integer id at all.
     */
    readonly id: number | bigint | null,
    /** What is wrong with the row, naming it and the column, e.g. `chart row 7: "info" must be a text or NULL`. */
    readonly reason: string,
  ) {}
}

/** One entry of the chart list: a sound row, or a damaged one that is shown but cannot be opened. */
export type ChartListEntry = ChartData | DamagedChartData;
