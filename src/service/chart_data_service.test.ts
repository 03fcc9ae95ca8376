import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChartType } from "../consts/chart_type/chart_type";
import { CurrentChartInfoProvider } from "../data/current_chart_info_provider";
import { DelAbleProvider } from "../data/delable_provider";
import { openMemoryConnection } from "../platform/sqlite/memory_connection";
import type { SqlConnection } from "../platform/sqlite/sql_connection";
import { ChartData } from "./chart_data";
import { ChartDataDB } from "./chart_data_db";
import { ChartDataService } from "./chart_data_service";
import { CREATE_TABLE_SQL, DB } from "./db";

let opened: string[];
let connection: SqlConnection;

beforeEach(() => {
  opened = [];
  DB.useOpener(async (path) => {
    opened.push(path);
    connection = await openMemoryConnection();
    return connection;
  });
});

const row = (fields: Partial<ChartData> = {}) =>
  new ChartData({ info: "{}", image: "data:image/png;base64,", ...fields });

describe("DB", () => {
  it("opens chart.db once, creates the table with the exact statement, version 1", async () => {
    const [a, b] = await Promise.all([DB.getCurrentDatabase(), DB.getCurrentDatabase()]);
    expect(a).toBe(b);
    expect(await DB.getCurrentDatabase()).toBe(a);
    expect(opened).toEqual(["/chart.db"]);
    const schema = await connection.query(
      "select type, name, sql from sqlite_master where name not like 'sqlite_%'",
    );
    expect(schema.rows).toEqual([["table", "chart_data", CREATE_TABLE_SQL.replace(/;$/, "")]]);
    expect((await connection.query("PRAGMA user_version")).rows).toEqual([[1]]);
    expect(await ChartDataService.list()).toEqual([]);
  });

  it("a failed opening is not kept: the next call opens again", async () => {
    let attempts = 0;
    DB.useOpener(async () => {
      attempts++;
      if (attempts === 1) throw new Error("storage unavailable");
      return openMemoryConnection();
    });
    await expect(DB.getCurrentDatabase()).rejects.toThrow("storage unavailable");
    await expect(ChartDataService.list()).resolves.toEqual([]);
    expect(attempts).toBe(2);
  });

  it("values of every kind come back as bound, through the packed transport", async () => {
    const db = await DB.getCurrentDatabase();
    const blob = new Uint8Array([0, 255, 7]);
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
    const texts = [3, 3, 5, 0, 1].map((mb, i) => String.fromCharCode(65 + i).repeat(mb << 20));
    const { rows } = await db.query("select ?, ?, ?, ?, ?", texts);
    expect(rows[0]?.map((t) => (t as string).length)).toEqual(texts.map((t) => t.length));
    expect(rows[0]).toEqual(texts);
  });

  it("a failed statement rejects with SQLite's message", async () => {
    const db = await DB.getCurrentDatabase();
    await expect(db.run("INSERT INTO chart_data (id) VALUES (?)", ["x"])).rejects.toThrow(
      /datatype mismatch/,
    );
    await expect(db.query("select nope from chart_data")).rejects.toThrow(/no such column: nope/);
  });
});

