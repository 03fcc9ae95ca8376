import { Component, type ReactNode } from "react";

/**
 * Base of every screen that keeps state. `render` builds through `doBuild`; once the first frame
 * has been laid out, `onReady` runs, exactly once per instance. It is scheduled from the first mount
 * rather than from `render`, because React may render an instance that never mounts, and strict
 * mode mounts the same instance twice.
 */
export abstract class CustState<P = object, S = object> extends Component<P, S> {
  private _readyScheduled = false;

  abstract doBuild(): ReactNode;

  /** First-frame work; the base starts it and does not wait for it. */
  async onReady(): Promise<void> {}

  override componentDidMount(): void {
    if (this._readyScheduled) return;
    this._readyScheduled = true;
    requestAnimationFrame(() => {
      void this.onReady();
    });
  }

  override render(): ReactNode {
    return this.doBuild();
  }
}
