// Checks that imports under src/ run one way: no cycles, no import against the layer order below, and a
// chart engine that needs nothing from the app. Run by `npm run lint`; `src/README.md` explains the layers.
// `node scripts/check_imports.mjs --unused` lists the exports nobody imports, for clean-ups.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

/**
 * The layers from top to bottom. A file belongs to the row with its longest matching path (a folder ends
 * in "/"); it may import files of its own layer and of the layers it names in `mayImport`.
 */
export const LAYERS = [
  // Start-up and the test pages.
  {
    layer: "app",
    paths: ["src/main.tsx", "src/start_database.ts", "src/devtools/", "src/showcase/"],
    mayImport: ["screens", "components", "state", "platform", "base", "charting"],
  },
  // One folder per screen, with the drawers, sheets, dialogs and chart views only it shows.
  {
    layer: "screens",
    paths: ["src/router/"],
    mayImport: ["components", "state", "platform", "base", "charting"],
  },
  // What screens share: views, dialogs, the navigation stack, toasts, the guide, the hooks onto holders,
  // and the process-wide holders themselves (the guide among them).
  {
    layer: "components",
    paths: [
      "src/component/",
      "src/common/",
      "src/globals.ts",
      "src/util/alert_util.tsx",
      "src/util/backup_util.ts",
      "src/util/guide_util.ts",
    ],
    mayImport: ["state", "platform", "base", "charting"],
  },
  // Documents, holders, stored charts, constants, the texts (with the scope that hands them to views) and
  // plain helpers: nothing that draws.
  {
    layer: "state",
    paths: [
      "src/data/",
      "src/service/",
      "src/consts/",
      "src/generated/",
      "src/util/",
      "src/common/locale_scope.ts",
      "src/common/utils/colorsUtil.ts",
    ],
    mayImport: ["platform", "base", "charting"],
  },
  // Device services.
  { layer: "platform", paths: ["src/platform/"], mayImport: ["base"] },
  // The base of every holder, which the platform's own holders use too.
  { layer: "base", paths: ["src/common/observable.ts"], mayImport: [] },
  // The chart engine: a library with no import from the app.
  { layer: "charting", paths: ["src/charting/"], mayImport: [] },
];

/** The packages the chart engine may use; React only in its thin React adapter, never in its core. */
const CHARTING_PACKAGES = ["d3-shape"];
const CHARTING_REACT_ADAPTER = "src/charting/render/react.tsx";
const TEST_PACKAGES = ["vitest"];

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

/**
 * The layer of a file (a path relative to the repository, with "/"), or undefined when no row matches.
 * A test belongs where the file it tests does: `a.test.ts` matches a row naming `a.ts` or `a.tsx`.
 */
export function layerOf(file) {
  const module = file.replace(/(\.test)?\.tsx?$/, "");
  let best;
  let bestLength = -1;
  for (const row of LAYERS) {
    for (const path of row.paths) {
      const matches = path.endsWith("/") ? file.startsWith(path) : module === path.replace(/\.tsx?$/, "");
      if (matches && path.length > bestLength) {
        best = row.layer;
        bestLength = path.length;
      }
    }
  }
  return best;
}

/** Whether a file of layer `from` may import a file of layer `to`. */
export function mayImport(from, to) {
  if (from === to) return true;
  return LAYERS.find((row) => row.layer === from)?.mayImport.includes(to) ?? false;
}

/**
 * The cycles of a graph (Map from node to the nodes it imports), one per strongly connected component that
 * has a cycle, each as a path that starts and ends at the same node. Tarjan's algorithm, without recursion.
 */
export function findCycles(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const components = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      const targets = graph.get(node) ?? [];
      if (at < targets.length) {
        frame[1]++;
        const target = targets[at];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0]), low.get(node)));
      if (low.get(node) !== index.get(node)) continue;
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      const selfLoop = (graph.get(node) ?? []).includes(node);
      if (component.length > 1 || selfLoop) components.push(component);
    }
  }
  return components.map((component) => cycleWithin(graph, new Set(component)));
}

/** One shortest cycle through the first (sorted) member of a strongly connected component. */
function cycleWithin(graph, members) {
  const start = [...members].sort()[0];
  const cameFrom = new Map();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i];
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)) path.push(at);
        path.push(start);
        return path.reverse();
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** Every .ts/.tsx file under `dir`, as paths relative to `root`. */
function sourceFiles(root, dir) {
  return readdirSync(join(root, dir), { recursive: true })
    .map((name) => join(dir, String(name)).split("\\").join("/"))
    .filter((file) => SOURCE.test(file))
    .sort();
}

/** The file a relative specifier names, trying the extensions and index files the bundler tries. */
function resolveSpecifier(files, from, specifier) {
  const base = join(dirname(from), specifier).split("\\").join("/");
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (files.has(candidate)) return candidate;
  }
  return undefined;
}

/** The package a bare specifier names: "react-dom/client" is "react-dom", "@ionic/react/x" "@ionic/react". */
function packageOf(specifier) {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
}

/**
 * Reads the imports of src/ under `root` and returns the problems found, each a line of text, and the
 * graph of relative imports between the files.
 */
