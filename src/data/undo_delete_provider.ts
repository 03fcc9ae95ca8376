import { Observable } from "../common/observable";
import { ChartData } from "../service/chart_data";

/** How long the gallery offers to bring a deleted chart back. */
export const UNDO_DELETE_MS = 5000;

/**
 * The chart deleted last, while it can still be brought back. A delete offers its row for
 * `UNDO_DELETE_MS`; a later delete replaces the offer; `undo` stores the row again as it was.
 */
export class UndoDeleteProvider extends Observable {
  private static _instance: UndoDeleteProvider | null = null;
  private _row: ChartData | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  static getInstance(): UndoDeleteProvider {
    UndoDeleteProvider._instance ??= new UndoDeleteProvider();
    return UndoDeleteProvider._instance;
  }

  /** The deleted chart that can still be brought back, or null. */
  get row(): ChartData | null {
    return this._row;
  }

  /** Offers a just deleted row back for the next five seconds, in place of any earlier offer. */
  offer(row: ChartData): void {
    this._clearTimer();
    // A copy: the gallery's row object may be changed after its card is gone.
    this._row = new ChartData(row.toJson());
    this._timer = setTimeout(() => this.dismiss(), UNDO_DELETE_MS);
    this.notifyListeners();
  }

  /**
   * Keeps the offer open while the person is on it (the keyboard's focus on the undo bar): reaching Undo
   * by the keyboard or a screen reader takes longer than a tap, and must not race the five seconds.
   */
  hold(): void {
    if (this._row) this._clearTimer();
  }

  /** The person has left the offer: it runs five seconds more, then ends. */
  release(): void {
    if (!this._row || this._timer !== null) return;
    this._timer = setTimeout(() => this.dismiss(), UNDO_DELETE_MS);
  }

  /** Ends the offer; the chart stays deleted. */
  dismiss(): void {
    if (!this._row) return;
    this._clearTimer();
    this._row = null;
    this.notifyListeners();
  }

  /**
   * Stores the offered chart again with its texts and time, under its old id, and answers it; null
   * when nothing is offered. The offer ends before the write, so a second tap cannot store it twice;
   * a failed write offers it again, as long as no other delete has taken its place.
   */
  async undo(): Promise<ChartData | null> {
    const row = this._row;
    if (!row) return null;
    this.dismiss();
    try {
      // The backup code, which stores a row under its old id, is needed only now.
      const { ChartBackup } = await import("../service/chart_backup");
      row.id = await ChartBackup.putBack(row);
    } catch (error) {
      if (!this._row) this.offer(row);
      throw error;
    }
    return row;
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
