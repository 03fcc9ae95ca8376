import {
  barChartOutline,
  checkmark,
  chevronBack,
  chevronUp,
  createOutline,
  menu,
  shareSocialOutline,
} from "ionicons/icons";
import { HighlightItemComponent } from "../../common/guide/highlight_item_component";
import type { HighlightItemController } from "../../common/guide/highlight_item_controller";
import { IonIcon } from "../../component/ion_icon";
import { IonSpinner } from "../../component/ion_spinner";
import type { S } from "../../generated/l10n";
import type { GuideUtil } from "../../util/guide_util";

/** Where a control stands: from the line's start or end edge, and from the top or the bottom. */
export interface DetailPlace {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export interface DetailButtonProps {
  readonly op: string;
  readonly label: string;
  readonly icon: string;
  readonly place: DetailPlace;
  readonly onClick: () => void;
  /** The guide step that points at this control, if one does. */
  readonly controller?: HighlightItemController | undefined;
  /** Work the control started is under way: it shows a spinner and takes no tap. */
  readonly busy?: boolean;
  /**
   * The control stands just above or below another: its tap area does not reach over towards that one
   * (it reaches 10 beyond the icon everywhere else).
   */
  readonly stacked?: "above" | "below";
}

/** One round control of the detail screen; the back chevron points the other way right to left. */
export function DetailButton({
  op,
  label,
  icon,
  place,
  onClick,
  controller,
  busy = false,
  stacked,
}: DetailButtonProps) {
  const button = (
    <button
      type="button"
      className={stacked ? `detail-btn detail-btn-${stacked}` : "detail-btn"}
      data-op={op}
      aria-label={label}
      aria-busy={busy || undefined}
      // Not `disabled`: a disabled control drops the keyboard's focus. The handlers ignore a busy press.
      aria-disabled={busy || undefined}
      title={label}
      style={{
        insetInlineStart: place.start,
        insetInlineEnd: place.end,
        top: place.top,
        bottom: place.bottom,
      }}
      onClick={onClick}
    >
      {busy ? (
        <IonSpinner name="crescent" aria-hidden="true" />
      ) : (
        <IonIcon icon={icon} aria-hidden="true" flipRtl={icon === chevronBack} />
      )}
    </button>
  );
  return controller ? (
    <HighlightItemComponent controller={controller}>{button}</HighlightItemComponent>
  ) : (
    button
  );
}

export interface DetailModeButtonsProps {
  readonly s: S;
  readonly edit: boolean;
  /** A save is under way: the save control shows a spinner. */
  readonly saving: boolean;
  /** The controls' distance from the top and bottom edges, and from the end edge. */
  readonly pt: number;
  readonly end: number;
  readonly guide: GuideUtil | null | undefined;
  readonly on: {
    btnExpandLess(): void;
    btnCheck(): void;
    btnChangeType(): void;
    btnMenu(): void;
    btnEdit(): void;
    btnShare(): void;
  };
}

/**
 * The controls at the end edge: in view mode edit and share; in edit mode edit data, save, change type
 * and the appearance drawer, each where the guide's steps point.
 */
export function DetailModeButtons({ s, edit, saving, pt, end, guide, on }: DetailModeButtonsProps) {
  const buttons: readonly DetailButtonProps[] = edit
    ? [
        {
          op: "btnExpandLess",
          label: s.Edit_data,
          icon: chevronUp,
          place: { end, bottom: 2 * pt },
          onClick: on.btnExpandLess,
          controller: guide?.step_detail_2_controller,
          stacked: "above",
        },
        {
          op: "btnCheck",
          label: s.Save_chart,
          icon: checkmark,
          place: { end, top: pt },
          onClick: on.btnCheck,
          controller: guide?.step_detail_4_controller,
          busy: saving,
        },
        {
          op: "btnChangeType",
          label: s.Change_type,
          icon: barChartOutline,
          place: { end, top: 2 * pt + 24 },
          onClick: on.btnChangeType,
        },
        {
          op: "btnMenu",
          label: s.Chart_Setting,
          icon: menu,
          place: { end, bottom: pt },
          onClick: on.btnMenu,
          controller: guide?.step_detail_3_controller,
          stacked: "below",
        },
      ]
    : [
        {
          op: "btnEdit",
          label: s.Edit_chart,
          icon: createOutline,
          place: { end, bottom: pt },
          onClick: on.btnEdit,
          controller: guide?.step_detail_1_controller,
        },
        {
          op: "btnShare",
          label: s.Share_chart,
          icon: shareSocialOutline,
          place: { end, top: pt },
          onClick: on.btnShare,
        },
      ];
  return (
    <>
      {buttons.map((button) => (
        <DetailButton key={button.op} {...button} />
      ))}
    </>
  );
}
