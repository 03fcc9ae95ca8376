/*
 * Exercises the backup text and the way back into SQLite: rows go in by plain SQL, are turned into
 * text, the table is emptied, the text is read and its charts are inserted again, and both
 * listings are compared. The database tests share one current connection, reached through `DB`, so
 * a test's exact ids depend on the order of its own inserts. The tests of the file name, the
 * writer and the reader need no rows. Failures are covered as well: refused texts, unreadable
 * entries, a batch aborted midway and an id already taken.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ChartType } from "../consts/chart_type/chart_type";
import { BaseConfig } from "../data/base_config";
import { openMemoryConnection } from "../platform/sqlite/memory_connection";
import {
  BACKUP_FORMAT,
  type BackupChart,
  type BackupProblem,
  BackupReadError,
  backupFileName,
  ChartBackup,
  readBackup,
  writeBackup,
} from "./chart_backup";
import { ChartData } from "./chart_data";
import { ChartDataService } from "./chart_data_service";
import { DB } from "./db";

// Exact ids and counts are expected below, so a test has to start with no rows and with the id
// counter at its beginning.
beforeEach(() => {
  DB.useOpener(openMemoryConnection);
});

/** The stored charts, newest first; every row here is a sound one. */
async function listCharts(): Promise<ChartData[]> {
  const entries = await ChartDataService.list();
  // The list can also hold `DamagedChartData` entries; this check is what makes the cast below
  // sound, and a row stored wrongly by a test fails here.
  expect(entries.every((e) => e instanceof ChartData)).toBe(true);
  return entries as ChartData[];
}

/** Empties the database, id counter included, as a new phone or a cleared browser has it. */
async function freshDatabase(): Promise<void> {
  const db = await DB.getCurrentDatabase();
  // Deleting the rows alone would leave the counter in `sqlite_sequence`, and five restored charts
  // would then get ids from 6 on instead of 1 to 5.
  await db.execScript("DELETE FROM chart_data; DELETE FROM sqlite_sequence;");
}

/**
 * Starts from a complete initial document because `readBackup` leaves out entries whose document
 * does not read as a chart; the title tells the charts apart.
 */
const docText = (title: string) => {
  const info = ChartType.RectBar.getInitInfo();
  info.title = title;
  return info.toJsonText();
};
const appearance = new BaseConfig({ background: 0, width: 0.5 }).toJsonText();
/**
 * `size` counts the characters after the prefix, not bytes. The fixed start has 11 characters, so
 * a smaller size such as 10 still gives 11.
 */
const png = (size: number) => `data:image/png;base64,${"iVBORw0KGgo".padEnd(size, "A")}`;

/** Stores a row as it is, time included, and answers its id. */
async function store(fields: ConstructorParameters<typeof ChartData>[0]): Promise<number> {
  const db = await DB.getCurrentDatabase();
  const row = new ChartData(fields);
  // The columns are listed by hand and must keep the order of `CHART_DATA_COLUMNS`, which
  // `toValues()` follows. Without an id in `fields`, NULL is bound and SQLite assigns the next
  // one.
  const result = await db.run(
    "INSERT INTO chart_data (id, info, image, updated_time, base_config, config) VALUES (?, ?, ?, ?, ?, ?)",
    row.toValues(),
  );
  return result.lastInsertRowid;
}

/**
 * Leaves out the id, the one column a restore changes, so listings from before and after can be
 * compared whole.
 */
const texts = (rows: readonly ChartData[]) =>
  rows.map(({ info, image, updated_time, base_config, config }) => ({
    info,
    base_config,
    config,
    image,
    updated_time,
  }));

describe("backupFileName", () => {
  // Months count from 0, so 11 gives "12" and 0 gives "01". The times lie a minute before and
  // exactly at midnight, where a date taken in UTC would name a neighbouring day in many time
  // zones.
  it.each([
    [new Date(2026, 11, 20, 23, 59), "plotvale-backup-2026-12-20.json"],
    [new Date(2027, 0, 5, 0, 0), "plotvale-backup-2027-01-05.json"],
  ])("backupFileName(%s) is %j", (date, name) => {
    expect(backupFileName(date)).toBe(name);
  });
});

describe("writeBackup", () => {
  it("writes format, version and each chart's stored texts in a fixed member order", () => {
    // The members stand in reverse order on purpose: the text must come out in the writer's own
    // order. `1.0` would turn into `1` if the appearance text were parsed and written again.
    const chart: BackupChart = {
      updated_time: 5,
      image: "data:image/png;base64,AA==",
      config: null,
      base_config: '{"width":1.0}',
      info: '{"title":"a"}',
    };
    expect(writeBackup([chart])).toBe(
      '{"format":"plotvale-backup","version":1,"charts":[{"info":"{\\"title\\":\\"a\\"}","base_config":"{\\"width\\":1.0}","config":null,"image":"data:image/png;base64,AA==","updated_time":5}]}',
    );
  });
});

