import { type ComponentType, useEffect, useState } from "react";

/**
 * Pieces of the screens that the first frame does not show (the system drawer, pull to refresh, the chart
 * type picker, the detail screen) are loaded once the start is over: after the first frame, when the page
 * is idle. They stay out of the script a start downloads and runs before it can show anything, and they
 * are there by the time a person reaches for them; a tap that comes earlier loads what it needs at once.
 */

let markStarted: () => void = () => {};
const started = new Promise<void>((resolve) => {
  markStarted = resolve;
});

/** Calls back once the page is idle (at the latest after a second), or after 200 ms where it cannot tell. */
function whenIdle(callback: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(callback, { timeout: 1000 });
  else setTimeout(callback, 200);
}

/** The start is over once the first frame has been shown and the page has had an idle moment after it. */
export function startIsOver(): void {
  whenIdle(() => markStarted());
}

/**
 * Loads nobody has asked for yet, one at a time, each in an idle moment of its own: a module's script
 * runs in one piece when it arrives, and several arriving together would hold the page as long as all.
 */
const unasked: (() => Promise<unknown>)[] = [];
let pumping = false;

function loadWhenIdle(load: () => Promise<unknown>): void {
  unasked.push(load);
  if (pumping) return;
  pumping = true;
  const next = () => {
    const load = unasked.shift();
    if (!load) {
      pumping = false;
      return;
    }
    whenIdle(() => void load().finally(next));
  };
  next();
}

/** Resolves once the start is over (see `startIsOver`). */
export function afterStart(): Promise<void> {
  return started;
}

/** A module loaded once, on first ask: after the start when nothing asks for it sooner. */
export interface Deferred<M> {
  /** Loads the module now if it has not been loaded yet; the same promise for every call until one fails. */
  load(): Promise<M>;
  /** The module once it has been loaded. */
  readonly loaded: M | undefined;
  /** Resolves with the module once it has been loaded, however that came about. */
  readonly whenLoaded: Promise<M>;
}

export interface DeferredOptions {
  /** How long after the start is over the module is loaded unasked (0: at once). */
  readonly afterMs?: number;
}

export function deferred<M>(importer: () => Promise<M>, { afterMs = 0 }: DeferredOptions = {}): Deferred<M> {
  let promise: Promise<M> | undefined;
  let resolveLoaded: (module: M) => void = () => {};
  const out: { loaded: M | undefined; whenLoaded: Promise<M>; load(): Promise<M> } = {
    loaded: undefined,
    whenLoaded: new Promise<M>((resolve) => {
      resolveLoaded = resolve;
    }),
    load() {
      promise ??= importer().then(
        (module) => {
          out.loaded = module;
          resolveLoaded(module);
          return module;
        },
        (error: unknown) => {
          // The next ask tries again (a network that was down may be back).
          promise = undefined;
          throw error;
        },
      );
      return promise;
    },
  };
  const loadUnasked = () =>
    loadWhenIdle(() =>
      out.load().catch((error: unknown) => console.error("a part of the app could not be loaded", error)),
    );
  void started.then(() => (afterMs > 0 ? setTimeout(loadUnasked, afterMs) : loadUnasked()));
  return out;
}

/**
 * A component of a deferred module: nothing until the module is there, then the component, with the
 * same props.
 */
export function deferredView<P extends object, M>(
  module: Deferred<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  // Made once per deferred module, at its importer's top level, never during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  return function DeferredView(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() =>
      module.loaded === undefined ? undefined : pick(module.loaded),
    );
    useEffect(() => {
      if (View) return;
      let live = true;
      void module.whenLoaded.then((loaded) => {
        if (live) setView(() => pick(loaded));
      });
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  };
}
