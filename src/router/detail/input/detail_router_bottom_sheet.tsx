import "./detail_router_bottom_sheet.css";
import { IonIcon } from "@ionic/react";
import {
  add,
  checkmark,
  clipboardOutline,
  close,
  colorPalette,
  downloadOutline,
  folderOpenOutline,
  swapHorizontalOutline,
} from "ionicons/icons";
import { type ClipboardEvent, createRef, type KeyboardEvent, type ReactNode } from "react";
import { containSideSwipes } from "../../../common/contain_swipes";
import { CustState } from "../../../common/custState";
import { inlineInsets } from "../../../common/direction";
import { type OverlayRef, overlays } from "../../../common/overlay/overlays";
import { screenMetrics } from "../../../common/screen_metrics";
import { ToastUtil } from "../../../common/utils/toastUtil";
import { ColorPickerComponent } from "../../../component/color_picker_component";
import { argbToCss } from "../../../component/hsv_color";
import { ChartInfo } from "../../../data/chart_info";
import { S } from "../../../generated/l10n";
import { currentChartInfoProvider } from "../../../globals";
import { handOverTextFile, pickFileBytes } from "../../../platform/backup_file";
import { ClipboardText } from "../../../platform/clipboard";
import { AlertUtil } from "../../../util/alert_util";
import { ListUtil } from "../../../util/list_util";
import { RandUtil } from "../../../util/rand_util";
import {
  DetailRouterDataTextfieldComponent,
  DetailRouterInputRowComponent,
  DetailRouterInputRowItemComponent,
} from "./detail_router_input_row_component";
import { DragDelHandle } from "./drag_del_handle";
import { readTableFile, readTableText } from "./table_file";
import { type IntakeTarget, settleValues, takeTable, valueNote } from "./table_intake";
import {
  addColumn,
  addRow,
  buildArrangement,
  type CellSpec,
  columnWindow,
  delX,
  delY,
  getColor,
  randAllColor,
  rowWindow,
  swatchCount,
  tableWidthOf,
} from "./table_ops";
import { swapRowsColumns } from "./table_shape";
import { csvFileName, looksLikeTable, tableOf, tableToCsv } from "./table_text";

/** The part of the screen the sheet may use: the window less the on-screen keyboard. */
function visibleViewport() {
  const vv = window.visualViewport;
  const height = vv ? Math.min(window.innerHeight, vv.height + vv.offsetTop) : window.innerHeight;
  return { width: window.innerWidth, height, keyboard: window.innerHeight - height };
}

// A modal bottom sheet is at most this share of the screen's height, as the platform's sheets are.
const SHEET_HEIGHT_SHARE = 9 / 16;

/**
 * The width of the side controls' column beside the table, from the end edge's margin on: two 26-wide
 * circles 40 apart (and the 40-wide delete handle), and 10 free before the table.
 */
const SIDE_COLUMN = 40 + 26 + 10;

/** How the sheet leaves the screen; made by `show` for each opening. */
export interface SheetControl {
  /** Closes the sheet at once. */
  close(): void;
  /** A tap beside the sheet: asks before edits are lost, else closes. */
  dismiss(): void;
  /** Asks "Return without save?"; "Comfirm" closes the sheet. */
  ask(): Promise<void>;
}

export interface DetailRouterBotttomSheetProps {
  readonly inputMode: number;
  readonly control: SheetControl;
}

/**
 * Puts a sheet over every screen and on the navigation stack. The platform's back and a tap beside the
 * sheet ask before they drop edits: a sheet whose working copy differs from what it was opened with stays
 * (and goes back on the stack) while "Return without save?" is asked.
 */
let openSheet: OverlayRef<void> | undefined;