describe("backup and restore through SQLite", () => {
  it("a backup restored into an empty database gives the same charts, texts and order, with new ids", async () => {
    const odd = [
      docText('Quotes " and \\ backslash, a tab\tand a line\nbreak'),
      docText("Unicode: ü ß 中文 العربية 😀 \u2028 \u200b \u0000 end"),
      docText("A plain title"),
    ];
    const big = png(1 << 20);
    // The five rows get ids 1 to 5 and are listed as 1, 4, 3, 2, 5: time 3000, the tie at 2000
    // with the higher id first, 1000, then the one without a time. Restore inserts that list from
    // its end, so old row 5 becomes 1 and old row 1 becomes 5, and listing by the same rules gives
    // the same order again.
    await store({ info: odd[0], image: big, updated_time: 3_000, base_config: appearance, config: "kept" });
    await store({ info: odd[1], image: "", updated_time: 1_000, base_config: null, config: null });
    await store({ info: odd[2], image: png(100), updated_time: 2_000, base_config: "", config: "{}" });
    // Same time as the chart above: the order of ties has to survive too.
    await store({ info: docText("tie"), image: null, updated_time: 2_000, base_config: null });
    await store({ info: docText("no time"), image: null, updated_time: null, base_config: null });
    const before = await listCharts();

    const { text, count } = await ChartBackup.backup();
    expect(count).toBe(5);
    await freshDatabase();
    const contents = readBackup(text);
    expect(contents.unreadable).toEqual([]);
    expect(await ChartBackup.restore(contents.charts)).toBe(5);

    const after = await listCharts();
    expect(texts(after)).toEqual(texts(before));
    expect(after[0]?.image).toHaveLength(big.length);
    // The newest chart is inserted last, so ties of time keep their order by the new ids.
    expect(after.map((r) => r.id)).toEqual([5, 4, 3, 2, 1]);
  });

  it("restoring adds to the charts already there and leaves them alone; twice makes duplicates", async () => {
    await store({ info: docText("backed up"), image: png(10), updated_time: 100 });
    const { text } = await ChartBackup.backup();
    await freshDatabase();
    // Takes id 1 in the emptied table, so the two restores get 2 and 3. Both copies have time 100,
    // which puts 3 before 2.
    const mine = await ChartDataService.save(new ChartData({ info: docText("mine"), config: "x" }));
    const { charts } = readBackup(text);
    await ChartBackup.restore(charts);
    await ChartBackup.restore(charts);
    const rows = await listCharts();
    expect(rows.map((r) => [r.id, JSON.parse(r.info ?? "").title])).toEqual([
      [mine.id, "mine"],
      [3, "backed up"],
      [2, "backed up"],
    ]);
    expect(rows[0]).toEqual(mine);
  });

  it("a restore that fails partway leaves nothing of it stored", async () => {
    await store({ info: docText("there before"), updated_time: 1 });
    const db = await DB.getCurrentDatabase();
    // Restore inserts from the last chart to the first, so "fourth" is already in when "third"
    // aborts. That row is the one the rollback has to remove; "second" and "first" are not
    // reached.
    await db.execScript(
      "CREATE TRIGGER full BEFORE INSERT ON chart_data WHEN NEW.info LIKE '%third%' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const charts = ["first", "second", "third", "fourth"].map((title, i) => ({
      info: docText(title),
      base_config: null,
      config: null,
      image: null,
      updated_time: i,
    }));
    await expect(ChartBackup.restore(charts)).rejects.toThrow(/disk is full/);
    expect((await listCharts()).map((r) => JSON.parse(r.info ?? "").title)).toEqual(["there before"]);
    // The failed batch left no transaction open: the next restore is stored and kept.
    await db.execScript("DROP TRIGGER full");
    expect(await ChartBackup.restore(charts)).toBe(4);
    expect(await listCharts()).toHaveLength(5);
  });

  it("a backup of an empty database restores nothing", async () => {
    const { text, count } = await ChartBackup.backup();
    expect(count).toBe(0);
    expect(readBackup(text)).toEqual({ charts: [], unreadable: [] });
    expect(await ChartBackup.restore([])).toBe(0);
  });

  it("a damaged row is backed up with what it holds; its blob becomes null", async () => {
    const db = await DB.getCurrentDatabase();
    // Goes in by plain SQL because the typed fields of `ChartData` admit neither a blob as image
    // nor a text as time.
    await db.run("INSERT INTO chart_data (info, image, updated_time) VALUES (?, ?, ?)", [
      "not json",
      new Uint8Array([1, 2]),
      "soon",
    ]);
    const { text } = await ChartBackup.backup();
    // Parsed directly, since `readBackup` would leave this entry out. The backup keeps "not json"
    // as it stands, while the blob and the time "soon" become null.
    expect(JSON.parse(text).charts).toEqual([
      { info: "not json", base_config: null, config: null, image: null, updated_time: null },
    ]);
    expect(readBackup(text).unreadable).toEqual([1]);
  });
});

