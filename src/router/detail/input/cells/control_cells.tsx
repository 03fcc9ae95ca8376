import { add, colorPalette } from "ionicons/icons";
import type { ReactNode } from "react";
import { IonIcon } from "../../../../component/ion_icon";
import { DetailRouterInputRowItemComponent } from "../detail_router_input_row_component";

/** A table cell holding one control with an icon. */
function buttonCell(
  key: string,
  control: { className: string; op: string; label: string; icon: string; onClick: () => void },
  wide?: boolean,
): ReactNode {
  return (
    <DetailRouterInputRowItemComponent
      key={key}
      wide={wide}
      content={
        <button
          type="button"
          className={control.className}
          data-op={control.op}
          aria-label={control.label}
          onClick={control.onClick}
        >
          <IonIcon icon={control.icon} aria-hidden="true" />
        </button>
      }
    />
  );
}

/** A table cell holding one round add control. */
export function addCell(
  key: string,
  op: "addColumn" | "addRow",
  label: string,
  onClick: () => void,
): ReactNode {
  const className = "input-sheet-circle input-sheet-circle-inline";
  return buttonCell(key, { className, op, label, icon: add, onClick });
}

/** The table's first cell in the layouts with a colour row: new random colours for every series. */
export function randColorCell(
  key: string,
  wide: boolean | undefined,
  label: string,
  onClick: () => void,
): ReactNode {
  return buttonCell(
    key,
    { className: "input-icon-btn", op: "randAllColor", label, icon: colorPalette, onClick },
    wide,
  );
}

/** The single series' title of the paired layout, shown and not edited. */
export function fixedTitleCell(key: string, title: string): ReactNode {
  return (
    <DetailRouterInputRowItemComponent
      key={key}
      wide
      content={<span className="input-fixed-title">{title}</span>}
    />
  );
}
