import "./detail_router_bottom_sheet.css";
import { createRef, type ReactNode } from "react";
import { containSideSwipes } from "../../../common/contain_swipes";
import { CustState } from "../../../common/custState";
import { inlineInsets } from "../../../common/direction";
import { screenMetrics } from "../../../common/screen_metrics";
import { ColorPickerComponent } from "../../../component/color_picker_component";
import { EnumSelectorComponent } from "../../../component/enum_selector_component";
import { EnumObj } from "../../../consts/chart_type/enum_obj";
import { PALETTES } from "../../../consts/palettes";
import { ChartInfo } from "../../../data/chart_info";
import { S } from "../../../generated/l10n";
import { currentChartInfoProvider } from "../../../globals";
import { RandUtil } from "../../../util/rand_util";
import { buildCell, type CellActions } from "./cells/build_cell";
import { withDeleteButtons } from "./delete_buttons";
import { SheetControls } from "./sheet_controls";
import { revealFocused, sheetKeys } from "./sheet_keys";
import { SheetTable } from "./sheet_table";
import { SheetTableIO } from "./sheet_table_io";
import { type SheetViewport, sheetHeightOf, visibleViewport, watchViewport } from "./sheet_viewport";
import { deleteKeepingFocus, insertThenFocus } from "./table_buttons";
import { insertAt, insertedCell } from "./table_insert";
import { type IntakeTarget, settleValues } from "./table_intake";
import {
  addColumn,
  addRow,
  applyPalette,
  buildArrangement,
  delX,
  delY,
  getColor,
  randAllColor,
  swatchCount,
  tableWidthOf,
} from "./table_ops";
import { swapRowsColumns } from "./table_shape";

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

