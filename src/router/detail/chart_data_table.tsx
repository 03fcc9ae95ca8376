import { closeOutline, gridOutline } from "ionicons/icons";
import { type CSSProperties, memo, useId, useState } from "react";
import { IonIcon } from "../../component/ion_icon";
import type { ChartSummary } from "./chart_summary";
import "./chart_data_table.css";

/** The most cells the table holds out of sight, for screen readers, before it is asked for. */
const MAX_HIDDEN_CELLS = 2000;

/**
 * The chart's numbers as a table: read by screen readers where it stands, out of sight, and put over the
 * screen by "Show data", a control in the screen's corner that a tap, a click or the keyboard works
 * (for anyone who wants the exact numbers, or cannot tell the marks apart); "Hide data" takes it away
 * again. The chart's description stands beside it, for the chart's picture to refer to.
 */
function ChartDataTableView({
  summary,
  descriptionId,
  texts,
  place,
}: {
  summary: ChartSummary;
  /** The id of the description, which the chart's picture refers to. */
  descriptionId: string;
  texts: { show: string; hide: string; caption: string };
  /** Where the control stands on the screen, as the screen's other controls are placed. */
  place?: CSSProperties;
}) {
  const [shown, setShown] = useState(false);
  const tableId = useId();
  // A table of thousands of cells is only drawn once asked for; the description says what it holds.
  const drawn = shown || summary.rowCount * summary.head.length <= MAX_HIDDEN_CELLS;
  return (
    <div
      className={shown ? "chart-data chart-data-shown" : "chart-data"}
      data-chart-data={shown ? "shown" : "hidden"}
    >
      <p id={descriptionId} className="visually-hidden">
        {summary.description}
      </p>
      <button
        type="button"
        className="detail-btn chart-data-toggle"
        data-op="showData"
        aria-label={shown ? texts.hide : texts.show}
        title={shown ? texts.hide : texts.show}
        aria-expanded={shown}
        aria-controls={tableId}
        style={place}
        onClick={() => setShown(!shown)}
      >
        <IonIcon icon={shown ? closeOutline : gridOutline} aria-hidden="true" />
      </button>
      <div className={shown ? "chart-data-scroll" : "visually-hidden"} hidden={!drawn}>
        {drawn ? (
          <table id={tableId} className="chart-data-table">
            <caption>{summary.name || texts.caption}</caption>
            <thead>
              <tr>
                {summary.head.map((cell, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the columns are the document's, in order.
                  <th key={i} scope="col">
                    {cell}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {summary.rows.map((row, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the document's labels, in order.
                <tr key={j}>
                  {row.map((cell, i) =>
                    i === 0 ? (
                      // biome-ignore lint/suspicious/noArrayIndexKey: as above
                      <th key={i} scope="row">
                        {cell}
                      </th>
                    ) : (
                      // biome-ignore lint/suspicious/noArrayIndexKey: as above
                      <td key={i}>{cell}</td>
                    ),
                  )}
                </tr>
              ))}
            </tbody>
          </table>
        ) : null}
      </div>
    </div>
  );
}

/** Whether two props objects hold the same values, objects among them compared one level down. */
function sameProps<P extends object>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const x = a[key];
    const y = b[key];
    if (Object.is(x, y)) return true;
    if (!x || !y || typeof x !== "object" || typeof y !== "object") return false;
    const inner = Object.keys(x);
    return (
      inner.length === Object.keys(y).length &&
      inner.every((k) => Object.is((x as Record<string, unknown>)[k], (y as Record<string, unknown>)[k]))
    );
  });
}

/**
 * The table is drawn again only when what it shows changes: the screen draws itself anew at every change
 * of the chart's look, and a table of a thousand cells costs as much as the chart.
 */
export const ChartDataTable = memo(ChartDataTableView, sameProps);
