import "./detail_share_dialog.css";
import { downloadOutline, shapesOutline, shareSocialOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { overlays } from "../../../common/overlay/overlays";
import { IonIcon } from "../../../component/ion_icon";
import { presentLocaleName } from "../../../generated/intl/messages_all";
import { useS } from "../../../generated/l10n";
import { ExportOptionsView, widthErrorText } from "./export_options_view";
import { DEFAULT_EXPORT_OPTIONS, type ExportOptions } from "./export_size";

/** How long the dialog takes to scale and fade in, and out again. */
const SHARE_DIALOG_TRANSITION_MS = 200;

export interface DetailShareItemComponentProps {
  icon: string;
  label: string;
  op: string;
  onTap: () => void;
  /** A short text under a smaller icon, for a tile the icon alone does not tell apart (a file format). */
  caption?: string;
}

/** One export tile: an 80 x 80 white box with its icon, 60 high, in the middle. */
function DetailShareItemComponent({ icon, label, op, onTap, caption }: DetailShareItemComponentProps) {
  return (
    <button
      type="button"
      className="detail-share-item"
      data-op={op}
      aria-label={label}
      title={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {caption ? (
        <span className="detail-share-caption" aria-hidden="true">
          {caption}
        </span>
      ) : null}
    </button>
  );
}

/** The options of the last export, for the next one while the app runs; the first uses the defaults. */
let lastOptions: ExportOptions = DEFAULT_EXPORT_OPTIONS;

/** Where the picture comes from: the chart region's CSS size, the screen's pixel ratio, the largest picture. */
export interface ExportRegion {
  width: number;
  height: number;
  devicePixelRatio: number;
  maxPixels: number;
}

interface DialogProps {
  onSave: (options: ExportOptions) => void;
  onShare: (options: ExportOptions) => void;
  /** The SVG tile's action; without it the dialog shows only the two image tiles. */
  onSaveSvg?: () => void;
  /** Without it the dialog offers no options and exports as on screen. */
  region?: ExportRegion;
  /** Closes the dialog; a tile's action has run by then. */
  onClose: () => void;
  /** False from the moment the dialog starts to close. */
  open: boolean;
}

function DetailShareDialogView({ onSave, onShare, onSaveSvg, onClose, open, region }: DialogProps) {
  const s = useS();
  const [shown, setShown] = useState(false);
  const [options, setOptions] = useState<ExportOptions>(lastOptions);
  const [widthText, setWidthText] = useState(options.size.kind === "width" ? String(options.size.width) : "");
  const widthError =
    options.size.kind === "width" ? widthErrorText(widthText, s, presentLocaleName() ?? "en") : null;
  const change = (next: ExportOptions) => {
    setOptions(next);
    lastOptions = next;
  };
  useEffect(() => {
    if (!open) {
      setShown(false);
      return;
    }
    // One frame at scale 0 first, so the opening is a transition.
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setShown(true)));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  const tap = (action?: () => void) => () => {
    action?.();
    onClose();
  };
  // A picture tile waits while the typed width is not one; the message beside it says why.
  const tapPicture = (action: (options: ExportOptions) => void) => () => {
    if (widthError) return;
    action(region ? options : DEFAULT_EXPORT_OPTIONS);
    onClose();
  };
  return (
    <div
      className="detail-share-barrier"
      style={{ opacity: shown ? 1 : 0, transition: `opacity ${SHARE_DIALOG_TRANSITION_MS}ms ease` }}
    >
      <div
        className="detail-share-dialog"
        data-dialog="share"
        role="dialog"
        aria-modal="true"
        style={{
          transform: `scale(${shown ? 1 : 0})`,
          transition: `transform ${SHARE_DIALOG_TRANSITION_MS}ms ease`,
        }}
        onClick={tap()}
        onKeyDown={(event) => {
          if (event.key === "Escape") onClose();
        }}
      >
        <div className="detail-share-box">
          <DetailShareItemComponent
            icon={downloadOutline}
            label={s.Save_to_gallery}
            op="saveImage"
            onTap={tapPicture(onSave)}
          />
          <DetailShareItemComponent
            icon={shareSocialOutline}
            label={s.Share_chart}
            op="shareImage"
            onTap={tapPicture(onShare)}
          />
          {onSaveSvg ? (
            <DetailShareItemComponent
              icon={shapesOutline}
              label={s.Save_as_SVG}
              op="saveSvg"
              caption="SVG"
              onTap={tap(onSaveSvg)}
            />
          ) : null}
          {region ? (
            <ExportOptionsView
              options={options}
              onChange={change}
              region={region}
              devicePixelRatio={region.devicePixelRatio}
              maxPixels={region.maxPixels}
              widthText={widthText}
              onWidthText={setWidthText}
              widthError={widthError}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The export dialog: the save tile, the share tile and the SVG tile over the detail screen, and under them
 * the picture's size and background. A tap on a tile runs its
 * action and closes the dialog; a tap anywhere else only closes it. The dialog is an entry of the
 * navigation stack, so the platform's back closes it too.
 */
export class DetailShareDialog {
  /** Shows the dialog; finishes when it has closed. The actions start before the closing transition ends. */
  static show(
    onSave: (options: ExportOptions) => void,
    onShare: (options: ExportOptions) => void,
    onSaveSvg?: () => void,
    region?: ExportRegion,
  ): Promise<void> {
    const dialog = overlays.open<void>(
      ({ open, close }) => (
        <DetailShareDialogView
          onSave={onSave}
          onShare={onShare}
          onSaveSvg={onSaveSvg}
          region={region}
          onClose={() => close()}
          open={open}
        />
      ),
      { leaveMs: SHARE_DIALOG_TRANSITION_MS },
    );
    return dialog.gone;
  }
}
