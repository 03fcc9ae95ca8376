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

/** The values as `storeValues` would store them, and how many cells are no numbers, in one reading. */
export interface SettledValues {
  readonly datas: string[][] | null;
  readonly notNumbers: number;
}

/**
 * The values as the chart reads them, for the document that confirm stores: a number written as people
 * write it ("1,200", "$5", "(3)") becomes the number's plain text, and a cell that is no number becomes
 * an empty value. Texts the chart already reads as meant stay as typed. Reads every cell once, so a
 * table of thousands of values is counted and settled in one pass.
 */
export function settledValues(info: ChartInfo, locale: string): SettledValues {
  let notNumbers = 0;
  const datas =
    info.datas?.map((row) =>
      row.map((text) => {
        const stored = storedNumberText(text, locale);
        if (stored !== null) return stored;
        notNumbers++;
        return "";
      }),
    ) ?? null;
  return { datas, notNumbers };
}

/** Stores every value as the chart reads it (see `settledValues`). */
export function storeValues(info: ChartInfo, locale: string): void {
  if (info.datas) info.datas = settledValues(info, locale).datas;
}
