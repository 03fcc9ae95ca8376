import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import { S } from "../generated/l10n";
import { argbToHsva, clamp01, type Hsva, hsvaToArgb, hsvToRgb } from "./hsv_color";

/** The picker's whole height; the ring is this wide too. */
const PICKER_SIZE = 250;
const RING_WIDTH = 20;
const OUTER_R = PICKER_SIZE / 2;
const INNER_R = OUTER_R - RING_WIDTH;
/** The saturation/brightness square fits inside the ring with a little room at its corners. */
const SQUARE = Math.floor((INNER_R - 8) * Math.SQRT2);
const ALPHA_WIDTH = 24;
const GAP = 18;

export interface HueRingPickerProps {
  /** The colour to start at (32-bit ARGB). */
  readonly color: number;
  /** Called with the new ARGB value on every change the person makes. */
  readonly onColorChanged: (argb: number) => void;
}

type DragPart = "hue" | "sv" | "alpha";

const rgbText = (h: number, s: number, v: number) => `rgb(${hsvToRgb(h, s, v).join(", ")})`;

/**
 * A hue ring around a square that sets saturation (left to right) and brightness (bottom to top), and an
 * opacity bar beside them (opaque at the top). Works with touch, a mouse and the arrow keys.
 */
export function HueRingPicker({ color, onColorChanged }: HueRingPickerProps) {
  // The hue is kept even where the colour cannot show it (greys, black), so it does not jump while dragging.
  const [hsva, setHsva] = useState<Hsva>(() => argbToHsva(color));
  const drag = useRef<DragPart | null>(null);
  const ringRef = useRef<HTMLDivElement>(null);
  const alphaRef = useRef<HTMLDivElement>(null);
  const s = S.current;

  const change = (next: Hsva) => {
    setHsva(next);
    onColorChanged(hsvaToArgb(next));
  };

  const fromRing = (part: DragPart, clientX: number, clientY: number) => {
    const box = ringRef.current?.getBoundingClientRect();
    if (!box) return;
    const x = clientX - box.left - box.width / 2;
    const y = clientY - box.top - box.height / 2;
    if (part === "hue") {
      const deg = (Math.atan2(y, x) * 180) / Math.PI;
      change({ ...hsva, h: (deg + 360) % 360 });
    } else {
      change({ ...hsva, s: clamp01(x / SQUARE + 0.5), v: clamp01(0.5 - y / SQUARE) });
    }
  };

  const fromAlpha = (clientY: number) => {
    const box = alphaRef.current?.getBoundingClientRect();
    if (!box) return;
    // A few pixels at either end reach fully opaque and fully transparent, as a finger is not that precise.
    const end = 4;
    change({ ...hsva, a: clamp01(1 - (clientY - box.top - end) / (box.height - 2 * end)) });
  };

  const onRingDown = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left - box.width / 2;
    const y = e.clientY - box.top - box.height / 2;
    const r = Math.hypot(x, y);
    let part: DragPart | null = null;
    if (r >= INNER_R - 4 && r <= OUTER_R + 2) part = "hue";
    else if (Math.abs(x) <= SQUARE / 2 + 4 && Math.abs(y) <= SQUARE / 2 + 4) part = "sv";
    if (!part) return;
    drag.current = part;
    e.currentTarget.setPointerCapture(e.pointerId);
    fromRing(part, e.clientX, e.clientY);
  };

  const onRingMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current === "hue" || drag.current === "sv") fromRing(drag.current, e.clientX, e.clientY);
  };

  const onAlphaDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = "alpha";
    e.currentTarget.setPointerCapture(e.pointerId);
    fromAlpha(e.clientY);
  };

  const onAlphaMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current === "alpha") fromAlpha(e.clientY);
  };

  const endDrag = () => {
    drag.current = null;
  };

  const keyStep = (e: KeyboardEvent, apply: (dx: number, dy: number) => Hsva | null) => {
    const d = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, 1], ArrowDown: [0, -1] }[e.key];
    if (!d) return;
    const next = apply(d[0] ?? 0, d[1] ?? 0);
    if (!next) return;
    e.preventDefault();
    change(next);
  };

  const hueRad = (hsva.h * Math.PI) / 180;
  const thumbR = OUTER_R - RING_WIDTH / 2;
  const pure = rgbText(hsva.h, 1, 1);
  const [r, g, b] = hsvToRgb(hsva.h, hsva.s, hsva.v);

  return (
    // The picker takes every touch inside its box for itself, so they never close the dialog around it.
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps taps from reaching the backdrop
    // biome-ignore lint/a11y/useKeyWithClickEvents: the sliders inside take the keys
    <div
      className="hue-ring-picker"
      data-picker="root"
      style={{ height: PICKER_SIZE, width: PICKER_SIZE + GAP + ALPHA_WIDTH }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div
        ref={ringRef}
        className="hue-ring"
        style={{ width: PICKER_SIZE, height: PICKER_SIZE }}
        onPointerDown={onRingDown}
        onPointerMove={onRingMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div
          className="hue-ring-band"
          data-picker="hue"
          role="slider"
          tabIndex={0}
          aria-label={s.Hue}
          aria-valuemin={0}
          aria-valuemax={359}
          aria-valuenow={Math.round(hsva.h)}
          onKeyDown={(e) => keyStep(e, (dx, dy) => ({ ...hsva, h: (hsva.h + dx * 2 + dy * 2 + 360) % 360 }))}
          style={{
            WebkitMaskImage: `radial-gradient(circle closest-side, transparent ${INNER_R - 0.5}px, #000 ${INNER_R}px)`,
            maskImage: `radial-gradient(circle closest-side, transparent ${INNER_R - 0.5}px, #000 ${INNER_R}px)`,
          }}
        />
        <div
          className="hue-ring-thumb"
          style={{
            left: OUTER_R + thumbR * Math.cos(hueRad),
            top: OUTER_R + thumbR * Math.sin(hueRad),
            background: pure,
          }}
        />
        <div
          className="hue-ring-square"
          data-picker="sv"
          role="slider"
          tabIndex={0}
          aria-label={s.Saturation_and_brightness}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(hsva.v * 100)}
          aria-valuetext={`${Math.round(hsva.s * 100)}%, ${Math.round(hsva.v * 100)}%`}
          onKeyDown={(e) =>
            keyStep(e, (dx, dy) => ({
              ...hsva,
              s: clamp01(hsva.s + dx * 0.02),
              v: clamp01(hsva.v + dy * 0.02),
            }))
          }
          style={{
            width: SQUARE,
            height: SQUARE,
            left: OUTER_R - SQUARE / 2,
            top: OUTER_R - SQUARE / 2,
            background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, ${pure})`,
          }}
        >
          <div
            className="hue-ring-thumb"
            style={{ left: hsva.s * SQUARE, top: (1 - hsva.v) * SQUARE, background: `rgb(${r}, ${g}, ${b})` }}
          />
        </div>
      </div>
      <div
        ref={alphaRef}
        className="hue-ring-alpha"
        data-picker="alpha"
        role="slider"
        tabIndex={0}
        aria-label={s.Opacity}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(hsva.a * 100)}
        onKeyDown={(e) => keyStep(e, (dx, dy) => ({ ...hsva, a: clamp01(hsva.a + (dx + dy) * 0.02) }))}
        onPointerDown={onAlphaDown}
        onPointerMove={onAlphaMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        style={{ width: ALPHA_WIDTH, height: PICKER_SIZE, marginLeft: GAP }}
      >
        <div
          className="hue-ring-alpha-fill"
          style={{
            background: `linear-gradient(to bottom, rgb(${r}, ${g}, ${b}), rgba(${r}, ${g}, ${b}, 0))`,
          }}
        />
        <div className="hue-ring-alpha-thumb" style={{ top: (1 - hsva.a) * PICKER_SIZE }} />
      </div>
    </div>
  );
}
