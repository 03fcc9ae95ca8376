// Bench page: each of the sixteen chart views drawn afresh, for its default document and a large one.
// The React root lives across runs, as the app's does: a run times the view's own build and render
// (view, spec, scene, SVG) up to a forced layout, then the view is taken away again untimed.
import { createElement, type FunctionComponent } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { type BenchLib, makeHost, nextFrame, timeOnce } from "./harness";
import { WORKLOADS, type Workload } from "./workloads";

const peerModules = import.meta.glob("../peers/src/peers.js");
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

/** The view that draws a peer workload, and the workload as that view's document. */
function viewDocument(api: ViewsApi, w: Workload): { code: number; chartInfo: unknown } {
  const text = (values: number[]) => values.map(String);
  if (w.kind === "scatter") {
    const doc = api.largeDocument(301, w.x.length, 1) as { datas: string[][] };
    doc.datas = [text(w.x), text(w.y)];
    return { code: 301, chartInfo: doc };
  }
  if (w.kind === "pie") {
    const doc = api.largeDocument(401, w.labels.length, 1) as { labels: string[]; datas: string[][] };
    doc.labels = [...w.labels];
    doc.datas = [text(w.values)];
    return { code: 401, chartInfo: doc };
  }
  const code = w.kind === "bars" ? 101 : 201;
  const doc = api.largeDocument(code, w.labels.length, w.series.length) as {
    labels: string[];
    dataTitles: string[];
    datas: string[][];
  };
  doc.labels = [...w.labels];
  doc.dataTitles = w.series.map((s) => s.name);
  doc.datas = w.series.map((s) => text(s.values));
  return { code, chartInfo: doc };
}

const bench = {
  async info() {
    const api = await loaded;
    return typeof api === "string" ? { notBuilt: api } : { codes: api.codes };
  },
  /** The markup one view draws, for looking at what a draw costs. */
  async markup(code: number | string, kind: "default" | "large", screen: { width: number; height: number }) {
    const api = await loaded;
    if (typeof api === "string") throw new Error(api);
    // A workload id (bars-4x1, ...) draws that peer workload through its view.
    const wc = WORKLOADS.find((w) => w.id === code);
    const chartInfo = wc
      ? viewDocument(api, wc.make()).chartInfo
      : kind === "default"
        ? api.defaultDocument(code as number)
        : api.largeDocument(code as number, 200, 5);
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
    /** The labels of the large document. */
    labels = 200,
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
        const chartInfo = kind === "default" ? api.defaultDocument(code) : api.largeDocument(code, labels, 5);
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

  /** Draw times of the view that draws one peer workload (by its id), for profiling that draw alone. */
  async workload(id: string, runs: number, warmup: number, screen: { width: number; height: number }) {
    const api = await loaded;
    if (typeof api === "string") throw new Error(api);
    const wc = WORKLOADS.find((w) => w.id === id);
    if (!wc) throw new Error(`no workload ${id}: ${WORKLOADS.map((w) => w.id).join(", ")}`);
    const workload = wc.make();
    const length = api.length(screen.width, screen.height);
    const host = makeHost(screen);
    const root = createRoot(host);
    const times: number[] = [];
    for (let r = 0; r < warmup + runs; r++) {
      const { chartInfo } = viewDocument(api, workload);
      collectGarbage();
      await nextFrame();
      performance.mark("draw-start");
      const t0 = performance.now();
      flushSync(() => root.render(createElement(api.element, { chartInfo, length })));
      void host.getBoundingClientRect().width;
      void document.body.offsetHeight;
      const t = performance.now() - t0;
      performance.mark("draw-end");
      if (r >= warmup) times.push(t);
      await nextFrame();
      flushSync(() => root.render(null));
    }
    root.unmount();
    host.remove();
    return times;
  },

  /**
   * The views' first draw of the engine's peer workloads (bars, line, scatter, pie as the view of that
   * type draws them, with its legend and axes) beside the peers' own first draw of the same data at the
   * same size, to forced layout; alternating run by run after `warmup` untimed runs each.
   */
  async versusPeers(runs: number, warmup: number, screen: { width: number; height: number }) {
    const api = await loaded;
    if (typeof api === "string") throw new Error(api);
    const load = peerModules["../peers/src/peers.js"];
    const peers = load ? ((await load()) as { peers: BenchLib[] }).peers : [];
    const length = api.length(screen.width, screen.height);
    const out: Record<string, { title: string; code: number; times: Record<string, number[]> }> = {};
    for (const wc of WORKLOADS) {
      const workload = wc.make();
      const active = peers.filter((p) => p.supports(workload.kind));
      const prepared = new Map(active.map((p) => [p, p.prepare(workload)]));
      const { code } = viewDocument(api, workload);
      const times: Record<string, number[]> = { plotvale: [] };
      for (const p of active) times[p.name] = [];
      const host = makeHost(screen);
      const root = createRoot(host);
      const ours = async (): Promise<number> => {
        const { chartInfo } = viewDocument(api, workload);
        collectGarbage();
        await nextFrame();
        const t0 = performance.now();
        flushSync(() => root.render(createElement(api.element, { chartInfo, length })));
        void host.getBoundingClientRect().width;
        void document.body.offsetHeight;
        const t = performance.now() - t0;
        await nextFrame();
        flushSync(() => root.render(null));
        return t;
      };
      const names = ["plotvale", ...active.map((p) => p.name)];
      // The small workloads take twice the engine section's rounds (their times are a few ms, so a
      // round's noise weighs more), the large ones as many as the section.
      const count = Math.min(runs, 2 * wc.runs);
      for (let r = 0; r < warmup + count; r++) {
        for (let k = 0; k < names.length; k++) {
          const name = names[(r + k) % names.length] as string;
          const peer = active.find((p) => p.name === name);
          // Every side starts from the same collection, ours and the peers' alike.
          const t = peer
            ? (await timeOnce(peer, prepared.get(peer), screen, collectGarbage)).sync
            : await ours();
          if (r >= warmup) times[name]?.push(t);
        }
      }
      root.unmount();
      host.remove();
      out[wc.id] = { title: wc.title, code, times };
    }
    return out;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