interface SheetState {
  /** Grows with every rebuild of the table; inputs are made anew from the working copy then. */
  generation: number;
  viewport: SheetViewport;
}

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

  override state: SheetState = { generation: 0, viewport: visibleViewport() };
  private _mounted = false;
  private _unwatchViewport: (() => void) | undefined;
  private _uncontain: (() => void) | undefined;
  private readonly _sheetRef = createRef<HTMLDivElement>();

  /** The working copy's JSON text as the sheet first showed it, to tell whether anything was edited. */
  private _openedAs: string | null = null;

  /** Whether the working copy differs from the document the sheet was opened with. */
  isChanged(): boolean {
    return this.workingInfo !== null && this.workingInfo.toJsonText() !== this._openedAs;
  }

  private readonly _revealFocused = () => revealFocused(this._sheetRef.current);

  // The keyboard coming or going resizes the viewport: the sheet shrinks to stay above it, and once it
  // has, the cell being typed in is scrolled back into view.
  private readonly _onViewport = () =>
    this.setState({ viewport: visibleViewport() }, () => requestAnimationFrame(this._revealFocused));

  private readonly _onKeyDown = sheetKeys(this._sheetRef, () => this.props.control.dismiss());

  override componentDidMount(): void {
    super.componentDidMount();
    this._mounted = true;
    const sheet = this._sheetRef.current;
    if (sheet) this._uncontain = containSideSwipes(sheet);
    this._unwatchViewport = watchViewport(this._onViewport);
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this._uncontain?.();
    this._unwatchViewport?.();
  }

  /** Builds the table again from the working copy. */
  private _rebuild(): void {
    this.setState((s) => ({ generation: s.generation + 1 }));
  }

  /** Changes the working copy, when there is one, and builds the table again. */
  private _edit(change: (info: ChartInfo) => void): void {
    if (!this.workingInfo) return;
    change(this.workingInfo);
    this._rebuild();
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

  readonly randAllColor = (): void => this._edit((info) => randAllColor(info, this._rand));

  /** Offers the palettes; the one chosen colours every swatch in its order. */
  readonly paletteSelect = async (): Promise<void> => {
    const s = S.current;
    const chosen = await EnumSelectorComponent.show(PALETTES.map((p) => new EnumObj(p, s[p.key])));
    if (!chosen) return;
    this._edit((info) =>
      applyPalette(info, chosen.value.colors, swatchCount(buildArrangement(info, this.props.inputMode))),
    );
  };

  delX(j: number): void {
    this._edit((info) => delX(info, j));
  }

  delY(i: number): void {
    this._edit((info) => delY(info, i, this.props.inputMode));
  }

  private readonly _addColumn = () => this._edit((info) => addColumn(info, this._rand));

  private readonly _addRow = () => this._edit((info) => addRow(info, this.props.inputMode, this._rand));

  /** Rows become columns and columns rows; a second swap gives the table back as it was. */
  readonly swapRowsColumns = (): void => this._edit((info) => swapRowsColumns(info, this.props.inputMode));

  readonly btnConfirm = async (): Promise<void> => {
    // Cells that are no numbers are stored as empty values only once the person agrees.
    if (this.workingInfo && !(await settleValues(this.workingInfo))) return;
    if (this.workingInfo) currentChartInfoProvider.chartInfo = this.workingInfo;
    this.props.control.close();
  };

  readonly btnCancel = (): void => {
    void this.props.control.ask();
  };

  private readonly _intake: IntakeTarget = {
    mode: this.props.inputMode,
    info: () => this.workingInfo,
    rebuild: () => this._rebuild(),
    isOpen: () => this._mounted,
  };

  /** The table in and out as text (see `SheetTableIO`). */
  private readonly _io = new SheetTableIO(this._intake, this._sheetRef);
  readonly pasteTable = (): Promise<void> => this._io.pasteTable();
  readonly importCsv = (): Promise<void> => this._io.importCsv();
  readonly exportCsv = (): Promise<void> => this._io.exportCsv();

  /** The delete handle let go over a label (`x:J`) or a series title (`y:I`) deletes that column or row. */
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

  /** What the table's cells do, bound to this sheet's working copy. */
  private readonly _cellActions: CellActions = {
    randAllColor: () => this.randAllColor(),
    addColumn: () => this._addColumn(),
    addRow: () => this._addRow(),
    colorOf: (i) => (this.workingInfo ? this.getColor(i, this.workingInfo) : 0),
    pickColor: (i) => {
      if (this.workingInfo) void this._pickColor(i, this.workingInfo);
    },
    deleteRow: (i) => deleteKeepingFocus(this._sheetRef.current, "delRow", () => this.delY(i), this._rebuilt),
    deleteColumn: (j) =>
      deleteKeepingFocus(this._sheetRef.current, "delColumn", () => this.delX(j), this._rebuilt),
    insertRow: (at) => this._insert("row", at),
    insertColumn: (j) => this._insert("column", j),
  };

  /** Once the table has been built anew after a button's work. */
  private readonly _rebuilt = (then: () => void): void => this.setState({}, then);

  /** An insert button's insert; the keyboard goes on in the new row's title or the new column's label. */
  private _insert(axis: "row" | "column", at: number): void {
    const mode = this.props.inputMode;
    const insert = () => this._edit((info) => insertAt(info, axis, mode, at, this._rand));
    insertThenFocus(this._sheetRef.current, insertedCell(axis, mode, at), insert, this._rebuilt);
  }

  doBuild(): ReactNode {
    const { viewport } = this.state;
    const s = S.current;
    const insets = screenMetrics().padding;
    const m = insets.top === 0 ? 25 : insets.top;
    const info = this._ensureWorkingInfo();
    const sheetHeight = Math.min(sheetHeightOf(this._screenHeight, m), viewport.height);
    const mode = this.props.inputMode;
    const rows = info ? withDeleteButtons(buildArrangement(info, mode), mode) : [];
    const swatches = swatchCount(rows);
    if (info) for (let i = 0; i < swatches; i++) this.getColor(i, info);
    // Colours the first build adds for swatches that had none are not edits of the person's.
    if (info && this._openedAs === null) this._openedAs = info.toJsonText();
    this.tableWidth = tableWidthOf(rows, this.tableWidth);
    const tableHeight = Math.min(this._screenHeight - 2 * m - insets.bottom, sheetHeight);
    // The side controls stand in a column of their own at the end of the line (the right; the left in a
    // right-to-left language), so no cell of a wide table ever lies under one.
    const sides = inlineInsets(insets);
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
          onPaste={this._io.onPaste}
          onFocus={() => requestAnimationFrame(this._revealFocused)}
          ref={this._sheetRef}
        >
          <SheetTable
            rows={rows}
            generation={this.state.generation}
            width={viewport.width - m - sides.start - (m + SIDE_COLUMN) - sides.end}
            height={tableHeight}
            marginStart={m + sides.start}
            tableWidth={this.tableWidth}
            renderCell={(c, key) => (info ? buildCell(c, info, key, s, this._cellActions) : null)}
          />
          <SheetControls
            s={s}
            margin={m}
            endInset={sides.end}
            onConfirm={() => void this.btnConfirm()}
            onCancel={this.btnCancel}
            onPaste={this.pasteTable}
            onImport={this.importCsv}
            onSwap={this.swapRowsColumns}
            onExport={this.exportCsv}
            onPalette={this.paletteSelect}
            onDrop={this._onDrop}
          />
        </div>
      </div>
    );
  }
}