function mountSheet(inputMode: number): void {
  // A second tap that lands while the sheet rises opens no second sheet over it.
  if (openSheet?.isOpen) return;
  const sheet = createRef<DetailRouterBotttomSheet>();
  let asking = false;
  const control: SheetControl = {
    close() {
      overlay.close();
    },
    dismiss() {
      if (sheet.current?.isChanged()) void control.ask();
      else control.close();
    },
    async ask() {
      if (asking) return;
      asking = true;
      try {
        // "Comfirm" goes back from the question before it completes, and that back closes the sheet.
        await AlertUtil.show();
      } finally {
        asking = false;
      }
    },
  };
  const overlay = overlays.open<void>(
    () => (
      // Inside the app's root, so Ionic's alerts and the toasts, which live there too, come above the sheet.
      <div className="input-sheet-host">
        <DetailRouterBotttomSheet ref={sheet} inputMode={inputMode} control={control} />
      </div>
    ),
    {
      // The stack closes the sheet: the platform's back, or "Comfirm" going back from the question. With
      // edits, the sheet stays (back on the stack) and asks first; the question goes on the stack above it.
      onBack: () => {
        if (asking || !sheet.current?.isChanged()) return false;
        queueMicrotask(() => void control.ask());
        return true;
      },
    },
  );
  openSheet = overlay;
}

interface SheetState {
  /** Grows with every rebuild of the table; inputs are made anew from the working copy then. */
  generation: number;
  viewport: { width: number; height: number; keyboard: number };
  /** The table's scroll position, for a long table that draws only the rows near the view. */
  scrollTop: number;
  /** How far the table is scrolled sideways from its start edge, for a wide table that draws only the cells near the view. */
  scrollStart: number;
}

// How far beyond the visible part a long table draws its rows: some thirty rows either way.
/** A table cell holding one round add control. */
function addCell(key: string, op: "addColumn" | "addRow", label: string, onClick: () => void) {
  return (
    <DetailRouterInputRowItemComponent
      key={key}
      content={
        <button
          type="button"
          className="input-sheet-circle input-sheet-circle-inline"
          data-op={op}
          aria-label={label}
          onClick={onClick}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      }
    />
  );
}

const OVERSCAN_PX = 1600;

/**
 * The data table editor: a modal bottom sheet over the screen that shows the current document's labels,
 * series titles, values and colours as a table. It works on a copy of the document; confirm puts the copy
 * into the current chart holder, cancel drops it.
 */
export class DetailRouterBotttomSheet extends CustState<DetailRouterBotttomSheetProps, SheetState> {
  /** The working copy; absent until the first build finds a document in the holder. */
  workingInfo: ChartInfo | null = null;
  tableWidth = 0;
  private readonly _rand = RandUtil.newRandom();
  private readonly _screenHeight = window.innerHeight;

  override state: SheetState = { generation: 0, viewport: visibleViewport(), scrollTop: 0, scrollStart: 0 };
  private _scrollFrame = 0;
  private _sideScrollFrame = 0;

  private readonly _onSideScroll = (e: { currentTarget: HTMLDivElement }) => {
    // Right to left the table starts at the right edge and scrolls to negative positions.
    const start = Math.abs(e.currentTarget.scrollLeft);
    if (this._sideScrollFrame) return;
    this._sideScrollFrame = requestAnimationFrame(() => {
      this._sideScrollFrame = 0;
      if (start !== this.state.scrollStart) this.setState({ scrollStart: start });
    });
  };

  private readonly _onTableScroll = (e: { currentTarget: HTMLDivElement }) => {
    const top = e.currentTarget.scrollTop;
    if (this._scrollFrame) return;
    this._scrollFrame = requestAnimationFrame(() => {
      this._scrollFrame = 0;
      if (Math.abs(top - this.state.scrollTop) > 0) this.setState({ scrollTop: top });
    });
  };

  /** The working copy's JSON text as the sheet first showed it, to tell whether anything was edited. */
  private _openedAs: string | null = null;

  /** Opens the sheet over whatever screen shows; returns at once. */
  static show(inputMode: number): void {
    mountSheet(inputMode);
  }

