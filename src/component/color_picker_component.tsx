import "./color_picker_component.css";
import { useRef, useState } from "react";
import { S } from "../generated/l10n";
import * as globals from "../globals";
import { hexOf, readHexColor } from "../util/hex_color";
import { argbToCss } from "./hsv_color";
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
  const s = S.current;
  const pending = useRef<number | undefined>(undefined);
  const close = () => complete(pending.current);
  // A typed code sets the ring anew: the ring starts over at the colour typed.
  const [ring, setRing] = useState({ key: 0, color });
  const [hex, setHex] = useState(hexOf(color));
  const typed = readHexColor(hex);
  const invalid = "error" in typed;
  const recent = globals.settingProvider?.recentColors ?? [];
  return (
    <SelectorDialog dialog="color" label={s.Color} className="color-selector" onBackdrop={close}>
      {/* A tap on the card beside the picker closes the dialog as well; the picker keeps its own taps. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap target beside the picker, not a control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes the dialog through the system back */}
      <div className="color-selector-body" onClick={close}>
        <HueRingPicker
          key={ring.key}
          color={ring.color}
          onColorChanged={(argb) => {
            pending.current = argb;
            setHex(hexOf(argb));
          }}
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps taps on the code and the swatches in the dialog */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: only stops a tap from closing the dialog */}
        <div className="color-selector-side" onClick={(event) => event.stopPropagation()}>
          <label className="color-selector-hex">
            <span>{s.Color_code}</span>
            <input
              type="text"
              data-op="colorHex"
              value={hex}
              maxLength={9}
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
              aria-invalid={invalid}
              aria-describedby={invalid ? "color-hex-message" : undefined}
              onChange={(event) => {
                const text = event.target.value;
                setHex(text);
                const read = readHexColor(text);
                if ("error" in read) return;
                pending.current = read.argb;
                setRing((r) => ({ key: r.key + 1, color: read.argb }));
              }}
              onKeyDown={(event) => {
                if (event.key === "Enter" && !invalid) close();
              }}
            />
          </label>
          {invalid ? (
            <div className="color-selector-message" id="color-hex-message" role="alert">
              {s.Not_a_color_code}
            </div>
          ) : null}
          {recent.length > 0 ? (
            <fieldset className="color-selector-recent">
              <legend>{s.Recent_colors}</legend>
              <div className="color-selector-swatches">
                {recent.map((c, i) => (
                  <button
                    key={c}
                    type="button"
                    className="color-selector-swatch"
                    data-recent-color={i}
                    aria-label={hexOf(c)}
                    title={hexOf(c)}
                    style={{ background: argbToCss(c) }}
                    onClick={() => complete(c)}
                  />
                ))}
              </div>
            </fieldset>
          ) : null}
        </div>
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
    return showSelectorDialog<number>((complete) => (
      <ColorPickerDialog color={start} complete={complete} />
    )).then((picked) => {
      // The colour picked goes first among the last used, kept in the settings.
      if (picked !== undefined) globals.settingProvider?.addRecentColor(picked);
      return picked;
    });
  },
};
