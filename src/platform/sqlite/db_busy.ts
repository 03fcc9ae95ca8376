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
}

export const dbBusyState = new DbBusyState();
