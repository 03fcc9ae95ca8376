import { type ReactNode, type UIEvent, useEffect, useRef, useState } from "react";
import { textScale } from "../../../common/screen_metrics";
import { DetailRouterInputRowComponent } from "./detail_router_input_row_component";
import { type CellSpec, columnWindow, type RowSpec, rowWindow } from "./table_ops";

/**
 * How far beyond the visible part a long or wide table draws its cells: some eight rows or five columns
 * either way, what a fast fling moves in three frames (the window follows every frame). Every cell drawn
 * is an input to make, so a table that turns over (a swap, a paste) shows in a frame.
 */
const OVERSCAN_PX = 400;

/** Runs the latest of the calls made during a frame once, at the frame; `cancel` drops a pending one. */
function useOncePerFrame(): { run(fn: () => void): void; cancel(): void } {
  const frame = useRef(0);
  const latest = useRef<() => void>(() => undefined);
  const [api] = useState(() => ({
    run(fn: () => void) {
      latest.current = fn;
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        latest.current();
      });
    },
    cancel() {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
  }));
  useEffect(() => () => api.cancel(), [api]);
  return api;
}

export interface SheetTableProps {
  readonly rows: readonly RowSpec[];
  /** Grows with every rebuild of the table; rows are made anew (inputs from the working copy) then. */
  readonly generation: number;
  /** The visible box: its width, height and its distance from the sheet's start edge. */
  readonly width: number;
  readonly height: number;
  readonly marginStart: number;
  /** The table's full width at the usual text size. */
  readonly tableWidth: number;
  readonly renderCell: (cell: CellSpec, key: string) => ReactNode;
}

/**
 * The table's scrolling box: it scrolls both ways, and a long or wide table draws only the rows and cells
 * near the view, with empty room for the rest, redrawn at most once a frame while it scrolls.
 */
export function SheetTable({
  rows,
  generation: g,
  width,
  height,
  marginStart,
  tableWidth,
  renderCell,
}: SheetTableProps) {
  const [scrollTop, setScrollTop] = useState(0);
  // How far the table is scrolled sideways from its start edge.
  const [scrollStart, setScrollStart] = useState(0);
  const vertical = useOncePerFrame();
  const sideways = useOncePerFrame();
  const onSideScroll = (e: UIEvent<HTMLDivElement>) => {
    // Right to left the table starts at the right edge and scrolls to negative positions.
    const start = Math.abs(e.currentTarget.scrollLeft);
    sideways.run(() => setScrollStart(start));
  };
  const onTableScroll = (e: UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    vertical.run(() => setScrollTop(top));
  };
  // The cells are sized in rem: the table's own sizes (16-based) grow with the text size the person set.
  const scale = textScale();
  const win = rowWindow(rows, scrollTop / scale, height / scale, OVERSCAN_PX / scale);
  return (
    <div
      className="input-sheet-hscroll"
      style={{ width, height, marginInlineStart: marginStart }}
      onScroll={onSideScroll}
    >
      <div
        className="input-sheet-vscroll"
        style={{ minWidth: tableWidth * scale, height }}
        onScroll={onTableScroll}
      >
        {win.before > 0 && <div style={{ height: win.before * scale }} />}
        {rows.slice(win.start, win.end).map((r, n) => {
          const index = win.start + n;
          const cw = columnWindow(r.cells, scrollStart / scale, width / scale, OVERSCAN_PX / scale);
          return (
            <DetailRouterInputRowComponent
              key={`${g}:${index}`}
              tight={r.tight}
              short={r.short}
              items={[
                cw.before > 0 && (
                  <div key="before" className="input-cell-room" style={{ width: cw.before * scale }} />
                ),
                ...r.cells
                  .slice(cw.start, cw.end)
                  .map((c, k) => renderCell(c, `${g}:${index}:${cw.start + k}`)),
                cw.after > 0 && (
                  <div key="after" className="input-cell-room" style={{ width: cw.after * scale }} />
                ),
              ]}
            />
          );
        })}
        {win.after > 0 && <div style={{ height: win.after * scale }} />}
      </div>
    </div>
  );
}
