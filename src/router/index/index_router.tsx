import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from "@ionic/react";
import { add, copy, menu, trash } from "ionicons/icons";
import { createRef } from "react";
import { CustState } from "../../common/custState";
import { inlineInsets } from "../../common/direction";
import { HighlightItemComponent } from "../../common/guide/highlight_item_component";
import { RouterUtil } from "../../common/utils/routerUtil";
import { ToastUtil } from "../../common/utils/toastUtil";
import { AppDrawer } from "../../component/app_drawer";
import { DbBusyNotice } from "../../component/db_busy_notice";
import type { Point } from "../../component/long_press_drag";
import { StorageFullNotice } from "../../component/storage_full_notice";
import { UndoDeleteBar } from "../../component/undo_delete_bar";
import { ChartType } from "../../consts/chart_type/chart_type";
import { ChartInfo } from "../../data/chart_info";
import { UndoDeleteProvider } from "../../data/undo_delete_provider";
import { S, SContext } from "../../generated/l10n";
import * as globals from "../../globals";
import { dbBusyState } from "../../platform/sqlite/db_busy";
import { ChartData, type ChartListEntry, DamagedChartData } from "../../service/chart_data";
import { ChartDataService } from "../../service/chart_data_service";
import type { DetailChartLength } from "../detail/detail_chart_length";
import { openDetail } from "../detail/open_detail";
import { ChartTypeSelectorDialog } from "./charttypeselector/chart_type_selector_dialog";
import { SYSTEM_DRAWER_TYPE, SystemConfigDrawer } from "./config/system_config_drawer";
import { completeRow, listCardRows } from "./gallery_rows";
import { type CardDragHandlers, CardPicture, IndexChartItemComponent } from "./index_chart_item_component";
import { NearScreen } from "./near_screen";
import { cardSize, currentChartLength } from "./screen_length";
import "./index.css";

/** The preference that records that the operation guide has started once. */
export const SHOW_GUIDE_KEY = "showGuide";

/**
 * The gallery is the first screen, and its list is most of the wait before the first cards show: it is
 * asked for as soon as the app's code has loaded, so the database opens while the app starts. Only a
 * gallery mounted during start-up, before the first frame, takes that list; one mounted later (after a
 * start on another route) might see it stale and lists afresh. It is the gallery's own list of ids and
 * times: the rest of each row is read by its card.
 */
let startupList: Promise<ChartListEntry[]> | undefined =
  typeof window === "undefined" || window.location.pathname !== "/" ? undefined : quiet(listCardRows());

function takeStartupList(): Promise<ChartListEntry[]> | undefined {
  const list = startupList;
  startupList = undefined;
  return performance.getEntriesByName("plotvale:first-frame").length === 0 ? list : undefined;
}

/** A list whose failure is reported by the reload that takes it, not as an unhandled rejection. */
function quiet(list: Promise<ChartListEntry[]>): Promise<ChartListEntry[]> {
  list.catch(() => undefined);
  return list;
}

interface IndexRouterProps {
  /** Handed on to the system drawer, which calls it after a theme or language change. */
  onThemeStyleChange: () => void;
}

interface IndexRouterState {
  /** The rows last loaded, in the order the store returned them. */
  chartDataList: ChartListEntry[];
  /** From the start of a card drag to its end; shows the veil and the drop targets. */
  dragging: boolean;
  /** The card being dragged and where it first showed under the finger. */
  dragRow: ChartListEntry | null;
  /** A pull has reloaded and its finger is still down: the refresher rests until the finger lifts. */
  pullSpent: boolean;
  length: DetailChartLength;
  nearScreen: NearScreen | undefined;
}

/**
 * The gallery, the home screen: every stored chart as a thumbnail card, newest first, three to a row.
 * A tap opens a chart; a long press drags it onto the copy or the delete target; the add button starts
 * a new chart from the chart type picker; the menu button opens the system drawer.
 */
export class IndexRouter extends CustState<IndexRouterProps, IndexRouterState> {
  static override contextType = SContext;
  declare context: S | null;

  override state: IndexRouterState = {
    chartDataList: [],
    dragging: false,
    dragRow: null,
    pullSpent: false,
    length: currentChartLength(),
    nearScreen: undefined,
  };

