import { IonPage } from "@ionic/react";
import { createRef } from "react";
import { CustState } from "../../common/custState";
import { inlineInsets } from "../../common/direction";
import { RenderNext } from "../../common/render_next";
import { ToastUtil } from "../../common/utils/toastUtil";
import type { Point } from "../../component/long_press_drag";
import type { ChartType } from "../../consts/chart_type/chart_type";
import { S, SContext } from "../../generated/l10n";
import * as globals from "../../globals";
import { dbBusyState } from "../../platform/sqlite/db_busy";
import { storageState } from "../../platform/sqlite/storage_state";
import type { ChartData, ChartListEntry } from "../../service/chart_data";
import type { DetailChartLength } from "../detail/detail_chart_length";
import { type AfterCardAction, copyCard, deleteCard, openCard, openNewChart } from "./card_actions";
import { CardMenuFlow } from "./card_menu_flow";
import { ChartTypePicker } from "./charttypeselector/chart_type_picker";
import { DragGhost } from "./drag_ghost";
import { type DropTarget, DropTargets } from "./drop_targets";
import { Fingers } from "./fingers";
import { focusedControl, returnFocus } from "./focus_return";
import { GalleryButtons, GalleryDrawer, GalleryUndoBar, openGalleryDrawer } from "./gallery_controls";
import { type GalleryCards, GalleryGrid } from "./gallery_grid";
import { startGalleryGuide } from "./gallery_guide";
import { listCardRows } from "./gallery_rows";
import type { CardDragHandlers } from "./index_chart_item_component";
import { cardSize, currentChartLength } from "./screen_length";
import { quiet, takeStartupList } from "./startup_list";
import "./index.css";