  /** Whether the working copy differs from the document the sheet was opened with. */
  isChanged(): boolean {
    return this.workingInfo !== null && this.workingInfo.toJsonText() !== this._openedAs;
  }

  private readonly _sheetRef = createRef<HTMLDivElement>();
  private _uncontain: (() => void) | undefined;

  // The keyboard coming or going resizes the viewport: the sheet shrinks to stay above it, and once it
  // has, the cell being typed in is scrolled back into view.
  private readonly _onViewport = () =>
    this.setState({ viewport: visibleViewport() }, () => requestAnimationFrame(this._revealFocused));

  private readonly _revealFocused = () => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement && this._sheetRef.current?.contains(active)) {
      active.scrollIntoView({ block: "nearest", inline: "nearest" });
    }
  };

  /** Enter moves to the next cell of the table, as the keyboard's "next" key says; after the last it closes the keyboard. */
  private readonly _onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // Escape leaves the sheet as the system back does: it asks first when there are edits to lose.
    if (e.key === "Escape") {
      e.preventDefault();
      this.props.control.dismiss();
      return;
    }
    if (e.key !== "Enter" || !(e.target instanceof HTMLInputElement)) return;
    e.preventDefault();
    const inputs = Array.from(this._sheetRef.current?.querySelectorAll("input") ?? []);
    const next = inputs[inputs.indexOf(e.target) + 1];
    if (next) next.focus();
    else e.target.blur();
  };

  override componentDidMount(): void {
    super.componentDidMount();
    this._mounted = true;
    const sheet = this._sheetRef.current;
    if (sheet) this._uncontain = containSideSwipes(sheet);
    window.visualViewport?.addEventListener("resize", this._onViewport);
    window.addEventListener("resize", this._onViewport);
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this._uncontain?.();
    window.visualViewport?.removeEventListener("resize", this._onViewport);
    window.removeEventListener("resize", this._onViewport);
    cancelAnimationFrame(this._scrollFrame);
    cancelAnimationFrame(this._sideScrollFrame);
  }

  /** Builds the table again from the working copy. */
  private _rebuild(): void {
    this.setState((s) => ({ generation: s.generation + 1 }));
  }

  private _ensureWorkingInfo(): ChartInfo | null {
    if (!this.workingInfo && currentChartInfoProvider.chartInfo) {
      // A deep copy through the JSON form, so that no list is shared with the current document.
      this.workingInfo = ChartInfo.fromJson(currentChartInfoProvider.chartInfo.toJson());
    }
    return this.workingInfo;
  }

  getColor(i: number, info: ChartInfo): number {
    return getColor(info, i, this._rand);
  }

  readonly randAllColor = (): void => {
    if (!this.workingInfo) return;
    randAllColor(this.workingInfo, this._rand);
    this._rebuild();
  };

  delX(j: number): void {
    if (!this.workingInfo) return;
    delX(this.workingInfo, j);
    this._rebuild();
  }

  delY(i: number): void {
    if (!this.workingInfo) return;
    delY(this.workingInfo, i, this.props.inputMode);
    this._rebuild();
  }

  private readonly _addColumn = () => {
    if (!this.workingInfo) return;
    addColumn(this.workingInfo, this._rand);
    this._rebuild();
  };

  private readonly _addRow = () => {
    if (!this.workingInfo) return;
    addRow(this.workingInfo, this.props.inputMode, this._rand);
    this._rebuild();
  };

  readonly btnConfirm = async (): Promise<void> => {
    // Cells that are no numbers are stored as empty values only once the person agrees.
    if (this.workingInfo && !(await settleValues(this.workingInfo))) return;
    if (this.workingInfo) currentChartInfoProvider.chartInfo = this.workingInfo;
    this.props.control.close();
  };

  /** Rows become columns and columns rows; a second swap gives the table back as it was. */
  readonly swapRowsColumns = (): void => {
    if (!this.workingInfo) return;
    swapRowsColumns(this.workingInfo, this.props.inputMode);
    this._rebuild();
  };

  private _mounted = false;

  private readonly _intake: IntakeTarget = {
    mode: this.props.inputMode,
    info: () => this.workingInfo,
    rebuild: () => this._rebuild(),
    isOpen: () => this._mounted,
  };

  readonly btnCancel = (): void => {
    void this.props.control.ask();
  };

  /** Puts a pasted table into the working copy; a text that is no table, or too large, changes nothing. */
  private _applyTableText(text: string): void {
    takeTable(this._intake, readTableText(text, false), false);
  }

  /** The table's first cell: the axis title, or in the paired rows without labels the first row's title. */
  private get _firstCell(): string {
    return this.props.inputMode === 2 ? "title:0" : "xtitle";
  }

  readonly pasteTable = async (): Promise<void> => {
    let text: string;
    try {
      text = await ClipboardText.read();
    } catch {
      // Without leave to read the clipboard, a paste into the first cell brings the table in.
      ToastUtil.show(S.current.Paste_the_table_into_the_first_cell);
      this._sheetRef.current
        ?.querySelector<HTMLInputElement>(`[data-cell="${this._firstCell}"] input`)
        ?.focus();
      return;
    }
    this._applyTableText(text);
  };

  /** A paste of several cells into the first cell fills the table instead of that one cell. */
  private readonly _onPaste = (e: ClipboardEvent<HTMLDivElement>) => {
    const hook = (e.target as HTMLElement).closest<HTMLElement>("[data-cell]")?.dataset.cell;
    if (hook !== this._firstCell) return;
    const text = e.clipboardData.getData("text/plain");
    if (!looksLikeTable(text)) return;
    e.preventDefault();
    this._applyTableText(text);
  };

  readonly importCsv = async (): Promise<void> => {
    try {
      const file = await pickFileBytes(".csv,.tsv,.txt,text/csv,text/tab-separated-values,text/plain");
      if (file) takeTable(this._intake, readTableFile(file.bytes), true);
    } catch (error) {
      console.error("import CSV failed", error);
    }
  };

  readonly exportCsv = async (): Promise<void> => {
    const info = this.workingInfo;
    if (!info) return;
    try {
      await handOverTextFile(
        csvFileName(info.title),
        tableToCsv(tableOf(info, this.props.inputMode)),
        "text/csv",
      );
    } catch (error) {
      console.error("export CSV failed", error);
    }
  };

  private readonly _onDrop = (drop: string | undefined): void => {
    const [axis, index] = (drop ?? "").split(":");
    const at = Number(index);
    if (!Number.isInteger(at)) return;
    if (axis === "x") this.delX(at);
    else if (axis === "y") this.delY(at);
  };

  private async _pickColor(i: number, info: ChartInfo): Promise<void> {
    const picked = await ColorPickerComponent.show(this.getColor(i, info));
    if (picked === undefined) return;
    info.colors ??= [];
    info.colors[i] = picked;
    this._rebuild();
  }

  doBuild(): ReactNode {
    const { viewport } = this.state;
    const insets = screenMetrics().padding;
    const m = insets.top === 0 ? 25 : insets.top;
    const info = this._ensureWorkingInfo();
    const sheetHeight = Math.min(this._screenHeight * SHEET_HEIGHT_SHARE, viewport.height);
    const rows = info ? buildArrangement(info, this.props.inputMode) : [];
    const swatches = swatchCount(rows);
    if (info) for (let i = 0; i < swatches; i++) this.getColor(i, info);
    // Colours the first build adds for swatches that had none are not edits of the person's.
    if (info && this._openedAs === null) this._openedAs = info.toJsonText();
    this.tableWidth = tableWidthOf(rows, this.tableWidth);
    const tableHeight = Math.min(this._screenHeight - 2 * m - insets.bottom, sheetHeight);
    // The side controls stand in a column of their own at the end of the line (the right; the left in a
    // right-to-left language), so no cell of a wide table ever lies under one.
    const sides = inlineInsets(insets);
    const boxWidth = viewport.width - m - sides.start - (m + SIDE_COLUMN) - sides.end;
    const g = this.state.generation;
    const win = rowWindow(rows, this.state.scrollTop, tableHeight, OVERSCAN_PX);
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the barrier beside the sheet, not a control
      // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard leaves the sheet through the system back
      <div className="input-sheet-barrier" onClick={() => this.props.control.dismiss()}>
        <div
          className="input-sheet"
          data-sheet="input"
          role="dialog"
          aria-modal="true"
          style={{ height: sheetHeight, bottom: viewport.keyboard }}
          onClick={(e) => e.stopPropagation()}
          onKeyDown={this._onKeyDown}
          onPaste={this._onPaste}
          onFocus={() => requestAnimationFrame(this._revealFocused)}
          ref={this._sheetRef}
        >
          <div
            className="input-sheet-hscroll"
            style={{ width: boxWidth, height: tableHeight, marginInlineStart: m + sides.start }}
            onScroll={this._onSideScroll}
          >
            <div
              className="input-sheet-vscroll"
              style={{ minWidth: this.tableWidth, height: tableHeight }}
              onScroll={this._onTableScroll}
            >
              {win.before > 0 && <div style={{ height: win.before }} />}
              {info &&
                rows.slice(win.start, win.end).map((r, n) => {
                  const index = win.start + n;
                  const cw = columnWindow(r.cells, this.state.scrollStart, boxWidth, OVERSCAN_PX);
                  return (
                    <DetailRouterInputRowComponent
                      key={`${g}:${index}`}
                      tight={r.tight}
                      items={[
                        cw.before > 0 && (
                          <div key="before" className="input-cell-room" style={{ width: cw.before }} />
                        ),
                        ...r.cells
                          .slice(cw.start, cw.end)
                          .map((c, k) => this._buildCell(c, info, `${g}:${index}:${cw.start + k}`)),
                        cw.after > 0 && (
                          <div key="after" className="input-cell-room" style={{ width: cw.after }} />
                        ),
                      ]}
                    />
                  );
                })}
              {win.after > 0 && <div style={{ height: win.after }} />}
            </div>
          </div>
          <button
            type="button"
            className="input-sheet-circle"
            data-op="confirm"
            aria-label={S.current.Apply_changes}
            style={{ top: m, insetInlineEnd: m + sides.end }}
            onClick={() => void this.btnConfirm()}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="input-sheet-circle"
            data-op="cancel"
            aria-label={S.current.Discard_changes}
            style={{ top: m + 40, insetInlineEnd: m + sides.end }}
            onClick={this.btnCancel}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          {this._buildSideBtn(
            "pasteTable",
            S.current.Paste_table,
            clipboardOutline,
            m,
            m + 40 + sides.end,
            this.pasteTable,
          )}
          {this._buildSideBtn(
            "importCsv",
            S.current.Import_CSV,
            folderOpenOutline,
            m + 40,
            m + 40 + sides.end,
            this.importCsv,
          )}
          {this._buildSideBtn(
            "swapRowsColumns",
            S.current.Swap_rows_and_columns,
            swapHorizontalOutline,
            m + 80,
            m + sides.end,
            this.swapRowsColumns,
          )}
          {this._buildSideBtn(
            "exportCsv",
            S.current.Export_CSV,
            downloadOutline,
            m + 80,
            m + 40 + sides.end,
            this.exportCsv,
          )}
          <DragDelHandle
            label={S.current.Delete_by_dragging}
            style={{ insetInlineEnd: m + sides.end, bottom: m }}
            onDrop={this._onDrop}
          />
        </div>
      </div>
    );
  }

  private _buildSideBtn(
    op: string,
    label: string,
    icon: string,
    top: number,
    end: number,
    onTap: () => void,
  ) {
    return (
      <button
        type="button"
        className="input-sheet-circle"
        data-op={op}
        aria-label={label}
        style={{ top, insetInlineEnd: end }}
        onClick={() => void onTap()}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
    );
  }

  private _buildCell(c: CellSpec, info: ChartInfo, key: string): ReactNode {
    const s = S.current;
    switch (c.kind) {
      case "randColor":
        return (
          <DetailRouterInputRowItemComponent
            key={key}
            wide={c.wide}
            content={
              <button
                type="button"
                className="input-icon-btn"
                data-op="randAllColor"
                aria-label={s.Random_colors}
                onClick={this.randAllColor}
              >
                <IonIcon icon={colorPalette} aria-hidden="true" />
              </button>
            }
          />
        );
      case "xTitle":
        return (
          <DetailRouterInputRowItemComponent
            key={key}
            wide
            cell="xtitle"
            content={
              <DetailRouterDataTextfieldComponent
                hint="Labels"
                label={s.Axis_title}
                text={info.xTitle ?? ""}
                onChanged={(t) => {
                  info.xTitle = t;
                }}
              />
            }
          />
        );
      case "label":
        return (
          <DetailRouterInputRowItemComponent
            key={key}
            delAble
            cell={`label:${c.j}`}
            drop={`x:${c.j}`}
            content={
              <DetailRouterDataTextfieldComponent
                hint="Label"
                label={`${s.Label}, ${s.Column} ${c.j + 1}`}
                text={ListUtil.getStr(info.labels, c.j)}
                onChanged={(t) => {
                  info.labels ??= [];
                  ListUtil.setStr(info.labels, c.j, t);
                }}
              />
            }
          />
        );
      case "title":
        return (
          <DetailRouterInputRowItemComponent
            key={key}
            wide
            delAble={c.delAble}
            cell={`title:${c.i}`}
            drop={c.dropTarget ? `y:${c.i}` : undefined}
            content={
              <DetailRouterDataTextfieldComponent
                hint="Title"
                label={`${s.Title}, ${s.Row} ${c.i + 1}`}
                text={ListUtil.getStr(info.dataTitles, c.i)}
                onChanged={(t) => {
                  info.dataTitles ??= [];
                  ListUtil.setStr(info.dataTitles, c.i, t);
                }}
              />
            }
          />
        );
      case "value":
        return (
          <DetailRouterInputRowItemComponent
            key={key}
            delAble={c.delAble}
            cell={`value:${c.i}:${c.j}`}
            content={
              <DetailRouterDataTextfieldComponent
                hint="data"
                label={`${s.Value}, ${s.Row} ${c.i + 1}, ${s.Column} ${c.j + 1}`}
                text={ListUtil.getStrFromLL(info.datas, c.i, c.j)}
                check={valueNote}
                onChanged={(t) => {
                  info.datas ??= [];
                  ListUtil.setStr2LL(info.datas, c.i, c.j, t);
                }}
              />
            }
          />
        );
      case "swatch": {
        const place =
          c.of === "column"
            ? `${s.Column} ${c.i + 1}`
            : `${s.Row} ${c.of === "pair" ? 2 * c.i + 2 : c.i + 1}`;
        return (
          <DetailRouterInputRowItemComponent
            key={key}
            cell={`swatch:${c.i}`}
            content={
              <button
                type="button"
                className="input-swatch"
                aria-label={`${s.Color}, ${place}`}
                style={{ background: argbToCss(this.getColor(c.i, info)) }}
                onClick={() => void this._pickColor(c.i, info)}
              />
            }
          />
        );
      }
      case "addColumn":
        return addCell(key, "addColumn", s.Add_column, this._addColumn);
      case "addRow":
        return addCell(key, "addRow", s.Add_row, this._addRow);
      case "fixedTitle":
        return (
          <DetailRouterInputRowItemComponent
            key={key}
            wide
            content={<span className="input-fixed-title">{ListUtil.getStr(info.dataTitles, 0)}</span>}
          />
        );
      default:
        return <DetailRouterInputRowItemComponent key={key} />;
    }
  }
}
