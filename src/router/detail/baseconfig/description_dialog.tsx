import { type KeyboardEvent, useEffect, useId, useRef } from "react";
import { type CompleteDialog, SelectorDialog, showSelectorDialog } from "../../../component/selector_dialog";
import { useS } from "../../../generated/l10n";
import "./description_dialog.css";

/** The longest description the field takes: a few sentences, as a screen reader reads them out at once. */
export const DESCRIPTION_MAX_LENGTH = 1000;

export interface DescriptionDialogProps {
  /** The chart's own description, or none. */
  readonly value: string | null;
  /** What the data says of the chart; the field shows it while it is empty. */
  readonly fromData: string;
  /** Completes with the text as typed (empty: describe the chart from its data), or nothing on cancel. */
  readonly complete: CompleteDialog<string>;
}

/**
 * The description dialog: a field for the person's own words about the chart, which screen readers read
 * and an exported SVG carries instead of the sentence made from the data. "Done" (or Enter) keeps the
 * text, an empty one going back to the data's sentence; "Cancel", the backdrop and Escape change nothing.
 */
export function DescriptionDialog({ value, fromData, complete }: DescriptionDialogProps) {
  const s = useS();
  const field = useRef<HTMLTextAreaElement>(null);
  const heading = useId();
  const hint = useId();
  // The dialog is there to type in: the field takes the focus, the caret at the end of the text.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus({ preventScroll: true });
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  const done = () => complete(field.current?.value ?? "");
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // One paragraph: Enter ends it, as the keyboard's "done" key says; Shift+Enter still breaks a line.
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      done();
    }
  };
  return (
    <SelectorDialog
      dialog="description"
      className="description-dialog"
      labelledBy={heading}
      onBackdrop={() => complete()}
    >
      <h2 id={heading} className="description-dialog-heading">
        {s.Description}
      </h2>
      <textarea
        // A press in the field places the caret: it is not the dialog's press that keeps the focus away.
        onPointerDown={(event) => event.stopPropagation()}
        ref={field}
        className="description-dialog-field"
        data-description-field=""
        defaultValue={value ?? ""}
        placeholder={fromData}
        aria-labelledby={heading}
        aria-describedby={hint}
        maxLength={DESCRIPTION_MAX_LENGTH}
        rows={3}
        // The person's words may be in another language than the app's: each line takes its own direction.
        dir="auto"
        enterKeyHint="done"
        onKeyDown={onKeyDown}
      />
      <p id={hint} className="description-dialog-hint">
        {s.Description_hint}
      </p>
      <div className="description-dialog-buttons">
        <button
          type="button"
          className="description-dialog-button"
          data-op="cancel"
          onClick={() => complete()}
        >
          {s.Cancel}
        </button>
        <button type="button" className="description-dialog-button" data-op="confirm" onClick={done}>
          {s.Done}
        </button>
      </div>
    </SelectorDialog>
  );
}

/** Opens the description dialog; resolves with the text typed, or with nothing when it was cancelled. */
DescriptionDialog.show = (value: string | null, fromData: string): Promise<string | undefined> =>
  showSelectorDialog<string>((complete) => (
    <DescriptionDialog value={value} fromData={fromData} complete={complete} />
  ));
