import { CHART_DATA_COLUMNS, ChartData, type ChartListEntry } from "./chart_data";
import { DB } from "./db";

const TABLE = "chart_data";
// The next id SQLite assigns is one above both the largest id and the table's sequence. Once that would
// leave the safe integers, the app could no longer name the new row exactly, so nothing is inserted.
const ID_ROOM = `coalesce((SELECT max(id) FROM ${TABLE}), 0) < ${Number.MAX_SAFE_INTEGER} AND coalesce((SELECT seq FROM sqlite_sequence WHERE name = '${TABLE}'), 0) < ${Number.MAX_SAFE_INTEGER}`;
const INSERT_SQL = `INSERT INTO ${TABLE} (${CHART_DATA_COLUMNS.join(", ")}) SELECT ${CHART_DATA_COLUMNS.map(() => "?").join(", ")} WHERE ${ID_ROOM}`;
// Every column but the id, which is the row's key and stays as it is: assigning the rowid, even its
// own value, makes SQLite delete and re-insert the row, several times the writes of an in-place update.
const UPDATE_COLUMNS = CHART_DATA_COLUMNS.filter((c) => c !== "id");
const UPDATE_SQL = `UPDATE ${TABLE} SET ${UPDATE_COLUMNS.map((c) => `${c} = ?`).join(", ")} WHERE id = ?`;
const DELETE_SQL = `DELETE FROM ${TABLE} WHERE id = ?`;
// Rows are put newest first here rather than by ORDER BY: without an index SQLite's sorter would copy
// every row, thumbnails included, once more before returning it.
const LIST_SQL = "select * from chart_data";

/**
 * Newest save first; rows without a time last, as SQLite's descending order puts NULL; damaged rows,
 * whose time cannot be trusted, after all of them; ties by the newer id.
 */
export function newestFirst(a: ChartListEntry, b: ChartListEntry): number {
  const ta = a instanceof ChartData ? (a.updated_time ?? Number.MIN_VALUE) : Number.NEGATIVE_INFINITY;
  const tb = b instanceof ChartData ? (b.updated_time ?? Number.MIN_VALUE) : Number.NEGATIVE_INFINITY;
  if (ta !== tb) return tb > ta ? 1 : -1;
  const ia = a.id ?? 0;
  const ib = b.id ?? 0;
  return ib > ia ? 1 : ib < ia ? -1 : 0;
}

/** An id as the app can bind it exactly: a safe integer, or a bigint read from a row. */
function exactId(id: number | bigint | null): number | bigint {
  if (typeof id === "bigint" || (typeof id === "number" && Number.isSafeInteger(id))) return id;
  throw new Error(`chart row ${id ?? "?"}: the id must be a whole number the app can name exactly`);
}

/** The four statements on "chart_data"; every value is bound as a parameter. */
export class ChartDataDB {
  /**
   * Inserts every column of the row and answers the id SQLite assigned. Fails, inserting nothing, when
   * the next id would lie beyond the safe integers.
   */
  static async insert(row: ChartData): Promise<number> {
    const db = await DB.getCurrentDatabase();
    const result = await db.run(INSERT_SQL, row.toValues());
    if (result.changes !== 1) throw new Error("the chart database has no new id left for another chart");
    return result.lastInsertRowid;
  }

  /**
   * Writes every column of the row over the row with its id. Fails when no row has that id (deleted
   * meanwhile, say), so an edit is never reported as saved when it was not.
   */
  static async update(row: ChartData): Promise<void> {
    const db = await DB.getCurrentDatabase();
    const result = await db.run(UPDATE_SQL, [...row.toValues().slice(1), exactId(row.id)]);
    if (result.changes === 0) throw new Error(`chart row ${row.id}: no such row, so nothing was saved`);
  }

  /**
   * Deletes the row with that id, a bigint for the id of a damaged row beyond the safe integers; a
   * missing id deletes nothing and succeeds.
   */
  static async delete(id: number | bigint): Promise<void> {
    const db = await DB.getCurrentDatabase();
    // The chart's pages go back to the storage, and a full storage still lets it be deleted.
    await db.run(DELETE_SQL, [exactId(id)], { freesRoom: true });
  }

  /** Every row, newest save first; a row that cannot be read is listed as a `DamagedChartData`. */
  static async list(): Promise<ChartListEntry[]> {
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
