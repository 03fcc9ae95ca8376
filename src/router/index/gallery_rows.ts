import { warmCardPictures } from "../../platform/card_picture";
import { ChartData, type ChartListEntry, DamagedChartData } from "../../service/chart_data";
import { newestFirst } from "../../service/chart_data_db";
import { DB, NoRoomForTableError } from "../../service/db";

/*
 * The gallery's reads of the chart table. The pictures are nearly all of a table's bytes (a real capture
 * is about 200 KB as text) and SQLite stores each row's columns one after the other, so reading any
 * column stored after the picture walks the whole picture. The first list therefore reads only ids and
 * times, from the index on (updated_time, id) without touching the rows; each card reads the rest of its
 * row (the document, the settings and the picture, in one statement) when it comes near the screen, and
 * an action that hands a row on (open, copy, delete with its undo) first reads the whole row. A row
 * whose details turn out damaged is shown as the damaged card from then on. The table and its format
 * stay as they are; rows are checked as the chart service checks them.
 */

export const ORDER_SQL = "select id, updated_time from chart_data order by updated_time desc, id desc";
// A card's picture is read as the bytes of its text, with the column's type: the bytes go on to a picture
// worker as they came from the database worker, and the page never makes a text of them.
const CARD_SQL =
  "select info, typeof(image) as image_type, cast(image as blob) as image, base_config, config from chart_data where id = ?";
const PICTURE_SQL = "select typeof(image), cast(image as blob) from chart_data where id = ?";
const IMAGE_SQL = "select image from chart_data where id = ?";

/**
 * What a card shows its picture from: the UTF-8 bytes of the row's stored text, as read for the card, or
 * the text itself for a row that holds it already.
 */
export type CardPictureSource = string | Uint8Array;

const utf8 = new TextDecoder();

/** The stored text of a picture read as bytes. */
export function pictureText(picture: CardPictureSource | null): string | null {
  return typeof picture === "string" || picture === null ? picture : utf8.decode(picture);
}

/** A text column read as its type and bytes, given as `fromRow` checks it: a text stands in for the bytes. */
const TEXT_STANDIN = "\u0000";

/** Rows listed with their id and time only: the document, the settings and the picture are to be read. */
const withoutDetails = new WeakSet<ChartData>();
/** Rows whose details are read but whose picture (a text that holds something) is still to be read. */
const withoutPicture = new WeakSet<ChartData>();
/** Rows listed as sound whose details, once read, made them damaged. */
const foundDamaged = new WeakMap<ChartData, DamagedChartData>();

/**
 * Calls `then` once the app's first frame is shown (the first screen fetches nothing before it but what
 * the page asks for), or some seconds of frames later on a start that shows none; at once where no
 * frames come.
 */
function afterFirstFrame(then: () => void, frames = 600): void {
  const shown = performance.getEntriesByName("plotvale:first-frame").length > 0;
  if (shown || frames === 0 || typeof requestAnimationFrame !== "function") then();
  else requestAnimationFrame(() => afterFirstFrame(then, frames - 1));
}

/**
 * Every stored chart, newest first in the chart service's order, each with its id and time only (see
 * `readCard`; `info` is null and `image` "" until then). A row whose id or time cannot be read is
 * damaged at once, as the chart service lists it; one whose details are damaged is known once they are
 * read.
 */
export async function listCardRows(): Promise<ChartListEntry[]> {
  // The cards read their pictures once listed: the workers that copy them start while the database
  // opens (an empty gallery keeps them for its first chart).
  afterFirstFrame(() => warmCardPictures(Number.POSITIVE_INFINITY));
  const db = await DB.getCurrentDatabase().catch((error: unknown) => {
    // A new file on a full storage holds no charts: the grid is empty, and the notice says why.
    if (error instanceof NoRoomForTableError) return null;
    throw error;
  });
  if (!db) return [];
  const { rows } = await db.query(ORDER_SQL);
  return rows
    .map(([id, updated_time]) => {
      // A stand-in document, so that only the id and the time are checked here; a plain row (both
      // safe integers, or no time) is what the check would make of it, built without it.
      const entry =
        Number.isSafeInteger(id) && (updated_time === null || Number.isSafeInteger(updated_time))
          ? new ChartData({ id: id as number, updated_time: updated_time as number | null })
          : ChartData.fromRow({ id, updated_time, info: "{}" });
      if (entry instanceof ChartData) {
        entry.info = null;
        entry.image = "";
        withoutDetails.add(entry);
      }
      return entry;
    })
    .sort(newestFirst);
}

