import "./detail_router.css";
import { IonContent, IonIcon, IonPage, IonSpinner, withIonLifeCycle } from "@ionic/react";
import {
  barChartOutline,
  checkmark,
  chevronBack,
  chevronUp,
  createOutline,
  menu,
  shareSocialOutline,
} from "ionicons/icons";
import { type ChangeEvent, createRef, type ReactNode } from "react";
import { numberFormatOptionOf } from "../../charting/format";
import { CustState } from "../../common/custState";
import { inlineInsets } from "../../common/direction";
import { HighlightItemComponent } from "../../common/guide/highlight_item_component";
import type { HighlightItemController } from "../../common/guide/highlight_item_controller";
import { overlays } from "../../common/overlay/overlays";
import { screenMetrics } from "../../common/screen_metrics";
import { RouterUtil } from "../../common/utils/routerUtil";
import { ToastUtil } from "../../common/utils/toastUtil";
import { AppDrawer, closeDrawer } from "../../component/app_drawer";
import { ChartType } from "../../consts/chart_type/chart_type";
import { BaseConfig } from "../../data/base_config";
import type { ChartInfo } from "../../data/chart_info";
import { presentLocaleName } from "../../generated/intl/messages_all";
import { S, SContext } from "../../generated/l10n";
import * as globals from "../../globals";
import { bytesToBase64, RegionCapture } from "../../platform/capture";
import { Device } from "../../platform/device";
import { Gallery } from "../../platform/gallery";
import { ChartDataService } from "../../service/chart_data_service";
import { AlertUtil } from "../../util/alert_util";
import { StoreUtil } from "../../util/store_util";
import { BaseConfigDrawer } from "./baseconfig/base_config_drawer";
import { pickChartType } from "./change_type_flow";
import { ChartDataTable } from "./chart_data_table";
import { chartSummary } from "./chart_summary";
import { ChartView } from "./charts/chart_view";
import { DetailChartLength } from "./detail_chart_length";
import { getBackgroundColor, getColor, showsCheckerboard, titleBand } from "./detail_layout";
import { openInputSheet } from "./input/open_input_sheet";
import { DetailShareDialog } from "./share/detail_share_dialog";
import { captureOptionsFor, maxExportPixels } from "./share/export_capture";
import type { ExportOptions } from "./share/export_size";

/** View mode shows the chart; edit mode makes the title an input and offers the editors and save. */
export const VIEW_MODE = 1;
export const EDIT_MODE = 2;

/** The chart description's id, which the chart's picture and its exported SVG refer to. */
const CHART_DESCRIPTION_ID = "detail-chart-description";

/** The start of every stored thumbnail text. */
export const PNG_DATA_URL_PREFIX = "data:image/png;base64,";

const TRANSPARENT_TILE = `${import.meta.env.BASE_URL}assets/imgs/transparentbg.png`;

interface DetailRouterState {
  mode: typeof VIEW_MODE | typeof EDIT_MODE;
  /** Whether a dialog or sheet is up over the screen: a swipe on it must not open the drawer beneath. */
  overlayUp?: boolean;
  /** A save is under way: the region shows the title as plain text, the save control a spinner. */
  saving: boolean;
}

/**
 * The chart detail screen: the chart of the current chart holder, its title, and the controls to edit,
 * save and export it. It redraws on every change the holder announces and on every resize.
 */
export class DetailRouter extends CustState<object, DetailRouterState> {
  static override contextType = SContext;
  declare context: S | null;

  override state: DetailRouterState = { mode: VIEW_MODE, saving: false };
  /** Set on entering edit mode and when a save fails; cleared by saving. Back asks while it is set. */
  unsaved = false;
  /** Bound to the chart region; renders exactly what saving and export store. */
  readonly chartCapture = new RegionCapture();
  /** The end drawer of edit mode. */
  readonly frameKey = createRef<HTMLIonMenuElement>();

  /**
   * Saves run one after another, across visits too, so a second tap (or a save right after reopening the
   * chart) can never insert a second row while the first insert has not yet given the row its id.
   */
  private _saving: Promise<void> = Promise.resolve();
  private _unguard: (() => void) | undefined;
  private _attached = false;
  /** Set once the page has been left; the next entry is a new visit. */
  private _left = false;
  /** Counts the visits of this instance, so a save that fails after its visit ended leaves the next alone. */
  private _visit = 0;

  private get holder() {
    return globals.currentChartInfoProvider;
  }

  private get s(): S {
    return S.maybeOf(this.context) ?? S.current;
  }

