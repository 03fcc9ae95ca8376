import type { ChartInfo } from "../../../data/chart_info";
import { isNumber, parseNumberCell, storedNumberText } from "../../../util/number_cell";

/** How many value cells of the working copy hold text that is not a number (empty cells are no fault). */
export function countNotNumbers(info: ChartInfo, locale: string): number {
  let count = 0;
  for (const row of info.datas ?? []) {
    for (const text of row) {
      const cell = parseNumberCell(text, locale);
      if (!isNumber(cell) && cell.reason !== "empty") count++;
    }
  }
  return count;
}

/**
 * The values as the chart reads them, for the document that confirm stores: a number written as people
 * write it ("1,200", "$5", "(3)") becomes the number's plain text, and a cell that is no number becomes
 * an empty value. Texts the chart already reads as meant stay as typed.
 */
export function storeValues(info: ChartInfo, locale: string): void {
  if (!info.datas) return;
  info.datas = info.datas.map((row) => row.map((text) => storedNumberText(text, locale) ?? ""));
}
