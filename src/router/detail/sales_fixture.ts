// A bar chart's document for the tests of what a screen reader gets: twelve months of three series, one
// month far above the rest, one series below zero.
import { MONTHS as months } from "./charts/view_documents";

/** "Sales 2026": Gadgets 100 + month, Widgets 300 + month but 1,900 in June, Tools −50 every month. */
export const sales = {
  title: "Sales 2026",
  xTitle: "Month",
  labels: months,
  dataTitles: ["Gadgets", "Widgets", "Tools"],
  datas: [
    months.map((_, j) => String(100 + j)),
    months.map((_, j) => String(j === 5 ? 1900 : 300 + j)),
    months.map(() => "-50"),
  ],
};
