// Installs the peers when missing, builds the app and the bench pages, serves them.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { buildForTests } from "../../e2e/build.mjs";

export const ROOT = join(import.meta.dirname, "..", "..");
const VITE = join(ROOT, "node_modules", "vite", "bin", "vite.js");

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, encoding: "utf8" });
  return { ok: r.status === 0, output: `${r.stdout ?? ""}${r.stderr ?? ""}` };
}

/** The first lines of a build's error output that say what failed. */
export function firstError(output) {
  const lines = output.split("\n").map((l) => l.trimEnd());
  const at = lines.findIndex((l) => /error|Error|Could not|not found/.test(l));
  return lines
    .slice(Math.max(0, at), at + 12)
    .filter((l) => l.trim() && !/^\s+at /.test(l))
    .slice(0, 6)
    .join("\n    ");
}

export function ensurePeers() {
  const dir = join(ROOT, "bench", "peers");
  if (existsSync(join(dir, "node_modules"))) return { ok: true };
  console.log("Installing the bench peers (bench/peers) ...");
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const r = run(npm, ["ci", "--prefix", dir, "--no-audit", "--no-fund"]);
  if (!r.ok) console.log(`  peer install failed:\n${r.output}`);
  return r;
}

export function buildApp(outDir) {
  // Hidden maps: the built files stay as a plain build makes them, and the maps tell what is in them.
  // The test pages the benches open (the app's and the editor's) come in beside the app.
  return buildForTests(outDir, { extra: ["--sourcemap", "hidden"], capture: true });
}

/** The trees built for A/B in this run, by ref: the sections that compare share one build. */
const builtAt = new Map();

/**
 * Builds the app as it was at `ref` (its files from git, this checkout's node_modules) into
 * .e2e/ab-<ref>/dist, with the test pages beside it as that tree's own `e2e/build.mjs` adds them (a
 * tree without it: the app alone); answers that folder, or throws with the build's error. Built once a run.
 */
export function buildAt(ref) {
  const known = builtAt.get(ref);
  if (known) return known;
  const dir = join(ROOT, ".e2e", `ab-${ref.replace(/[^\w.-]/g, "_")}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const files = spawnSync("sh", ["-c", `git archive --format=tar "$0" | tar -x -C "$1"`, ref, dir], {
    cwd: ROOT,
    encoding: "utf8",
  });
  if (files.status !== 0) throw new Error(`git archive ${ref}: ${files.stderr}`);
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"));
  const outDir = join(dir, "dist");
  const script = existsSync(join(dir, "e2e", "build.mjs"))
    ? `const r = (await import("./e2e/build.mjs")).buildForTests("dist", { extra: ["--sourcemap", "hidden"], capture: true }); if (!r.ok) { console.error(r.output); process.exit(1); }`
    : `const { spawnSync } = await import("node:child_process"); process.exit(spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn", "--sourcemap", "hidden", "--outDir", "dist"], { stdio: "inherit" }).status ?? 1);`;
  const build = spawnSync(process.execPath, ["--input-type=module", "-e", script], {
    cwd: dir,
    encoding: "utf8",
  });
  if (build.status !== 0 || !existsSync(join(outDir, "index.html"))) {
    throw new Error(`the build of ${ref} failed:\n${build.stderr}`);
  }
  builtAt.set(ref, outDir);
  return outDir;
}

const GROUPS = ["charting", "views", "db"];

/**
 * Builds the bench pages; when parts of the app they import do not build yet, builds again with
 * those parts stubbed out, so the rest of the bench still runs. Returns the stubbed groups.
 */
export function buildPages(outDir) {
  const build = (skip) =>
    run(process.execPath, [VITE, "build", "-c", "bench/vite.config.ts", "--outDir", outDir], {
      BENCH_SKIP: skip.join(","),
    });
  const full = build([]);
  if (full.ok) return { ok: true, skipped: [], errors: {} };
  const errors = {};
  const skipped = [];
  for (const group of GROUPS) {
    const alone = build(GROUPS.filter((g) => g !== group));
    if (!alone.ok) {
      skipped.push(group);
      errors[group] = firstError(alone.output);
    }
  }
  const rest = build(skipped);
  if (!rest.ok) return { ok: false, skipped: GROUPS, errors: { pages: firstError(rest.output) } };
  return { ok: true, skipped, errors };
}

export async function startServer(outDir, port) {
  const child = spawn(
    process.execPath,
    [
      VITE,
      "preview",
      "--outDir",
      outDir,
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
      "--host",
      "127.0.0.1",
    ],
    { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] },
  );
  let log = "";
  let listening = false;
  const collect = (d) => {
    log += d;
    // Only our own server's banner counts: another process on the port would answer fetches too.
    if (/Local:/.test(log)) listening = true;
  };
  child.stdout.on("data", collect);
  child.stderr.on("data", collect);
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited (${child.exitCode}):\n${log}`);
    if (listening) {
      try {
        const res = await fetch(`${base}/`);
        await res.arrayBuffer();
        return { base, pid: child.pid, stop: () => stop(child) };
      } catch {
        // not answering yet
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop(child);
  throw new Error(`vite preview did not answer on ${base} within 30 s:\n${log}`);
}

function stop(child) {
  if (child.exitCode === null && child.pid) {
    try {
      process.kill(child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}

/**
 * Serves the bench pages cross-origin isolated (COOP + COEP, added on the way through the browser),
 * so performance.now() ticks in microseconds rather than in tenths of a millisecond. The app's own
 * pages are served as they are.
 */
export async function isolateBenchPages(context) {
  await context.route(/\/__bench\//, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
        "cross-origin-resource-policy": "same-origin",
      },
    });
  });
}

/**
 * Keeps two benches from sharing one build folder and port: a second run while one is going would
 * empty the folder under the first. Answers a release function, or throws naming the running one.
 */
export function lockBench(outDir) {
  const file = join(ROOT, `${outDir}.lock`);
  mkdirSync(dirname(file), { recursive: true });
  try {
    const pid = Number(readFileSync(file, "utf8"));
    if (pid && pid !== process.pid) {
      process.kill(pid, 0);
      throw new Error(
        `another bench (pid ${pid}) is using ${outDir}; wait for it, or run this one with BENCH_PORT=<another port>`,
      );
    }
  } catch (e) {
    if (e?.code !== "ENOENT" && e?.code !== "ESRCH") throw e;
  }
  writeFileSync(file, String(process.pid));
  return () => rmSync(file, { force: true });
}