export { SHOW_GUIDE_KEY } from "./gallery_guide";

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
  /** What the gallery's live region says to a screen reader now: how a held card goes on, a copy made. */
  announcement: string;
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
    announcement: "",
  };

  /** The screen frame; the system drawer opens through it. */
  readonly frameKey = createRef<HTMLElement>();
  private readonly _cards = createRef<GalleryCards>();
  private readonly _ghost = new DragGhost();
  /** Tells which drop target lies under a point, while a card is dragged. */
  private readonly _targetAt = createRef<(at: Point) => DropTarget | undefined>();
  private readonly _drawer = createRef<HTMLIonMenuElement>();
  private _mounted = false;
  /** Fingers on the screen now; a pull counts as one until the last of them lifts. */
  private readonly _fingers = new Fingers(() => {
    if (this.state.pullSpent && this._mounted) this.setState({ pullSpent: false });
  });
  private _unwatchFingers: (() => void) | undefined;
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
    this._unwatchFingers = this._fingers.watch();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    window.removeEventListener("resize", this._onResize);
    this._unlistenRelease?.();
    this._unwatchFingers?.();
  }

  override async onReady(): Promise<void> {
    void this.dataRefresh();
    await startGalleryGuide(this, this.s);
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

  /** What a card's action asks of the screen afterwards. */
  private _after(after: AfterCardAction): Promise<void> | undefined {
    if (after === "redraw") this.forceUpdate();
    return after === "reload" ? this.dataRefresh() : undefined;
  }

  /**
   * Opens a chart on the detail screen and reloads once it closes; the keyboard's focus comes back to
   * `opener` (the control it was on). A damaged row is not opened.
   */
  readonly onItemTap = async (listed: ChartListEntry, opener = focusedControl()): Promise<void> => {
    const after = await openCard(listed, this.s);
    // The list is read afresh without waiting, as the screen comes back.
    void this._after(after);
    if (after === "reload") returnFocus(opener);
  };

  /**
   * Starts a new chart of the type with its default contents; nothing is stored until it is saved. The
   * keyboard's focus comes back to the add button.
   */
  readonly onChartTypeSelect = async (type: ChartType): Promise<void> => {
    await openNewChart(type);
    void this.dataRefresh();
    returnFocus(this.frameKey.current?.querySelector<HTMLElement>('[data-op="btnAdd"]') ?? null);
  };

  /** Stores the row again as a new chart, which comes first; the original is not touched. */
  readonly onCopyChart = async (listed: ChartListEntry): Promise<void> => {
    await this._after(await copyCard(listed, this.s));
  };

  /** Deletes the chart at once, without a question; the undo bar can bring it back. */
  readonly onDeleteChart = async (listed: ChartListEntry): Promise<void> => {
    await this._after(await deleteCard(listed, this.s));
  };

  readonly onDragStarted = (): void => {
    this.setState({ dragging: true, announcement: this.s.Drag_or_lift_for_actions });
  };

  readonly onDragEnd = (_details?: unknown): void => {
    this.setState({ dragging: false, dragRow: null, announcement: "" });
  };

  /** A card's actions menu (see `CardMenuFlow`). */
  private readonly _menu = new CardMenuFlow({
    s: () => this.s,
    frame: () => this.frameKey.current,
    rows: () => this.state.chartDataList,
    focusCard: (row) => this._cards.current?.focus(row) ?? Promise.resolve(false),
    clearAnnouncement: () => {
      if (this.state.announcement) this.setState({ announcement: "" });
    },
    announce: (text) => this.setState({ announcement: text }),
    open: (row, opener) => this.onItemTap(row, opener),
    after: (after) => this._after(after),
    delete: (row) => this.onDeleteChart(row),
    rendered: () => new Promise<void>((resolve) => this.setState({}, resolve)),
  });

  readonly onCardMenu = this._menu.run;

  /** Opens the chart type picker; does not wait for it to close. */
  readonly btnAdd = async (): Promise<void> => {
    void ChartTypePicker.show((type) => {
      void this.onChartTypeSelect(type);
    });
  };

  /** Opens the system drawer, if the screen frame is there. */
  readonly btnMenu = (): void => {
    if (!this.frameKey.current) return;
    void openGalleryDrawer(this._drawer);
  };

  /** Starts the operation guide from its first step. */
  readonly showGuide = (): void => {
    globals.guideUtil.show();
  };

  /** One set of handlers for every card, so the cards need not re-render when the gallery does. */
  private readonly _drag: CardDragHandlers = {
    onDragStart: (row, at, grab) => {
      this._ghost.start(at, grab);
      this.setState({ dragRow: row });
      this.onDragStarted();
    },
    onDragMove: (at) => this._ghost.move(at),
    onDrop: (row, at) => {
      const target = this._targetAt.current?.(at);
      this.onDragEnd();
      if (target === "copy") void this.onCopyChart(row as ChartData);
      else if (target === "delete") void this.onDeleteChart(row);
    },
    onDragCancel: () => this.onDragEnd(),
  };

  private readonly _onRetryDatabase = (): void => void this.dataRefresh();

  /** A chart brought back: the list is read again, and the keyboard, left where Undo was, goes to its card. */
  private readonly _onUndone = async (row: ChartData): Promise<void> => {
    const wasOnUndo = focusedControl() === null;
    await this.dataRefresh();
    if (!wasOnUndo || row.id === null) return;
    await new Promise<void>((resolve) => this.setState({}, resolve));
    const back = this.state.chartDataList.find((listed) => listed.id === row.id);
    if (focusedControl() === null && back) await this._cards.current?.focus(back);
  };

  /** One pull, one reload (the refresher rests until the finger lifts); a full storage looks for room. */
  private readonly _onRefresh = (event: CustomEvent<{ complete: () => void }>) => {
    if (this._fingers.down) this.setState({ pullSpent: true });
    void Promise.all([storageState.recheck(), this.dataRefresh()]).finally(() => event.detail.complete());
  };

  doBuild() {
    const s = this.s;
    const { announcement, chartDataList, dragging, dragRow, length, pullSpent } = this.state;
    const pt = length.paddingTop;
    const right = pt + inlineInsets(length.padding).end;
    const card = cardSize(length);
    return (
      <IonPage data-route="/" ref={this.frameKey}>
        <GalleryDrawer
          s={s}
          drawerRef={this._drawer}
          onThemeStyleChange={this.props.onThemeStyleChange}
          showGuide={this.showGuide}
          onChartsRestored={this.dataRefresh}
        />
        <div className="index-screen" id="index-frame">
          <RenderNext>
            <GalleryGrid
              s={s}
              cards={this._cards}
              rows={chartDataList}
              length={length}
              card={card}
              dragging={dragging}
              pullSpent={pullSpent}
              announcement={announcement}
              drag={this._drag}
              onRefresh={this._onRefresh}
              onRetryDatabase={this._onRetryDatabase}
              onTap={this.onItemTap}
              onMenu={this.onCardMenu}
            />
          </RenderNext>
          {dragging && <DropTargets s={s} targetAt={this._targetAt} />}
          <GalleryButtons s={s} pt={pt} end={right} onAdd={() => void this.btnAdd()} onMenu={this.btnMenu} />
          <GalleryUndoBar onUndone={this._onUndone} />
        </div>
        {dragRow && this._ghost.render(dragRow, card.width, card.height)}
      </IonPage>
    );
  }
}
