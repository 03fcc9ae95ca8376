import { Observable } from "../../common/observable";

/**
 * The database is held by another tab or window of the app: the SAH-pool storage admits one page
 * at a time. Nothing is read or written in this page while it lasts.
 */
export class DatabaseBusyError extends Error {
  constructor(
    message = "Plotvale is open in another tab or window; its charts cannot be opened here at the same time.",
  ) {
    super(message);
    this.name = "DatabaseBusyError";
  }
}

/** Whether this page found the database held elsewhere; the app shows a notice while it is true. */
class DbBusyState extends Observable {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  set busy(value: boolean) {
    if (value === this._busy) return;
    this._busy = value;
    this.notifyListeners();
  }

  private readonly _onReleased: (() => void)[] = [];

  /** Calls `listener` each time the page that held the database lets go of it; returns the undo. */
  onReleased(listener: () => void): () => void {
    this._onReleased.push(listener);
    return () => {
      const index = this._onReleased.indexOf(listener);
      if (index >= 0) this._onReleased.splice(index, 1);
    };
  }

  /** The holder has gone: whoever waits may open the database now. */
  released(): void {
    for (const listener of this._onReleased.slice()) listener();
  }
}

export const dbBusyState = new DbBusyState();

/** The channel on which the app's pages tell one another who holds the database. */
export const HOLDER_CHANNEL = "plotvale-database";

/** What the pages say on it: a page that starts asks, the holder answers, a holder leaving says so. */
export type HolderNote = { type: "who" } | { type: "held" } | { type: "released" };
