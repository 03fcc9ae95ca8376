import { ChartType } from "../../../consts/chart_type/chart_type";
import { ColorConsts } from "../../../consts/color_consts";
import { ChartInfo } from "../../../data/chart_info";

/** True for the types whose data rows come in pairs (x and y, or the two ends of a bar). */
function isPairLayout(code: number): boolean {
  return code === 104 || code === 301 || code === 302;
}

/** The default document of a chart type code. */
export function defaultDocument(code: number): ChartInfo {
  const type = ChartType.fromValue(code);
  if (!type) throw new Error(`chart type ${code}: no such type`);
  return type.getInitInfo();
}

/**
 * A document of two series: the default one with a second series (or a second pair) added and one
 * colour per series, as the data table editor leaves it.
 */
export function twoSeriesDocument(code: number): ChartInfo {
  const doc = defaultDocument(code);
  if (isPairLayout(code)) {
    doc.dataTitles = ["Labels", "title1", "Labels2", "title2"];
    doc.datas = [
      ...(doc.datas ?? []),
      code === 104 ? ["5", "15", "25", "35"] : ["15", "25", "35", "45"],
      code === 104 ? ["15", "30", "35", "45"] : ["30", "15", "40", "20"],
    ];
  } else {
    doc.dataTitles = ["dataTitles1", "dataTitles2"];
    doc.datas = [
      ["10", "20", "30", "40"],
      ["25", "15", "35", "20"],
    ];
  }
  doc.colors = [ColorConsts.COLORS[1] ?? 0, ColorConsts.COLORS[12] ?? 0];
  return doc;
}

/** A document of `labelCount` labels and `seriesCount` series (pairs for the pair layouts), values varying. */
export function largeDocument(code: number, labelCount: number, seriesCount: number): ChartInfo {
  const doc = defaultDocument(code);
  doc.labels = Array.from({ length: labelCount }, (_, i) => `label${i + 1}`);
  const value = (s: number, i: number) => String(Math.round(50 + 40 * Math.sin(i / 7 + s) + 3 * s));
  if (isPairLayout(code)) {
    doc.dataTitles = [];
    doc.datas = [];
    for (let s = 0; s < seriesCount; s++) {
      doc.dataTitles.push(`x${s + 1}`, `series${s + 1}`);
      doc.datas.push(
        Array.from({ length: labelCount }, (_, i) => (code === 104 ? value(s, i) : String(i))),
        Array.from({ length: labelCount }, (_, i) => String(Number(value(s, i)) + (code === 104 ? 10 : 0))),
      );
    }
  } else {
    doc.dataTitles = Array.from({ length: seriesCount }, (_, s) => `series${s + 1}`);
    doc.datas = doc.dataTitles.map((_, s) => Array.from({ length: labelCount }, (_, i) => value(s, i)));
  }
  doc.colors = Array.from(
    { length: Math.max(labelCount, 2 * seriesCount) },
    (_, i) => ColorConsts.COLORS[i % 19] ?? 0,
  );
  return doc;
}

/** Documents that no editor produces but that a chart must still draw. */
export function oddDocuments(code: number): [string, ChartInfo][] {
  const base = defaultDocument(code);
  const make = (fields: Partial<ChartInfo>) => Object.assign(defaultDocument(code), fields);
  const pair = isPairLayout(code);
  const cells = (row: string[]) => (pair ? [row, row] : [row]);
  return [
    ["empty document", new ChartInfo({ chartType: code })],
    ["no labels", make({ labels: [], datas: pair ? [[], []] : [[]] })],
    ["one label", make({ labels: ["only"], datas: cells(["5"]) })],
    ["all values equal", make({ datas: cells(["7", "7", "7", "7"]) })],
    ["all values zero", make({ datas: cells(["0", "0", "0", "0"]) })],
    ["text cells", make({ datas: cells(["abc", "", "1,5", "NaN"]) })],
    ["negative cells", make({ datas: cells(["-10", "20", "-30", "5"]) })],
    ["huge cells", make({ datas: cells(["1e300", "1e400", "-1e308", "1000000"]) })],
    ["empty and duplicate labels", make({ labels: ["", "a", "a", ""] })],
    ["labels that look like numbers", make({ labels: ["3", "1", "2", "1e2"] })],
    ["no colours", make({ colors: [] })],
    ["short rows", make({ datas: pair ? [["1"], []] : [["1"]] })],
    ["odd number of pair rows", make({ datas: [["1", "2", "3", "4"], ["2", "3", "4", "5"], ["9"]] })],
    [
      "a document of another layout",
      Object.assign(pair ? defaultDocument(101) : defaultDocument(104), { chartType: code }),
    ],
    ["1,000 labels", largeDocument(code, 1000, 1)],
    ["titles absent", make({ dataTitles: null, xTitle: null })],
    ["unchanged default", base],
  ];
}

/** A label of 200 characters. */
export const LONG_LABEL = `${"A very long label ".repeat(11)}end`.slice(0, 200);

/**
 * The documents people type that the plain rules of the views got wrong: a single value, all
 * negative values, mixed signs, 60 labels of 5 series, a 200-character label, and more series than
 * the legend column holds.
 */
