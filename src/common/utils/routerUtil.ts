/**
 * The one navigation stack: pages, and the dialogs, sheets and drawers opened over them.
 *
 * Pages are routes of the Ionic router; overlays are entries of our own above the top page. Each
 * overlay also puts a copy of the current history entry on the browser's history, so that the
 * browser's back (and the Android back button) closes the overlay instead of the page under it.
 */

export type RouteName = "/" | "/detail" | "/about" | "/webview";

interface PageEntry {
  kind: "page";
  /** The history index of the page, as the router records it in `history.state.idx`. */
  idx: number;
  result?: unknown;
  resolve?: (value: unknown) => void;
  /** The page's history entry, kept so that a back the page refuses can be put back. */
  state?: unknown;
  href?: string;
  /** Asked before the platform's back closes the page; true means the page handles that back itself. */
  guard?: () => boolean;
  /** Closed on purpose (`back`): the pop this causes is no platform back to catch. */
  leaving?: boolean;
}

/**
 * Asked before the platform's back (the Android back button, the browser's back) closes a page;
 * answers true when the page keeps itself open and deals with the back itself (by asking the person).
 */
export type BackGuard = () => boolean;

interface OverlayEntry {
  kind: "overlay";
  close: () => void;
  resolve: (value: unknown) => void;
  /** Whether its history entry has been pushed yet (see `_whenHistorySettled`). */
  pushed: boolean;
  /** Its history entry, kept so that a back caught by an interceptor can be put back. */
  state?: unknown;
  href?: string;
}

/**
 * Asked first about every platform back (the Android back button, the browser's back); true means
 * the back is caught and nothing closes. The guide holds one between its steps.
 */
export type BackInterceptor = () => boolean;

type Entry = PageEntry | OverlayEntry;

/** What a route-pushing router offers us; installed by the bridge component inside the router. */
export interface RouterDriver {
  push(route: RouteName): void;
  back(): void;
  /** Shows `route` in place of the present page, leaving no history entry to come back to. */
  replace(route: RouteName): void;
}

export interface OverlayHandle<T> {
  /** Resolves with the value the overlay is closed with (absent when closed without one). */
  readonly result: Promise<T | undefined>;
  /** For an overlay that closed itself (a tap on its backdrop, a swipe): takes it off the stack. */
  closed(value?: T): void;
}

/** Whether the gallery is the page on screen. */
const isHome = (): boolean => window.location.pathname === "/";

const historyIdx = (): number => {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" ? idx : 0;
};

class NavigationStack {
  private _entries: Entry[] = [];
  private _driver: RouterDriver | undefined;
  /** popstate events we caused ourselves and must hide from the router. */
  private _silentPops = 0;
  /** History pushes waiting for our own backs to arrive. */
  private _deferred: (() => void)[] = [];

  constructor() {
    // Listening from module load puts us ahead of the router's own popstate listener.
    if (typeof window !== "undefined") window.addEventListener("popstate", this._onPopState);
  }

  install(driver: RouterDriver): void {
    this._driver = driver;
    if (this._entries.length === 0) this._entries.push({ kind: "page", idx: historyIdx() });
  }

  uninstall(): void {
    this._driver = undefined;
  }

  get depth(): number {
    return this._entries.length;
  }

  router<T>(route: RouteName): Promise<T | undefined> {
    return new Promise((resolve) => {
      this._entries.push({ kind: "page", idx: historyIdx() + 1, resolve: resolve as (v: unknown) => void });
      this._whenHistorySettled(() => this._driver?.push(route));
    });
  }

  openOverlay<T>(close: () => void): OverlayHandle<T> {
    let entry: OverlayEntry | undefined;
    const result = new Promise<T | undefined>((resolve) => {
      entry = { kind: "overlay", close, resolve: resolve as (v: unknown) => void, pushed: false };
    });
    const overlay = entry as OverlayEntry;
    this._entries.push(overlay);
    this._whenHistorySettled(() => {
      // Closed before its turn came: it never gets an entry.
      if (!this._entries.includes(overlay)) return;
      overlay.pushed = true;
      overlay.state = window.history.state;
      overlay.href = window.location.href;
      window.history.pushState(window.history.state, "", window.location.href);
    });
    return {
      result,
      closed: (value?: T) => {
        if (!this._entries.includes(overlay)) return;
        this._removeOverlay(overlay, value);
        if (overlay.pushed) this._silentBack();
      },
    };
  }

  /** Gives the top page a guard for the platform's back; the returned function takes it away again. */
  guardTopPage(guard: BackGuard): () => void {
    const top = this._entries[this._entries.length - 1];
    if (top?.kind !== "page") return () => undefined;
    top.guard = guard;
    return () => {
      if (top.guard === guard) top.guard = undefined;
    };
  }

  private readonly _interceptors: BackInterceptor[] = [];

  /** Lets `interceptor` catch the platform's backs until the returned function is called. */
  interceptPlatformBack(interceptor: BackInterceptor): () => void {
    this._interceptors.push(interceptor);
    return () => {
      const index = this._interceptors.indexOf(interceptor);
      if (index >= 0) this._interceptors.splice(index, 1);
    };
  }

  private _intercepted(): boolean {
    return this._interceptors.some((interceptor) => interceptor());
  }

