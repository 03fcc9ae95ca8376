// Bench page: each of the sixteen chart views drawn afresh, for its default document and a large one.
// The React root lives across runs, as the app's does: a run times the view's own build and render
// (view, spec, scene, SVG) up to a forced layout, then the view is taken away again untimed.
import { createElement, type FunctionComponent } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { makeHost, nextFrame } from "./harness";

const galleries = import.meta.glob("../../src/showcase/views_gallery.tsx");
const viewLists = import.meta.glob("../../src/router/detail/charts/chart_views.ts");
const documents = import.meta.glob("../../src/router/detail/charts/view_documents.ts");

interface ViewsApi {
  codes: number[];
  element: FunctionComponent<{ chartInfo: unknown; length: unknown }>;
  length(width: number, height: number): unknown;
  defaultDocument(code: number): unknown;
  largeDocument(code: number, labels: number, series: number): unknown;
}

type Loaded = { benchSkipped?: string } & Record<string, unknown>;

async function load(): Promise<ViewsApi | string> {
  const g = galleries["../../src/showcase/views_gallery.tsx"];
  const v = viewLists["../../src/router/detail/charts/chart_views.ts"];
  const d = documents["../../src/router/detail/charts/view_documents.ts"];
  if (!g || !v || !d) return "src/router/detail/charts/ (chart_views.ts, view_documents.ts) not built yet";
  const [gallery, views, docs] = (await Promise.all([g(), v(), d()])) as Loaded[];
  if (gallery?.benchSkipped || views?.benchSkipped || docs?.benchSkipped)
    return "src/router/detail/charts/ does not build yet";
  const list = views?.CHART_VIEWS as readonly (readonly [number, unknown])[] | undefined;
  const api = {
    element: gallery?.ChartViewElement,
    length: gallery?.galleryLength,
    defaultDocument: docs?.defaultDocument,
    largeDocument: docs?.largeDocument,
  };
  const missing = Object.entries(api).filter(([, f]) => typeof f !== "function");
  if (!list || missing.length > 0)
    return `missing from the views: ${[...(list ? [] : ["CHART_VIEWS"]), ...missing.map(([k]) => k)].join(", ")}`;
  return { ...(api as Omit<ViewsApi, "codes">), codes: list.map(([code]) => code) };
}

// Between runs the young generation is collected, so no run pays for the garbage of the one before.
// A full collection (BENCH_GC=major) also leaves the next run with cold caches and slower warm code
// (about three times slower on the same engine calls here), which no draw in the app starts from.
const collectGarbage = (): void => {
  const g = globalThis as { gc?: (o: { type: string }) => void; benchGc?: string };
  g.gc?.({ type: g.benchGc === "major" ? "major" : "minor" });
};
const loaded = load();

const bench = {
  async info() {
    const api = await loaded;
    return typeof api === "string" ? { notBuilt: api } : { codes: api.codes };
  },
  /** The markup one view draws, for looking at what a draw costs. */
  async markup(code: number, kind: "default" | "large", screen: { width: number; height: number }) {
    const api = await loaded;
    if (typeof api === "string") throw new Error(api);
    const chartInfo = kind === "default" ? api.defaultDocument(code) : api.largeDocument(code, 200, 5);
    const host = makeHost(screen);
    const root = createRoot(host);
    flushSync(() =>
      root.render(createElement(api.element, { chartInfo, length: api.length(screen.width, screen.height) })),
    );
    const html = host.innerHTML;
    const elements = host.querySelectorAll("*").length;
    root.unmount();
    host.remove();
    return { html, elements };
  },
  /** Draw times of one view, alternating the default and the large document. */
  async view(
    code: number,
    runs: number,
    warmup: number,
    screen: { width: number; height: number },
    kinds: readonly ("default" | "large")[] = ["default", "large"],
  ) {
    const api = await loaded;
    if (typeof api === "string") throw new Error(api);
    const out = {
      default: [] as number[],
      large: [] as number[],
      engineDefault: [] as number[],
      engineLarge: [] as number[],
      layoutDefault: [] as number[],
      layoutLarge: [] as number[],
      nan: false,
      drawn: { default: true, large: true },
    };
    const clock = globalThis as { benchMountMs?: number };
    const length = api.length(screen.width, screen.height);
    const host = makeHost(screen);
    const root = createRoot(host);
    for (let r = 0; r < warmup + runs; r++) {
      for (const kind of kinds) {
        const chartInfo = kind === "default" ? api.defaultDocument(code) : api.largeDocument(code, 200, 5);
        collectGarbage();
        await nextFrame();
        const timed = clock.benchMountMs !== undefined;
        if (timed) clock.benchMountMs = 0;
        const t0 = performance.now();
        flushSync(() => root.render(createElement(api.element, { chartInfo, length })));
        const rendered = performance.now();
        void host.getBoundingClientRect().width;
        void document.body.offsetHeight;
        const t = performance.now() - t0;
        if (r === 0) {
          out.nan ||= /NaN|Infinity/.test(host.innerHTML);
          out.drawn[kind] &&= host.querySelector("svg") !== null;
        }
        if (r >= warmup) {
          out[kind].push(t);
          out[kind === "default" ? "layoutDefault" : "layoutLarge"].push(performance.now() - rendered);
          out[kind === "default" ? "engineDefault" : "engineLarge"].push(
            timed ? (clock.benchMountMs ?? 0) : Number.NaN,
          );
        }
        await nextFrame();
        flushSync(() => root.render(null));
      }
    }
    root.unmount();
    host.remove();
    return out;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
