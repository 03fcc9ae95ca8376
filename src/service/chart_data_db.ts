import { CHART_DATA_COLUMNS, ChartData } from "./chart_data";
import { DB } from "./db";

const TABLE = "chart_data";
const INSERT_SQL = `INSERT INTO ${TABLE} (${CHART_DATA_COLUMNS.join(", ")}) VALUES (${CHART_DATA_COLUMNS.map(() => "?").join(", ")})`;
// Every column but the id, which is the row's key and stays as it is: assigning the rowid, even its
// own value, makes SQLite delete and re-insert the row, several times the writes of an in-place update.
const UPDATE_COLUMNS = CHART_DATA_COLUMNS.filter((c) => c !== "id");
const UPDATE_SQL = `UPDATE ${TABLE} SET ${UPDATE_COLUMNS.map((c) => `${c} = ?`).join(", ")} WHERE id = ?`;
const DELETE_SQL = `DELETE FROM ${TABLE} WHERE id = ?`;
// Rows are put newest first here rather than by ORDER BY: without an index SQLite's sorter would copy
// every row, thumbnails included, once more before returning it.
const LIST_SQL = "select * from chart_data";

/** Newest save first; rows without a time last, as SQLite's descending order puts NULL; ties by id. */
function newestFirst(a: ChartData, b: ChartData): number {
  const ta = a.updated_time ?? Number.NEGATIVE_INFINITY;
  const tb = b.updated_time ?? Number.NEGATIVE_INFINITY;
  return ta !== tb ? tb - ta : (b.id ?? 0) - (a.id ?? 0);
}

/** The four statements on "chart_data"; every value is bound as a parameter. */
export class ChartDataDB {
  /** Inserts every column of the row and answers the id SQLite assigned. */
  static async insert(row: ChartData): Promise<number> {
    const db = await DB.getCurrentDatabase();
    const result = await db.run(INSERT_SQL, row.toValues());
    return result.lastInsertRowid;
  }

  /** Writes every column of the row over the row with its id; a missing id changes nothing. */
  static async update(row: ChartData): Promise<void> {
    const db = await DB.getCurrentDatabase();
    await db.run(UPDATE_SQL, [...row.toValues().slice(1), row.id]);
  }

  /** Deletes the row with that id; a missing id deletes nothing and succeeds. */
  static async delete(id: number): Promise<void> {
    const db = await DB.getCurrentDatabase();
    await db.run(DELETE_SQL, [id]);
  }

  /** Every row, newest save first. */
  static async list(): Promise<ChartData[]> {
    const db = await DB.getCurrentDatabase();
    const { columns, rows } = await db.query(LIST_SQL);
    return rows
      .map((values) => {
        const row: Record<string, unknown> = {};
        columns.forEach((column, i) => {
          row[column] = values[i];
        });
        return ChartData.fromRow(row);
      })
      .sort(newestFirst);
  }
}
