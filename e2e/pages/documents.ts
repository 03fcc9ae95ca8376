// Chart documents as the app writes them, made in the test itself from the app's own chart types, for
// backup files that bring them in through the system drawer's restore.
import type { Page } from "@playwright/test";
import { ChartType } from "../../src/consts/chart_type/chart_type";
import { ChartInfo } from "../../src/data/chart_info";

/** One chart of a backup file: the stored texts of its row. */
export interface SeedChart {
  info: string | null;
  base_config?: string | null;
  config?: string | null;
  image?: string | null;
  updated_time?: number | null;
}

/** The stored text of a chart type's new document, with the given members set (a title, say). */
export function infoText(code: number, fields: Record<string, unknown> = {}): string {
  const info = ChartType.fromValue(code)?.getInitInfo();
  if (!info) throw new Error(`no chart type ${code}`);
  Object.assign(info, fields);
  return info.toJsonText();
}

/**
 * A table document in its JSON form: `rows` rows of `columns` values "i.j", titles t0.., labels L0.., and
 * colours #111111, #222222, ... one per row or column; `fields` sets others.
 */
export function tableDocument(chartType: number, rows: number, columns: number, fields: object = {}) {
  return {
    chartType,
    title: "",
    xTitle: "",
    labels: Array.from({ length: columns }, (_, j) => `L${j}`),
    widthRate: null,
    heightRate: null,
    dataTitles: Array.from({ length: rows }, (_, i) => `t${i}`),
    datas: Array.from({ length: rows }, (_, i) => Array.from({ length: columns }, (_, j) => `${i}.${j}`)),
    colors: Array.from({ length: Math.max(rows, columns) }, (_, k) => 0xff000000 + 0x111111 * (k + 1)),
    ...fields,
  };
}

/** The stored text of a document given in its JSON form. */
export function infoTextOf(json: object): string {
  return ChartInfo.fromJson(json).toJsonText();
}

/**
 * A backup file of the charts, in order; charts without a time get increasing ones, so the last is
 * the newest and comes first in the gallery.
 */
export function backupFile(charts: readonly SeedChart[]): string {
  const start = Date.UTC(2026, 0, 1);
  return JSON.stringify({
    format: "plotvale-backup",
    version: 1,
    charts: charts.map((c, i) => ({
      info: c.info,
      base_config: c.base_config ?? null,
      config: c.config ?? null,
      image: c.image ?? "",
      updated_time: c.updated_time ?? start + i * 1000,
    })),
  });
}

/** A real PNG of a little bar chart in the given colour, as a thumbnail text, drawn by the browser. */
export async function pngThumbnail(page: Page, colour: string, bars = 4): Promise<string> {
  return page.evaluate(
    ({ colour, bars }) => {
      const canvas = document.createElement("canvas");
      canvas.width = 744;
      canvas.height = 365;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = "#ffffff";
      g.fillRect(0, 0, 744, 365);
      g.fillStyle = "#424242";
      g.fillRect(60, 320, 640, 3);
      g.fillRect(60, 40, 3, 283);
      for (let i = 0; i < bars; i++) {
        const h = 60 + ((i * 97) % 220);
        g.fillStyle = colour;
        g.fillRect(100 + i * (560 / bars), 320 - h, 560 / bars - 30, h);
      }
      return canvas.toDataURL("image/png");
    },
    { colour, bars },
  );
}
