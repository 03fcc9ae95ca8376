import { ChartType } from "../consts/chart_type/chart_type";
import { BaseConfig } from "../data/base_config";
import { ChartInfo } from "../data/chart_info";
import type { SqlValue } from "../platform/sqlite/sql_connection";
import { CHART_DATA_COLUMNS, type ChartData } from "./chart_data";
import { DB } from "./db";

/** The `format` member that marks a backup file of this app. */
export const BACKUP_FORMAT = "plotvale-backup";
/** The version this build writes, and the newest it reads. */
const BACKUP_VERSION = 1;

/** One chart of a backup file: the stored texts of its row, members in this order. */
export interface BackupChart {
  info: string | null;
  base_config: string | null;
  config: string | null;
  image: string | null;
  updated_time: number | null;
}

/** Why a file cannot be restored at all. */
export type BackupProblem = "notBackup" | "damaged" | "newerVersion";

export class BackupReadError extends Error {
  constructor(
    readonly problem: BackupProblem,
    message: string,
  ) {
    super(message);
    this.name = "BackupReadError";
  }
}

/** What a backup file holds: the charts that can be restored and the positions of those that cannot. */
export interface BackupContents {
  charts: BackupChart[];
  /** 1-based positions, in the file, of the charts left out because they cannot be opened. */
  unreadable: number[];
}

/** "plotvale-backup-2026-12-20.json", by the local date. */
export function backupFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${BACKUP_FORMAT}-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
}

/** The backup text of rows, in the order given; the texts are written exactly as they are. */
export function writeBackup(rows: readonly BackupChart[]): string {
  // Members in a fixed order with "format" first, so a reader can tell a backup from a start of a file.
  const charts = rows.map((r) => ({
    info: r.info,
    base_config: r.base_config,
    config: r.config,
    image: r.image,
    updated_time: r.updated_time,
  }));
  return JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, charts });
}

// A text that opens the way this app writes a backup, though it may not parse (cut short, damaged).
const BACKUP_START = new RegExp(`^\\s*\\{\\s*"format"\\s*:\\s*"${BACKUP_FORMAT}"`);

const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === "string";

/**
 * A chart entry the app can open: texts or null in the text members, an integer or null as its time,
 * a document that reads as a chart document of one of the app's chart types (any other type would open
 * as an empty chart) and an appearance record that is absent, empty or reads as one. Absent members read
 * as null.
 */
function readChart(entry: unknown): BackupChart | null {
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return null;
  const e = entry as Record<string, unknown>;
  const chart = {
    info: e.info ?? null,
    base_config: e.base_config ?? null,
    config: e.config ?? null,
    image: e.image ?? null,
    updated_time: e.updated_time ?? null,
  };
  if (![chart.info, chart.base_config, chart.config, chart.image].every(isTextOrNull)) return null;
  if (chart.updated_time !== null && !Number.isSafeInteger(chart.updated_time)) return null;
  try {
    if (typeof chart.info !== "string") return null;
    const { chartType } = ChartInfo.fromJsonText(chart.info);
    if (chartType === null || !ChartType.fromValue(chartType)) return null;
    if (chart.base_config) BaseConfig.fromJsonText(chart.base_config as string);
  } catch {
    return null;
  }
  return chart as BackupChart;
}

/**
 * Reads a backup text. A text that is not a backup of this app, one that is damaged or cut short, or
 * one written by a newer version throws a `BackupReadError` naming the problem; charts inside that
 * cannot be opened are left out and their positions listed.
 */
export function readBackup(text: string): BackupContents {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    if (BACKUP_START.test(text)) throw new BackupReadError("damaged", "the backup is damaged or cut short");
    throw new BackupReadError("notBackup", "the file is not a backup of charts");
  }
  if (file === null || typeof file !== "object" || Array.isArray(file)) {
    throw new BackupReadError("notBackup", "the file is not a backup of charts");
  }
  const { format, version, charts } = file as Record<string, unknown>;
  if (format !== BACKUP_FORMAT) throw new BackupReadError("notBackup", "the file is not a backup of charts");
  if (typeof version === "number" && Number.isInteger(version) && version > BACKUP_VERSION) {
    throw new BackupReadError("newerVersion", `the backup has version ${version}; this app reads version 1`);
  }
  if (version !== BACKUP_VERSION) {
    throw new BackupReadError("damaged", `the backup's version is ${JSON.stringify(version) ?? "missing"}`);
  }
  if (!Array.isArray(charts)) throw new BackupReadError("damaged", 'the backup has no list of "charts"');
  const contents: BackupContents = { charts: [], unreadable: [] };
  charts.forEach((entry, i) => {
    const chart = readChart(entry);
    if (chart) contents.charts.push(chart);
    else contents.unreadable.push(i + 1);
  });
  return contents;
}

