// Bench page: fills the chart database with charts and thumbnails as the detail screen stores them,
// for the gallery's section, which then opens the app itself on the same origin (and database).
import { ChartData } from "../../src/service/chart_data";
import { ChartDataService } from "../../src/service/chart_data_service";
import { DB } from "../../src/service/db";
import { thumbnail } from "./thumbnail";

const info = (i: number) =>
  `{"chartType":101,"title":"Monthly sales ${i}","xTitle":"","labels":["label1","label2","label3","label4"],"widthRate":null,"heightRate":null,"dataTitles":["dataTitles1"],"datas":[["10","20","30","40"]],"colors":[4294198070,4294924066,4294940672,4294951175]}`;

const bench = {
  /** Empties the table and stores `rows` charts, their thumbnails taken in turn from `distinct` pictures. */
  async seed(opts: { rows: number; distinct: number }) {
    const db = await DB.getCurrentDatabase();
    await db.run("DELETE FROM chart_data");
    const pictures: string[] = [];
    for (let i = 0; i < opts.distinct; i++) pictures.push(await thumbnail(i + 1));
    for (let i = 0; i < opts.rows; i++) {
      await ChartDataService.save(
        new ChartData({ info: info(i), image: pictures[i % pictures.length] ?? null }),
      );
    }
    const thumbnailLength = pictures.reduce((sum, p) => sum + p.length, 0) / pictures.length;
    return { rows: (await ChartDataService.list()).length, thumbnailLength };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