  /** The screen frame; the system drawer opens through it. */
  readonly frameKey = createRef<HTMLElement>();
  private readonly _content = createRef<HTMLIonContentElement>();
  private readonly _ghost = createRef<HTMLDivElement>();
  private readonly _copyTarget = createRef<HTMLDivElement>();
  private readonly _deleteTarget = createRef<HTMLDivElement>();
  private _grab: Point = { x: 0, y: 0 };
  /** Where the dragged card's top left corner is; kept here so a re-render leaves it in place. */
  private _ghostAt: Point = { x: 0, y: 0 };
  private readonly _drawer = createRef<HTMLIonMenuElement>();
  private _mounted = false;
  /** Fingers on the screen now; a pull counts as one until the last of them lifts. */
  private _fingers = 0;
  private _unlistenRelease: (() => void) | undefined;
  /** The first list, asked for as soon as the screen is mounted rather than after its first frame. */
  private _firstLoad: Promise<ChartListEntry[]> | undefined;

  private get s(): S {
    return this.context ?? S.current;
  }

  private readonly _onResize = () => this.setState({ length: currentChartLength() });

  override componentDidMount(): void {
    super.componentDidMount();
    this._mounted = true;
    this._firstLoad ??= takeStartupList() ?? quiet(listCardRows());
    window.addEventListener("resize", this._onResize);
    // The tab that held the charts has closed: they open here now.
    this._unlistenRelease = dbBusyState.onReleased(() => void this.dataRefresh());
    document.addEventListener("touchstart", this._onTouches, { capture: true, passive: true });
    document.addEventListener("touchend", this._onTouches, { capture: true, passive: true });
    document.addEventListener("touchcancel", this._onTouches, { capture: true, passive: true });
    void this._content.current?.getScrollElement().then((scroller) => {
      if (this._mounted) this.setState({ nearScreen: new NearScreen(scroller) });
    });
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    window.removeEventListener("resize", this._onResize);
    this._unlistenRelease?.();
    document.removeEventListener("touchstart", this._onTouches, { capture: true });
    document.removeEventListener("touchend", this._onTouches, { capture: true });
    document.removeEventListener("touchcancel", this._onTouches, { capture: true });
    this.state.nearScreen?.disconnect();
  }

  override async onReady(): Promise<void> {
    void this.dataRefresh();
    const guide = globals.guideUtil;
    guide.initStep(this.s);
    if (guide.step_index_1) {
      guide.step_index_1.afterShow = async () => {
        await this.btnAdd();
        await guide.waitForRectFind(guide.step_index_2_controller, { minTimes: 3 });
      };
    }
    if (guide.step_index_2) {
      guide.step_index_2.afterShow = () => {
        RouterUtil.back();
        void this.onChartTypeSelect(ChartType.RectBar);
      };
    }
    if (guide.step_detail_4) guide.step_detail_4.afterShow = () => RouterUtil.back();
    const shown = await globals.preferences.getString(SHOW_GUIDE_KEY);
    if (shown === null) {
      globals.preferences
        .setString(SHOW_GUIDE_KEY, "showed")
        .catch((error) => console.error("gallery: could not store that the guide has started", error));
      guide.show();
    }
  }

  /**
   * Reloads the list. A store that fails keeps the grid as it was and says so, rather than showing an
   * empty grid that would read as "all charts are gone".
   */
  readonly dataRefresh = async (): Promise<void> => {
    let list: ChartListEntry[];
    const first = this._firstLoad;
    this._firstLoad = undefined;
    try {
      list = await (first ?? listCardRows());
    } catch (error) {
      console.error("gallery: could not list the charts", error);
      ToastUtil.show(this.s.Load_failed);
      return;
    }
    performance.mark("plotvale:gallery-listed");
    if (this._mounted) this.setState({ chartDataList: list });
  };

  /** Opens a chart on the detail screen and reloads once it closes. A damaged row is not opened. */
  readonly onItemTap = async (listed: ChartListEntry): Promise<void> => {
    let row: ChartListEntry;
    try {
      row = listed instanceof ChartData ? await completeRow(listed) : listed;
    } catch (error) {
      console.error("gallery: could not read the chart", error);
      ToastUtil.show(this.s.Load_failed);
      return;
    }
    if (row instanceof DamagedChartData) {
      console.warn("gallery: not opening a damaged chart", row.reason);
      ToastUtil.show(this.s.Chart_cannot_be_opened);
      this.forceUpdate();
      return;
    }
    let closed: Promise<void>;
    try {
      closed = openDetail({ row });
    } catch (error) {
      console.warn("gallery: not opening a chart that cannot be read", error);
      ToastUtil.show(this.s.Chart_cannot_be_opened);
      return;
    }
    await closed;
    void this.dataRefresh();
  };

  /** Starts a new chart of the type with its default contents; nothing is stored until it is saved. */
  readonly onChartTypeSelect = async (type: ChartType): Promise<void> => {
    await openDetail({ info: type.getInitInfo() });
    void this.dataRefresh();
  };

