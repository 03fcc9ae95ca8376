import { Observable } from "../common/observable";

/** Whether the user is dragging the data table editor's delete control. */
export class DelAbleProvider extends Observable {
  private static _instance: DelAbleProvider | null = null;
  private _delAble = false;

  static getInstance(): DelAbleProvider {
    DelAbleProvider._instance ??= new DelAbleProvider();
    return DelAbleProvider._instance;
  }

  get delAble(): boolean {
    return this._delAble;
  }

  /** Stores the flag and notifies, on every set. */
  set delAble(value: boolean) {
    this._delAble = value;
    this.notifyListeners();
  }
}
