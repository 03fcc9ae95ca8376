// Bench page: backing up every stored chart to one file's text and restoring it, as the system drawer
// does, on the database as the app uses it (worker, SQLite on the OPFS SAH pool).
import { ChartBackup, readBackup } from "../../src/service/chart_backup";
import { ChartData } from "../../src/service/chart_data";
import { ChartDataService } from "../../src/service/chart_data_service";
import { DB } from "../../src/service/db";
import { thumbnail } from "./thumbnail";

const INFO =
  '{"chartType":101,"title":"Monthly sales","xTitle":"","labels":["label1","label2","label3","label4"],"widthRate":null,"heightRate":null,"dataTitles":["dataTitles1"],"datas":[["10","20","30","40"]],"colors":[4294198070,4294924066,4294940672,4294951175]}';
const BASE_CONFIG =
  '{"background":null,"titleShow":null,"titleAlign":null,"width":1.0,"height":1.0,"titleColor":null,"labelColor":null,"valueColor":null,"legendShow":null,"legendColor":null,"dataTitleShow":null}';

async function emptyTable(): Promise<void> {
  const db = await DB.getCurrentDatabase();
  await db.run("DELETE FROM chart_data");
}

const bench = {
  async run(opts: { rows: number; runs: number; distinctThumbnails: number }) {
    await emptyTable();
    const pictures: string[] = [];
    for (let i = 0; i < opts.distinctThumbnails; i++) pictures.push(await thumbnail(i + 1));
    // The rows are set up through the service, one save each, as the detail screen stores them.
    for (let i = 0; i < opts.rows; i++) {
      await ChartDataService.save(
        new ChartData({ info: INFO, image: pictures[i % pictures.length] ?? null, base_config: BASE_CONFIG }),
      );
    }
    const backup: number[] = [];
    const restore: number[] = [];
    let fileBytes = 0;
    let restored = 0;
    for (let run = 0; run < opts.runs; run++) {
      // Backup: read every row, write the file's text and make the file the download hands over.
      let t = performance.now();
      const { text } = await ChartBackup.backup();
      const file = new Blob([text], { type: "application/json" });
      backup.push(performance.now() - t);
      fileBytes = file.size;
      // Restore into a fresh database, as on a new phone: read the picked file, check it, store it.
      await emptyTable();
      t = performance.now();
      const contents = readBackup(await file.text());
      restored = await ChartBackup.restore(contents.charts);
      restore.push(performance.now() - t);
    }
    const listed = (await ChartDataService.list()).length;
    const thumbnailLength = pictures.reduce((sum, p) => sum + p.length, 0) / pictures.length;
    return { backup, restore, fileBytes, restored, listed, thumbnailLength };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
