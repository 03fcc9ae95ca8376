import "./detail_router.css";
import { IonContent, IonPage, withIonLifeCycle } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { type ChangeEvent, createRef, type ReactNode } from "react";
import { CustState } from "../../common/custState";
import { inlineInsets } from "../../common/direction";
import { screenMetrics } from "../../common/screen_metrics";
import { RouterUtil } from "../../common/utils/routerUtil";
import { closeDrawer } from "../../component/app_drawer";
import { BaseConfig } from "../../data/base_config";
import { S, SContext } from "../../generated/l10n";
import * as globals from "../../globals";
import { RegionCapture } from "../../platform/capture";
import { AlertUtil } from "../../util/alert_util";
import { heldChartType, pickChartType } from "./change_type_flow";
import { DetailButton, DetailModeButtons } from "./detail_buttons";
import { lengthOnScreen } from "./detail_chart_length";
import { detailColors } from "./detail_colors";
import { DetailCreatedBy } from "./detail_created_by";
import { DetailDrawer } from "./detail_drawer";
import { getBackgroundColor, getColor } from "./detail_layout";
import { DetailRegion } from "./detail_region";
import { SaveQueue } from "./detail_save";
import { focusAfterModeChange, listenWhileShown } from "./detail_visit";
import { openInputSheet } from "./input/open_input_sheet";
import { ChartExport } from "./share/chart_export";
import { DetailShareDialog } from "./share/detail_share_dialog";
import type { ExportOptions } from "./share/export_size";

/** View mode shows the chart; edit mode makes the title an input and offers the editors and save. */
export const VIEW_MODE = 1;
export const EDIT_MODE = 2;

interface DetailRouterState {
  mode: typeof VIEW_MODE | typeof EDIT_MODE;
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
  private readonly _export = new ChartExport(
    this.chartCapture,
    () => this.s,
    () => this.holder.chartInfo?.title,
  );
  /** The end drawer of edit mode. */
  readonly frameKey = createRef<HTMLIonMenuElement>();

  /** Saves run one after another (see `SaveQueue`). */
  private readonly _saves = new SaveQueue();
  /** Stops listening to the holders, the window and the platform's back; set while the screen listens. */
  private _detachAll: (() => void) | undefined;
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

  /** Every change the holder announces, and every resize, draws the screen again. */
  private readonly _redraw = (): void => {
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

  /** A turn between view and edit mode puts the keyboard's focus on the other mode's control. */
  override componentDidUpdate(_props: unknown, before: DetailRouterState): void {
    if (before.mode !== this.state.mode) focusAfterModeChange(this.state.mode === EDIT_MODE);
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
    if (this._detachAll) return;
    this._detachAll = listenWhileShown({
      redraw: this._redraw,
      back: this._onPlatformBack,
    });
  }

  private _detach(): void {
    this._detachAll?.();
    this._detachAll = undefined;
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
    const type = heldChartType();
    if (type) openInputSheet(type.inputMode);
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
    this._saves.save(this.chartCapture, this.holder, {
      current: () => visit === this._visit,
      saved: () => this.setState({ mode: VIEW_MODE, saving: false }),
      failed: () => {
        this.unsaved = true;
        this.setState({ saving: false });
      },
      s: () => this.s,
    });
  };

  readonly btnShare = (): void => {
    // The export shows the chart without a passing selection or tooltip: a redraw starts them afresh.
    this.forceUpdate();
    void DetailShareDialog.show(this.saveImage, this.shareImage, this.saveSvg, this._export.region());
  };

  /** The export tiles: save to the photo gallery, share, save as SVG (see `ChartExport`). */
  readonly saveImage = (options?: ExportOptions): Promise<void> => this._export.saveImage(options);
  readonly _doSaveImage = (options?: ExportOptions): Promise<boolean> => this._export.doSaveImage(options);
  readonly shareImage = (options?: ExportOptions): void => this._export.shareImage(options);
  readonly saveSvg = (): void => this._export.saveSvg();

  private readonly _onTitleInput = (event: ChangeEvent<HTMLInputElement>): void => {
    const info = this.holder.chartInfo;
    if (info) info.title = event.target.value;
  };

  doBuild(): ReactNode {
    const s = this.s;
    const info = this.holder.chartInfo;
    const baseConfig = this.holder.baseConfig ?? new BaseConfig();
    const { size, padding } = screenMetrics();
    const length = lengthOnScreen(padding, size, baseConfig);
    const pt = length.paddingTop;
    const edit = this.state.mode === EDIT_MODE;
    const { saving } = this.state;
    const sides = inlineInsets(padding);
    const { readable, stackStyle } = detailColors(baseConfig);

    return (
      <IonPage data-route="/detail">
        <DetailDrawer s={s} drawerRef={this.frameKey} edit={edit} />
        <IonContent id="detail-frame" fullscreen scrollY={false} className="detail-frame">
          <div className="detail-stack" data-detail-mode={edit ? "edit" : "view"} style={stackStyle}>
            <DetailRegion
              s={s}
              info={info}
              baseConfig={baseConfig}
              readable={readable}
              showDataPlace={{ insetInlineStart: pt + sides.start, bottom: pt }}
              length={length}
              top={pt}
              regionRef={this.chartCapture.bind}
              // While saving the title shows as the stored picture shows it: plain text.
              editTitle={edit && !saving}
              version={this.holder.version}
              onTitleInput={this._onTitleInput}
            />
            <DetailButton
              op="btnLeft"
              label={s.Back}
              icon={chevronBack}
              place={{ start: pt + sides.start, top: pt }}
              onClick={this.btnLeft}
            />
            <DetailCreatedBy s={s} length={length} color={readable.createdByColor} />
            <DetailModeButtons
              s={s}
              edit={edit}
              saving={saving}
              pt={pt}
              end={pt + sides.end}
              guide={globals.guideUtil}
              on={this}
            />
          </div>
        </IonContent>
      </IonPage>
    );
  }
}

/** The route's screen, told by the router when it is shown again and when it has been left. */
export default withIonLifeCycle(DetailRouter);
