/*
 * Checks that the gallery's piecemeal reading of chart rows ends in the same entries
 * `ChartDataService.list` gives for the same table. Rows are written with raw SQL, listed with ids
 * and times only, then read through `readCard`, `pictureOf` or `completeRow`. What is still
 * pending is remembered per row object, so a test has to go on with the very objects it listed,
 * and the order of its reads matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openMemoryConnection } from "../../platform/sqlite/memory_connection";
import type { SqlConnection } from "../../platform/sqlite/sql_connection";
import { ChartData, type ChartListEntry, DamagedChartData } from "../../service/chart_data";
import { ChartDataService } from "../../service/chart_data_service";
import { CREATE_TABLE_SQL, DB } from "../../service/db";
import {
  completeRow,
  detailsArePending,
  entryOf,
  listCardRows,
  ORDER_SQL,
  pictureIsPending,
  pictureOf,
  pictureText,
  readCard,
} from "./gallery_rows";

const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

// Set again before each test because one test installs openers of its own; the expected ids and
// lists count on starting from an empty table.
beforeEach(() => {
  DB.useOpener(() => openMemoryConnection());
});

type Value = string | number | bigint | null | Uint8Array;
const run = async (sql: string, bind: Value[] = []) => (await DB.getCurrentDatabase()).run(sql, bind);
/**
 * The arguments are not in column order. A null `id` lets SQLite number the row.
 */
const insert = (info: Value, image: Value, time: Value, config: Value = null, id: Value = null) =>
  run("insert into chart_data (id, info, image, updated_time, config) values (?, ?, ?, ?, ?)", [
    id,
    info,
    image,
    time,
    config,
  ]);
/**
 * Listed rows lack their details, so only the id and the kind of entry can be compared with the
 * service's full rows.
 */
const described = (rows: ChartListEntry[]) =>
  rows.map((r) => [r.id, r instanceof DamagedChartData ? "damaged" : "sound"]);

