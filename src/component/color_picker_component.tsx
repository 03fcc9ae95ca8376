import "./color_picker_component.css";
import { useRef } from "react";
import { HueRingPicker } from "./hue_ring_picker";
import { type OverlayControl, showOverlay } from "./overlay_root";

const BLACK = 0xff000000;

interface ColorDialogProps {
  readonly color: number;
  readonly control: OverlayControl<number>;
  readonly zIndex: number;
}

function ColorDialog({ color, control, zIndex }: ColorDialogProps) {
  // Nothing is pending until the person changes the colour, so closing at once completes with nothing.
  const pending = useRef<number | undefined>(undefined);
  const close = () => control.close(pending.current);
  return (
    // A tap anywhere the picker does not take closes the dialog; the back actions close it too.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape and the back actions close it as well
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop of a modal dialog
    <div className="picking-dialog-backdrop" style={{ zIndex }} onClick={close}>
      <div
        className="picking-dialog-card color-dialog-card"
        data-dialog="color"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === "Escape") close();
        }}
      >
        <HueRingPicker
          color={color}
          onColorChanged={(argb) => {
            pending.current = argb;
          }}
        />
      </div>
    </div>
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
    return showOverlay<number>((control, zIndex) => (
      <ColorDialog color={start} control={control} zIndex={zIndex} />
    ));
  },
};