export function checkImports(root) {
  const list = sourceFiles(root, "src");
  const files = new Set(list);
  const graph = new Map();
  const problems = [];
  for (const file of list) {
    const layer = layerOf(file);
    if (layer === undefined) problems.push(`${file}: belongs to no layer (add it to LAYERS)`);
    const targets = [];
    const { importedFiles } = ts.preProcessFile(readFileSync(join(root, file), "utf8"), true, true);
    for (const { fileName: specifier } of importedFiles) {
      if (!specifier.startsWith(".")) {
        if (layer === "charting") {
          const name = packageOf(specifier);
          const allowed =
            CHARTING_PACKAGES.includes(name) ||
            (name === "react" && file === CHARTING_REACT_ADAPTER) ||
            (TEST.test(file) && TEST_PACKAGES.includes(name));
          if (!allowed) problems.push(`${file}: the chart engine imports "${specifier}"`);
        }
        continue;
      }
      const target = resolveSpecifier(files, file, specifier);
      // Styles and other assets are no modules of ours.
      if (target === undefined) continue;
      targets.push(target);
      const targetLayer = layerOf(target);
      if (layer === undefined || targetLayer === undefined || mayImport(layer, targetLayer)) continue;
      problems.push(`${file} (${layer}) imports ${target} (${targetLayer})`);
    }
    graph.set(file, [...new Set(targets)]);
  }
  for (const cycle of findCycles(graph)) problems.push(`cycle: ${cycle.join(" -> ")}`);
  return { problems, graph };
}

/** The names a file exports at its top level ("default" for a default export). */
function exportedNames(source) {
  const names = [];
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) names.push(element.name.text);
      }
      continue;
    }
    if (ts.isExportAssignment(statement)) names.push("default");
    const modifiers = ts.canHaveModifiers(statement) ? (ts.getModifiers(statement) ?? []) : [];
    if (!modifiers.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    if (modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) names.push("default");
    else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations)
        names.push(declaration.name.getText(source));
    } else if (statement.name) names.push(statement.name.text);
  }
  return names;
}

/** What a file takes from the files it imports: a map from file to the names, "*" for the whole file. */
function importedNames(files, file, text) {
  const taken = new Map();
  const take = (specifier, name) => {
    const target = specifier.startsWith(".") ? resolveSpecifier(files, file, specifier) : undefined;
    if (target === undefined) return;
    if (!taken.has(target)) taken.set(target, new Set());
    taken.get(target).add(name);
  };
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const seen = new Set();
  for (const statement of source.statements) {
    const isImport = ts.isImportDeclaration(statement);
    if (!isImport && !ts.isExportDeclaration(statement)) continue;
    if (!statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const specifier = statement.moduleSpecifier.text;
    seen.add(specifier);
    const clause = isImport ? statement.importClause : statement.exportClause;
    if (!clause) take(specifier, isImport ? "" : "*");
    else if (isImport) {
      if (clause.name) take(specifier, "default");
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) take(specifier, "*");
      else
        for (const element of bindings?.elements ?? [])
          take(specifier, (element.propertyName ?? element.name).text);
    } else if (ts.isNamespaceExport(clause)) take(specifier, "*");
    else for (const element of clause.elements) take(specifier, (element.propertyName ?? element.name).text);
  }
  // What only `import()` (in code or in a type) names is taken whole.
  for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
    if (!seen.has(fileName)) take(fileName, "*");
  }
  return { source, taken };
}

/**
 * The exports of src/ that no file of src/, e2e/ or bench/ imports, as "file: name" lines; a file imported
 * whole (`import * as`, `export *`, `import()`) counts as used. A list for clean-ups, not a rule: a type in
 * the signature of a function others call may well stay exported.
 */
export function unusedExports(root) {
  const list = ["src", "e2e", "bench"]
    .filter((dir) => existsSync(join(root, dir)))
    .flatMap((dir) => sourceFiles(root, dir).filter((file) => !file.startsWith("bench/peers/")));
  const files = new Set(list);
  const used = new Map();
  const exported = new Map();
  for (const file of list) {
    const { source, taken } = importedNames(files, file, readFileSync(join(root, file), "utf8"));
    if (file.startsWith("src/")) exported.set(file, exportedNames(source));
    for (const [target, names] of taken) {
      if (!used.has(target)) used.set(target, new Set());
      for (const name of names) used.get(target).add(name);
    }
  }
  const lines = [];
  for (const [file, names] of exported) {
    const taken = used.get(file) ?? new Set();
    if (taken.has("*")) continue;
    for (const name of names) if (!taken.has(name)) lines.push(`${file}: ${name}`);
  }
  return lines;
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  if (process.argv.includes("--unused")) {
    process.stdout.write(
      unusedExports(root)
        .map((line) => `${line}\n`)
        .join(""),
    );
    return;
  }
  const { problems, graph } = checkImports(root);
  if (problems.length > 0) {
    console.error(problems.join("\n"));
    console.error(`check_imports: ${problems.length} problem(s); see src/README.md for the layers`);
    process.exitCode = 1;
    return;
  }
  console.log(
    `check_imports: ${graph.size} files of ${relative(process.cwd(), join(root, "src")) || "src"}, imports one way`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
