// In-page timing shared by the bench pages: create-to-forced-layout ("sync") and
// create-to-second-animation-frame ("screen"), with libraries alternating run by run.
import type { Workload } from "./workloads";

export interface Size {
  width: number;
  height: number;
}

/** A chart library as the harness drives it; `prepare` runs outside the timing. */
export interface BenchLib {
  name: string;
  supports(kind: Workload["kind"]): boolean;
  prepare(workload: Workload): unknown;
  create(host: HTMLElement, prepared: unknown, size: Size): unknown;
  /** Makes work the library defers to its own frame loop happen now. */
  flush?(handle: unknown): void;
  destroy(handle: unknown): void;
  /** The drawn chart as a PNG, by the library's own means (a data URL, or the file's bytes). */
  png?(handle: unknown, host: HTMLElement): unknown;
}

export interface Timing {
  sync: number[];
  screen: number[];
  /** Set when the library threw; its runs stop there. */
  error?: string;
}

export const CHART_SIZE: Size = { width: 700, height: 300 };

export const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));

// Collected between runs (when the browser exposes gc), so one run's garbage is not billed to the next.
const collectGarbage = (): void => (globalThis as { gc?: () => void }).gc?.();

export function makeHost(size: Size): HTMLDivElement {
  const host = document.createElement("div");
  host.style.cssText = `position:absolute;left:0;top:0;width:${size.width}px;height:${size.height}px;overflow:hidden`;
  document.body.append(host);
  return host;
}

/** One timed draw of `prepared` by `lib` into a fresh host, after `collect` (a full collection unless given). */
export async function timeOnce(
  lib: BenchLib,
  prepared: unknown,
  size: Size,
  collect: () => void = collectGarbage,
): Promise<{ sync: number; screen: number }> {
  collect();
  const host = makeHost(size);
  await nextFrame();
  const t0 = performance.now();
  const handle = lib.create(host, prepared, size);
  lib.flush?.(handle);
  void host.getBoundingClientRect().width;
  void document.body.offsetHeight;
  const t1 = performance.now();
  await nextFrame();
  await nextFrame();
  const t2 = performance.now();
  lib.destroy(handle);
  host.remove();
  return { sync: t1 - t0, screen: t2 - t0 };
}

/**
 * Runs every library that supports the workload `runs` times, after `warmup` untimed runs each;
 * run r starts with library r (mod n), so no library always comes first or last.
 */
export async function compare(
  libs: readonly BenchLib[],
  workload: Workload,
  runs: number,
  warmup = 2,
  size: Size = CHART_SIZE,
): Promise<Record<string, Timing>> {
  const active = libs.filter((lib) => lib.supports(workload.kind));
  const out: Record<string, Timing> = {};
  const prepared = new Map<BenchLib, unknown>();
  for (const lib of active) {
    out[lib.name] = { sync: [], screen: [] };
    try {
      prepared.set(lib, lib.prepare(workload));
    } catch (e) {
      (out[lib.name] as Timing).error = String(e);
    }
  }
  for (let r = 0; r < warmup + runs; r++) {
    for (let k = 0; k < active.length; k++) {
      const lib = active[(r + k) % active.length] as BenchLib;
      const slot = out[lib.name] as Timing;
      if (slot.error) continue;
      try {
        const t = await timeOnce(lib, prepared.get(lib), size);
        if (r < warmup) continue;
        slot.sync.push(t.sync);
        slot.screen.push(t.screen);
      } catch (e) {
        slot.error = String(e);
        document.querySelectorAll("body > div").forEach((el) => {
          el.remove();
        });
      }
    }
  }
  return out;
}

function fire(target: Element, x: number, y: number): void {
  const init = { clientX: x, clientY: y, bubbles: true, cancelable: true, composed: true, view: window };
  target.dispatchEvent(
    new PointerEvent("pointermove", { ...init, pointerId: 1, pointerType: "mouse", isPrimary: true }),
  );
  target.dispatchEvent(new MouseEvent("mousemove", init));
}

/**
 * Time per pointer move across a drawn chart: the synchronous handling of the move (with the
 * library's deferred drawing flushed) plus the work it schedules for the next animation frame,
 * fenced by two frame callbacks around it. Idle time waiting for the frame is not counted.
 */
export async function timePointerMoves(
  lib: BenchLib,
  workload: Workload,
  moves: number,
  size: Size = CHART_SIZE,
): Promise<number[]> {
  const host = makeHost(size);
  const handle = lib.create(host, lib.prepare(workload), size);
  lib.flush?.(handle);
  await nextFrame();
  await nextFrame();
  const rect = host.getBoundingClientRect();
  const y = rect.top + rect.height * 0.5;
  const times: number[] = [];
  for (let i = 0; i < moves; i++) {
    const x = rect.left + rect.width * (0.1 + (0.8 * i) / Math.max(1, moves - 1));
    await nextFrame();
    let before = 0;
    let after = 0;
    const fenceBefore = new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        before = performance.now();
        resolve();
      }),
    );
    const target = document.elementFromPoint(x, y) ?? host;
    const t0 = performance.now();
    fire(target, x, y);
    lib.flush?.(handle);
    void document.body.offsetHeight;
    const t1 = performance.now();
    const fenceAfter = new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        after = performance.now();
        resolve();
      }),
    );
    await fenceBefore;
    await fenceAfter;
    times.push(t1 - t0 + (after - before));
  }
  lib.destroy(handle);
  host.remove();
  return times;
}

/**
 * Time to make a PNG of a drawn chart by each library that makes one: the chart drawn and shown first
 * (untimed), then the library's PNG, libraries alternating run by run after `warmup` untimed runs.
 */
export async function comparePng(
  libs: readonly BenchLib[],
  workload: Workload,
  runs: number,
  warmup = 2,
  size: Size = CHART_SIZE,
): Promise<Record<string, { ms: number[]; bytes: number; error?: string }>> {
  const active = libs.filter((lib) => lib.png && lib.supports(workload.kind));
  const out: Record<string, { ms: number[]; bytes: number; error?: string }> = {};
  for (const lib of active) out[lib.name] = { ms: [], bytes: 0 };
  for (let r = 0; r < warmup + runs; r++) {
    for (let k = 0; k < active.length; k++) {
      const lib = active[(r + k) % active.length] as BenchLib;
      const slot = out[lib.name] as { ms: number[]; bytes: number; error?: string };
      if (slot.error) continue;
      const host = makeHost(size);
      try {
        const handle = lib.create(host, lib.prepare(workload), size);
        lib.flush?.(handle);
        await nextFrame();
        await nextFrame();
        collectGarbage();
        const t0 = performance.now();
        const png = (await lib.png?.(handle, host)) as string | Uint8Array | null;
        const t = performance.now() - t0;
        slot.bytes =
          typeof png === "string"
            ? Math.floor(((png.length - png.indexOf(",") - 1) * 3) / 4)
            : (png?.length ?? 0);
        if (r >= warmup) slot.ms.push(t);
        lib.destroy(handle);
      } catch (e) {
        slot.error = String(e);
      }
      host.remove();
    }
  }
  return out;
}