describe("readBackup", () => {
  // A sound text from the writer itself, which the damaged cases below cut or break.
  const valid = writeBackup([
    { info: docText("a"), base_config: appearance, config: null, image: png(300), updated_time: 7 },
  ]);
  const file = (members: Record<string, unknown>) => JSON.stringify({ format: BACKUP_FORMAT, ...members });

  // When the text does not parse, its opening decides: a start like the writer's means "damaged",
  // anything else "notBackup". When it parses, format, version and charts are checked in that
  // order, so version 2 is reported as newer even without a `charts` list.
  it.each<[string, BackupProblem, string]>([
    ["an empty file", "notBackup", ""],
    ["a text file", "notBackup", "Monthly sales: 10, 20, 30"],
    ["a picture", "notBackup", "\u0089PNG\r\n\u001a\n\u0000\u0000\u0000\rIHDR"],
    ["a JSON list", "notBackup", "[1, 2]"],
    ["JSON of another kind", "notBackup", '{"charts":[]}'],
    ["another format", "notBackup", '{"format":"other-backup","version":1,"charts":[]}'],
    ["a backup cut short", "damaged", valid.slice(0, valid.length / 2)],
    ["a backup cut after its first member", "damaged", '{"format":"plotvale-backup",'],
    ["a backup with a broken byte", "damaged", valid.replace('"charts":[', '"charts":[}')],
    ["no version", "damaged", file({ charts: [] })],
    ["a version as text", "damaged", file({ version: "1", charts: [] })],
    ["version 0", "damaged", file({ version: 0, charts: [] })],
    ["no list of charts", "damaged", file({ version: 1 })],
    ["charts not a list", "damaged", file({ version: 1, charts: { info: "" } })],
    ["version 2", "newerVersion", file({ version: 2, charts: [] })],
    ["version 2 of another shape", "newerVersion", file({ version: 2, items: "whatever" })],
  ])("%s is refused as %s", (_, problem, text) => {
    // Stays undefined if nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      readBackup(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BackupReadError);
    expect((error as BackupReadError).problem).toBe(problem);
  });

  it("leaves out the charts that cannot be opened, names their places and keeps the rest", () => {
    const good = { info: docText("good"), base_config: null, config: null, image: null, updated_time: 1 };
    // Most entries change one member of `good`, so a refusal can be traced to that member. The
    // type replacements need `"chartType":101` to appear literally in the document text; otherwise
    // `replace` changes nothing and the entry stays readable.
    const entries: unknown[] = [
      good,
      { ...good, info: "{not json" },
      { ...good, info: null },
      { ...good, info: '{"title":"no lists"}' },
      { ...good, info: 42 },
      { ...good, base_config: "{broken" },
      { ...good, base_config: '{"width":"wide"}' },
      { ...good, image: 12 },
      { ...good, config: {} },
      { ...good, updated_time: "yesterday" },
      { ...good, updated_time: 1.5 },
      "a chart",
      null,
      [good],
      { info: docText("only a document") },
      { ...good, base_config: "" },
      // Chart types this app does not know, and none at all: they would open as empty charts.
      { ...good, info: docText("a type from elsewhere").replace('"chartType":101', '"chartType":999') },
      { ...good, info: docText("type 0").replace('"chartType":101', '"chartType":0') },
      { ...good, info: docText("no type").replace('"chartType":101', '"chartType":null') },
      { ...good, info: docText("a pie").replace('"chartType":101', '"chartType":401') },
    ];
    const { charts, unreadable } = readBackup(file({ version: 1, charts: entries }));
    // Positions count from 1 over the whole list, kept entries included: of the 20, those at 1,
    // 15, 16 and 20 are kept.
    expect(unreadable).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 17, 18, 19]);
    expect(charts).toEqual([
      good,
      { info: docText("only a document"), base_config: null, config: null, image: null, updated_time: null },
      { ...good, base_config: "" },
      { ...good, info: docText("a pie").replace('"chartType":101', '"chartType":401') },
    ]);
  });
});

describe("ChartBackup.putBack", () => {
  it("stores a deleted chart again under its old id with every column, so it returns to its place", async () => {
    for (const t of [1, 2, 3]) await store({ info: docText(`chart ${t}`), image: png(20), updated_time: t });
    const rows = await listCharts();
    // The listing is 3, 2, 1 by time, so the middle row is the one with id 2.
    const middle = rows[1] as ChartData;
    // Changes the object inside `rows` too, so the comparison below also proves that `config` is
    // written from the row passed in.
    middle.config = "reserved";
    await ChartDataService.delete(middle.id as number);
    expect(await ChartBackup.putBack(middle)).toBe(2);
    expect(await listCharts()).toEqual(rows);
    // The next new chart still gets a new id, never one used before.
    expect((await ChartDataService.save(new ChartData({ info: docText("new") }))).id).toBe(4);
  });

  it("takes a new id when its old one is held by another row", async () => {
    const id = await store({ info: docText("held"), updated_time: 9 });
    const copy = new ChartData({ id, info: docText("deleted"), updated_time: 5 });
    // The held id makes the statement bind NULL for the key, and SQLite assigns the next one: 1 is
    // taken, so the copy gets 2. The row already there keeps its time of 9.
    expect(await ChartBackup.putBack(copy)).toBe(id + 1);
    expect((await listCharts()).map((r) => [r.id, r.updated_time])).toEqual([
      [id, 9],
      [id + 1, 5],
    ]);
  });
});
