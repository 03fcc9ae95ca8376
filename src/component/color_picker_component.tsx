import "./color_picker_component.css";
import { useRef } from "react";
import { S } from "../generated/l10n";
import { HueRingPicker } from "./hue_ring_picker";
import { type CompleteDialog, SelectorDialog, showSelectorDialog } from "./selector_dialog";

const BLACK = 0xff000000;

interface ColorPickerProps {
  readonly color: number;
  readonly complete: CompleteDialog<number>;
}

/**
 * The colour dialog's content. Nothing is pending until the person changes the colour, so a dialog closed
 * at once completes with nothing and the caller keeps its colour (an unset colour stays unset).
 */
function ColorPickerDialog({ color, complete }: ColorPickerProps) {
  const pending = useRef<number | undefined>(undefined);
  const close = () => complete(pending.current);
  return (
    <SelectorDialog dialog="color" label={S.current.Color} className="color-selector" onBackdrop={close}>
      {/* A tap on the card beside the picker closes the dialog as well; the picker keeps its own taps. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap target beside the picker, not a control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes the dialog through the system back */}
      <div className="color-selector-body" onClick={close}>
        <HueRingPicker
          color={color}
          onColorChanged={(argb) => {
            pending.current = argb;
          }}
        />
      </div>
    </SelectorDialog>
  );
}

/** The colour dialog: a hue-ring picker with an opacity control, over a dimmed screen. */
export const ColorPickerComponent = {
  /**
   * Opens the dialog at `color` (black when none) and completes with the colour picked last, as an
   * unsigned 32-bit ARGB value, or with nothing when the person changed nothing or went back.
   */
  show(color?: number | null): Promise<number | undefined> {
    const start = color === null || color === undefined ? BLACK : color >>> 0;
    return showSelectorDialog<number>((complete) => <ColorPickerDialog color={start} complete={complete} />);
  },
};