describe("listCardRows", () => {
  it("lists ids and times in the chart service's order over ties, NULL, zero, negative and odd times", async () => {
    // 20 and NULL come twice, so the id has to settle their order. 2 ** 53, 1.5, the text "abc"
    // and the bytes are not safe integers and take the `ChartData.fromRow` path instead of the
    // short one.
    const times: Value[] = [30, 20, null, 0, -5, 20, null, 2 ** 53, 1.5, "abc", new Uint8Array([1]), 7, "8"];
    for (const time of times) await insert("{}", PNG, time);
    // Two ids tied at time 9: 2n ** 60n is beyond the safe integers, 2 ** 53 - 1 is the largest of
    // them. They come last, since a row numbered automatically after them would continue from 2n
    // ** 60n.
    await insert("{}", PNG, 9, null, 2n ** 60n);
    await insert("{}", PNG, 9, null, 2 ** 53 - 1);

    const full = await ChartDataService.list();
    const cards = await listCardRows();
    expect(described(cards)).toEqual(described(full));
    expect(cards.every((r) => r instanceof DamagedChartData || detailsArePending(r))).toBe(true);
  });

  it("reads the order from the index alone, which a file without it gets on opening", async () => {
    let connection: SqlConnection | undefined;
    DB.useOpener(async () => {
      connection = await openMemoryConnection();
      // A file the app made before it had the index.
      await connection.execScript(`${CREATE_TABLE_SQL} PRAGMA user_version = 1;`);
      return connection;
    });
    // Opening is what adds the index, so it has to happen before the plan is asked for.
    await DB.getCurrentDatabase();
    const plan = await connection?.query(`EXPLAIN QUERY PLAN ${ORDER_SQL}`);
    const details = plan?.rows.map((row) => String(row[row.length - 1])) ?? [];
    // A covering index means the rows, and so their pictures, are not visited; the lack of a
    // second step means nothing is sorted separately.
    expect(details).toEqual(["SCAN chart_data USING COVERING INDEX chart_data_updated_time"]);
    // Opening again leaves the one index as it is.
    DB.useOpener(async () => connection as SqlConnection);
    await DB.getCurrentDatabase();
    const indexes = await connection?.query("select name from sqlite_master where type = 'index'");
    expect(indexes?.rows).toEqual([["chart_data_updated_time"]]);
  });

  it.each<[string, Value, Value, Value]>([
    ["no document", null, PNG, "c"],
    ["a picture in bytes", "{}", new Uint8Array([1, 2]), "c"],
    ["settings in bytes", "{}", PNG, new Uint8Array([3])],
  ])(
    "a row with %s is listed by its time and is damaged once read, as the service lists it",
    async (_, info, image, config) => {
      // This sound row takes id 1, so the damaged one gets id 2 and, with time 20 against 10, is
      // listed first.
      await insert("{}", PNG, 10);
      await insert(info, image, 20, config);
      const [row] = await listCardRows();
      if (!(row instanceof ChartData)) throw new Error("listed as damaged before its details were read");
      expect(row.id).toBe(2);
      expect(await readCard(row)).toEqual({ entry: expect.any(DamagedChartData), image: null });
      const stored = (await ChartDataService.list()).find((r) => r.id === 2);
      expect(stored).toBeInstanceOf(DamagedChartData);
      // `row` itself stays a `ChartData`; the damaged entry is found through it.
      expect(entryOf(row)).toEqual(stored);
      expect(await completeRow(row)).toEqual(stored);
      expect(pictureIsPending(row)).toBe(false);
    },
  );

  it("a card reads its details and picture; the row keeps its details, not its picture, until completed", async () => {
    await run(
      "insert into chart_data (info, image, updated_time, base_config, config) values ('{\"a\":1}', ?, 5, 'b', 'c')",
      [PNG],
    );
    await run("insert into chart_data (info, image, updated_time) values ('{}', '', 6)");
    await run("insert into chart_data (info, image, updated_time) values ('{}', NULL, 7)");
    // Newest first reverses the order of insertion: times 7, 6, 5.
    const [none, empty, row] = (await listCardRows()) as ChartData[];
    if (!row || !empty || !none) throw new Error("rows missing");
    // The picture comes as the bytes of its text, which the page hands on without decoding them.
    const { entry, image } = await readCard(row);
    expect(entry).toBe(row);
    expect(image).toEqual(new TextEncoder().encode(PNG));
    expect(pictureText(image)).toBe(PNG);
    expect([row.info, row.base_config, row.config, row.image]).toEqual(['{"a":1}', "b", "c", ""]);
    expect(pictureIsPending(row)).toBe(true);
    // Once the details are known, a picture read reads the picture only, as bytes for the card.
    expect((await readCard(row)).image).toEqual(image);
    expect(await pictureOf(row)).toBe(PNG);
    // Only texts that hold something wait to be read; an empty text and NULL are plain cards once read.
    for (const plain of [empty, none]) {
      expect((await readCard(plain)).image).toBe(plain === empty ? "" : null);
      expect(pictureIsPending(plain)).toBe(false);
    }
    // Completing puts the picture's text on the same object; without it the copy saved below would
    // store an empty picture.
    expect(await completeRow(row)).toBe(row);
    const stored = (await ChartDataService.list()) as ChartData[];
    expect([none, empty, row].map((r) => r.toJson())).toEqual(stored.map((r) => r.toJson()));
    // A copy saved from it stores the picture too.
    row.id = null;
    await ChartDataService.save(row);
    const images = ((await ChartDataService.list()) as ChartData[]).map((r) => r.image);
    expect(images).toEqual([PNG, null, "", PNG]);
  });

  it("a row deleted meanwhile has no picture and cannot be completed", async () => {
    await insert("{}", PNG, 5);
    const [row] = (await listCardRows()) as ChartData[];
    await run("delete from chart_data");
    // The read finds nothing and leaves the details pending, which is how `completeRow` then knows
    // that the row is gone.
    expect(await pictureOf(row as ChartData)).toBeNull();
    await expect(completeRow(row as ChartData)).rejects.toThrow("no such row");
  });
});