describe("ChartDataService", () => {
  it("save of a new row inserts id 1 stamped now; saving again updates only that row", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(1_700_000_000_000);
      const r = row({ config: "kept" });
      expect(await ChartDataService.save(r)).toBe(r);
      expect([r.id, r.updated_time]).toEqual([1, 1_700_000_000_000]);
      vi.setSystemTime(1_700_000_000_500);
      r.info = '{"changed":true}';
      await ChartDataService.save(r);
      const rows = await ChartDataService.list();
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
      vi.useRealTimers();
    }
  });

  it.each([[0], [-3]])(
    "a row with id %i is inserted under a new id, and its next save updates",
    async (id) => {
      await ChartDataService.save(row());
      const r = row({ id });
      await ChartDataService.save(r);
      expect(r.id).toBe(2);
      await ChartDataService.save(r);
      expect((await ChartDataService.list()).map((x) => x.id).sort()).toEqual([1, 2]);
    },
  );

  it("ids are never reused after a delete; deleting a missing id succeeds", async () => {
    for (let i = 0; i < 3; i++) await ChartDataService.save(row());
    await ChartDataService.delete(3);
    const r = await ChartDataService.save(row());
    expect(r.id).toBe(4);
    await expect(ChartDataService.delete(99)).resolves.toBeUndefined();
    await expect(ChartDataService.save(row({ id: 99 }))).resolves.toBeDefined();
    expect((await ChartDataService.list()).map((x) => x.id).sort()).toEqual([1, 2, 4]);
  });

  it("list is newest first: A, B, then A again lists A before B", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(1000);
      const a = await ChartDataService.save(row({ info: "A" }));
      vi.setSystemTime(2000);
      await ChartDataService.save(row({ info: "B" }));
      expect((await ChartDataService.list()).map((x) => x.info)).toEqual(["B", "A"]);
      vi.setSystemTime(3000);
      await ChartDataService.save(a);
      expect((await ChartDataService.list()).map((x) => x.info)).toEqual(["A", "B"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("list puts rows without a time last and breaks ties by the newer id", async () => {
    const db = await DB.getCurrentDatabase();
    for (const time of [5, null, 9, 5]) {
      await db.run("INSERT INTO chart_data (info, updated_time) VALUES (?, ?)", ["x", time]);
    }
    expect((await ChartDataService.list()).map((r) => [r.id, r.updated_time])).toEqual([
      [3, 9],
      [4, 5],
      [1, 5],
      [2, null],
    ]);
  });

  it("copy: clearing the id and saving gives a new row and leaves the original", async () => {
    const original = await ChartDataService.save(row({ info: "X" }));
    const copy = new ChartData({ ...original.toJson(), id: null });
    await ChartDataService.save(copy);
    expect(copy.id).toBe(2);
    expect((await ChartDataService.list()).map((x) => [x.id, x.info]).sort()).toEqual([
      [1, "X"],
      [2, "X"],
    ]);
  });

  it("texts with quotes and SQL in them are stored as they are (bound, never spliced)", async () => {
    const evil = "'); DROP TABLE chart_data; --";
    await ChartDataService.save(row({ info: evil, config: '"x"' }));
    const [stored] = await ChartDataService.list();
    expect([stored?.info, stored?.config]).toEqual([evil, '"x"']);
  });

  it("a row with a column of the wrong type fails the listing naming row and column", async () => {
    await ChartDataService.save(row());
    const db = await DB.getCurrentDatabase();
    await db.run("UPDATE chart_data SET image = ? WHERE id = ?", [new Uint8Array([1, 2]), 1]);
    await expect(ChartDataDB.list()).rejects.toThrow('chart row 1: "image" must be a text or NULL');
  });
});

describe("CurrentChartInfoProvider with the database", () => {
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
    expect(Object.values(h.baseConfig?.toJson() ?? { x: 1 }).every((v) => v === null)).toBe(true);
    await ChartDataService.save(h.flushAndGetChartData());
    h.chartInfo = ChartType.Line.getInitInfo();
    await ChartDataService.save(h.flushAndGetChartData());
    expect(notified).toHaveBeenCalledTimes(2);
    const rows = await ChartDataService.list();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.info).toBe(ChartType.Line.getInitInfo().toJsonText());
  });

  it("opening a row with NULL base_config gives the default appearance; flushing writes the texts back", async () => {
    const info = ChartType.Rose.getInitInfo();
    info.title = "Q1";
    await ChartDataService.save(row({ info: info.toJsonText(), base_config: null }));
    const [stored] = await ChartDataService.list();
    const h = holder();
    h.setChartData(stored ?? null, null);
    expect(h.chartInfo?.ct).toBe(ChartType.Rose);
    expect(Object.values(h.baseConfig?.toJson() ?? { x: 1 }).every((v) => v === null)).toBe(true);
    const flushed = h.flushAndGetChartData();
    expect(flushed).toBe(stored);
    expect(flushed.info).toBe(info.toJsonText());
    expect(flushed.base_config).toBe(
      '{"background":null,"titleShow":null,"titleAlign":null,"width":null,"height":null,"titleColor":null,"labelColor":null,"valueColor":null,"legendShow":null,"legendColor":null,"dataTitleShow":null}',
    );
  });

  const good = ChartType.Line.getInitInfo().toJsonText();
  it.each([
    ["bad JSON in info", { info: "{not json" }, /chart row 2: the chart document is not valid JSON/],
    [
      "info without labels",
      { info: good.replace('"labels":["label1","label2","label3","label4"],', "") },
      /chart row 2: .*"labels"/,
    ],
    ["a colour that is a string", { info: good.replace("4294198070", '"red"') }, /chart row 2: .*"colors"/],
    ["info absent", { info: null }, /chart row 2: the chart document is missing/],
    ["base_config not an object", { info: good, base_config: "[1]" }, /chart row 2: the appearance record/],
    ["a width that is a string", { info: good, base_config: '{"width":"1.0"}' }, /chart row 2: .*"width"/],
  ])(
    "a damaged row (%s) is listed, opening it fails clearly, the holder and other rows stay usable",
    async (_, damage, message) => {
      await ChartDataService.save(row({ info: good }));
      const damaged = row(damage as Partial<ChartData>);
      await ChartDataService.save(damaged);
      const rows = await ChartDataService.list();
      expect(rows).toHaveLength(2);
      const h = holder();
      h.setChartData(rows.find((r) => r.id === 1) ?? null, null);
      const before = h.chartInfo;
      const notified = vi.fn();
      h.addListener(notified);
      expect(() => h.setChartData(rows.find((r) => r.id === 2) ?? null, null)).toThrow(message);
      expect(notified).not.toHaveBeenCalled();
      expect(h.chartInfo).toBe(before);
      expect(h.chartData?.id).toBe(1);
      // Nothing rewrote the damaged row.
      const again = await ChartDataService.list();
      expect(again.find((r) => r.id === 2)?.toJson()).toEqual(damaged.toJson());
    },
  );
});

describe("DelAbleProvider", () => {
  it("setting delAble true then false notifies twice", () => {
    const p = new (DelAbleProvider as unknown as new () => DelAbleProvider)();
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.delAble));
    p.delAble = true;
    p.delAble = false;
    expect(seen).toEqual([true, false]);
  });
});
