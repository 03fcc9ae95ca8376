import type { ChartData } from "./chart_data";
import { ChartDataDB } from "./chart_data_db";

/** What the screens call to keep charts: list, save (insert or update) and delete. */
export class ChartDataService {
  /** Every stored chart, newest first. */
  static list(): Promise<ChartData[]> {
    return ChartDataDB.list();
  }

  /**
   * Stamps the row with the present time and stores it: a row without an id (or below 1) is inserted
   * and gets its new id in place, so the caller's next save of the same object updates that row.
   */
  static async save(row: ChartData): Promise<ChartData> {
    row.updated_time = Date.now();
    if (row.id === null || row.id < 1) {
      // The id column is written as NULL so that SQLite assigns the next id; binding 0 or a negative id
      // would store the row under that id and every later save would insert yet another copy.
      const given = row.id;
      row.id = null;
      try {
        row.id = await ChartDataDB.insert(row);
      } catch (error) {
        row.id = given;
        throw error;
      }
    } else {
      await ChartDataDB.update(row);
    }
    return row;
  }

  static delete(id: number): Promise<void> {
    return ChartDataDB.delete(id);
  }
}