  /** Stores the row again as a new chart, which comes first; the original is not touched. */
  readonly onCopyChart = async (listed: ChartListEntry): Promise<void> => {
    let row: ChartListEntry;
    try {
      row = listed instanceof ChartData ? await completeRow(listed) : listed;
    } catch (error) {
      console.error("gallery: could not read the chart to copy", error);
      ToastUtil.show(this.s.Copy_failed);
      return;
    }
    // A row that cannot be opened is not duplicated: the copy could not be opened either.
    if (row instanceof DamagedChartData || !canOpen(row)) {
      ToastUtil.show(this.s.Copy_failed);
      if (row instanceof DamagedChartData) this.forceUpdate();
      return;
    }
    const id = row.id;
    try {
      row.id = null;
      await ChartDataService.save(row);
    } catch (error) {
      row.id = id;
      console.error("gallery: could not copy the chart", error);
      ToastUtil.show(this.s.Copy_failed);
      return;
    }
    await this.dataRefresh();
  };

  /** Deletes the chart at once, without a question. */
  readonly onDeleteChart = async (listed: ChartListEntry): Promise<void> => {
    if (listed.id === null) return;
    let row = listed;
    try {
      // Whole, so that the undo can put it back as it was.
      if (listed instanceof ChartData) row = await completeRow(listed);
      await ChartDataService.delete(listed.id);
    } catch (error) {
      console.error("gallery: could not delete the chart", error);
      ToastUtil.show(this.s.Delete_failed);
      return;
    }
    // A damaged row cannot be stored again as it was, so only sound charts can be brought back.
    if (!(row instanceof DamagedChartData)) UndoDeleteProvider.getInstance().offer(row);
    await this.dataRefresh();
  };

  readonly onDragStarted = (): void => {
    this.setState({ dragging: true });
  };

  readonly onDragEnd = (_details?: unknown): void => {
    this.setState({ dragging: false, dragRow: null });
  };

  /** Opens the chart type picker; does not wait for it to close. */
  readonly btnAdd = async (): Promise<void> => {
    void ChartTypeSelectorDialog.show((type) => {
      void this.onChartTypeSelect(type);
    });
  };

  /** Opens the system drawer, if the screen frame is there. */
  readonly btnMenu = (): void => {
    if (!this.frameKey.current) return;
    void this._drawer.current?.open();
  };

  /** Starts the operation guide from its first step. */
  readonly showGuide = (): void => {
    globals.guideUtil.show();
  };

  private _placeGhost(at: Point): void {
    this._ghostAt = { x: at.x - this._grab.x, y: at.y - this._grab.y };
    const ghost = this._ghost.current;
    if (ghost) ghost.style.transform = `translate(${this._ghostAt.x}px, ${this._ghostAt.y}px)`;
  }

  private _targetAt(at: Point): "copy" | "delete" | undefined {
    const inside = (el: HTMLElement | null) => {
      const r = el?.getBoundingClientRect();
      return !!r && at.x >= r.left && at.x <= r.right && at.y >= r.top && at.y <= r.bottom;
    };
    if (inside(this._copyTarget.current)) return "copy";
    if (inside(this._deleteTarget.current)) return "delete";
    return undefined;
  }

  /** One set of handlers for every card, so the cards need not re-render when the gallery does. */
  private readonly _drag: CardDragHandlers = {
    onDragStart: (row, at, grab) => {
      this._grab = grab;
      this._placeGhost(at);
      this.setState({ dragRow: row });
      this.onDragStarted();
    },
    onDragMove: (at) => this._placeGhost(at),
    onDrop: (row, at) => {
      const target = this._targetAt(at);
      this.onDragEnd();
      if (target === "copy") void this.onCopyChart(row as ChartData);
      else if (target === "delete") void this.onDeleteChart(row);
    },
    onDragCancel: () => this.onDragEnd(),
  };

  private readonly _onRetryDatabase = (): void => {
    void this.dataRefresh();
  };

  private readonly _onUndone = (): void => {
    void this.dataRefresh();
  };

  /**
   * One pull, one reload: the refresher would start a second one if the finger, still down after the
   * list came back, moved on. So it rests from its reload until the finger lifts.
   */
  private readonly _onTouches = (event: TouchEvent): void => {
    this._fingers = event.touches.length;
    if (this._fingers === 0 && this.state.pullSpent && this._mounted) this.setState({ pullSpent: false });
  };

