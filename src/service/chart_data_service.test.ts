/*
 * Runs the chart storage against in-memory SQLite, from opening the file through insert, update,
 * delete and listing, up to the holder that turns a stored row into an editable chart. Before each
 * test the DB class gets a new opener and forgets its connection, so the first storage call of a
 * test opens an empty database whose ids start at 1. Tests go through ChartDataService where they
 * can, and use raw SQL on the same connection to plant values that save would not write or to look
 * at what was really stored. Tests that depend on time fake the Date alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChartType } from "../consts/chart_type/chart_type";
import { CurrentChartInfoProvider, loadChartDocuments } from "../data/current_chart_info_provider";
import { DelAbleProvider } from "../data/delable_provider";
import { openMemoryConnection } from "../platform/sqlite/memory_connection";
import type { SqlConnection } from "../platform/sqlite/sql_connection";
import { ChartData, DamagedChartData } from "./chart_data";
import { ChartDataService } from "./chart_data_service";
import { CREATE_INDEX_SQL, CREATE_TABLE_SQL, DB } from "./db";

// The holder reads documents with the code the app loads after its start.
await loadChartDocuments();

/**
 * Paths handed to the opener in the present test; its length shows how often the database was
 * opened.
 */
let opened: string[];
/**
 * Set when the opener runs, not when the test starts, so a test must make a storage call before it
 * uses this.
 */
let connection: SqlConnection;

// useOpener also clears DB's held connection. Without that, rows and ids of one test would still
// be there in the next.
beforeEach(() => {
  opened = [];
  DB.useOpener(async (path) => {
    opened.push(path);
    connection = await openMemoryConnection();
    return connection;
  });
});

/**
 * The id stays unset unless a test gives one, so save inserts. An info of "{}" is enough here
 * because list checks the kind of a column's value and does not parse the document.
 */
const row = (fields: Partial<ChartData> = {}) =>
  new ChartData({ info: "{}", image: "data:image/png;base64,", ...fields });

/** The listing, each entry of which must be a sound row. */
async function soundRows(): Promise<ChartData[]> {
  // Throws on a damaged entry instead of filtering it out, so a row wrongly marked as damaged
  // fails the test, and the result narrows to ChartData.
  return (await ChartDataService.list()).map((entry) => {
    if (entry instanceof DamagedChartData) throw new Error(`unexpected damaged row: ${entry.reason}`);
    return entry;
  });
}

