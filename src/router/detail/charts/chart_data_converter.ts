/** The parts of a chart document that the converter reads; `ChartInfo` has all of them. */
export interface ConvertibleDocument {
  labels?: string[] | null;
  dataTitles?: string[] | null;
  datas?: string[][] | null;
  colors?: number[] | null;
}

// Row shapes are type aliases so that they fit the chart rows of the engine (records of any fields).

/** A series row: one value of one series at one label. */
export type SeriesRow = {
  type: string;
  label: string;
  data: number;
};

/** A single-series row: the first series' value at one label. */
export type SingleSeriesRow = {
  label: string;
  data: number;
};

/** A point row of a scatter chart. */
export type PointRow = {
  x: number;
  y: number;
  type: string;
};

export type ColorVariable = "type" | "label";

// A decimal number with optional sign, digits with an optional point and fraction, and an optional exponent.
// Hexadecimal, "Infinity", "NaN" and decimal commas are deliberately not numbers here.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the cell text is a decimal number a chart reads as itself, not as 0. */
export function isNumberCell(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && DECIMAL.test(text.trim()) && Number.isFinite(Number(text));
}

/**
 * Reads one cell text as a number; anything that is not a decimal number reads as 0.
 * A number too large for a double (such as "1e400") also reads as 0: an infinite value
 * would break every scale of the chart.
 */
export function readCell(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const plain = plainDecimal(text);
  if (plain !== undefined) return Number.isFinite(plain) ? plain : 0;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** Powers of ten that a double holds exactly, for the fraction digits of a plain decimal. */
const POW10 = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * The value of a plain decimal ("12", "-0.5", "+7", "2.", ".5") with nothing around it, the form nearly
 * every cell has, read from its characters; undefined for anything else (spaces, an exponent, other
 * characters), which goes the full way. Up to 15 digits the digits make an integer a double holds
 * exactly, and one division by an exact power of ten rounds as `Number` does, so the value is the
 * same; longer ones are left to `Number`. A chart of thousands of cells reads them all at every draw.
 */
function plainDecimal(text: string): number | undefined {
  const n = text.length;
  const first = n > 0 ? text.charCodeAt(0) : 0;
  const signed = first === 43 || first === 45; // + or -
  let digits = 0;
  let point = false;
  let whole = 0;
  let decimals = 0;
  for (let i = signed ? 1 : 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      digits++;
      whole = whole * 10 + (c - 48);
      if (point) decimals++;
    } else if (c === 46 && !point) point = true;
    else return undefined;
  }
  if (digits === 0) return undefined;
  if (digits > 15) return Number(text);
  const value = whole / (POW10[decimals] as number);
  return first === 45 ? -value : value;
}

function cell(datas: string[][] | null | undefined, row: number, column: number): string {
  return datas?.[row]?.[column] ?? "";
}

/** Turns a chart document into the rows that a chart draws, and answers questions about those rows. */
export const ChartDataConverter = {
  /** One row per series and label, grouped by series, each series in label order. */
  convert(doc: ConvertibleDocument): SeriesRow[] {
    const labels = doc.labels ?? [];
    const titles = doc.dataTitles ?? [];
    const rows: SeriesRow[] = [];
    for (let i = 0; i < titles.length; i++) {
      const type = titles[i] ?? "";
      for (let j = 0; j < labels.length; j++) {
        rows.push({ type, label: labels[j] ?? "", data: readCell(cell(doc.datas, i, j)) });
      }
    }
    return rows;
  },

  /** One row per label from the first data row only. */
  convertOne(doc: ConvertibleDocument): SingleSeriesRow[] {
    const datas = doc.datas;
    if (!datas || datas.length === 0) return [];
    const labels = doc.labels ?? [];
    const rows: SingleSeriesRow[] = [];
    for (let j = 0; j < labels.length; j++) {
      rows.push({ label: labels[j] ?? "", data: readCell(cell(datas, 0, j)) });
    }
    return rows;
  },

  /** One point per cell of each pair of rows: x from the first row, y from the second. */
  convertXY(doc: ConvertibleDocument): PointRow[] {
    const datas = doc.datas ?? [];
    const titles = doc.dataTitles;
    const rows: PointRow[] = [];
    for (let k = 0; 2 * k < datas.length; k++) {
      const xs = datas[2 * k] ?? [];
      const type = titles && titles.length > 2 * k + 1 ? (titles[2 * k + 1] ?? "") : "";
      for (let c = 0; c < xs.length; c++) {
        rows.push({ x: readCell(xs[c]), y: readCell(cell(datas, 2 * k + 1, c)), type });
      }
    }
    return rows;
  },

  /** The largest "data" of the rows, never below 0. */
  getMax(rows: readonly { data: number }[]): number {
    let max = 0;
    for (const row of rows) if (row.data > max) max = row.data;
    return max;
  },

  /** The largest total of "data" per label text, never below 0. */
  getConvertDataMaxLabelTotal(rows: readonly { label: string; data: number }[]): number {
    const totals = new Map<string, number>();
    for (const row of rows) totals.set(row.label, (totals.get(row.label) ?? 0) + row.data);
    let max = 0;
    for (const total of totals.values()) if (total > max) max = total;
    return max;
  },

  /**
   * The highest pile of positive "data" and the lowest pile of negative "data" over the label texts,
   * as a diverging stack piles them: `above` never below 0, `below` never above 0.
   */
  getConvertDataLabelPiles(rows: readonly { label: string; data: number }[]): {
    above: number;
    below: number;
  } {
    let above = 0;
    let below = 0;
    // Piles only grow away from zero: the highest one ends where its last positive segment ends.
    for (const [start, end] of ChartDataConverter.stackSegments(rows)) {
      if (end > above) above = end;
      if (start < below) below = start;
    }
    return { above, below };
  },

  /**
   * Where each row's segment lies in a diverging stack, as [start, end]: positive "data" piles up from
   * zero and the rest down, per label text, in row order.
   */
  stackSegments(rows: readonly { label: string; data: number }[]): [number, number][] {
    const piles = new Map<string, { above: number; below: number }>();
    return rows.map((row) => {
      let pile = piles.get(row.label);
      if (!pile) {
        pile = { above: 0, below: 0 };
        piles.set(row.label, pile);
      }
      if (row.data > 0) {
        pile.above += row.data;
        return [pile.above - row.data, pile.above];
      }
      pile.below += row.data;
      return [pile.below, pile.below - row.data];
    });
  },

  /** The rows with "drawn", the part of "data" a view that has no room below zero can draw: never below 0. */
  withDrawn<R extends { data: number }>(rows: readonly R[]): (R & { drawn: number })[] {
    return rows.map((row) => ({ ...row, drawn: Math.max(0, row.data) }));
  },

  /** "label" when one series has a colour for every label, otherwise "type" (one colour per series). */
  getColorVariable(doc: ConvertibleDocument): ColorVariable {
    const titles = doc.dataTitles;
    const datas = doc.datas;
    const colors = doc.colors;
    if (titles && titles.length === 1 && datas && datas.length === 1 && colors) {
      const cells = datas[0]?.length ?? 0;
      if (colors.length >= cells) return "label";
    }
    return "type";
  },
};
