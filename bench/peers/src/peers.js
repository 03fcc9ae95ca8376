// The same workloads drawn by the chart libraries the engine is compared with.
// Each peer: prepare(workload) builds the library's own input outside the timing;
// create(host, prepared, size) draws it; destroy(handle) removes it; flush(handle), when
// present, makes work the library defers to its own frame loop happen now.
import { Chart } from "chart.js/auto";
import * as echarts from "echarts";
import * as Plot from "@observablehq/plot";

/**
 * Shared by all the libraries here, so the same series index has the same colour in each drawing.
 */
const COLORS = ["#5B8FF9", "#5AD8A6", "#5D7092", "#F6BD16", "#E8684A", "#6DC8EC", "#9270CA", "#FF9D4D"];

/**
 * Turns a workload into one ECharts option. Bars and lines pass their arrays through as they are,
 * while scatter and pie zip two parallel arrays into one item per point or slice. Animation is
 * off, so the first drawing is already the final state.
 */
function echartsOption(w) {
  const base = { animation: false, color: COLORS, grid: { left: 40, right: 16, top: 16, bottom: 28 } };
  switch (w.kind) {
    case "bars":
      return {
        ...base,
        tooltip: { trigger: "axis" },
        xAxis: { type: "category", data: w.labels },
        yAxis: { type: "value" },
        series: w.series.map((s) => ({ type: "bar", name: s.name, data: s.values })),
      };
    case "line":
      return {
        ...base,
        tooltip: { trigger: "axis" },
        xAxis: { type: "category", data: w.labels, boundaryGap: false },
        yAxis: { type: "value" },
        series: w.series.map((s) => ({ type: "line", name: s.name, data: s.values, showSymbol: false })),
      };
    case "scatter":
      return {
        ...base,
        tooltip: { trigger: "item" },
        xAxis: { type: "value" },
        yAxis: { type: "value" },
        series: [{ type: "scatter", symbolSize: 4, data: w.x.map((x, i) => [x, w.y[i]]) }],
      };
    case "pie":
      return {
        ...base,
        tooltip: { trigger: "item" },
        series: [
          {
            type: "pie",
            radius: "80%",
            label: { show: false },
            data: w.labels.map((name, i) => ({ name, value: w.values[i] })),
          },
        ],
      };
    // A new workload kind fails here by name until it has a case of its own.
    default:
      throw new Error(`echarts: unknown workload kind ${w.kind}`);
  }
}

/**
 * Makes one peer per renderer, "svg" or "canvas". The two differ in name, in the renderer handed
 * to init and in the png method, which only the canvas one has; callers must check for it.
 */
function echartsPeer(renderer) {
  return {
    name: `echarts-${renderer}`,
    supports: () => true,
    prepare: echartsOption,
    // The size is given outright, so the chart does not depend on measuring the host. The returned
    // instance is the handle that flush, png and destroy take.
    create(host, option, { width, height }) {
      const chart = echarts.init(host, null, { renderer, width, height });
      chart.setOption(option);
      return chart;
    },
    flush(chart) {
      // Runs the repaint that the drawing layer still has queued, so that its cost falls inside
      // this call and not in a later frame.
      chart.getZr().flush();
    },
    // The canvas renderer's PNG at the chart's pixel ratio; the SVG renderer gives an SVG file instead.
    ...(renderer === "canvas" && { png: (chart) => chart.getDataURL({ type: "png" }) }),
    destroy(chart) {
      chart.dispose();
    },
  };
}

/**
 * Builds a Chart.js config for a workload. With responsive off the chart keeps the size that
 * create gives its canvas, and with animation off it is drawn in its final state at once.
 */
function chartjsConfig(w) {
  const options = {
    animation: false,
    responsive: false,
    plugins: { legend: { display: false } },
  };
  switch (w.kind) {
    case "bars":
      return {
        type: "bar",
        data: {
          labels: w.labels,
          datasets: w.series.map((s, i) => ({ label: s.name, data: s.values, backgroundColor: COLORS[i] })),
        },
        options: { ...options, interaction: { mode: "index", intersect: false } },
      };
    case "line":
      return {
        type: "line",
        data: {
          labels: w.labels,
          datasets: w.series.map((s, i) => ({
            label: s.name,
            data: s.values,
            borderColor: COLORS[i],
            pointRadius: 0,
            borderWidth: 2,
          })),
        },
        options: { ...options, interaction: { mode: "index", intersect: false } },
      };
    case "scatter":
      return {
        type: "scatter",
        data: {
          datasets: [
            { data: w.x.map((x, i) => ({ x, y: w.y[i] })), pointRadius: 2, backgroundColor: COLORS[0] },
          ],
        },
        options,
      };
    case "pie":
      // Slices outnumber the colours, so the index wraps: in the 12-slice pie, the ninth slice
      // takes the first colour again.
      return {
        type: "pie",
        data: { labels: w.labels, datasets: [{ data: w.values, backgroundColor: w.values.map((_, i) => COLORS[i % 8]) }] },
        options,
      };
    default:
      throw new Error(`chart.js: unknown workload kind ${w.kind}`);
  }
}

