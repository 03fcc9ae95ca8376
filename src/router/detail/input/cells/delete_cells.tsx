import { add, trash } from "ionicons/icons";
import type { ReactNode } from "react";
import { StringUtil } from "../../../../common/utils/stringUtil";
import { IonIcon } from "../../../../component/ion_icon";
import type { S } from "../../../../generated/l10n";

/** What an "insert here" button does: its name, its hooks and its action. */
interface InsertControl {
  /** Where it stands: before a row, a pair (a row higher) or a column. */
  readonly place: "row" | "pair" | "column";
  readonly label: string;
  readonly hook: Record<string, string>;
  readonly onClick: () => void;
}

/**
 * A small round bin that deletes a row or a column, as a drop of the delete handle there does; before it,
 * an "insert here" button that puts a new one in before it. That one stands over the room between this
 * row or column and the one before, out of sight until the keyboard is on it.
 */
function deleteButton(
  key: string,
  narrow: boolean,
  hook: Record<string, string>,
  label: string,
  onClick: () => void,
  insert?: InsertControl,
) {
  return (
    <div key={key} className={narrow ? "input-cell input-cell-narrow" : "input-cell"}>
      {insert ? (
        <button
          type="button"
          className={`input-insert-btn input-insert-${insert.place}`}
          aria-label={insert.label}
          title={insert.label}
          onClick={insert.onClick}
          {...insert.hook}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      ) : null}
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

/**
 * The buttons at the start of row `i` (in the paired modes, of its pair, rows i and i + 1 counted from 1):
 * delete, and with `onInsert` insert a row (a pair) before it.
 */
export function deleteRowCell(
  key: string,
  c: { i: number; pair: boolean },
  s: S,
  onClick: () => void,
  onInsert?: () => void,
): ReactNode {
  const { i, pair } = c;
  const numbers = { n: i + 1, first: i, second: i + 1 };
  const label = StringUtil.fill(pair ? s.Delete_rows : s.Delete_row, numbers);
  const insert = onInsert && {
    place: pair ? ("pair" as const) : ("row" as const),
    label: StringUtil.fill(pair ? s.Insert_rows : s.Insert_row, numbers),
    hook: { "data-op": "insertRow", "data-row": String(i) },
    onClick: onInsert,
  };
  return deleteButton(key, true, { "data-op": "delRow", "data-row": String(i) }, label, onClick, insert);
}

/** The buttons over column `j`'s label: delete it, and insert a column before it. */
export function deleteColumnCell(
  key: string,
  j: number,
  s: S,
  onClick: () => void,
  onInsert: () => void,
): ReactNode {
  const label = StringUtil.fill(s.Delete_column, { n: j + 1 });
  const insert = {
    place: "column" as const,
    label: StringUtil.fill(s.Insert_column, { n: j + 1 }),
    hook: { "data-op": "insertColumn", "data-column": String(j) },
    onClick: onInsert,
  };
  return deleteButton(
    key,
    false,
    { "data-op": "delColumn", "data-column": String(j) },
    label,
    onClick,
    insert,
  );
}

/** Empty room as wide as the cell it stands over or beside (`width` at the usual text size; it grows with the text). */
export function gapCell(key: string, width: number): ReactNode {
  return <div key={key} className="input-cell" style={{ width: `${width / 16}rem` }} />;
}
