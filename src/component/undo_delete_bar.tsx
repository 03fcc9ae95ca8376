import type { CSSProperties } from "react";
import { useHolder } from "../common/use_holder";
import { UndoDeleteProvider } from "../data/undo_delete_provider";
import { useS } from "../generated/l10n";
import type { ChartData } from "../service/chart_data";

// At the start of the bottom edge (the left; the right in a right-to-left language), away from the menu
// button and clear of the toasts, which show in the middle.
const barStyle: CSSProperties = {
  position: "fixed",
  insetInlineStart: "calc(20px + env(safe-area-inset-left, 0px))",
  bottom: "calc(12px + env(safe-area-inset-bottom, 0px))",
  // Under the system drawer and the drag veil of the gallery.
  zIndex: 50,
  display: "flex",
  alignItems: "center",
  gap: 4,
  paddingBlock: 0,
  paddingInline: "16px 4px",
  minHeight: 44,
  borderRadius: 8,
  background: "rgba(0, 0, 0, 0.8)",
  color: "#ffffff",
  // In rem (15 px at the usual text size): it grows with the text size the person set, and wraps within
  // the screen rather than running off it.
  fontSize: "0.9375rem",
  maxWidth: "calc(100vw - 40px - env(safe-area-inset-left, 0px) - env(safe-area-inset-right, 0px))",
  boxSizing: "border-box",
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.3)",
};

const buttonStyle: CSSProperties = {
  minHeight: 44,
  padding: "0 12px",
  border: "none",
  background: "transparent",
  color: "#7cc4ff",
  fontSize: "0.9375rem",
  fontWeight: 600,
  textTransform: "uppercase",
  whiteSpace: "nowrap",
};

/**
 * The bar "Chart deleted · Undo" while a deleted chart can still be brought back. Undo stores the chart
 * again and calls `onUndone` with it, so the screen can reload its list.
 */
export function UndoDeleteBar({ onUndone }: { onUndone: (row: ChartData) => void }) {
  const holder = useHolder(UndoDeleteProvider.getInstance());
  const s = useS();
  if (!holder.row) return null;
  const undo = async () => {
    try {
      const row = await holder.undo();
      if (row) onUndone(row);
    } catch (error) {
      console.error("the deleted chart could not be put back", error);
    }
  };
  return (
    <div
      role="status"
      aria-live="polite"
      style={barStyle}
      data-undo-bar=""
      // While the keyboard is on Undo the offer waits; it runs on once the focus has left the bar.
      onFocus={() => holder.hold()}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) holder.release();
      }}
    >
      <span>{s.Chart_deleted}</span>
      <span aria-hidden="true">·</span>
      <button type="button" style={buttonStyle} data-op="undoDelete" onClick={undo}>
        {s.Undo}
      </button>
    </div>
  );
}