  /**
   * One owner per gesture: while a sheet, dialog, alert or the guide is up, or the editor's delete handle
   * is being dragged, the drawer's edge swipe is off, so a drag near the edge moves only what it started
   * on. It comes back when the last of them has gone.
   */
  private readonly _onOverlays = (): void => {
    const up = overlays.up || globals.delAbleProvider.delAble;
    if (up !== (this.state.overlayUp ?? false)) this.setState({ overlayUp: up });
  };

  private readonly _onHolderChange = (): void => {
    this.forceUpdate();
  };

  private readonly _onResize = (): void => {
    this.forceUpdate();
  };

  /** The platform's back with unsaved edits asks first; without them it closes the screen at once. */
  private readonly _onPlatformBack = (): boolean => {
    if (!this.unsaved) return false;
    // After the back has been dealt with: the dialog puts its own entry on the history.
    queueMicrotask(() => void AlertUtil.show());
    return true;
  };

  override componentDidMount(): void {
    super.componentDidMount();
    this._attach();
    this._leaveIfEmpty();
  }

  /**
   * A reload, a deep link or a restored tab opens this screen with no chart in memory: there is nothing
   * to show or edit, so the gallery takes its place (and no back leads here again).
   */
  private _leaveIfEmpty(): void {
    if (!this.holder.chartInfo) RouterUtil.home();
  }

  override componentWillUnmount(): void {
    this._detach();
  }

  /**
   * The router keeps a closed page and shows the same instance when the route opens again; every visit
   * still starts as a new screen would: in view mode, nothing unsaved, drawn from the holder's chart.
   */
  ionViewWillEnter(): void {
    if (!this._left) return;
    this._left = false;
    this._visit++;
    this.unsaved = false;
    this._attach();
    this.setState({ mode: VIEW_MODE, saving: false });
    this.forceUpdate();
    this._leaveIfEmpty();
    void this.onReady();
  }

