// Bench page: fills the chart database with charts and thumbnails as the detail screen stores them,
// for the gallery's section, which then opens the app itself on the same origin (and database).
import { DB } from "../../src/service/db";
import { thumbnail } from "./thumbnail";

const INFO =
  '{"chartType":101,"title":"Monthly sales {i}","xTitle":"","labels":["label1","label2","label3","label4"],"widthRate":null,"heightRate":null,"dataTitles":["dataTitles1"],"datas":[["10","20","30","40"]],"colors":[4294198070,4294924066,4294940672,4294951175]}';

/**
 * Every row in one statement, so in one transaction, made by SQLite itself: the `distinct` pictures are
 * bound once and row i takes picture i mod `distinct`, its title "Monthly sales i" and a time i
 * milliseconds after the first, so the last row is the newest, as if saved one after the other.
 */
const seedSql = (distinct: number) =>
  `WITH RECURSIVE pictures(k, image) AS (VALUES ${Array.from({ length: distinct }, (_, k) => `(${k}, ?)`).join(", ")}),
   n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
   INSERT INTO chart_data (info, image, updated_time)
   SELECT replace(?, '{i}', i), (SELECT image FROM pictures WHERE k = i % ${distinct}), ? + i FROM n`;

const bench = {
  /** Empties the table and stores `rows` charts, their thumbnails taken in turn from `distinct` pictures. */
  async seed(opts: { rows: number; distinct: number }) {
    const db = await DB.getCurrentDatabase();
    await db.run("DELETE FROM chart_data");
    const pictures: string[] = [];
    for (let i = 0; i < opts.distinct; i++) pictures.push(await thumbnail(i + 1));
    const started = performance.now();
    await db.run(seedSql(opts.distinct), [...pictures, opts.rows, INFO, Date.now() - opts.rows]);
    // The transaction went to the write-ahead log whole; copied into the file now, as the app's own
    // saves (a row at a time) are, so the app's next opening has no long log to read through first.
    const checkpoint = (await db.query("PRAGMA wal_checkpoint(TRUNCATE)")).rows[0];
    const seedMs = performance.now() - started;
    const thumbnailLength = pictures.reduce((sum, p) => sum + p.length, 0) / pictures.length;
    const { rows } = await db.query("SELECT count(*) FROM chart_data");
    return { rows: Number(rows[0]?.[0]), thumbnailLength, seedMs, checkpoint };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
