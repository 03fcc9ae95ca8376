import { useS } from "../../../generated/l10n";
import {
  type ExportOptions,
  type ExportSize,
  exportPixels,
  MAX_EXPORT_WIDTH,
  pixelRatioFor,
  readExportWidth,
} from "./export_size";

export interface ExportOptionsViewProps {
  options: ExportOptions;
  onChange: (options: ExportOptions) => void;
  /** The chart region's CSS size and the screen's pixel ratio, for the picture's size in pixels. */
  region: { width: number; height: number };
  devicePixelRatio: number;
  maxPixels: number;
  /** The typed width's text while it is being typed, and what is wrong with it (null when nothing). */
  widthText: string;
  onWidthText: (text: string) => void;
  widthError: string | null;
}

const SIZES: readonly ExportSize["kind"][] = ["screen", "scale", "scale", "width"];

/**
 * The export's options under the tiles: the picture's size (as on screen, 2x, 4x, or a width typed in
 * pixels with the height following) with the resulting pixels, and a transparent background for the PNG.
 */
export function ExportOptionsView(props: ExportOptionsViewProps) {
  const s = useS();
  const { options, onChange, region, devicePixelRatio, maxPixels } = props;
  const size = options.size;
  const chosen = size.kind === "screen" ? 0 : size.kind === "scale" ? (size.factor === 2 ? 1 : 2) : 3;
  const labels = [s.As_on_screen, "2×", "4×", s.Width];
  const choose = (index: number) => {
    const kind = SIZES[index];
    let next: ExportSize;
    if (kind === "screen") next = { kind };
    else if (kind === "scale") next = { kind, factor: index === 1 ? 2 : 4 };
    else {
      const typed = readExportWidth(props.widthText);
      const onScreen = exportPixels(
        pixelRatioFor({ kind: "screen" }, region, devicePixelRatio),
        region.width,
        region.height,
      );
      next = {
        kind: "width",
        width: "width" in typed ? typed.width : Math.min(onScreen.width, MAX_EXPORT_WIDTH),
      };
      if (!("width" in typed)) props.onWidthText(String(next.width));
    }
    onChange({ ...options, size: next });
  };
  const pixels = exportPixels(
    pixelRatioFor(size, region, devicePixelRatio, maxPixels),
    region.width,
    region.height,
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps a tap on the options from closing the dialog.
    // biome-ignore lint/a11y/noStaticElementInteractions: the row is no control; its buttons are.
    <div className="detail-share-options" onClick={(event) => event.stopPropagation()}>
      <fieldset className="detail-share-option-line" data-op="exportSizeSelect">
        <legend className="detail-share-option-label">{s.Image_size}</legend>
        {labels.map((label, index) => (
          <label key={label} className="detail-share-size" data-option={index}>
            <input
              type="radio"
              name="export-size"
              checked={index === chosen}
              onChange={() => choose(index)}
            />
            <span>{label}</span>
          </label>
        ))}
        {size.kind === "width" ? (
          <input
            className="detail-share-width"
            data-op="exportWidthInput"
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            aria-label={s.Width}
            aria-invalid={props.widthError !== null}
            value={props.widthText}
            onChange={(event) => {
              const text = event.target.value;
              props.onWidthText(text);
              const typed = readExportWidth(text);
              if ("width" in typed) onChange({ ...options, size: { kind: "width", width: typed.width } });
            }}
          />
        ) : null}
        <output className="detail-share-pixels" data-export-pixels="">
          {props.widthError ?? `${pixels.width} × ${pixels.height} px`}
        </output>
      </fieldset>
      <label className="detail-share-option-line detail-share-transparent">
        <input
          type="checkbox"
          data-op="exportTransparentSelect"
          checked={options.transparent}
          onChange={(event) => onChange({ ...options, transparent: event.target.checked })}
        />
        <span>{s.Transparent_background}</span>
      </label>
    </div>
  );
}

/** The typed width's message: null while it reads as a width. */
export function widthErrorText(
  text: string,
  s: { Export_width_invalid: string },
  locale: string,
): string | null {
  if ("width" in readExportWidth(text)) return null;
  return s.Export_width_invalid.replace("{max}", new Intl.NumberFormat(locale).format(MAX_EXPORT_WIDTH));
}
