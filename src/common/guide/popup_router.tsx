import "./popup_router.css";
import { type CSSProperties, type SyntheticEvent, useEffect, useRef, useState } from "react";
import { pageIsRtl } from "../direction";
import { overlays } from "../overlay/overlays";
import type { GuideRect } from "./highlight_item_controller";
import type { TipsPosition } from "./tips_position";

/** The corner radius of the holes. */
const HOLE_RADIUS = 4;
/** The dimming colour's alpha, of 255. */
const DIM_ALPHA = 160;
/** The tip block's distance from the screen edges. */
const TIP_MARGIN = 30;

/** Where the tip block stands, and how its text and button align, for a tip position. */
export function tipBlockStyle(position: TipsPosition, rtl = pageIsRtl()): CSSProperties {
  const inset = (side: string) => `max(${TIP_MARGIN}px, env(safe-area-inset-${side}))`;
  // The screens mirror in a right-to-left language, and so do the corners their tips point from.
  const mirrored = { left: "right", right: "left" } as const;
  const horizontal = rtl ? mirrored[position.horizontal] : position.horizontal;
  return {
    position: "absolute",
    [horizontal]: 0,
    [position.vertical]: inset(position.vertical),
    paddingLeft: inset("left"),
    paddingRight: inset("right"),
    display: "flex",
    flexDirection: "column",
    alignItems: horizontal === "left" ? "flex-start" : "flex-end",
    // Placed by the screen's sides; the texts keep their own direction (`dir="auto"`).
    direction: "ltr",
    textAlign: horizontal,
    // A long tip wraps rather than running off the screen.
    maxWidth: "100%",
    boxSizing: "border-box",
  };
}

export interface PopupRouterProps {
  readonly rects: readonly GuideRect[];
  readonly tips: string;
  readonly buttonText: string;
  readonly tipsPosition: TipsPosition;
  readonly radius?: number;
  readonly name?: string | undefined;
  /** Closes the overlay; the button calls it. */
  readonly onClose: () => void;
}

let nextMaskId = 1;

const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The overlay keeps every press, touch, click and key to itself: none reaches the app beneath (whose
 * gestures listen on the document). The focus stays on the guide's button: a press elsewhere on the
 * overlay does not take it away, and Tab cannot move it to a control beneath.
 */
const SWALLOW = {
  onPointerDown: stop,
  onPointerUp: stop,
  onPointerMove: stop,
  onTouchStart: stop,
  onTouchMove: stop,
  onTouchEnd: stop,
  onMouseUp: stop,
  onClick: stop,
  onDoubleClick: stop,
  onContextMenu: stop,
  onWheel: stop,
  onMouseDown: (event: SyntheticEvent) => {
    event.stopPropagation();
    if (!(event.target instanceof Element && event.target.closest("button"))) event.preventDefault();
  },
  onKeyDown: (event: React.KeyboardEvent) => {
    event.stopPropagation();
    if (event.key === "Tab") event.preventDefault();
  },
};

/**
 * The overlay of one guide step: the whole screen dimmed except clear rounded holes over the rects,
 * and the tip with its button in one corner. It takes every tap, so nothing beneath can be operated,
 * not even through a hole.
 */
export function PopupRouter({
  rects,
  tips,
  buttonText,
  tipsPosition,
  radius = HOLE_RADIUS,
  name,
  onClose,
}: PopupRouterProps) {
  const [maskId] = useState(() => `guide-holes-${nextMaskId++}`);
  const button = useRef<HTMLButtonElement>(null);
  // The focus leaves the control beneath, so no key can operate it either.
  useEffect(() => button.current?.focus({ preventScroll: true }), []);
  return (
    <div
      data-dialog="guide"
      data-guide-step={name}
      data-tips-position={String(tipsPosition)}
      role="dialog"
      aria-modal="true"
      aria-label={tips}
      style={{ position: "fixed", inset: 0, zIndex: 2147483000, touchAction: "none", userSelect: "none" }}
      {...SWALLOW}
    >
      <svg
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0, display: "block" }}
        aria-hidden="true"
      >
        <defs>
          <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width="100%" height="100%">
            <rect x="0" y="0" width="100%" height="100%" fill="#fff" />
            {rects.map((rect, i) => (
              <rect
                // biome-ignore lint/suspicious/noArrayIndexKey: the holes never change order
                key={i}
                data-hole={i}
                x={rect.left}
                y={rect.top}
                width={Math.max(0, rect.right - rect.left)}
                height={Math.max(0, rect.bottom - rect.top)}
                rx={radius}
                ry={radius}
                fill="#000"
              />
            ))}
          </mask>
        </defs>
        <rect
          x="0"
          y="0"
          width="100%"
          height="100%"
          fill="#000"
          fillOpacity={DIM_ALPHA / 255}
          mask={`url(#${maskId})`}
        />
      </svg>
      <div style={tipBlockStyle(tipsPosition)}>
        <div
          data-guide-tips=""
          dir="auto"
          style={{ color: "#fff", fontSize: 16, fontWeight: 700, lineHeight: 1.3 }}
        >
          {tips}
        </div>
        <button
          type="button"
          ref={button}
          className="guide-next"
          data-op="guideNext"
          onClick={onClose}
          style={{
            font: "inherit",
            marginTop: 10,
            padding: "8px 16px",
            minHeight: 36,
            border: "1px solid #fff",
            borderRadius: 9999,
            background: "transparent",
            color: "#fff",
            fontSize: 14,
            lineHeight: 1.2,
            cursor: "pointer",
          }}
        >
          <span dir="auto">{buttonText}</span>
        </button>
      </div>
    </div>
  );
}

PopupRouter.show = function show(
  rects: readonly GuideRect[],
  buttonText: string,
  tips: string,
  tipsPosition: TipsPosition,
  name?: string,
): Promise<void> {
  const overlay = overlays.open<void>(
    ({ close }) => (
      <PopupRouter
        rects={rects}
        tips={tips}
        buttonText={buttonText}
        tipsPosition={tipsPosition}
        name={name}
        onClose={() => close()}
      />
    ),
    // On screen at once, so no tap slips through before the first frame.
    { immediate: true },
  );
  return overlay.result.then(() => undefined);
};
