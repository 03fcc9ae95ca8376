import { trash } from "ionicons/icons";
import type { ReactNode } from "react";
import { StringUtil } from "../../../../common/utils/stringUtil";
import { IonIcon } from "../../../../component/ion_icon";
import type { S } from "../../../../generated/l10n";

/** A small round bin that deletes a row or a column, as a drop of the delete handle there does. */
function deleteButton(
  key: string,
  narrow: boolean,
  hook: Record<string, string>,
  label: string,
  onClick: () => void,
) {
  return (
    <div key={key} className={narrow ? "input-cell input-cell-narrow" : "input-cell"}>
      <button
        type="button"
        className="input-sheet-circle input-sheet-circle-inline input-del-btn"
        aria-label={label}
        title={label}
        onClick={onClick}
        {...hook}
      >
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The button at the start of row `i` (in the paired modes, of its pair, rows i and i + 1 counted from 1). */
export function deleteRowCell(key: string, i: number, pair: boolean, s: S, onClick: () => void): ReactNode {
  const label = pair
    ? StringUtil.fill(s.Delete_rows, { first: i, second: i + 1 })
    : StringUtil.fill(s.Delete_row, { n: i + 1 });
  return deleteButton(key, true, { "data-op": "delRow", "data-row": String(i) }, label, onClick);
}

/** The button over column `j`'s label. */
export function deleteColumnCell(key: string, j: number, s: S, onClick: () => void): ReactNode {
  const label = StringUtil.fill(s.Delete_column, { n: j + 1 });
  return deleteButton(key, false, { "data-op": "delColumn", "data-column": String(j) }, label, onClick);
}

/** Empty room as wide as the cell it stands over or beside. */
export function gapCell(key: string, width: number): ReactNode {
  return <div key={key} className="input-cell" style={{ width }} />;
}