  /** A closed page neither redraws for the holder nor answers the platform's back. */
  ionViewDidLeave(): void {
    this._left = true;
    this._detach();
  }

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    this.holder.addListener(this._onHolderChange);
    overlays.addListener(this._onOverlays);
    globals.delAbleProvider.addListener(this._onOverlays);
    window.addEventListener("resize", this._onResize);
    this._unguard = RouterUtil.guardTopPage(this._onPlatformBack);
  }

  private _detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this.holder.removeListener(this._onHolderChange);
    overlays.removeListener(this._onOverlays);
    globals.delAbleProvider.removeListener(this._onOverlays);
    window.removeEventListener("resize", this._onResize);
    this._unguard?.();
    this._unguard = undefined;
  }

  override async onReady(): Promise<void> {
    // Finishing the guide's first step on this screen switches it to edit mode, as a tap on edit would.
    const step = globals.guideUtil?.step_detail_1;
    if (step) step.afterShow = () => this.btnEdit();
  }

  static getColor(value: number | null | undefined): string {
    return getColor(value);
  }

  static getBackgroundColor(value: number | null | undefined): string | undefined {
    return getBackgroundColor(value);
  }

  readonly btnLeft = (): void => {
    if (this.unsaved) {
      void AlertUtil.show();
      return;
    }
    RouterUtil.back();
  };

  readonly btnEdit = (): void => {
    this.unsaved = true;
    this.setState({ mode: EDIT_MODE });
  };

  readonly btnExpandLess = (): void => {
    if (this.state.saving) return;
    const code = this.holder.chartInfo?.chartType;
    const type = code === null || code === undefined ? undefined : ChartType.fromValue(code);
    if (!type) return;
    openInputSheet(type.inputMode);
  };

  /** Opens the type picker; the chosen type takes the chart's data along (edit mode; saved by save). */
  readonly btnChangeType = (): void => {
    if (this.state.saving) return;
    void pickChartType(this.s);
  };

  readonly btnMenu = (): void => {
    if (this.state.saving) return;
    void this.frameKey.current?.open();
  };

  /**
   * Saves: the save control shows a spinner and the region the title as plain text (as it is stored)
   * until the row is written; then the screen turns to view mode. A failed save stays in edit mode.
   */
  readonly btnCheck = (): void => {
    if (this.state.saving) return;
    // Leaving while the row is being written asks nothing: the save goes on, and says if it fails.
    this.unsaved = false;
    closeDrawer(this.frameKey.current);
    this.setState({ saving: true });
    const visit = this._visit;
    this._saving = this._saving.then(() => this._saveData(visit));
  };

  readonly btnShare = (): void => {
    const box = this.chartCapture.element?.getBoundingClientRect();
    const region = box && {
      width: box.width,
      height: box.height,
      devicePixelRatio: window.devicePixelRatio || 1,
      maxPixels: maxExportPixels(),
    };
    void DetailShareDialog.show(this.saveImage, this.shareImage, this.saveSvg, region);
  };

  /**
   * Renders the region, stores it as the thumbnail and saves the row, then shows view mode; a failure
   * says so and returns to edit mode with the edits still unsaved.
   */
  private async _saveData(visit: number): Promise<void> {
    try {
      const bytes = await this.chartCapture.capture();
      if (!bytes) throw new Error("the chart region gave no image");
      const image = PNG_DATA_URL_PREFIX + bytesToBase64(bytes);
      const row = this.holder.flushAndGetChartData();
      row.image = image;
      await ChartDataService.save(row);
      // For measurements: the moment the row is stored.
      performance.mark("plotvale:chart-saved");
      if (visit !== this._visit) return;
      this.setState({ mode: VIEW_MODE, saving: false });
    } catch (error) {
      console.error("saving the chart failed", error);
      if (visit === this._visit) {
        this.unsaved = true;
        this.setState({ saving: false });
      }
      ToastUtil.show(this.s.Save_failed);
    }
  }

  /**
   * The save tile. The apps ask for the storage permission first (not on iOS) and confirm a stored image
   * with a toast (not on iOS); a refused permission ends it without a word. The web build downloads the PNG.
   */
  readonly saveImage = (options?: ExportOptions): Promise<void> =>
    StoreUtil.serially(async () => {
      if (Device.isIOS()) {
        await this._doSaveImage(options);
        return;
      }
      if (!(await Gallery.requestStoragePermission())) {
        console.warn("Permission not found");
        return;
      }
      const stored = await this._doSaveImage(options);
      if (stored && Gallery.available()) ToastUtil.show(this.s.Chart_has_been_save_to_image_gallery);
    }).catch((error: unknown) => this._exportFailed(error));

  /** Renders the region and stores it in the photo gallery; answers whether it got there. Never throws. */
  readonly _doSaveImage = async (options?: ExportOptions): Promise<boolean> => {
    try {
      const bytes = await this.chartCapture.capture(captureOptionsFor(options, this.chartCapture.element));
      if (!bytes) throw new Error("the chart region gave no image");
      await StoreUtil.saveBS2Gallery(bytes, this.holder.chartInfo?.title);
      return true;
    } catch (error) {
      this._exportFailed(error);
      return false;
    }
  };

  /** The share tile: the PNG to the share sheet; the export runs on after this returns. */
  readonly shareImage = (options?: ExportOptions): void => {
    void StoreUtil.serially(async () => {
      const bytes = await this.chartCapture.capture(captureOptionsFor(options, this.chartCapture.element));
      if (!bytes) throw new Error("the chart region gave no image");
      await StoreUtil.shareBS(bytes, this.holder.chartInfo?.title);
    }).catch((error: unknown) => this._exportFailed(error));
  };

  /** The SVG tile: the region as a vector SVG file, downloaded on the web, to the share sheet in the apps. */
  readonly saveSvg = (): void => {
    void StoreUtil.serially(async () => {
      const text = await this.chartCapture.captureSvg();
      if (!text) throw new Error("the chart region gave no image");
      await StoreUtil.saveSvg(text, this.holder.chartInfo?.title);
    }).catch((error: unknown) => this._exportFailed(error));
  };

  private _exportFailed(error: unknown): void {
    console.error("exporting the chart failed", error);
    ToastUtil.show(this.s.Export_failed);
  }

  private readonly _onTitleInput = (event: ChangeEvent<HTMLInputElement>): void => {
    const info = this.holder.chartInfo;
    if (info) info.title = event.target.value;
  };

  private _buildTitle(info: ChartInfo, baseConfig: BaseConfig, length: DetailChartLength): ReactNode {
    const band = titleBand(baseConfig, length);
    // While saving the title shows as the stored picture shows it: plain text.
    const edit = this.state.mode === EDIT_MODE && !this.state.saving;
    // Left and right are the two ends of the line: in a right-to-left language the band mirrors.
    const textAlign = band.align === "left" ? "start" : band.align === "right" ? "end" : "center";
    const style = { color: getColor(baseConfig.titleColor), textAlign } as const;
    return (
      <div
        className="detail-title-band"
        data-title-band=""
        style={{ width: band.width, height: band.height, paddingInlineStart: band.paddingLeft }}
      >
        {edit ? (
          <input
            key={this.holder.version}
            className="detail-title-input"
            data-title-input=""
            type="text"
            enterKeyHint="done"
            defaultValue={info.title ?? ""}
            placeholder={this.s.Please_input_title}
            aria-label={this.s.Please_input_title}
            onChange={this._onTitleInput}
            style={style}
          />
        ) : band.shown ? (
          <div className="detail-title" data-title="" style={style}>
            {info.title ?? ""}
          </div>
        ) : null}
      </div>
    );
  }

  private _button(
    op: string,
    label: string,
    icon: string,
    place: { start?: number; end?: number; top?: number; bottom?: number },
    onClick: () => void,
    controller?: HighlightItemController,
    busy = false,
  ): ReactNode {
    const button = (
      <button
        type="button"
        className="detail-btn"
        data-op={op}
        aria-label={label}
        aria-busy={busy || undefined}
        disabled={busy}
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

  doBuild(): ReactNode {
    const s = this.s;
    const info = this.holder.chartInfo;
    const baseConfig = this.holder.baseConfig ?? new BaseConfig();
    const { size, padding } = screenMetrics();
    const length = new DetailChartLength(padding, size).applyFactors(baseConfig.width, baseConfig.height);
    const pt = length.paddingTop;
    const edit = this.state.mode === EDIT_MODE;
    const { saving } = this.state;
    const sides = inlineInsets(padding);
    const right = pt + sides.end;
    const guide = globals.guideUtil;
    const background = getBackgroundColor(baseConfig.background);
    const summary = info
      ? chartSummary(info, s, presentLocaleName() ?? "en", numberFormatOptionOf(baseConfig.numberFormat))
      : null;
    const screenBackground = showsCheckerboard(baseConfig.background)
      ? {
          backgroundImage: `url(${TRANSPARENT_TILE})`,
          backgroundRepeat: "repeat",
          backgroundPosition: "center",
          backgroundSize: "16px 16px",
        }
      : { backgroundColor: background };

    return (
      <IonPage data-route="/detail">
        <AppDrawer
          ref={this.frameKey}
          menuId="detail-drawer"
          label={s.Chart_Setting}
          contentId="detail-frame"
          disabled={!edit}
          swipeGesture={!this.state.overlayUp}
        >
          {edit ? <BaseConfigDrawer /> : null}
        </AppDrawer>
        <IonContent id="detail-frame" fullscreen scrollY={false} className="detail-frame">
          <div className="detail-stack" data-detail-mode={edit ? "edit" : "view"} style={screenBackground}>
            <div className="detail-region-row" style={{ top: pt }}>
              <div
                ref={this.chartCapture.bind}
                className="detail-region"
                data-region="chart"
                style={{ backgroundColor: background }}
              >
                {info ? this._buildTitle(info, baseConfig, length) : null}
                {info ? (
                  <div role="img" aria-label={summary?.name} aria-describedby={CHART_DESCRIPTION_ID}>
                    <ChartView chartInfo={info} baseConfig={baseConfig} chartLength={length} />
                  </div>
                ) : null}
              </div>
            </div>
            {summary ? (
              <ChartDataTable
                summary={summary}
                descriptionId={CHART_DESCRIPTION_ID}
                texts={{ show: s.Show_data, hide: s.Hide_data, caption: s.Chart_data }}
              />
            ) : null}
            {this._button("btnLeft", s.Back, chevronBack, { start: pt + sides.start, top: pt }, this.btnLeft)}
            <div
              className="detail-created-by"
              data-created-by=""
              style={{
                insetInlineEnd: length.chartAllPaddingLeft + 30,
                bottom: length.chartAllPaddingBottom + 30,
              }}
            >
              {`${s.Created_by} Plotvale`}
            </div>
            {edit ? (
              <>
                {this._button(
                  "btnExpandLess",
                  s.Edit_data,
                  chevronUp,
                  { end: right, bottom: 2 * pt },
                  this.btnExpandLess,
                  guide?.step_detail_2_controller,
                )}
                {this._button(
                  "btnCheck",
                  s.Save_chart,
                  checkmark,
                  { end: right, top: pt },
                  this.btnCheck,
                  guide?.step_detail_4_controller,
                  saving,
                )}
                {this._button(
                  "btnChangeType",
                  s.Change_type,
                  barChartOutline,
                  { end: right, top: 2 * pt + 24 },
                  this.btnChangeType,
                )}
                {this._button(
                  "btnMenu",
                  s.Chart_Setting,
                  menu,
                  { end: right, bottom: pt },
                  this.btnMenu,
                  guide?.step_detail_3_controller,
                )}
              </>
            ) : (
              <>
                {this._button(
                  "btnEdit",
                  s.Edit_chart,
                  createOutline,
                  { end: right, bottom: pt },
                  this.btnEdit,
                  guide?.step_detail_1_controller,
                )}
                {this._button(
                  "btnShare",
                  s.Share_chart,
                  shareSocialOutline,
                  { end: right, top: pt },
                  this.btnShare,
                )}
              </>
            )}
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

/** The route's screen, told by the router when it is shown again and when it has been left. */
export default withIonLifeCycle(DetailRouter);