const chartjsPeer = {
  name: "chart.js",
  supports: () => true,
  // Chart.js keeps references into its config, so each run gets its own copy of the arrays.
  prepare: (w) => () => chartjsConfig(w),
  // Here the prepared value is a function, and it is called inside create, so building the config
  // counts towards the drawing time. The other peers' prepared options are built beforehand.
  create(host, makeConfig, { width, height }) {
    const canvas = document.createElement("canvas");
    // These are CSS pixels; Chart.js enlarges the backing store by the device pixel ratio itself.
    canvas.width = width;
    canvas.height = height;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    host.append(canvas);
    return new Chart(canvas, makeConfig());
  },
  destroy(chart) {
    chart.destroy();
  },
  png: (chart) => chart.toBase64Image(),
};

/**
 * Plot wants long-form rows, one object per value, so the label and series arrays are flattened
 * first: 50 labels × 5 series become 250 rows. These rows are built in prepare, and only the marks
 * are drawn in create.
 */
function plotOptions(w) {
  switch (w.kind) {
    // Each label becomes a facet (fx) and the series are the x positions inside it, which gives
    // grouped bars. The x axis is hidden because it would repeat the series names under every
    // label.
    case "bars": {
      const rows = [];
      for (let i = 0; i < w.labels.length; i++) {
        for (const s of w.series) rows.push({ label: w.labels[i], series: s.name, value: s.values[i] });
      }
      return {
        fx: { label: null, padding: 0.1 },
        x: { axis: null },
        y: { grid: true },
        color: { range: COLORS },
        marks: [Plot.barY(rows, { fx: "label", x: "series", y: "value", fill: "series", tip: true }), Plot.ruleY([0])],
      };
    }
    // x is the label's index and not its text, so the scale is continuous instead of having 1,000
    // separate categories.
    case "line": {
      const rows = [];
      // The series is the outer loop, so each line's rows stay in index order; lineY joins points
      // in the order it gets them.
      for (const s of w.series) {
        for (let i = 0; i < w.labels.length; i++) rows.push({ i, series: s.name, value: s.values[i] });
      }
      return {
        y: { grid: true },
        color: { range: COLORS },
        marks: [
          Plot.lineY(rows, { x: "i", y: "value", stroke: "series" }),
          Plot.ruleX(rows, Plot.pointerX({ x: "i", py: "value", stroke: "#bfbfbf" })),
          Plot.tip(rows, Plot.pointerX({ x: "i", y: "value", title: (d) => `${d.series} ${d.value}` })),
        ],
      };
    }
    case "scatter": {
      const rows = w.x.map((x, i) => ({ x, y: w.y[i] }));
      return { grid: true, marks: [Plot.dot(rows, { x: "x", y: "y", r: 2, fill: COLORS[0], tip: true })] };
    }
    // Pie ends up here too, so callers must ask supports before they call prepare.
    default:
      throw new Error(`plot: unsupported workload kind ${w.kind}`);
  }
}

const plotPeer = {
  name: "plot",
  // Observable Plot has no arc or pie mark.
  supports: (kind) => kind !== "pie",
  prepare: plotOptions,
  create(host, options, { width, height }) {
    // The size goes into a copy of the options, so the prepared object stays unchanged and can be
    // drawn again in the next run.
    const svg = Plot.plot({ ...options, width, height });
    host.append(svg);
    return svg;
  },
  destroy(svg) {
    svg.remove();
  },
};

/**
 * The views bench keys its times by peer name and finds a peer by it, so names must be unique. The
 * order here also sets the order in which the peers take their turns.
 */
export const peers = [echartsPeer("svg"), echartsPeer("canvas"), chartjsPeer, plotPeer];