/** The row as far as it is known: the damaged entry once its details showed it damaged, else itself. */
export function entryOf(row: ChartListEntry): ChartListEntry {
  return (row instanceof ChartData && foundDamaged.get(row)) || row;
}

/** Whether the row's details are still to be read (its document is then not known yet). */
export function detailsArePending(row: ChartListEntry): boolean {
  return row instanceof ChartData && withoutDetails.has(row);
}

/** Whether the row's picture (or its details) is still to be read. */
export function pictureIsPending(row: ChartListEntry): boolean {
  return row instanceof ChartData && (withoutDetails.has(row) || withoutPicture.has(row));
}

/**
 * Reads what a card shows: the row's details, kept on the row, and its picture, handed back and not kept
 * (a card lets it go when it leaves the screen). A row deleted meanwhile keeps its details pending and
 * has no picture.
 */
export async function readCard(
  row: ChartData,
): Promise<{ entry: ChartListEntry; image: CardPictureSource | null }> {
  if (!withoutDetails.has(row) || row.id === null)
    return { entry: entryOf(row), image: await cardPictureOf(row) };
  const db = await DB.getCurrentDatabase();
  const { columns, rows } = await db.query(CARD_SQL, [row.id]);
  const values = rows[0];
  if (!withoutDetails.has(row)) return readCard(row);
  if (!values) return { entry: row, image: null };
  const stored: Record<string, unknown> = Object.fromEntries(columns.map((column, i) => [column, values[i]]));
  const bytes = stored.image_type === "text" ? (stored.image as Uint8Array) : null;
  // The check sees a text where a text is stored, and anything else (NULL, a number, bytes) as it is.
  const image = bytes ? TEXT_STANDIN : stored.image_type === "null" ? null : stored.image;
  const whole = ChartData.fromRow({ ...stored, image, id: row.id, updated_time: row.updated_time });
  withoutDetails.delete(row);
  if (whole instanceof DamagedChartData) {
    foundDamaged.set(row, whole);
    return { entry: whole, image: null };
  }
  row.info = whole.info;
  row.base_config = whole.base_config;
  row.config = whole.config;
  // A text that holds something stays "" on the row until `completeRow` reads it.
  if (bytes && bytes.length > 0) withoutPicture.add(row);
  else row.image = bytes ? "" : null;
  return { entry: row, image: bytes && bytes.length > 0 ? bytes : row.image };
}

/** The row's picture for its card: the bytes of its text when read from the table, else the row's own text. */
async function cardPictureOf(row: ChartData): Promise<CardPictureSource | null> {
  if (withoutDetails.has(row)) return (await readCard(row)).image;
  if (!withoutPicture.has(row) || row.id === null) return row.image;
  const db = await DB.getCurrentDatabase();
  const { rows } = await db.query(PICTURE_SQL, [row.id]);
  const [type, bytes] = rows[0] ?? [];
  return type === "text" && bytes instanceof Uint8Array ? bytes : null;
}

/** The row's picture text: read from the table for a row listed without it, else the row's own. */
export async function pictureOf(row: ChartData): Promise<string | null> {
  if (withoutDetails.has(row)) return pictureText((await readCard(row)).image);
  if (!withoutPicture.has(row) || row.id === null) return row.image;
  const db = await DB.getCurrentDatabase();
  const { rows } = await db.query(IMAGE_SQL, [row.id]);
  const image = rows[0]?.[0];
  return typeof image === "string" ? image : null;
}

/**
 * Reads the whole row, so it can be opened, copied or put back: the row itself made whole, or the
 * damaged entry its details turned out to be. Fails when the row is no longer stored.
 */
export async function completeRow(row: ChartData): Promise<ChartListEntry> {
  if (withoutDetails.has(row)) {
    const { entry, image } = await readCard(row);
    if (entry instanceof DamagedChartData) return entry;
    if (withoutDetails.has(row)) throw new Error(`chart row ${row.id}: no such row any more`);
    if (withoutPicture.has(row)) {
      row.image = pictureText(image);
      withoutPicture.delete(row);
    }
    return row;
  }
  if (withoutPicture.has(row)) {
    row.image = await pictureOf(row);
    withoutPicture.delete(row);
  }
  return entryOf(row);
}
