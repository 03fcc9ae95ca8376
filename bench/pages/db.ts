// Bench page: the chart database as the app uses it (service -> worker -> SQLite on the OPFS SAH pool).
const modules = import.meta.glob("../../src/service/chart_data_service.ts");
/**
 * Without the eager option, glob gives a map from path to a loader function. A file that doesn't
 * exist leaves the map empty instead of failing the build, so load() can report it.
 */
const rowModules = import.meta.glob("../../src/service/chart_data.ts");

interface Row {
  id: number | null;
  info: string | null;
  image: string | null;
  updated_time: number | null;
  base_config: string | null;
  config: string | null;
}

interface Service {
  list(): Promise<Row[]>;
  save(row: Row): Promise<Row>;
  delete(id: number): Promise<void>;
}

/**
 * Returns a sentence with the reason when the service can't be used, and run() passes it on as
 * `notBuilt`. Callers tell the two results apart by typeof.
 */
async function load(): Promise<{ service: Service; ChartData: new (fields: Partial<Row>) => Row } | string> {
  const loadService = modules["../../src/service/chart_data_service.ts"];
  const loadRow = rowModules["../../src/service/chart_data.ts"];
  if (!loadService || !loadRow) return "src/service/chart_data_service.ts not built yet";
  const mod = (await loadService()) as { benchSkipped?: string; ChartDataService?: Service };
  if (mod.benchSkipped || !mod.ChartDataService)
    return "src/service/chart_data_service.ts does not build yet";
  const rowMod = (await loadRow()) as { ChartData: new (fields: Partial<Row>) => Row };
  return { service: mod.ChartDataService, ChartData: rowMod.ChartData };
}

/** A thumbnail text of `bytes` characters: a data URL with base64 of random bytes, as a PNG would be. */
function thumbnail(bytes: number, seed: number): string {
  const prefix = "data:image/png;base64,";
  // Base64 turns 3 bytes into 4 characters. For 1022 characters, the 22 of the prefix leave 1000,
  // so 750 raw bytes are made. Rounding up gives at least enough text, and the final slice cuts it
  // to the exact length.
  const raw = new Uint8Array(Math.ceil(((bytes - prefix.length) * 3) / 4));
  // The xorshift steps below would keep a zero state at zero for good, so seed 0 becomes 1. The
  // same seed gives the same text on each run.
  let s = seed >>> 0 || 1;
  for (let i = 0; i < raw.length; i++) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    raw[i] = s & 0xff;
  }
  let binary = "";
  // Converted in pieces of 32768 bytes, because spreading a large array into one call can exceed
  // the engine's limit on arguments.
  for (let i = 0; i < raw.length; i += 0x8000) binary += String.fromCharCode(...raw.subarray(i, i + 0x8000));
  return (prefix + btoa(binary)).slice(0, bytes);
}

const INFO = JSON.stringify({
  chartType: 101,
  title: "Monthly sales",
  labels: ["label1", "label2", "label3", "label4"],
  dataTitles: ["dataTitles1"],
  datas: [["10", "20", "30", "40"]],
  colors: [4284901119],
  xTitle: null,
  yTitle: null,
});
const BASE_CONFIG =
  '{"dataTitleShow":true,"labelColor":4286611584,"legendShow":true,"legendColor":4286611584,"valueColor":4286611584,"width":1.0,"height":1.0}';

const bench = {
  async run(opts: { rows: number; saves: number; lists: number; imageBytes: number }) {
    const loaded = await load();
    if (typeof loaded === "string") return { notBuilt: loaded };
    const { service, ChartData } = loaded;
    const t0 = performance.now();
    // Start from an empty table, so a second run on the same profile measures the same.
    for (const row of await service.list()) if (row.id !== null) await service.delete(row.id);
    // Covers the first list() and the deletion of rows left by an earlier run, so it grows with
    // what the table held before.
    const open = performance.now() - t0;
    const insert: number[] = [];
    for (let i = 0; i < opts.rows; i++) {
      const row = new ChartData({
        info: INFO,
        image: thumbnail(opts.imageBytes, i + 1),
        base_config: BASE_CONFIG,
      });
      // The clock starts after the row and its thumbnail are built, so only the save is measured.
      const t = performance.now();
      await service.save(row);
      insert.push(performance.now() - t);
    }
    const rows = await service.list();
    // The middle row by list order, index 50 of 101. `opts.rows` has to be at least 1, since an
    // empty table gives no target to change or to read at the end.
    const target = rows[Math.floor(rows.length / 2)] as Row;
    const save: number[] = [];
    // Seeds from 1,000,000 up stay clear of the insert loop's 1 to `rows` while there are fewer
    // than a million rows, so no save repeats an inserted picture.
    for (let i = 0; i < opts.saves; i++) {
      // Each save writes a different thumbnail, as a changed chart would.
      target.image = thumbnail(opts.imageBytes, 1_000_000 + i);
      const t = performance.now();
      await service.save(target);
      save.push(performance.now() - t);
    }
    const list: number[] = [];
    let listed = 0;
    for (let i = 0; i < opts.lists; i++) {
      const t = performance.now();
      const all = await service.list();
      list.push(performance.now() - t);
      listed = all.length;
    }
    return { open, insert, save, list, listed, imageLength: target.image?.length ?? 0 };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
