import type { ReactNode } from "react";
import type { ChartInfo } from "../../../../data/chart_info";
import type { S } from "../../../../generated/l10n";
import { ListUtil } from "../../../../util/list_util";
import { DetailRouterInputRowItemComponent } from "../detail_router_input_row_component";
import type { CellSpec } from "../table_ops";
import { addCell, fixedTitleCell, randColorCell } from "./control_cells";
import { deleteColumnCell, deleteRowCell, gapCell } from "./delete_cells";
import { swatchCell } from "./swatch_cell";
import { textCell } from "./text_cells";

/** What the table's controls do; the sheet holds the working copy they act on. */
export interface CellActions {
  randAllColor(): void;
  addColumn(): void;
  addRow(): void;
  /** The colour of swatch `i`, made up (and kept) when the document has none. */
  colorOf(i: number): number;
  pickColor(i: number): void;
  /** Row `i` deleted (in the paired modes its pair), as a drop of the delete handle on its title does. */
  deleteRow(i: number): void;
  /** Column `j` deleted, as a drop on its label does. */
  deleteColumn(j: number): void;
  /** A new row before row `at` (in the paired modes a pair before the pair starting there). */
  insertRow(at: number): void;
  /** A new column before column `j`. */
  insertColumn(j: number): void;
}

/** The table cell for one place of the arrangement. */
export function buildCell(c: CellSpec, info: ChartInfo, key: string, s: S, actions: CellActions): ReactNode {
  switch (c.kind) {
    case "randColor":
      return randColorCell(key, c.wide, s.Random_colors, actions.randAllColor);
    case "xTitle":
    case "label":
    case "title":
    case "value":
      return textCell(c, info, key, s);
    case "swatch":
      return swatchCell(c, actions.colorOf(c.i), key, s, () => actions.pickColor(c.i));
    case "addColumn":
      return addCell(key, "addColumn", s.Add_column, actions.addColumn);
    case "addRow":
      return addCell(key, "addRow", s.Add_row, actions.addRow);
    case "delRow": {
      // A pair's button stands at its second row: the pair starts one row before.
      const at = c.pair ? c.i - 1 : c.i;
      const insert = c.insert ? () => actions.insertRow(at) : undefined;
      return deleteRowCell(key, c, s, () => actions.deleteRow(c.i), insert);
    }
    case "delColumn":
      return deleteColumnCell(
        key,
        c.j,
        s,
        () => actions.deleteColumn(c.j),
        () => actions.insertColumn(c.j),
      );
    case "gap":
      return gapCell(key, c.width);
    case "fixedTitle":
      return fixedTitleCell(key, ListUtil.getStr(info.dataTitles, 0));
    default:
      return <DetailRouterInputRowItemComponent key={key} />;
  }
}