describe("DB", () => {
  it("opens chart.db once, creates the table with the exact statement and its index, version 1", async () => {
    // The second call starts while the first is still opening and must join that pending promise;
    // two openings would put two paths in the list checked below.
    const [a, b] = await Promise.all([DB.getCurrentDatabase(), DB.getCurrentDatabase()]);
    expect(a).toBe(b);
    expect(await DB.getCurrentDatabase()).toBe(a);
    expect(opened).toEqual(["/chart.db"]);
    // The name filter drops SQLite's own tables, such as the sqlite_sequence table that
    // AUTOINCREMENT brings with it.
    const schema = await connection.query(
      "select type, name, sql from sqlite_master where name not like 'sqlite_%'",
    );
    // SQLite keeps the text of a statement without its final semicolon and without IF NOT EXISTS,
    // so both are taken out of the constants before comparing.
    expect(schema.rows).toEqual([
      ["table", "chart_data", CREATE_TABLE_SQL.replace(/;$/, "")],
      ["index", "chart_data_updated_time", CREATE_INDEX_SQL.replace(/;$/, "").replace(" IF NOT EXISTS", "")],
    ]);
    expect((await connection.query("PRAGMA user_version")).rows).toEqual([[1]]);
    expect(await ChartDataService.list()).toEqual([]);
  });

  it("a failed opening is not kept: the next call opens again", async () => {
    let attempts = 0;
    // Replaces the opener set before the test. The first attempt throws and the second gives a
    // working connection.
    DB.useOpener(async () => {
      attempts++;
      if (attempts === 1) throw new Error("storage unavailable");
      return openMemoryConnection();
    });
    // The rejection must also clear the pending opening; if it stayed, the list call below would
    // receive the same old error and attempts would remain 1.
    await expect(DB.getCurrentDatabase()).rejects.toThrow("storage unavailable");
    await expect(ChartDataService.list()).resolves.toEqual([]);
    expect(attempts).toBe(2);
  });

  it("values of every kind come back as bound, through the packed transport", async () => {
    const db = await DB.getCurrentDatabase();
    const blob = new Uint8Array([0, 255, 7]);
    // The values sit at the edges of an encoding: a text with a character outside the basic plane
    // and a NUL inside, a fraction, NULL, bytes 0 and 255, an integer wider than 32 bits, and an
    // empty text that must not turn into NULL.
    const { columns, rows } = await db.query("select ? as a, ? as b, ? as c, ? as d, ? as e, '' as f", [
      "ü 😀 \u0000 x",
      1.5,
      null,
      blob,
      2 ** 40,
    ]);
    expect(columns).toEqual(["a", "b", "c", "d", "e", "f"]);
    expect(rows).toEqual([["ü 😀 \u0000 x", 1.5, null, blob, 2 ** 40, ""]]);
  });

  it("many large texts, some bigger than a transport chunk, come back whole and in order", async () => {
    const db = await DB.getCurrentDatabase();
    // Shifting by 20 turns megabytes into characters, so 3 becomes 3,145,728. Each text repeats
    // its own letter, A to E, which exposes swapped or mixed pieces, and the 0 gives an empty text
    // between large ones.
    const texts = [3, 3, 5, 0, 1].map((mb, i) => String.fromCharCode(65 + i).repeat(mb << 20));
    const { rows } = await db.query("select ?, ?, ?, ?, ?", texts);
    // Lengths are compared first, so a cut text fails with short numbers instead of a difference
    // of several megabytes.
    expect(rows[0]?.map((t) => (t as string).length)).toEqual(texts.map((t) => t.length));
    expect(rows[0]).toEqual(texts);
  });

  it("a failed statement rejects with SQLite's message", async () => {
    const db = await DB.getCurrentDatabase();
    // An INTEGER PRIMARY KEY is the one kind of column here that refuses a text; the other columns
    // would store a value of the wrong type, which the damaged rows further down rely on.
    await expect(db.run("INSERT INTO chart_data (id) VALUES (?)", ["x"])).rejects.toThrow(
      /datatype mismatch/,
    );
    await expect(db.query("select nope from chart_data")).rejects.toThrow(/no such column: nope/);
    // An error met while the rows are stepped, after some rows came: nothing of them is answered.
    await expect(
      db.query("select abs(x) from (select 1 as x union all select -9223372036854775808)"),
    ).rejects.toThrow(/integer overflow/);
    // The connection goes on answering.
    expect((await db.query("select 2")).rows).toEqual([[2]]);
  });
});