  private readonly _onRefresh = (event: CustomEvent<{ complete: () => void }>) => {
    if (this._fingers > 0) this.setState({ pullSpent: true });
    void this.dataRefresh().finally(() => event.detail.complete());
  };

  doBuild() {
    const s = this.s;
    const { chartDataList, dragging, dragRow, length, nearScreen, pullSpent } = this.state;
    const pt = length.paddingTop;
    const right = pt + inlineInsets(length.padding).end;
    const card = cardSize(length);
    return (
      <IonPage data-route="/" ref={this.frameKey}>
        <AppDrawer
          ref={this._drawer}
          menuId="system-drawer"
          label={s.Menu}
          contentId="index-frame"
          type={SYSTEM_DRAWER_TYPE}
          className="system-config-drawer"
          swipeGesture={false}
          whileOpen
        >
          <SystemConfigDrawer
            onThemeStyleChange={this.props.onThemeStyleChange}
            showGuide={this.showGuide}
            onChartsRestored={this.dataRefresh}
          />
        </AppDrawer>
        <div className="index-screen" id="index-frame">
          <div
            className="index-grid-box"
            style={{
              width: length.chartAllMaxWidth + 40,
              height: length.chartAllMaxHeight + pt,
              paddingInlineEnd: pt,
            }}
          >
            <IonContent ref={this._content} scrollY={!dragging}>
              <IonRefresher slot="fixed" disabled={dragging || pullSpent} onIonRefresh={this._onRefresh}>
                {/* One spinner while pulled and while refreshing, so its stroke keeps one width. */}
                <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
              </IonRefresher>
              <div className="index-busy" style={{ marginTop: pt }}>
                <DbBusyNotice onRetry={this._onRetryDatabase} />
                <StorageFullNotice />
              </div>
              <div
                className="index-grid"
                style={{
                  marginTop: pt,
                  padding: `5px 20px ${pt}px 20px`,
                  gridTemplateColumns: `repeat(3, ${card.width}px)`,
                }}
              >
                {chartDataList.map((row, index) => (
                  <IndexChartItemComponent
                    key={row.id === null ? `row-${index}` : String(row.id)}
                    row={row}
                    width={card.width}
                    height={card.height}
                    onTap={this.onItemTap}
                    drag={this._drag}
                    nearScreen={nearScreen}
                  />
                ))}
              </div>
            </IonContent>
          </div>
          {dragging && (
            <>
              <div className="index-veil" />
              <div className="index-drag-targets">
                <IndexDragComponent
                  ref={this._copyTarget}
                  icon={copy}
                  color="#000000"
                  op="onCopyChart"
                  label={s.Copy_chart}
                />
                <IndexDragComponent
                  ref={this._deleteTarget}
                  icon={trash}
                  color="#f44336"
                  op="onDeleteChart"
                  label={s.Delete_chart}
                />
              </div>
            </>
          )}
          <HighlightItemComponent controller={globals.guideUtil.step_index_1_controller}>
            <button
              type="button"
              className="index-button"
              style={{ top: pt, insetInlineEnd: right }}
              data-op="btnAdd"
              aria-label={s.Add_chart}
              onClick={() => void this.btnAdd()}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </HighlightItemComponent>
          <button
            type="button"
            className="index-button"
            style={{ bottom: pt, insetInlineEnd: right }}
            data-op="btnMenu"
            aria-label={s.Menu}
            onClick={this.btnMenu}
          >
            <IonIcon icon={menu} aria-hidden="true" />
          </button>
          <UndoDeleteBar onUndone={this._onUndone} />
        </div>
        {dragRow && (
          <div
            ref={this._ghost}
            className="index-drag-ghost"
            style={{ transform: `translate(${this._ghostAt.x}px, ${this._ghostAt.y}px)` }}
          >
            <div className="index-chart-item" style={{ width: card.width, height: card.height }}>
              <CardPicture row={dragRow} />
            </div>
          </div>
        )}
      </IonPage>
    );
  }
}

/** Whether the row's chart document reads. */
function canOpen(row: ChartData): boolean {
  try {
    ChartInfo.fromJsonText(row.info ?? "");
    return true;
  } catch {
    return false;
  }
}

interface IndexDragProps {
  ref: React.Ref<HTMLDivElement>;
  icon: string;
  color: string;
  op: string;
  label: string;
}

/** A drop target: a 60 x 60 rounded box in its colour with its icon in white; it takes every card. */
function IndexDragComponent({ ref, icon, color, op, label }: IndexDragProps) {
  return (
    <div
      ref={ref}
      className="index-drag-target"
      style={{ background: color }}
      data-op={op}
      role="img"
      aria-label={label}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </div>
  );
}
