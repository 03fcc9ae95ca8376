/*
 * Builds the colour swatch's table cell, whose colour comes from the caller and whose tap is
 * handed back to it.
 */
import type { ReactNode } from "react";
import { argbToCss } from "../../../../component/hsv_color";
import type { S } from "../../../../generated/l10n";
import { DetailRouterInputRowItemComponent } from "../detail_router_input_row_component";
import type { CellSpec } from "../table_ops";

type SwatchCellSpec = Extract<CellSpec, { kind: "swatch" }>;

/** A series' colour swatch, named by its column or row; a tap opens the colour dialog. */
export function swatchCell(
  c: SwatchCellSpec,
  color: number,
  key: string,
  s: S,
  onTap: () => void,
): ReactNode {
  // A pair is named by its second row, counted from 1: swatch 1 of a paired layout covers rows 3
  // and 4, and 2 * 1 + 2 gives 4.
  const place =
    c.of === "column" ? `${s.Column} ${c.i + 1}` : `${s.Row} ${c.of === "pair" ? 2 * c.i + 2 : c.i + 1}`;
  return (
    <DetailRouterInputRowItemComponent
      key={key}
      cell={`swatch:${c.i}`}
      content={
        <button
          type="button"
          className="input-swatch"
          aria-label={`${s.Color}, ${place}`}
          style={{ background: argbToCss(color) }}
          onClick={onTap}
        />
      }
    />
  );
}
