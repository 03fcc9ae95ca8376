import { trash } from "ionicons/icons";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useHolderValue } from "../../../common/use_holder";
import { IonIcon } from "../../../component/ion_icon";
import { delAbleProvider } from "../../../globals";

export interface DetailRouterInputRowProps {
  /** The cells, left to right. */
  readonly items: ReactNode;
  /** A gap of 1 below the row instead of 10. */
  readonly tight?: boolean;
  /** A line of small buttons, 26 high instead of 42. */
  readonly short?: boolean;
}

/** One row of the table. */
export function DetailRouterInputRowComponent({
  items,
  tight = false,
  short = false,
}: DetailRouterInputRowProps) {
  const className = `input-row${tight ? " input-row-tight" : ""}${short ? " input-row-short" : ""}`;
  return <div className={className}>{items}</div>;
}

export interface DetailRouterInputRowItemProps {
  /** What the cell shows; nothing gives an empty cell. */
  readonly content?: ReactNode;
  readonly wide?: boolean;
  /** Covered by a veil with a bin while the delete handle is dragged. */
  readonly delAble?: boolean;
  /** The cell's test hook. */
  readonly cell?: string;
  /** What a drop of the delete handle on this cell deletes: "x:J" a column, "y:I" a row. */
  readonly drop?: string;
}

/** One cell: 100 wide when wide, else 70, and 42 high, with its content centred and 10 free to its right. */
export function DetailRouterInputRowItemComponent({
  content,
  wide = false,
  delAble = false,
  cell,
  drop,
}: DetailRouterInputRowItemProps) {
  return (
    <div className={wide ? "input-cell input-cell-wide" : "input-cell"} data-cell={cell} data-drop={drop}>
      {content}
      {delAble && <DelVeil />}
    </div>
  );
}

/** The white veil with the red bin over a deletable cell, shown only while the delete handle is dragged. */
function DelVeil() {
  const dragging = useHolderValue(delAbleProvider, (p) => p.delAble);
  if (!dragging) return null;
  return (
    <div className="input-cell-veil" data-veil="">
      <IonIcon icon={trash} aria-hidden="true" />
    </div>
  );
}

/** What a value cell says about its text: a number read another way than it may look, or no number. */
export interface CellNote {
  /** No number: the cell is outlined in red and marked invalid. */
  readonly invalid: boolean;
  /** Said to assistive technology as the cell's description, and shown as the cell's tooltip. */
  readonly message: string;
}

export interface DetailRouterDataTextfieldProps {
  readonly hint: string;
  /** The text the input starts with. */
  readonly text: string;
  /** Gets the whole text after each edit. */
  readonly onChanged: (text: string) => void;
  readonly label: string;
  /** A value cell: the keyboard offers the decimal keypad, and `check` judges the text as it is typed. */
  readonly check?: (text: string) => CellNote | null;
}

/**
 * The text input of every editable cell. It keeps its own editing state, so typing never rebuilds the
 * table; a rebuild of the table makes new inputs from the working copy. The cursor starts after the text.
 * A value cell keeps what was typed even when it is no number, and says so.
 */
export function DetailRouterDataTextfieldComponent({
  hint,
  text,
  onChanged,
  label,
  check,
}: DetailRouterDataTextfieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  const noteId = useId();
  const [note, setNote] = useState<CellNote | null>(() => check?.(text) ?? null);
  useEffect(() => {
    const input = ref.current;
    if (input) input.setSelectionRange(input.value.length, input.value.length);
  }, []);
  const className = note
    ? note.invalid
      ? "input-text input-text-invalid"
      : "input-text input-text-note"
    : "input-text";
  return (
    <>
      <input
        ref={ref}
        className={className}
        type="text"
        inputMode={check ? "decimal" : "text"}
        // Numbers read left to right in every language: "-5" stays "-5" in Arabic.
        dir={check ? "ltr" : undefined}
        defaultValue={text}
        placeholder={hint}
        aria-label={label}
        aria-invalid={note?.invalid ? "true" : undefined}
        aria-describedby={note ? noteId : undefined}
        title={note?.message}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        onChange={(e) => {
          const value = e.currentTarget.value;
          onChanged(value);
          if (check) {
            const next = check(value);
            if (next?.message !== note?.message || next?.invalid !== note?.invalid) setNote(next);
          }
        }}
      />
      {note && (
        <span id={noteId} className="input-note" hidden>
          {note.message}
        </span>
      )}
    </>
  );
}
