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
   * four texts or NULL. A value of another type throws an error naming the row and the column.
   */
  static fromRow(row: Readonly<Record<string, unknown>>): ChartData {
    const where = `chart row ${typeof row.id === "number" ? row.id : "?"}`;
    const int = (column: string): number | null => {
      const v = row[column];
      if (v === null || v === undefined) return null;
      if (typeof v !== "number" || !Number.isInteger(v))
        throw new Error(`${where}: "${column}" must be an integer or NULL`);
      return v;
    };
    const text = (column: string): string | null => {
      const v = row[column];
      if (v === null || v === undefined) return null;
      if (typeof v !== "string") throw new Error(`${where}: "${column}" must be a text or NULL`);
      return v;
    };
    return new ChartData({
      id: int("id"),
      info: text("info"),
      image: text("image"),
      updated_time: int("updated_time"),
      base_config: text("base_config"),
      config: text("config"),
    });
  }
}