export function truthDocuments(code: number): [string, ChartInfo][] {
  const pair = isPairLayout(code);
  const make = (labels: string[], rows: string[][], titles?: string[]) => {
    const doc = defaultDocument(code);
    doc.labels = labels;
    if (pair) {
      // Each series a pair of rows: x (or the bar's start) and y (or its end).
      doc.dataTitles = rows.flatMap((_, s) => [`x${s + 1}`, titles?.[s] ?? `series${s + 1}`]);
      doc.datas = rows.flatMap((row, s) => [
        code === 104 ? row.map((v) => String(Number(v) - 10)) : row.map((_, i) => String(i + 1 + s)),
        row,
      ]);
    } else {
      doc.dataTitles = rows.map((_, s) => titles?.[s] ?? `series${s + 1}`);
      doc.datas = rows;
    }
    doc.colors = Array.from(
      { length: Math.max(labels.length, 2 * rows.length) },
      (_, i) => ColorConsts.COLORS[i % 19] ?? 0,
    );
    return doc;
  };
  const many = largeDocument(code, 60, 5);
  const labels4 = ["label1", "label2", "label3", "label4"];
  return [
    ["one label", make(["only"], [["25"]])],
    ["all negative", make(labels4, [["-10", "-20", "-30", "-40"]])],
    [
      "mixed signs",
      make(labels4, [
        ["10", "-20", "30", "-5"],
        ["-15", "25", "-10", "20"],
      ]),
    ],
    ["60 labels of 5 series", many],
    ["a 200-character label", make(["label1", LONG_LABEL, "label3", "label4"], [["10", "20", "30", "40"]])],
    [
      "more series than the legend holds",
      make(
        labels4,
        Array.from({ length: 12 }, (_, s) => labels4.map((_, i) => String(10 + ((s * 7 + i * 5) % 30)))),
        Array.from({ length: 12 }, (_, s) => `series number ${s + 1}`),
      ),
    ],
  ];
}

/** A table as a person pastes it: labels across, one row of cells per series. */
interface PastedTable {
  labels: string[];
  titles: string[];
  rows: string[][];
}

/** The table as a document of the type: series rows, or pairs (x and y, or a bar's two ends). */
function documentOfTable(code: number, table: PastedTable): ChartInfo {
  const doc = defaultDocument(code);
  doc.labels = [...table.labels];
  if (isPairLayout(code)) {
    // Each series a pair: the labels read as numbers where they are (years, ages), else their place.
    const xs = table.labels.map((l, i) =>
      Number.isFinite(Number(l)) && l.trim() !== "" ? l : String(i + 1),
    );
    doc.dataTitles = table.titles.flatMap((t) => [code === 104 ? `${t} from` : "x", t]);
    doc.datas = table.rows.flatMap((row) =>
      code === 104 ? [row.map((v) => String(Number(v) * 0.6)), row] : [xs, row],
    );
  } else {
    doc.dataTitles = [...table.titles];
    doc.datas = table.rows.map((r) => [...r]);
  }
  doc.colors = Array.from(
    { length: Math.max(table.labels.length, table.titles.length) },
    (_, i) => ColorConsts.COLORS[i % 19] ?? 0,
  );
  return doc;
}

export const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A year of monthly sales in the thousands, as a person types them, one a month. */
export const MONTHLY_SALES = [
  "1250",
  "1980",
  "2430",
  "3120",
  "2875",
  "4010",
  "4630",
  "5200",
  "4980",
  "6120",
  "7450",
  "9800",
];

/**
 * Tables people paste from their own records, which the sample documents never show: monthly sales in
 * the thousands, revenue in the millions with one loss month, a population by age (labels that read as
 * numbers), a few decimals under long region names, and a year of daily values.
 */
export function realDocuments(code: number): [string, ChartInfo][] {
  const tables: [string, PastedTable][] = [
    ["monthly sales", { labels: MONTHS, titles: ["Sales"], rows: [MONTHLY_SALES] }],
    [
      "revenue in millions with a loss month",
      {
        labels: ["Q1 2025", "Q2 2025", "Q3 2025", "Q4 2025", "Q1 2026", "Q2 2026"],
        titles: ["Revenue", "Costs"],
        rows: [
          ["1250000", "2350000", "-450000", "10250000", "8400000", "12750000"],
          ["980000", "1720000", "1100000", "6300000", "5900000", "7150000"],
        ],
      },
    ],
    [
      "population by age",
      {
        labels: Array.from({ length: 19 }, (_, i) => String(5 * i)),
        titles: ["Population"],
        rows: [
          Array.from({ length: 19 }, (_, i) =>
            String(Math.round(52000 - 1800 * i - 40 * i * i + 900 * (i % 3))),
          ),
        ],
      },
    ],
    [
      "long region names",
      {
        labels: ["North America", "Eastern Europe", "South East Asia", "Sub-Saharan Africa"],
        titles: ["North America", "Latin America", "Western Europe"],
        rows: [
          ["12.5", "3.75", "8.2", "0.1"],
          ["0.2", "5.5", "9.75", "4.3"],
          ["7.1", "0.3", "2.25", "6.8"],
        ],
      },
    ],
    [
      "a year of daily values",
      {
        labels: Array.from({ length: 365 }, (_, i) => `Day ${i + 1}`),
        titles: ["Visitors"],
        rows: [
          Array.from({ length: 365 }, (_, i) => String(Math.round(3000 + 1500 * Math.sin(i / 9) + 7 * i))),
        ],
      },
    ],
  ];
  return tables.map(([name, table]) => [name, documentOfTable(code, table)]);
}
