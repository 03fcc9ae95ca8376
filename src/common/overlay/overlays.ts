import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { Observable } from "../observable";
import { type OverlayHandle, RouterUtil } from "../utils/routerUtil";

/** What an overlay's content gets from the host. */
export interface OverlayProps<T> {
  /** True until the overlay starts to close; an overlay with a closing transition plays it then. */
  readonly open: boolean;
  /** Closes the overlay with a value (or none); the first call counts, later ones are ignored. */
  readonly close: (value?: T) => void;
  /** For an overlay opened with `leaveMs: "self"`: it has finished leaving the screen and can go. */
  readonly left: () => void;
}

export interface OverlayOptions {
  /**
   * How long the overlay stays on screen once it starts to close, for its closing transition: 0 (the
   * default) takes it away at once, "self" keeps it until it calls `left`.
   */
  readonly leaveMs?: number | "self";
  /** Rendered before `open` returns, so that not even the very next tap reaches the screen beneath. */
  readonly immediate?: boolean;
  /**
   * Asked when the navigation stack closes the overlay (the platform's back, `RouterUtil.back`): true
   * keeps it open and puts it back on the stack, for an overlay that asks before it drops edits.
   */
  readonly onBack?: () => boolean;
}

export interface OverlayRef<T> {
  /** Resolves with the value the overlay was closed with; undefined when it was closed without one. */
  readonly result: Promise<T | undefined>;
  /** Resolves once the overlay has left the screen, after its closing transition. */
  readonly gone: Promise<void>;
  /** Whether it is open (not yet closing). */
  readonly isOpen: boolean;
  /** Closes it, as its own `close` would. */
  close(value?: T): void;
}

/** One overlay on screen; the host renders `element`, made afresh when `open` changes. */
export interface OverlayEntry {
  readonly id: number;
  open: boolean;
  element: ReactNode;
  /** The control that had the focus when the overlay opened, if any: its name names the overlay. */
  readonly opener: HTMLElement | null;
}

/**
 * Every dialog, sheet, alert and guide overlay of the app: opened here, rendered by the one
 * `OverlayHost` inside the app's tree (so the language, theme and direction reach them all), and put on
 * the navigation stack of `RouterUtil`, so the platform's back and `RouterUtil.back` close the top one.
 *
 * It is an observable holder: it notifies whenever an overlay opens, starts to close or leaves, and
 * `count` says how many are up at that moment.
 */
export class OverlayStore extends Observable {
  private _entries: OverlayEntry[] = [];
  private _nextId = 1;

  /** The overlays on screen, the top one last; closing ones included until they have left. */
  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** How many overlays are up: opened and not yet closing. */
  get count(): number {
    let n = 0;
    for (const entry of this._entries) if (entry.open) n++;
    return n;
  }

  /** Whether any overlay is up. */
  get up(): boolean {
    return this.count > 0;
  }

  /** Calls `listener` whenever an overlay opens or closes; returns the function that stops that. */
  subscribe(listener: () => void): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  /** Opens an overlay over every screen; `render` builds its content and is called again when it starts to close. */
  open<T = void>(render: (props: OverlayProps<T>) => ReactNode, options: OverlayOptions = {}): OverlayRef<T> {
    const focused = typeof document === "undefined" ? null : document.activeElement;
    const entry: OverlayEntry = {
      id: this._nextId++,
      open: true,
      element: null,
      opener: focused instanceof HTMLElement && focused !== document.body ? focused : null,
    };
    let resolveResult: (value: T | undefined) => void = () => undefined;
    let resolveGone: () => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      resolveResult = resolve;
    });
    const gone = new Promise<void>((resolve) => {
      resolveGone = resolve;
    });
    let handle: OverlayHandle<T>;
    let removed = false;

    const remove = () => {
      if (removed) return;
      removed = true;
      this._entries = this._entries.filter((e) => e !== entry);
      this.notifyListeners();
      resolveGone();
    };
    const leave = () => {
      entry.open = false;
      entry.element = render({ open: false, close, left: remove });
      this.notifyListeners();
      const leaveMs = options.leaveMs ?? 0;
      if (leaveMs === "self") return;
      if (leaveMs > 0) setTimeout(remove, leaveMs);
      else remove();
    };
    const onStackClose = () => {
      if (!entry.open) return;
      if (options.onBack?.()) {
        push();
        return;
      }
      leave();
    };
    const push = () => {
      const pushed = RouterUtil.openOverlay<T>(onStackClose);
      handle = pushed;
      void pushed.result.then((value) => {
        if (handle === pushed && !entry.open) resolveResult(value);
      });
    };
    const close = (value?: T) => {
      if (!entry.open) return;
      leave();
      handle.closed(value);
    };

    push();
    entry.element = render({ open: true, close, left: remove });
    this._entries = [...this._entries, entry];
    if (options.immediate) flushSync(() => this.notifyListeners());
    else this.notifyListeners();
    return {
      result,
      gone,
      get isOpen() {
        return entry.open;
      },
      close,
    };
  }
}

/** The app's overlays; `OverlayHost` renders them. */
export const overlays = new OverlayStore();
