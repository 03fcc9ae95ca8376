// Bench page: each of the sixteen chart views mounted from scratch, for its default document and a large one.
import { makeHost, nextFrame } from "./harness";

const galleries = import.meta.glob("../../src/showcase/views_gallery.tsx");
const viewLists = import.meta.glob("../../src/router/detail/charts/chart_views.ts");
const documents = import.meta.glob("../../src/router/detail/charts/view_documents.ts");

interface Mounted {
  unmount(): void;
}

interface ViewsApi {
  codes: [number, string][];
  mount(host: HTMLElement, doc: unknown, size: { width: number; height: number }): Mounted;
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
  const mountChartView = gallery?.mountChartView as
    | ((host: HTMLElement, doc: unknown, o: { width: number; height: number }) => Mounted)
    | undefined;
  const list = views?.CHART_VIEWS as readonly (readonly [number, { name: string }])[] | undefined;
  if (
    !mountChartView ||
    !list ||
    typeof docs?.defaultDocument !== "function" ||
    typeof docs.largeDocument !== "function"
  )
    return "the views' mountChartView, CHART_VIEWS, defaultDocument or largeDocument is missing";
  return {
    codes: list.map(([code, view]) => [code, view.name]),
    mount: mountChartView,
    defaultDocument: docs.defaultDocument as ViewsApi["defaultDocument"],
    largeDocument: docs.largeDocument as ViewsApi["largeDocument"],
  };
}

const collectGarbage = (): void => (globalThis as { gc?: () => void }).gc?.();
const loaded = load();

const bench = {
  async info() {
    const api = await loaded;
    return typeof api === "string" ? { notBuilt: api } : { codes: api.codes };
  },
  /** Mount times (create to forced layout) of one view, alternating the default and the large document. */
  async view(code: number, runs: number, warmup: number, size: { width: number; height: number }) {
    const api = await loaded;
    if (typeof api === "string") throw new Error(api);
    const out = { default: [] as number[], large: [] as number[], nan: false };
    for (let r = 0; r < warmup + runs; r++) {
      for (const kind of ["default", "large"] as const) {
        const doc = kind === "default" ? api.defaultDocument(code) : api.largeDocument(code, 200, 5);
        collectGarbage();
        const host = makeHost(size);
        await nextFrame();
        const t0 = performance.now();
        const mounted = api.mount(host, doc, size);
        void host.getBoundingClientRect().width;
        void document.body.offsetHeight;
        const t = performance.now() - t0;
        if (r === 0) out.nan ||= /NaN|Infinity/.test(host.innerHTML);
        if (r >= warmup) out[kind].push(t);
        await nextFrame();
        mounted.unmount();
        host.remove();
      }
    }
    return out;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
