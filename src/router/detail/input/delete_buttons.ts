import { type CellSpec, cellWidth, DEL_ROW_WIDTH, isPairedMode, type RowSpec } from "./table_ops";

/**
 * The table with a delete button for every row and column the delete handle can be dropped on, as the
 * keyboard's and the screen reader's way to what the drag does. A row's button stands in a narrow cell of
 * its own at the row's start (every row gets that cell, empty where nothing can be deleted, so the
 * columns stay lined up); the columns' buttons stand in a short line of their own at the top, each over
 * its label's column. No button lies on a cell, and in the table's order each comes before what it
 * deletes, as it reads. Beside each stands an "insert here" button for a new row or column before it (rows
 * only where the table can take more), out of sight until the keyboard is on it.
 */
export function withDeleteButtons(rows: readonly RowSpec[], mode: number): RowSpec[] {
  const pair = isPairedMode(mode);
  // Rows are put in where the table can take more of them: where it has an add-row control.
  const canAddRow = rows.some((r) => r.cells.some((c) => c.kind === "addRow"));
  const lined = rows.map((r): RowSpec => {
    const title = r.cells.find((c) => c.kind === "title" && c.dropTarget);
    const lead: CellSpec =
      title?.kind === "title"
        ? { kind: "delRow", i: title.i, pair, insert: canAddRow }
        : { kind: "gap", width: DEL_ROW_WIDTH };
    return { ...r, cells: [lead, ...r.cells] };
  });
  const labels = lined.find((r) => r.cells.some((c) => c.kind === "label"));
  if (!labels) return lined;
  const last = labels.cells.findLastIndex((c) => c.kind === "label");
  const line = labels.cells
    .slice(0, last + 1)
    .map(
      (c): CellSpec =>
        c.kind === "label" ? { kind: "delColumn", j: c.j } : { kind: "gap", width: cellWidth(c) - 10 },
    );
  return [{ cells: line, tight: false, setsWidth: false, short: true }, ...lined];
}
