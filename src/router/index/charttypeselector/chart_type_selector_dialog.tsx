import { type CSSProperties, useEffect, useState } from "react";
import { HighlightItemComponent } from "../../../common/guide/highlight_item_component";
import { overlays } from "../../../common/overlay/overlays";
import type { ChartType } from "../../../consts/chart_type/chart_type";
import { useS } from "../../../generated/l10n";
import * as globals from "../../../globals";
import { assetImage, type ChartTypeItem, chartTypeItems } from "./chart_type_items";
import "./chart_type_selector.css";

/** How long the picker takes to grow in and to shrink away. */
const CHART_TYPE_SELECTOR_MS = 200;

export interface ChartTYpeSelectorItemProps {
  item: ChartTypeItem;
  onSelect: (type: ChartType) => void;
}

/** One tile: the type's icon at 60 x 60 on a white rounded box; a tap selects the type. */
function ChartTYpeSelectorItemComponent({ item, onSelect }: ChartTYpeSelectorItemProps) {
  const s = useS();
  return (
    <button
      type="button"
      className="chart-type-selector-item"
      data-type-tile={item.type.value}
      aria-label={item.name(s)}
      onClick={(event) => {
        event.stopPropagation();
        onSelect(item.type);
      }}
    >
      <img src={assetImage(item.icon)} alt="" width={60} height={60} draggable={false} />
    </button>
  );
}

export interface ChartTypeSelectorDialogProps {
  onSelect: (type: ChartType) => void;
  /** A tap anywhere but on a tile. */
  onDismiss: () => void;
}

/** The picker's content: the sixteen tiles over a dimmed frame; a tap beside them closes it. */
export function ChartTypeSelectorDialog({ onSelect, onDismiss }: ChartTypeSelectorDialogProps) {
  const s = useS();
  const [first, ...rest] = chartTypeItems;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes the picker through the system back.
    // biome-ignore lint/a11y/noStaticElementInteractions: the frame is the tap area beside the tiles.
    <div className="chart-type-selector-frame" onClick={onDismiss}>
      <div
        className="chart-type-selector-box"
        data-dialog="typePicker"
        role="dialog"
        aria-modal="true"
        aria-label={s.Select_chart_type}
      >
        <div className="chart-type-selector-flow">
          {first && (
            <HighlightItemComponent controller={globals.guideUtil.step_index_2_controller}>
              <ChartTYpeSelectorItemComponent item={first} onSelect={onSelect} />
            </HighlightItemComponent>
          )}
          {rest.map((item) => (
            <ChartTYpeSelectorItemComponent key={item.type.value} item={item} onSelect={onSelect} />
          ))}
        </div>
      </div>
    </div>
  );
}

interface PickerRouteProps extends ChartTypeSelectorDialogProps {
  /** False once the picker is closing; it then shrinks away. */
  shown: boolean;
}

function PickerRoute({ shown, onSelect, onDismiss }: PickerRouteProps) {
  // Starts hidden and grows in on the next frame, so the opening runs the same transition as the closing.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const style = { "--chart-type-selector-ms": `${CHART_TYPE_SELECTOR_MS}ms` } as CSSProperties;
  return (
    <div className={`chart-type-selector-host${entered && shown ? " is-shown" : ""}`} style={style}>
      <div className="chart-type-selector-barrier" />
      <ChartTypeSelectorDialog onSelect={onSelect} onDismiss={onDismiss} />
    </div>
  );
}

/**
 * Opens the picker over the present screen; finishes when it has closed. A tile closes the picker
 * first and then calls `onSelect` once with its type; a tap beside the tiles and the system back close
 * it without a choice.
 */
ChartTypeSelectorDialog.show = (onSelect: (type: ChartType) => void): Promise<void> => {
  let chosen = false;
  const picker = overlays.open<void>(
    ({ open, close }) => (
      <PickerRoute
        shown={open}
        onSelect={(type) => {
          if (chosen || !picker.isOpen) return;
          chosen = true;
          close();
          onSelect(type);
        }}
        onDismiss={() => close()}
      />
    ),
    // Taken off the stack (by a choice, a tap beside the tiles, the system back): it shrinks away, then leaves.
    { leaveMs: CHART_TYPE_SELECTOR_MS },
  );
  return picker.result.then(() => undefined);
};
