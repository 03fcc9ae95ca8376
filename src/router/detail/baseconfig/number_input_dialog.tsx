import { type FormEvent, useEffect, useRef, useState } from "react";
import { type CompleteDialog, SelectorDialog, showSelectorDialog } from "../../../component/selector_dialog";
import "./number_input_dialog.css";

/** A typed text read as the number it stands for, or the message that says why it cannot be taken. */
export type NumberReading = { readonly value: number } | { readonly error: string };

export interface NumberInputTexts {
  /** What the number is ("Axis minimum"): the dialog's heading and the field's name. */
  readonly title: string;
  readonly cancel: string;
  readonly confirm: string;
}

export interface NumberInputProps {
  readonly texts: NumberInputTexts;
  /** The text the field starts with. */
  readonly initial: string;
  /** Reads the text when the person confirms it; a message keeps the dialog open with the text as typed. */
  readonly read: (text: string) => NumberReading;
  readonly complete: CompleteDialog<number>;
}

/**
 * A dialog with one text field for a number: the confirm button (or Enter) takes the text when `read`
 * accepts it; otherwise its message shows under the field and the text stays for mending. Cancel, the
 * backdrop and the system back close it with nothing.
 */
export function NumberInputDialog({ texts, initial, read, complete }: NumberInputProps) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus({ preventScroll: true });
    field.current?.select();
  }, []);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const reading = read(text);
    if ("value" in reading) complete(reading.value);
    else setError(reading.error);
  };
  return (
    <SelectorDialog
      dialog="number"
      label={texts.title}
      className="number-input"
      onBackdrop={() => complete()}
    >
      <form className="number-input-form" onSubmit={submit} noValidate>
        <label className="number-input-title" htmlFor="number-input-field">
          {texts.title}
        </label>
        <input
          id="number-input-field"
          ref={field}
          className="number-input-field"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          dir="ltr"
          value={text}
          aria-invalid={error !== null}
          aria-describedby={error === null ? undefined : "number-input-error"}
          onChange={(event) => {
            setText(event.target.value);
            setError(null);
          }}
        />
        <p id="number-input-error" className="number-input-error" role="alert" data-number-error="">
          {error ?? ""}
        </p>
        <div className="number-input-buttons">
          <button type="button" className="number-input-button" data-op="cancel" onClick={() => complete()}>
            {texts.cancel}
          </button>
          <button type="submit" className="number-input-button" data-op="confirm">
            {texts.confirm}
          </button>
        </div>
      </form>
    </SelectorDialog>
  );
}

/** Opens the number dialog; resolves with the accepted number, or nothing when it was closed without one. */
NumberInputDialog.show = (
  texts: NumberInputTexts,
  initial: string,
  read: (text: string) => NumberReading,
): Promise<number | undefined> =>
  showSelectorDialog<number>((complete) => (
    <NumberInputDialog texts={texts} initial={initial} read={read} complete={complete} />
  ));