// A text column holds a text, or a blob or NULL in a damaged row; an INTEGER column may hold anything.
const textOf = (v: SqlValue | undefined): string | null => (typeof v === "string" ? v : null);
const timeOf = (v: SqlValue | undefined): number | null => (Number.isSafeInteger(v) ? (v as number) : null);

/** Newest save first, rows without a time last, ties by the higher id first: the gallery's order. */
function newestFirst(a: { time: number | null; id: number }, b: { time: number | null; id: number }): number {
  const ta = a.time ?? Number.NEGATIVE_INFINITY;
  const tb = b.time ?? Number.NEGATIVE_INFINITY;
  return ta !== tb ? tb - ta : b.id - a.id;
}

const BACKUP_SQL = "SELECT id, info, base_config, config, image, updated_time FROM chart_data";
// Run once per chart in one batch: one transaction, one request, so a restore is stored whole or not
// at all and no statement of another caller runs inside it. The id is left to SQLite.
const RESTORE_SQL =
  "INSERT INTO chart_data (info, base_config, config, image, updated_time) VALUES (?, ?, ?, ?, ?)";
// The old id, unless a row holds it by now: then NULL, and SQLite assigns a new one.
const PUT_BACK_SQL =
  `INSERT INTO chart_data (${CHART_DATA_COLUMNS.join(", ")}) VALUES (` +
  "(SELECT CASE WHEN ?1 >= 1 AND NOT EXISTS (SELECT 1 FROM chart_data WHERE id = ?1) THEN ?1 END), " +
  `${CHART_DATA_COLUMNS.slice(1)
    .map((_, i) => `?${i + 2}`)
    .join(", ")})`;

/** Copies of the stored charts out to a file and back in. */
export class ChartBackup {
  /** Every stored chart in the gallery's order, as its row holds it. */
  static async list(): Promise<BackupChart[]> {
    const db = await DB.getCurrentDatabase();
    const { rows } = await db.query(BACKUP_SQL);
    return rows
      .map((r) => ({ id: Number(r[0]), time: timeOf(r[5]), row: r }))
      .sort(newestFirst)
      .map(({ row: r }) => ({
        info: textOf(r[1]),
        base_config: textOf(r[2]),
        config: textOf(r[3]),
        image: textOf(r[4]),
        updated_time: timeOf(r[5]),
      }));
  }

  /** The backup text of every stored chart, and how many it holds. */
  static async backup(): Promise<{ text: string; count: number }> {
    const charts = await ChartBackup.list();
    return { text: writeBackup(charts), count: charts.length };
  }

  /**
   * Adds the charts as new rows, with new ids, their texts and times as given, all in one statement;
   * answers how many were added. The charts already stored are not touched. They are inserted from the
   * last to the first, so of two charts with the same time the first gets the higher id and stays first.
   */
  static async restore(charts: readonly BackupChart[]): Promise<number> {
    if (charts.length === 0) return 0;
    const rows = charts.map((c) => [c.info, c.base_config, c.config, c.image, c.updated_time]).reverse();
    const db = await DB.getCurrentDatabase();
    return (await db.runBatch(RESTORE_SQL, rows)).changes;
  }

  /**
   * Stores a deleted chart again, every column as it was, under its old id so it takes its old place;
   * if that id has been taken meanwhile, under a new one. Answers the id it is stored under.
   */
  static async putBack(row: ChartData): Promise<number> {
    const db = await DB.getCurrentDatabase();
    return (await db.run(PUT_BACK_SQL, row.toValues())).lastInsertRowid;
  }
}
