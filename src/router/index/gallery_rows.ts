import { ChartData, type ChartListEntry } from "../../service/chart_data";
import { newestFirst } from "../../service/chart_data_db";
import { DB } from "../../service/db";

/*
 * The gallery's reads of the chart table. The grid needs every row's document but only the pictures of
 * the cards on or near the screen, and the pictures are nearly all of a table's bytes (a real capture is
 * about 200 KB as text): so the list leaves them out, each card reads its own when it comes near the
 * screen, and an action that hands a row on (open, copy, delete with its undo) first reads the whole
 * row. The table and its format stay as they are; rows are decoded as the chart service decodes them.
 */

const LIST_SQL =
  "select id, info, updated_time, base_config, config, typeof(image) as image_kind, length(image) as image_length from chart_data";
const IMAGE_SQL = "select image from chart_data where id = ?";

/** Rows listed without their picture, which is still to be read. */
const withoutPicture = new WeakSet<ChartData>();

/**
 * Every stored chart, newest first, each sound row without its picture (`image` is "" until
 * `completeRow` or `pictureOf` reads it). A row whose picture column holds bytes is damaged, as the
 * chart service lists it.
 */
export async function listCardRows(): Promise<ChartListEntry[]> {
  const db = await DB.getCurrentDatabase();
  const { columns, rows } = await db.query(LIST_SQL);
  return rows
    .map((values) => {
      const row: Record<string, unknown> = Object.fromEntries(
        columns.map((column, i) => [column, values[i]]),
      );
      const kind = row.image_kind;
      // Stands for the picture in the row's checks: a text, nothing, or bytes that make it damaged.
      row.image = kind === "text" ? "" : kind === "null" ? null : new Uint8Array(0);
      const entry = ChartData.fromRow(row);
      if (entry instanceof ChartData && kind === "text" && Number(row.image_length) > 0)
        withoutPicture.add(entry);
      return entry;
    })
    .sort(newestFirst);
}

/** Whether the row's picture is still to be read. */
export function pictureIsPending(row: ChartListEntry): boolean {
  return row instanceof ChartData && withoutPicture.has(row);
}

/** The row's picture text: read from the table for a row listed without it, else the row's own. */
export async function pictureOf(row: ChartData): Promise<string | null> {
  if (!withoutPicture.has(row) || row.id === null) return row.image;
  const db = await DB.getCurrentDatabase();
  const { rows } = await db.query(IMAGE_SQL, [row.id]);
  const image = rows[0]?.[0];
  return typeof image === "string" ? image : null;
}

/** Makes a row listed without its picture whole again, so it can be opened, copied or put back. */
export async function completeRow(row: ChartData): Promise<ChartData> {
  if (!withoutPicture.has(row)) return row;
  row.image = await pictureOf(row);
  withoutPicture.delete(row);
  return row;
}
