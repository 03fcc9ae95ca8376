/*
 * Tests the import checker at three levels: cycle search on graphs held in memory, the layer rules
 * on bare paths and layer names, and the complete check on a small source tree written to a
 * temporary folder. The last two tests share that tree and only read it, so they can run in either
 * order. A file added to it for one test can change what the other expects.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checkImports, findCycles, layerOf, mayImport, unusedExports } from "./check_imports.mjs";

/**
 * Object key order becomes the map's order, which lets a test choose the order in which files are
 * entered.
 */
const graphOf = (edges) => new Map(Object.entries(edges));

describe("findCycles", () => {
  // A cycle repeats its first file at the end, so a self-import reads a, a. The order of cycles is
  // compared too: in the last row a's cycle imports c's, and c's is expected first.
  it.each([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["a diamond", { a: ["b", "c"], b: ["d"], c: ["d"], d: [] }, []],
    ["an edge to a node with no entry of its own", { a: ["x"] }, []],
    ["two files importing each other", { a: ["b"], b: ["a"] }, [["a", "b", "a"]]],
    ["a file importing itself", { a: ["a"], b: ["a"] }, [["a", "a"]]],
    [
      "a cycle reached through a chain",
      { x: ["y"], y: ["b"], b: ["c"], c: ["d"], d: ["b"] },
      [["b", "c", "d", "b"]],
    ],
    [
      "two cycles apart",
      { a: ["b"], b: ["a", "c"], c: ["d"], d: ["c"] },
      [
        ["c", "d", "c"],
        ["a", "b", "a"],
      ],
    ],
  ])("findCycles(%s)", (_, edges, cycles) => {
    expect(findCycles(graphOf(edges))).toEqual(cycles);
  });

  // The files are entered as d, c, b, a, yet the cycle starts at a: "first" goes by name, not by
  // entry order.
  it("findCycles(one tangle) is one cycle, the shortest through its first file", () => {
    // a -> b -> c -> d -> a, with the chord c -> a: one component, shortest cycle a, b, c.
    expect(findCycles(graphOf({ d: ["a"], c: ["d", "a"], b: ["c"], a: ["b"] }))).toEqual([
      ["a", "b", "c", "a"],
    ]);
  });

  it("findCycles(a chain of 20,000 files) needs no deep stack", () => {
    const edges = {};
    for (let i = 0; i < 20_000; i++) edges[`f${i}`] = [`f${i + 1}`];
    // Closes the loop: f0 to f20000 are 20,001 files, and the repeated first one makes 20,002
    // entries.
    edges.f20000 = ["f0"];
    const [cycle] = findCycles(graphOf(edges));
    expect(cycle).toHaveLength(20_002);
  });
});

describe("layers", () => {
  // Folder alone doesn't decide: src/util holds files of two layers. A test file shares the layer
  // of the file it tests, and an unknown folder gives undefined.
  it.each([
    ["src/router/index/index_router.tsx", "screens"],
    ["src/component/selector_dialog.tsx", "components"],
    ["src/util/guide_util.ts", "components"],
    ["src/util/guide_util.test.ts", "components"],
    ["src/util/list_util.ts", "state"],
    ["src/common/observable.ts", "base"],
    ["src/common/observable.test.ts", "base"],
    ["src/charting/render/svg.ts", "charting"],
    ["src/elsewhere/x.ts", undefined],
  ])("layerOf(%s) is %s", (file, layer) => {
    expect(layerOf(file)).toBe(layer);
  });

  // A layer may import itself, but permission isn't a plain ranking: state may use charting, while
  // charting may not even use base.
  it.each([
    ["screens", "state", true],
    ["state", "state", true],
    ["state", "components", false],
    ["platform", "base", true],
    ["platform", "state", false],
    ["charting", "base", false],
    ["state", "charting", true],
  ])("mayImport(%s, %s) is %s", (from, to, allowed) => {
    expect(mayImport(from, to)).toBe(allowed);
  });
});

describe("checkImports", () => {
  const root = mkdtempSync(join(tmpdir(), "check-imports-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // The type-only import in b.tsx counts and closes the reported cycle, while its commented-out
  // import must not. d.ts and e.ts also import each other, but they belong to the same tangle as
  // b.tsx, so one cycle is expected.
  const files = {
    "src/router/a/a.tsx": 'import "./a.css";\nimport { b } from "../../component/b";\nexport const a = b;\n',
    "src/component/b.tsx":
      '// import { a } from "../router/a/a"; is only a comment\nimport type { d } from "../data/d";\nexport const b = 1;\n',
    "src/data/d.ts": 'import { e } from "./e";\nexport type d = number;\nexport const dd = e;\n',
    "src/data/e.ts": 'import { dd } from "./d";\nimport { b } from "../component/b";\nexport const e = 2;\n',
    "src/charting/c.ts":
      'import { line } from "d3-shape";\nimport React from "react";\nimport { dd } from "../data/d";\n',
    "src/charting/render/react.tsx": 'import { useRef } from "react";\nimport { line } from "d3-shape";\n',
    "src/charting/c.test.ts": 'import { it } from "vitest";\nimport "./c";\n',
    "src/platform/p.ts":
      'import { Observable } from "../common/observable";\nimport { dd } from "../data";\n',
    "src/data/index.ts": 'export * from "./d";\n',
    "src/common/observable.ts": "export class Observable {}\n",
    "src/elsewhere/x.ts": 'const m = await import("../data/d");\n',
    "src/util/u.ts":
      "export const used = 1;\nexport function unused() {}\nexport interface Shape {}\nexport default 3;\nexport { used as again };\n",
    "src/util/whole.ts": "export const a = 1;\n",
    "src/router/r.tsx": 'import three, { used } from "../util/u";\nexport * from "../util/whole";\n',
    "e2e/t.spec.ts": 'import type { Shape } from "../src/util/u";\n',
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }

  it("checkImports(a small tree) names each upward import, engine package and cycle, and nothing else", () => {
    // Both sides are sorted, so order is free but an extra or missing problem fails.
    expect(checkImports(root).problems.sort()).toEqual(
      [
        'src/charting/c.ts: the chart engine imports "react"',
        "src/charting/c.ts (charting) imports src/data/d.ts (state)",
        "src/data/e.ts (state) imports src/component/b.tsx (components)",
        "src/platform/p.ts (platform) imports src/data/index.ts (state)",
        "src/elsewhere/x.ts: belongs to no layer (add it to LAYERS)",
        "cycle: src/component/b.tsx -> src/data/d.ts -> src/data/e.ts -> src/component/b.tsx",
      ].sort(),
    );
  });

  it("unusedExports(a small tree) lists what no file imports by name, and no file imported whole", () => {
    // Of u.ts, "used" and the default are imported by r.tsx and Shape by the e2e file. "again" is
    // listed although it is the same binding as "used", since exported names are what count.
    expect(unusedExports(root).filter((line) => line.startsWith("src/util/"))).toEqual([
      "src/util/u.ts: unused",
      "src/util/u.ts: again",
    ]);
  });
});
