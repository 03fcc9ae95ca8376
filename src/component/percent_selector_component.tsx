import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { pageIsRtl } from "../common/direction";
import { type CompleteDialog, SelectorDialog, showSelectorDialog } from "./selector_dialog";

/** Logical pixels of horizontal drag that move the value by the whole range. */
const PERCENT_DRAG_RANGE = 100;

/**
 * The value after a horizontal movement of `dx` logical pixels: one pixel is a hundredth, and the
 * value is held between 0 and 1. The sum is cut to six decimals so that many small moves do not leave
 * binary noise such as 0.7000000000000001 in the stored setting.
 */
export function dragPercent(value: number, dx: number): number {
  const next = Math.min(1, Math.max(0, value + dx / PERCENT_DRAG_RANGE));
  return Math.round(next * 1e6) / 1e6;
}

/** The dialog's reading of a fraction: × 100 with one decimal and "%" (1 reads "100.0%"). */
export function percentText(value: number): string {
  return `${(value * 100).toFixed(1)}%`;
}

/**
 * The value after a key on the slider, or undefined for a key it does not take: the arrows move it by
 * 1 %, Page Up and Page Down by 10 %, Home and End to 0 and 100 %. In a right-to-left page the bar fills
 * from the right, so there the left arrow adds.
 */
export function keyPercent(value: number, key: string, rtl = false): number | undefined {
  const forward = rtl ? "ArrowLeft" : "ArrowRight";
  const back = rtl ? "ArrowRight" : "ArrowLeft";
  const steps: Record<string, number> = {
    ArrowUp: 1,
    [forward]: 1,
    ArrowDown: -1,
    [back]: -1,
    PageUp: 10,
    PageDown: -10,
    Home: -100,
    End: 100,
  };
  const step = steps[key];
  return step === undefined ? undefined : dragPercent(value, step);
}

export interface PercentSelectorProps {
  /** The fraction to start at, 1 meaning 100 %. */
  value: number;
  /** What the value is of ("Chart Width Rate"), the slider's name. */
  label?: string;
  complete: CompleteDialog<number>;
}

/**
 * The percentage dialog: the value as text above a bar filled to it. A horizontal drag anywhere on the
 * card moves the value with every movement; a tap on the card does nothing, and the backdrop completes
 * with the value as it stands, changed or not.
 */
export function PercentSelectorComponent({ value: initial, label, complete }: PercentSelectorProps) {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const drag = useRef<{ pointerId: number; x: number } | null>(null);
  const slider = useRef<HTMLDivElement>(null);
  // The dialog holds this one control, which the keys move: it takes the focus as the dialog opens.
  useEffect(() => slider.current?.focus({ preventScroll: true }), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    // The bar fills from the start of the line, so in a right-to-left language a drag to the left adds.
    const dx = (event.clientX - active.x) * (pageIsRtl() ? -1 : 1);
    active.x = event.clientX;
    if (dx === 0) return;
    current.current = dragPercent(current.current, dx);
    setValue(current.current);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      complete(current.current);
      return;
    }
    const next = keyPercent(current.current, event.key, pageIsRtl());
    if (next === undefined) return;
    event.preventDefault();
    current.current = next;
    setValue(next);
  };

  const shown = Math.min(1, Math.max(0, value));
  return (
    <SelectorDialog
      dialog="percent"
      className="percent-selector"
      onBackdrop={() => complete(current.current)}
    >
      <div
        className="percent-selector-content"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="percent-selector-text" dir="ltr">
          {percentText(value)}
        </div>
        <div
          className="percent-selector-bar"
          role="slider"
          ref={slider}
          tabIndex={0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(shown * 1000) / 10}
          aria-valuetext={percentText(shown)}
          onKeyDown={onKeyDown}
        >
          <div className="percent-selector-fill" style={{ width: `${shown * 100}%` }} />
        </div>
      </div>
    </SelectorDialog>
  );
}

/** Opens the percentage dialog at `value` (1 is 100 %); resolves with the value set, or nothing on back. */
PercentSelectorComponent.show = (value: number, label?: string): Promise<number | undefined> =>
  showSelectorDialog<number>((complete) => (
    <PercentSelectorComponent value={value} label={label} complete={complete} />
  ));