describe("ChartDataService", () => {
  it("save of a new row inserts id 1 stamped now; saving again updates only that row", async () => {
    // Fakes Date alone. Timers stay real, so asynchronous work that waits on one can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(1_700_000_000_000);
      const r = row({ config: "kept" });
      // The same object must come back, since its id is filled in place and the next save depends
      // on that id.
      expect(await ChartDataService.save(r)).toBe(r);
      expect([r.id, r.updated_time]).toEqual([1, 1_700_000_000_000]);
      // Half a second later the object has id 1, so this save takes the update path: one row
      // remains, with the new info and time and the config untouched.
      vi.setSystemTime(1_700_000_000_500);
      r.info = '{"changed":true}';
      await ChartDataService.save(r);
      const rows = await soundRows();
      expect(rows.map((x) => x.toJson())).toEqual([
        {
          id: 1,
          info: '{"changed":true}',
          image: "data:image/png;base64,",
          updated_time: 1_700_000_000_500,
          base_config: null,
          config: "kept",
        },
      ]);
    } finally {
      // Restored in a finally block, as a failed expectation would otherwise leave the clock
      // frozen for later tests.
      vi.useRealTimers();
    }
  });

  it.each([[0], [-3]])(
    "a row with id %i is inserted under a new id, and its next save updates",
    async (id) => {
      // Takes id 1 first, so the row under test must get 2. Had 0 or -3 been bound as it is, the
      // row would sit under that id instead.
      await ChartDataService.save(row());
      const r = row({ id });
      await ChartDataService.save(r);
      expect(r.id).toBe(2);
      await ChartDataService.save(r);
      expect((await soundRows()).map((x) => x.id).sort()).toEqual([1, 2]);
    },
  );

  // AUTOINCREMENT remembers the highest id ever given. After ids 1 to 3 and the deletion of 3, the
  // next is 4; a plain INTEGER PRIMARY KEY would hand out 3 again.
  it("ids are never reused after a delete; deleting a missing id succeeds", async () => {
    for (let i = 0; i < 3; i++) await ChartDataService.save(row());
    await ChartDataService.delete(3);
    const r = await ChartDataService.save(row());
    expect(r.id).toBe(4);
    await expect(ChartDataService.delete(99)).resolves.toBeUndefined();
    expect((await soundRows()).map((x) => x.id).sort()).toEqual([1, 2, 4]);
  });

  it.each([
    ["an id no row has", 99, /chart row 99: no such row, so nothing was saved/],
    ["the id of a row deleted meanwhile", 1, /chart row 1: no such row, so nothing was saved/],
    ["an id beyond the safe integers", 2 ** 53 + 2, /the id must be a whole number/],
    ["a fractional id", 1.5, /the id must be a whole number/],
  ])(
    "saving a row with %s rejects, writes nothing and leaves the object as it was",
    async (_, id, message) => {
      const kept = await ChartDataService.save(row({ info: "kept" }));
      // Only the "deleted meanwhile" case uses id 1, so the id itself tells whether the stored row
      // has to be removed first.
      if (id === 1) await ChartDataService.delete(1);
      const before = await soundRows();
      // The time 5 is a marker: save overwrites it with the present time before it writes, so
      // finding 5 afterwards proves that the failed save put the old value back.
      const edited = row({ id, info: "edit", updated_time: 5 });
      await expect(ChartDataService.save(edited)).rejects.toThrow(message);
      expect([edited.id, edited.updated_time]).toEqual([id, 5]);
      expect(await soundRows()).toEqual(before);
      expect(before.map((r) => r.info)).toEqual(id === 1 ? [] : [kept.info]);
    },
  );

  it("deleting a chart gives its pages back: the file shrinks by the chart, not only its free list grows", async () => {
    // About 600 KB per row, so each chart fills many pages and its removal is plain to see in the
    // page count.
    const image = `data:image/png;base64,${"A".repeat(600_000)}`;
    for (let i = 0; i < 3; i++) await ChartDataService.save(row({ image }));
    const pages = async () => Number((await connection.query("PRAGMA page_count")).rows[0]?.[0]);
    const before = await pages();
    await ChartDataService.delete(2);
    const after = await pages();
    const pageSize = Number((await connection.query("PRAGMA page_size")).rows[0]?.[0]);
    // The bound is somewhat below the size of the image, because space is freed in whole pages and
    // not byte by byte.
    expect((before - after) * pageSize).toBeGreaterThan(550_000);
    // Pages that were freed but kept in the file would be counted here, so zero means they left
    // the file.
    expect((await connection.query("PRAGMA freelist_count")).rows).toEqual([[0]]);
    expect((await soundRows()).map((r) => r.id)).toEqual([3, 1]);
  });

  it("list is newest first: A, B, then A again lists A before B", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(1000);
      const a = await ChartDataService.save(row({ info: "A" }));
      vi.setSystemTime(2000);
      await ChartDataService.save(row({ info: "B" }));
      expect((await soundRows()).map((x) => x.info)).toEqual(["B", "A"]);
      vi.setSystemTime(3000);
      // Saving the object again moves its time from 1000 to 3000, past B's 2000, without a new
      // row.
      await ChartDataService.save(a);
      expect((await soundRows()).map((x) => x.info)).toEqual(["A", "B"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("list puts rows without a time last and breaks ties by the newer id", async () => {
    const db = await DB.getCurrentDatabase();
    // Inserted by SQL because save always stamps a time. Ids 1 to 4 get 5, NULL, 9 and 5, hence
    // the order 3, 4, 1, 2: the tie at 5 goes to the higher id and NULL comes last.
    for (const time of [5, null, 9, 5]) {
      await db.run("INSERT INTO chart_data (info, updated_time) VALUES (?, ?)", ["x", time]);
    }
    expect((await soundRows()).map((r) => [r.id, r.updated_time])).toEqual([
      [3, 9],
      [4, 5],
      [1, 5],
      [2, null],
    ]);
  });

  it("copy: clearing the id and saving gives a new row and leaves the original", async () => {
    const original = await ChartDataService.save(row({ info: "X" }));
    // Only the id is cleared, so save sees a new row while all other fields carry over from the
    // original.
    const copy = new ChartData({ ...original.toJson(), id: null });
    await ChartDataService.save(copy);
    expect(copy.id).toBe(2);
    expect((await soundRows()).map((x) => [x.id, x.info]).sort()).toEqual([
      [1, "X"],
      [2, "X"],
    ]);
  });

  it("texts with quotes and SQL in them are stored as they are (bound, never spliced)", async () => {
    // Pasted into a statement, this text would end the quoted literal and start a second
    // statement. As a bound value it is plain data.
    const evil = "'); DROP TABLE chart_data; --";
    await ChartDataService.save(row({ info: evil, config: '"x"' }));
    const [stored] = await soundRows();
    expect([stored?.info, stored?.config]).toEqual([evil, '"x"']);
  });
});

describe("ChartDataService.list with damaged rows", () => {
  // 9007199254740993, the first whole number a double cannot hold: as a number it would round to
  // 9007199254740992 and name another row.
  const BIG = 2n ** 53n + 1n;
  // Each damage is written straight into row 3 (or as a row of its own id), the way another program or
  // a broken copy could leave it; rows 1 and 2 are sound.
  const damages: [
    string,
    string,
    readonly (string | number | bigint | Uint8Array | null)[],
    bigint | number,
    RegExp,
  ][] = [
    [
      "a text updated_time",
      "UPDATE chart_data SET updated_time = ? WHERE id = 3",
      ["yesterday"],
      3,
      /"updated_time" must be an integer/,
    ],
    [
      "a fractional updated_time",
      "UPDATE chart_data SET updated_time = ? WHERE id = 3",
      [1.5],
      3,
      /"updated_time" must be an integer/,
    ],
    [
      "a BLOB info",
      "UPDATE chart_data SET info = ? WHERE id = 3",
      [new Uint8Array([123, 125])],
      3,
      /"info" must be a text or NULL/,
    ],
    [
      "a BLOB image",
      "UPDATE chart_data SET image = ? WHERE id = 3",
      [new Uint8Array([1, 2])],
      3,
      /chart row 3: "image" must be a text or NULL/,
    ],
    [
      "a NULL info",
      "UPDATE chart_data SET info = NULL WHERE id = 3",
      [],
      3,
      /chart row 3: the chart document is missing/,
    ],
    [
      "a BLOB config",
      "UPDATE chart_data SET config = ? WHERE id = 3",
      [new Uint8Array([9])],
      3,
      /"config" must be a text or NULL/,
    ],
    [
      "an id beyond the safe integers",
      "UPDATE chart_data SET id = ? WHERE id = 3",
      [BIG],
      BIG,
      /chart row 9007199254740993: its id is too large/,
    ],
  ];

  // Gives ids 1, 2 and 3 the times 1000, 2000 and 3000, so list returns "three", "two", "one". It
  // expects an empty database, as the callers address the rows by these ids.
  async function threeRows(): Promise<SqlConnection> {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      for (const [time, info] of [
        [1000, "one"],
        [2000, "two"],
        [3000, "three"],
      ] as const) {
        vi.setSystemTime(time);
        await ChartDataService.save(row({ info }));
      }
    } finally {
      vi.useRealTimers();
    }
    return DB.getCurrentDatabase();
  }

  // Reads the table without the service. typeof(info) is included to show the storage class, so a
  // BLOB silently rewritten as a text would be noticed.
  const rawRows = async (db: SqlConnection) =>
    (
      await db.query(
        "SELECT id, typeof(info), info, image, updated_time, base_config, config FROM chart_data ORDER BY id",
      )
    ).rows;

  it.each(damages)(
    "a row with %s is listed as damaged after every sound row, untouched, and can be deleted",
    async (_, sql, bind, id, reason) => {
      const db = await threeRows();
      const sound = await soundRows();
      await db.run(sql, bind);
      // Taken after the damage and before list, so the comparison further down shows that listing
      // changed nothing.
      const stored = await rawRows(db);

      const entries = await ChartDataService.list();
      // Row 3 was the newest and is now the damaged one, so the sound entries must be the earlier
      // listing without its first element.
      expect(entries.slice(0, 2)).toEqual(sound.slice(1));
      expect(entries).toHaveLength(3);
      const damaged = entries[2];
      expect(damaged).toBeInstanceOf(DamagedChartData);
      // toBe tells 3 from 3n, so an ordinary id must arrive as a number and the oversized one as a
      // bigint.
      expect(damaged?.id).toBe(id);
      expect((damaged as DamagedChartData).reason).toMatch(reason);
      expect(await rawRows(db)).toEqual(stored);

      await ChartDataService.delete((damaged as DamagedChartData).id ?? 0);
      expect((await soundRows()).map((r) => r.info)).toEqual(["two", "one"]);
      expect((await db.query("SELECT count(*) FROM chart_data")).rows).toEqual([[2]]);
    },
  );

  it("every damage at once: each sound row is listed as before, each damaged one is marked by its exact id", async () => {
    const db = await threeRows();
    await db.run("UPDATE chart_data SET updated_time = 'x' WHERE id = 2");
    // Plants 9007199254740992 with a NULL info and 9007199254740993 with a BLOB. Read as doubles
    // the two ids would be equal, which is why the listing has to keep them as bigints.
    await db.run("INSERT INTO chart_data (id, info) VALUES (?, NULL), (?, ?)", [
      BIG - 1n,
      BIG,
      new Uint8Array([0]),
    ]);
    // An id of 2 ** 40 is large but still a safe integer, so this row counts as sound, and its
    // time of 9000 puts it first.
    await db.run("INSERT INTO chart_data (id, info, updated_time) VALUES (?, 'late', 9000)", [2 ** 40]);
    const entries = await ChartDataService.list();
    expect(entries.map((e) => [e instanceof ChartData ? "chart" : "damaged", e.id])).toEqual([
      ["chart", 2 ** 40],
      ["chart", 3],
      ["chart", 1],
      ["damaged", BIG],
      ["damaged", BIG - 1n],
      ["damaged", 2],
    ]);
    // The two neighbouring big ids are told apart: deleting one leaves the other.
    await ChartDataService.delete(BIG);
    // The cast makes SQLite write out the digits itself, so the check does not depend on how large
    // integers are read back.
    expect((await db.query("SELECT cast(id AS TEXT) FROM chart_data WHERE id > ?", [2 ** 41])).rows).toEqual([
      [String(BIG - 1n)],
    ]);
  });

  it("once the next id would pass the safe integers, saving a new chart is refused and inserts nothing", async () => {
    const db = await threeRows();
    // With the largest safe integer in the table, AUTOINCREMENT would continue at 2 ** 53, which a
    // number cannot tell from its neighbour.
    await db.run("INSERT INTO chart_data (id, info) VALUES (?, '{}')", [BigInt(Number.MAX_SAFE_INTEGER)]);
    const fresh = row({ info: "new" });
    await expect(ChartDataService.save(fresh)).rejects.toThrow(/no new id left/);
    expect(fresh.id).toBeNull();
    // The three rows from the helper plus the planted one; the refused chart left nothing behind.
    expect((await db.query("SELECT count(*) FROM chart_data")).rows).toEqual([[4]]);
    // The row with the largest safe id is a sound row, and it saves in place like the others.
    const last = (await soundRows()).find((r) => r.id === Number.MAX_SAFE_INTEGER) as ChartData;
    last.info = "edited";
    await ChartDataService.save(last);
    // The edited row comes first because its save used the real clock, far later than the times
    // 1000 to 3000 of the others.
    expect((await soundRows()).map((r) => [r.id, r.info])[0]).toEqual([Number.MAX_SAFE_INTEGER, "edited"]);
  });
});

describe("CurrentChartInfoProvider with the database", () => {
  // The cast gets round the constructor's declared access. Each test thereby has its own holder
  // and does not share listeners or an open chart through getInstance().
  const holder = () => new (CurrentChartInfoProvider as unknown as new () => CurrentChartInfoProvider)();

  it("getInstance() gives one object", () => {
    expect(CurrentChartInfoProvider.getInstance()).toBe(CurrentChartInfoProvider.getInstance());
    expect(DelAbleProvider.getInstance()).toBe(DelAbleProvider.getInstance());
  });

  it("a new chart saved twice gives one row", async () => {
    const h = holder();
    const notified = vi.fn();
    h.addListener(notified);
    h.setChartData(null, ChartType.Pie.getInitInfo());
    expect(notified).toHaveBeenCalledTimes(1);
    // The fallback with a 1 in it makes a missing baseConfig fail; an empty object would pass,
    // since every() is true for no values.
    expect(Object.values(h.baseConfig?.toJson() ?? { x: 1 }).every((v) => v === null)).toBe(true);
    await ChartDataService.save(h.flushAndGetChartData());
    // Replacing the chart info keeps the row object that the first save gave an id, so the second
    // flush and save update row 1. It is also the second notification; flushing and saving add
    // none.
    h.chartInfo = ChartType.Line.getInitInfo();
    await ChartDataService.save(h.flushAndGetChartData());
    expect(notified).toHaveBeenCalledTimes(2);
    const rows = await soundRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.info).toBe(ChartType.Line.getInitInfo().toJsonText());
  });

  it("opening a row with NULL base_config gives the default appearance; flushing writes the texts back", async () => {
    const info = ChartType.Rose.getInitInfo();
    // A title that differs from the initial one, so the flushed text must come from the stored
    // document and not from a fresh chart.
    info.title = "Q1";
    await ChartDataService.save(row({ info: info.toJsonText(), base_config: null }));
    const [stored] = await soundRows();
    const h = holder();
    h.setChartData(stored ?? null, null);
    expect(h.chartInfo?.ct).toBe(ChartType.Rose);
    expect(Object.values(h.baseConfig?.toJson() ?? { x: 1 }).every((v) => v === null)).toBe(true);
    const flushed = h.flushAndGetChartData();
    // Flushing writes into the very row object that was opened, which keeps its id for the next
    // save.
    expect(flushed).toBe(stored);
    expect(flushed.info).toBe(info.toJsonText());
    expect(flushed.base_config).toBe(
      '{"background":null,"titleShow":null,"titleAlign":null,"width":null,"height":null,"titleColor":null,"labelColor":null,"valueColor":null,"legendShow":null,"legendColor":null,"dataTitleShow":null}',
    );
  });

  // The damaged documents are cut from this text by replace(), which does nothing when its pattern
  // is absent. If the initial line chart changes, the patterns below must change with it, or the
  // row stays intact and opens without an error.
  const good = ChartType.Line.getInitInfo().toJsonText();
  it.each([
    ["bad JSON in info", { info: "{not json" }, /chart row 2: the chart document is not valid JSON/],
    [
      "info without labels",
      { info: good.replace('"labels":["label1","label2","label3","label4"],', "") },
      /chart row 2: .*"labels"/,
    ],
    ["a colour that is a string", { info: good.replace("4294198070", '"red"') }, /chart row 2: .*"colors"/],
    ["base_config not an object", { info: good, base_config: "[1]" }, /chart row 2: the appearance record/],
    ["a width that is a string", { info: good, base_config: '{"width":"1.0"}' }, /chart row 2: .*"width"/],
  ])(
    "a damaged row (%s) is listed, opening it fails clearly, the holder and other rows stay usable",
    async (_, damage, message) => {
      await ChartDataService.save(row({ info: good }));
      const damaged = row(damage as Partial<ChartData>);
      await ChartDataService.save(damaged);
      // Both rows count as sound here, since each column still holds a text; the damage shows only
      // when the document is parsed on opening.
      const rows = await soundRows();
      expect(rows).toHaveLength(2);
      const h = holder();
      // Opens the good row first, so there is a present chart that the failing call could spoil.
      h.setChartData(rows.find((r) => r.id === 1) ?? null, null);
      const before = h.chartInfo;
      const notified = vi.fn();
      h.addListener(notified);
      // The error must come before any state is replaced or a listener is told, which the next
      // three expectations check.
      expect(() => h.setChartData(rows.find((r) => r.id === 2) ?? null, null)).toThrow(message);
      expect(notified).not.toHaveBeenCalled();
      expect(h.chartInfo).toBe(before);
      expect(h.chartData?.id).toBe(1);
      // Nothing rewrote the damaged row.
      const again = await soundRows();
      expect(again.find((r) => r.id === 2)?.toJson()).toEqual(damaged.toJson());
    },
  );
});

describe("DelAbleProvider", () => {
  it("setting delAble true then false notifies twice", () => {
    const p = new (DelAbleProvider as unknown as new () => DelAbleProvider)();
    const seen: boolean[] = [];
    // The listener reads the value while it is being notified, so [true, false] also proves that
    // the value is set before the listeners run.
    p.addListener(() => seen.push(p.delAble));
    p.delAble = true;
    p.delAble = false;
    expect(seen).toEqual([true, false]);
  });
});
