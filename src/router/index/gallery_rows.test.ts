import { beforeEach, describe, expect, it } from "vitest";
import { openMemoryConnection } from "../../platform/sqlite/memory_connection";
import { ChartData, DamagedChartData } from "../../service/chart_data";
import { ChartDataService } from "../../service/chart_data_service";
import { DB } from "../../service/db";
import { completeRow, listCardRows, pictureIsPending, pictureOf } from "./gallery_rows";

const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

beforeEach(() => {
  DB.useOpener(() => openMemoryConnection());
});

const run = async (sql: string, bind: (string | number | null | Uint8Array)[] = []) =>
  (await DB.getCurrentDatabase()).run(sql, bind);

describe("listCardRows", () => {
  it("lists what the chart service lists, in its order, each picture left to read", async () => {
    await run("insert into chart_data (info, image, updated_time, config) values ('{\"a\":1}', ?, 30, 'c')", [
      PNG,
    ]);
    await run("insert into chart_data (info, image, updated_time) values ('{}', '', 20)");
    await run("insert into chart_data (info, image, updated_time) values ('{}', NULL, 40)");
    await run("insert into chart_data (info, image, updated_time) values ('{}', ?, 50)", [
      new Uint8Array([1, 2]),
    ]);
    await run("insert into chart_data (info, image, updated_time) values (NULL, ?, 60)", [PNG]);
    await run("insert into chart_data (info, image, updated_time) values ('{}', ?, NULL)", [PNG]);

    const full = await ChartDataService.list();
    const cards = await listCardRows();
    expect(cards.map((r) => r.id)).toEqual(full.map((r) => r.id));
    expect(cards.map((r) => r instanceof DamagedChartData)).toEqual(
      full.map((r) => r instanceof DamagedChartData),
    );
    // Only texts that hold something wait to be read; an empty text and NULL are plain cards at once.
    expect(
      cards.map((r) => (r instanceof ChartData ? [r.id, pictureIsPending(r), r.image] : [r.id, "damaged"])),
    ).toEqual([
      [3, false, null],
      [1, true, ""],
      [2, false, ""],
      [6, true, ""],
      [5, "damaged"],
      [4, "damaged"],
    ]);
  });

  it("reads a card's picture on its own, and completeRow makes the row what the service lists", async () => {
    await run(
      "insert into chart_data (info, image, updated_time, base_config, config) values ('{}', ?, 5, 'b', 'c')",
      [PNG],
    );
    const [row] = (await listCardRows()) as ChartData[];
    if (!row) throw new Error("no row");
    expect(await pictureOf(row)).toBe(PNG);
    expect(row.image).toBe("");
    await completeRow(row);
    expect(pictureIsPending(row)).toBe(false);
    const [stored] = (await ChartDataService.list()) as ChartData[];
    expect(row.toJson()).toEqual(stored?.toJson());
    // A copy saved from it stores the picture too.
    row.id = null;
    await ChartDataService.save(row);
    const images = ((await ChartDataService.list()) as ChartData[]).map((r) => r.image);
    expect(images).toEqual([PNG, PNG]);
  });

  it("a picture deleted meanwhile reads as none", async () => {
    await run("insert into chart_data (info, image, updated_time) values ('{}', ?, 5)", [PNG]);
    const [row] = (await listCardRows()) as ChartData[];
    await run("delete from chart_data");
    expect(await pictureOf(row as ChartData)).toBeNull();
  });
});
