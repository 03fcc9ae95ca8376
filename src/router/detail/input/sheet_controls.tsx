import {
  checkmark,
  clipboardOutline,
  close,
  colorFilterOutline,
  downloadOutline,
  folderOpenOutline,
  swapHorizontalOutline,
} from "ionicons/icons";
import { IonIcon } from "../../../component/ion_icon";
import type { S } from "../../../generated/l10n";
import { DragDelHandle } from "./drag_del_handle";

export interface SheetControlsProps {
  readonly s: S;
  /** The sheet's margin: the controls stand this far from its top edge and from its end edge, 40 apart. */
  readonly margin: number;
  /** The safe-area inset at the end edge (the right; the left in a right-to-left language). */
  readonly endInset: number;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  readonly onPaste: () => void;
  readonly onImport: () => void;
  readonly onSwap: () => void;
  readonly onExport: () => void;
  /** Opens the list of palettes. */
  readonly onPalette: () => void;
  /** The delete handle was let go over a cell (its `data-drop`) or over nothing. */
  readonly onDrop: (drop: string | undefined) => void;
}

/** The sheet's controls in their column at its end edge: confirm and cancel, the table's paste, import, swap and export, the palettes, and the delete handle. */
export function SheetControls(props: SheetControlsProps) {
  const { s, margin: m, endInset } = props;
  // The first column stands at the margin, the second 40 further in; the rows are 40 apart.
  const near = m + endInset;
  const far = m + 40 + endInset;
  const buttons = [
    { op: "confirm", label: s.Apply_changes, icon: checkmark, top: m, end: near, onTap: props.onConfirm },
    { op: "cancel", label: s.Discard_changes, icon: close, top: m + 40, end: near, onTap: props.onCancel },
    {
      op: "pasteTable",
      label: s.Paste_table,
      icon: clipboardOutline,
      top: m,
      end: far,
      onTap: props.onPaste,
    },
    {
      op: "importCsv",
      label: s.Import_CSV,
      icon: folderOpenOutline,
      top: m + 40,
      end: far,
      onTap: props.onImport,
    },
    {
      op: "swapRowsColumns",
      label: s.Swap_rows_and_columns,
      icon: swapHorizontalOutline,
      top: m + 80,
      end: near,
      onTap: props.onSwap,
    },
    {
      op: "exportCsv",
      label: s.Export_CSV,
      icon: downloadOutline,
      top: m + 80,
      end: far,
      onTap: props.onExport,
    },
    {
      op: "paletteSelect",
      label: s.Palette,
      icon: colorFilterOutline,
      top: m + 120,
      end: far,
      onTap: props.onPalette,
    },
  ];
  return (
    <>
      {buttons.map(({ op, label, icon, top, end, onTap }) => (
        <button
          key={op}
          type="button"
          className="input-sheet-circle"
          data-op={op}
          aria-label={label}
          style={{ top, insetInlineEnd: end }}
          onClick={() => void onTap()}
        >
          <IonIcon icon={icon} aria-hidden="true" />
        </button>
      ))}
      <DragDelHandle
        label={s.Delete_by_dragging}
        style={{ insetInlineEnd: near, bottom: m }}
        onDrop={props.onDrop}
      />
    </>
  );
}
