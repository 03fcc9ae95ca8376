// Bench page: the engine and its peers on the same workloads, in the same page.
import { type BenchLib, CHART_SIZE, compare, comparePng, makeHost, timePointerMoves } from "./harness";
import { loadOurs, oursPhases } from "./ours";
import { WORKLOADS } from "./workloads";

/**
 * Looked up at run time like the engine itself, so the page still loads when the peers' bundle is
 * absent.
 */
const peerModules = import.meta.glob("../peers/src/peers.js");

/**
 * A library that is absent becomes a note instead of an error, and the rest can still be compared.
 * The engine comes first in the list when it loads.
 */
async function loadLibs(): Promise<{ libs: BenchLib[]; notes: string[] }> {
  const notes: string[] = [];
  const libs: BenchLib[] = [];
  const ours = await loadOurs();
  if (typeof ours === "string") notes.push(ours);
  else libs.push(ours);
  const loadPeers = peerModules["../peers/src/peers.js"];
  if (!loadPeers) notes.push("bench/peers/src/peers.js missing");
  else libs.push(...((await loadPeers()) as { peers: BenchLib[] }).peers);
  return { libs, notes };
}

/**
 * Started once as the page loads. The methods that need libraries await this same promise, so
 * nothing is loaded twice and a failed load rejects in each of them.
 */
const loaded = loadLibs();

const bench = {
  async info() {
    const { libs, notes } = await loaded;
    return {
      libs: libs.map((lib) => lib.name),
      workloads: WORKLOADS.map(({ id, title, runs }) => ({ id, title, runs })),
      notes,
    };
  },
  async compare(id: string, runs?: number) {
    const { libs } = await loaded;
    const wc = WORKLOADS.find((w) => w.id === id);
    if (!wc) throw new Error(`bench: no workload "${id}"`);
    // Only a left-out `runs` falls back to the workload's own count; an explicit 0 stays 0.
    return compare(libs, wc.make(), runs ?? wc.runs);
  },
  /** Draws one workload with one library and leaves it on the page, to look at. */
  async show(lib: string, id: string) {
    const { libs } = await loaded;
    const found = libs.find((l) => l.name === lib);
    const wc = WORKLOADS.find((w) => w.id === id);
    if (!found || !wc) throw new Error(`bench: no library "${lib}" or workload "${id}"`);
    // Hosts are placed absolutely at the top left corner, so an earlier chart would lie under the
    // new one if the body weren't cleared.
    document.body.replaceChildren();
    const host = makeHost(CHART_SIZE);
    found.create(host, found.prepare(wc.make()), CHART_SIZE);
  },
  /** PNG of each workload: ours from the chart's region, the peers' by their own export call. */
  async png(id: string, runs: number) {
    const { libs } = await loaded;
    const wc = WORKLOADS.find((w) => w.id === id);
    if (!wc) throw new Error(`bench: no workload "${id}"`);
    return comparePng(libs, wc.make(), runs);
  },
  async phases(id: string, runs: number) {
    const wc = WORKLOADS.find((w) => w.id === id);
    if (!wc) throw new Error(`bench: no workload "${id}"`);
    // Needs no peers, so it doesn't wait for `loaded`. An engine without the needed parts gives
    // undefined, passed on as null.
    return (await oursPhases(wc.make(), runs, CHART_SIZE)) ?? null;
  },
  async pointer(lib: string, id: string, moves: number) {
    const { libs } = await loaded;
    const found = libs.find((l) => l.name === lib);
    const wc = WORKLOADS.find((w) => w.id === id);
    if (!found || !wc) throw new Error(`bench: no library "${lib}" or workload "${id}"`);
    // Unlike compare(), this path doesn't ask supports(), so the caller must pick a workload the
    // library can draw.
    return timePointerMoves(found, wc.make(), moves);
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
