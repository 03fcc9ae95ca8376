import { keepStorage } from "../platform/persistent_storage";
import type { ChartData, ChartListEntry } from "./chart_data";
import { ChartDataDB } from "./chart_data_db";

/** What the screens call to keep charts: list, save (insert or update) and delete. */
export class ChartDataService {
  /**
   * Every stored chart, newest first. Each row is read on its own: a sound row is a `ChartData` as
   * stored; a row that cannot be read is a `DamagedChartData` (its id and what is wrong with it), listed
   * after the sound ones, so one damaged row never hides the others. Nothing is rewritten.
   */
  static list(): Promise<ChartListEntry[]> {
    return ChartDataDB.list();
  }

  /**
   * Stamps the row with the present time and stores it: a row without an id (or below 1) is inserted
   * and gets its new id in place, so the caller's next save of the same object updates that row. A save
   * that fails, an update of a row that no longer exists included, rejects and leaves the object as it
   * was.
   */
  static async save(row: ChartData): Promise<ChartData> {
    const { id, updated_time } = row;
    row.updated_time = Date.now();
    try {
      if (id === null || id < 1) {
        // The id column is written as NULL so that SQLite assigns the next id; binding 0 or a negative
        // id would store the row under that id and every later save would insert yet another copy.
        row.id = null;
        row.id = await ChartDataDB.insert(row);
      } else {
        await ChartDataDB.update(row);
      }
    } catch (error) {
      row.id = id;
      row.updated_time = updated_time;
      throw error;
    }
    // Once there is a chart to lose, ask the browser not to evict the database (once per page).
    void keepStorage();
    return row;
  }

  /** Deletes the row with that id: a sound row's `id`, or a `DamagedChartData`'s, which may be a bigint. */
  static delete(id: number | bigint): Promise<void> {
    return ChartDataDB.delete(id);
  }
}
