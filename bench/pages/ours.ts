// The engine drawing the bench workloads, loaded only when src/charting/ offers its public API,
// so the bench builds and runs before the engine exists. Typed loosely on purpose: the bench
// checks the API at run time and says what is missing instead of breaking the type check.
import type { BenchLib, Size } from "./harness";
import type { Workload } from "./workloads";

type Row = Record<string, unknown>;

interface MountedChart {
  flush?(): void;
  update?(spec: unknown): void;
  destroy?(): void;
  dispose?(): void;
}

interface ChartingModule {
  benchSkipped?: string;
  compile?: (spec: unknown, size: Size) => unknown;
  renderSvg?: (scene: unknown) => string;
  mountChart?: (el: HTMLElement, spec: unknown, size: Size) => MountedChart;
}

const modules = import.meta.glob("../../src/charting/index.ts");
const captures = import.meta.glob("../../src/platform/capture.ts");

const PALETTE = [
  0xff5b8ff9, 0xff5ad8a6, 0xff5d7092, 0xfff6bd16, 0xffe8684a, 0xff6dc8ec, 0xff9270ca, 0xffff9d4d,
];
const AXIS = 0xff808080;
const GRID = 0xffe8e8e8;
const axes = [
  { line: { color: AXIS, width: 1 }, label: { color: AXIS, size: 10, offset: [0, 7.5] } },
  { grid: { color: GRID, width: 1 }, label: { color: AXIS, size: 10, offset: [-7.5, 0] } },
];

/** The spec the engine gets for a workload; rows are built here, outside the timing. */
export function specFor(w: Workload): unknown {
  switch (w.kind) {
    case "bars":
    case "line": {
      const rows: Row[] = [];
      for (const s of w.series) {
        for (let i = 0; i < w.labels.length; i++)
          rows.push({ type: s.name, label: w.labels[i], data: s.values[i] });
      }
      const variables = { type: { kind: "category" }, label: { kind: "category" }, data: { kind: "value" } };
      const color = { variable: "type", values: PALETTE };
      if (w.kind === "bars") {
        return {
          rows,
          variables,
          marks: [
            {
              type: "interval",
              position: { x: "label", y: "data", group: "type" },
              color: { ...color, unselected: { selection: "tap", alpha: 100 } },
              elevation: { value: 0, selected: { selection: "tap", value: 5 } },
              modifiers: [{ type: "dodge", ratio: 0.2 }],
            },
          ],
          coord: { type: "rect" },
          axes,
          selections: { tap: { type: "point", variable: "label", dim: 1, on: ["tap", "hover"] } },
          tooltip: {},
        };
      }
      return {
        rows,
        variables,
        marks: [{ type: "line", position: { x: "label", y: "data", group: "type" }, color }],
        coord: { type: "rect" },
        axes,
        selections: {
          tap: { type: "point", variable: "label", dim: 1, on: ["tapDown", "longPressMoveUpdate", "hover"] },
        },
        tooltip: { followPointer: [false, true] },
        crosshair: {},
      };
    }
    case "scatter": {
      const rows: Row[] = w.x.map((x, i) => ({ x, y: w.y[i] }));
      return {
        rows,
        variables: { x: { kind: "value" }, y: { kind: "value" } },
        marks: [{ type: "point", position: { x: "x", y: "y" }, size: 4, color: { value: PALETTE[0] } }],
        coord: { type: "rect" },
        axes,
        selections: { tap: { type: "point" } },
        tooltip: {},
      };
    }
    case "pie": {
      // As the pie view does: each slice's share of the total on a fixed 0..1 scale, stacked round.
      const total = w.values.reduce((sum, v) => sum + v, 0) || 1;
      const rows: Row[] = w.labels.map((label, i) => ({
        label,
        data: w.values[i],
        percent: (w.values[i] ?? 0) / total,
      }));
      return {
        rows,
        variables: {
          label: { kind: "category" },
          data: { kind: "value" },
          percent: { kind: "value", scale: { min: 0, max: 1 } },
        },
        marks: [
          {
            type: "interval",
            position: { x: "percent", group: "label" },
            color: { variable: "label", values: PALETTE },
            modifiers: [{ type: "stack" }],
          },
        ],
        coord: { type: "polar", transposed: true, dimCount: 1 },
        selections: { tap: { type: "point" } },
        tooltip: {},
      };
    }
  }
}

export interface Phases {
  /** spec -> scene, plain data. */
  compile: number[];
  /** scene -> SVG text. */
  svg: number[];
  /** SVG text -> DOM, through the parser, up to a forced layout. */
  dom: number[];
  /** Elements in the drawn SVG, text nodes aside. */
  elements: number;
}

/** Where a draw's time goes: the scene, the SVG text, the DOM. Undefined while the engine lacks the parts. */
export async function oursPhases(w: Workload, runs: number, size: Size): Promise<Phases | undefined> {
  const load = modules["../../src/charting/index.ts"];
  if (!load) return undefined;
  const { compile, renderSvg, benchSkipped } = (await load()) as ChartingModule;
  if (benchSkipped || typeof compile !== "function" || typeof renderSvg !== "function") return undefined;
  const spec = specFor(w);
  const out: Phases = { compile: [], svg: [], dom: [], elements: 0 };
  const host = document.createElement("div");
  host.style.cssText = `position:absolute;left:0;top:0;width:${size.width}px;height:${size.height}px`;
  document.body.append(host);
  for (let r = 0; r < runs + 2; r++) {
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const t0 = performance.now();
    const scene = compile(spec, size);
    const t1 = performance.now();
    const text = renderSvg(scene);
    const t2 = performance.now();
    host.innerHTML = text;
    void host.getBoundingClientRect().width;
    void document.body.offsetHeight;
    const t3 = performance.now();
    out.elements = host.getElementsByTagName("*").length;
    if (r >= 2) {
      out.compile.push(t1 - t0);
      out.svg.push(t2 - t1);
      out.dom.push(t3 - t2);
    }
    host.replaceChildren();
  }
  host.remove();
  return out;
}

/** The engine as a bench library, or the reason it cannot be one yet. */
export async function loadOurs(): Promise<BenchLib | string> {
  const load = modules["../../src/charting/index.ts"];
  if (!load) return "src/charting/index.ts not built yet";
  const mod = (await load()) as ChartingModule;
  if (mod.benchSkipped) return "src/charting/ does not build yet";
  const mount = mod.mountChart;
  if (typeof mount !== "function") return "src/charting/index.ts has no mountChart yet";
  const loadCapture = captures["../../src/platform/capture.ts"];
  const capture = loadCapture
    ? ((await loadCapture()) as {
        RegionCapture?: new () => { bind(el: HTMLElement): void; captureNow(): Promise<Uint8Array | null> };
      })
    : {};
  const Region = capture.RegionCapture;
  return {
    name: "plotvale",
    supports: () => true,
    prepare: specFor,
    create: (host, spec, size) => mount(host, spec, size),
    flush: (handle) => (handle as MountedChart).flush?.(),
    destroy(handle) {
      const chart = handle as MountedChart;
      if (chart.destroy) chart.destroy();
      else chart.dispose?.();
    },
    // The export's own path: the chart's region as PNG bytes at the device's pixel ratio.
    ...(Region && {
      png: (_handle: unknown, host: HTMLElement) => {
        const region = new Region();
        region.bind(host);
        return region.captureNow();
      },
    }),
  };
}