  /** The Android back button: like `back`, but a guarded page may keep itself open. */
  platformBack(): void {
    if (this._intercepted()) return;
    const top = this._entries[this._entries.length - 1];
    if (top?.kind === "page" && this._entries.length > 1 && top.guard?.()) return;
    this.back();
  }

  back(result?: unknown): void {
    const top = this._entries[this._entries.length - 1];
    if (!top) return;
    if (top.kind === "overlay") {
      top.close();
      this._removeOverlay(top, result);
      if (top.pushed) this._silentBack();
      return;
    }
    if (this._entries.length < 2) {
      // A page reached without one below it (a deep link, a reload, a restored tab) has nowhere to go
      // back to: back then goes to the gallery, never nowhere.
      if (!isHome()) this.home();
      return;
    }
    top.result = result;
    // The page is closed on purpose: the pop this causes is no back for its guard to answer.
    top.guard = undefined;
    top.leaving = true;
    this._driver?.back();
  }

  /**
   * Shows the gallery in place of the present page, with no history entry to come back to: the way out
   * of a page that cannot show anything (a detail screen opened by a reload with no chart in memory).
   * Pages below stay on the stack; only the top one is replaced.
   */
  home(): void {
    const top = this._entries[this._entries.length - 1];
    if (top?.kind === "page") top.guard = undefined;
    this._whenHistorySettled(() => this._driver?.replace("/"));
  }

  /** Called by the bridge after every location change: pages above the present one have closed. */
  locationChanged(): void {
    const idx = historyIdx();
    for (;;) {
      const top = this._entries[this._entries.length - 1];
      if (top?.kind !== "page" || this._entries.length < 2 || top.idx <= idx) break;
      this._entries.pop();
      top.resolve?.(top.result);
    }
    const top = this._entries[this._entries.length - 1];
    if (top?.kind === "page" && top.idx === idx) {
      top.state = window.history.state;
      top.href = window.location.href;
    }
  }

  private _removeOverlay(overlay: OverlayEntry, value: unknown): void {
    this._entries.splice(this._entries.indexOf(overlay), 1);
    overlay.resolve(value);
  }

  private _silentBack(): void {
    this._silentPops++;
    window.history.back();
  }

  /**
   * A history back runs later, when the browser gets to it; a push made before it arrives would be the
   * entry it takes away. So pushes wait until our own backs have arrived, in the order they were made.
   */
  private _whenHistorySettled(push: () => void): void {
    if (this._silentPops === 0 && this._deferred.length === 0) push();
    else this._deferred.push(push);
  }

  private _runDeferred(): void {
    while (this._silentPops === 0 && this._deferred.length > 0) this._deferred.shift()?.();
  }

  // Registered before the router's own listener, so it can keep overlay pops away from the router.
  private readonly _onPopState = (event: PopStateEvent): void => {
    if (this._silentPops > 0) {
      this._silentPops--;
      event.stopImmediatePropagation();
      this._runDeferred();
      return;
    }
    const top = this._entries[this._entries.length - 1];
    // Caught: the browser has already left the top entry, which goes back on the history unchanged.
    if (
      top?.href !== undefined &&
      (top.kind === "overlay" || (this._entries.length > 1 && !top.leaving)) &&
      this._intercepted()
    ) {
      event.stopImmediatePropagation();
      window.history.pushState(top.state, "", top.href);
      return;
    }
    if (top?.kind === "overlay") {
      event.stopImmediatePropagation();
      top.close();
      this._removeOverlay(top, undefined);
      return;
    }
    // The browser has already left a guarded page's entry: the router never hears of it, and the
    // page's entry goes back on the history while the page asks what to do.
    if (top?.kind === "page" && this._entries.length > 1 && top.href !== undefined && top.guard?.()) {
      event.stopImmediatePropagation();
      window.history.pushState(top.state, "", top.href);
    }
  };
}

const stack = new NavigationStack();

export const RouterUtil = {
  /** Opens a route; resolves with the value the route is closed with. */
  router<T = unknown>(route: RouteName): Promise<T | undefined> {
    return stack.router<T>(route);
  },
  /**
   * Closes the top page, dialog, sheet or drawer. On the last page it does nothing when that page is
   * the gallery, and shows the gallery in its place otherwise.
   */
  back(result?: unknown): void {
    stack.back(result);
  },
  /** Shows the gallery in place of the present page, without a history entry to come back to. */
  home(): void {
    stack.home();
  },
  /** The Android back button: closes the top route, unless a guarded page keeps itself open. */
  platformBack(): void {
    stack.platformBack();
  },
  /**
   * Lets the top page answer the platform's back (the Android back button, the browser's back) itself,
   * for instance by asking before unsaved edits are lost. Returns the function that removes the guard.
   */
  guardTopPage(guard: BackGuard): () => void {
    return stack.guardTopPage(guard);
  },
  /**
   * Lets `interceptor` catch every platform back (the Android back button, the browser's back) before
   * anything closes, until the returned function is called.
   */
  interceptPlatformBack(interceptor: BackInterceptor): () => void {
    return stack.interceptPlatformBack(interceptor);
  },
  /** Puts a dialog, sheet or drawer on the stack; `close` hides it when the stack closes it. */
  openOverlay<T = unknown>(close: () => void): OverlayHandle<T> {
    return stack.openOverlay<T>(close);
  },
  get depth(): number {
    return stack.depth;
  },
  /** For the router bridge only. */
  _stack: stack,
};
