/*
 * Checks the holder of the last deleted chart against a real chart table on an in-memory
 * connection. Before each test three charts are saved and read back as `rows`, and that snapshot
 * is what later listings are compared with. A test then deletes a row, offers it to a new holder
 * and moves a fake clock, so the five seconds pass at once and can be probed to the millisecond.
 * Both sides are looked at: what the holder still offers and what the table contains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChartType } from "../consts/chart_type/chart_type";
import { openMemoryConnection } from "../platform/sqlite/memory_connection";
import { ChartData } from "../service/chart_data";
import { ChartDataService } from "../service/chart_data_service";
import { DB } from "../service/db";
import { UNDO_DELETE_MS, UndoDeleteProvider } from "./undo_delete_provider";
// Gives every chart type its `getInitInfo`.
import "./chart_info";

const chart = (title: string) => {
  const info = ChartType.Pie.getInitInfo();
  info.title = title;
  return new ChartData({ info: info.toJsonText(), image: "data:image/png;base64,AAAA", config: "c" });
};

let holder: UndoDeleteProvider;
let rows: ChartData[];

beforeEach(async () => {
  DB.useOpener(openMemoryConnection);
  for (const title of ["oldest", "middle", "newest"]) {
    await ChartDataService.save(chart(title));
    // Distinct times, so the order does not rest on ids alone.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  rows = await listCharts();
  holder = new UndoDeleteProvider();
  // Must come after the saving loop, whose 2 ms pauses would never end on a fake clock, and before
  // any offer, so that the holder's timer runs on it. Just these two functions are replaced.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

/** The stored charts, newest first; every row here is a sound one. */
async function listCharts(): Promise<ChartData[]> {
  const entries = await ChartDataService.list();
  // The list may hold entries of another kind, so this check is what makes the cast below sound.
  expect(entries.every((e) => e instanceof ChartData)).toBe(true);
  return entries as ChartData[];
}

afterEach(() => {
  // The next test's saving loop needs the real `setTimeout` again.
  vi.useRealTimers();
});

/** Deletes a row as the gallery does and offers it back. */
async function deleteRow(row: ChartData): Promise<void> {
  await ChartDataService.delete(row.id as number);
  holder.offer(row);
}

describe("UndoDeleteProvider", () => {
  it("undo within five seconds brings the same chart back to its place", async () => {
    const middle = rows[1] as ChartData;
    await deleteRow(middle);
    // At 4999 ms the timer, set for 5000, has not fired yet.
    vi.advanceTimersByTime(UNDO_DELETE_MS - 1);
    expect(holder.row).toEqual(middle);
    const back = await holder.undo();
    expect(back).toEqual(middle);
    expect(holder.row).toBeNull();
    // Equal to the whole snapshot, so the id, the contents and the middle position are all back.
    expect(await listCharts()).toEqual(rows);
  });

  it("after five seconds the offer ends and the chart stays deleted", async () => {
    const notified = vi.fn();
    holder.addListener(notified);
    await deleteRow(rows[0] as ChartData);
    expect(notified).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(UNDO_DELETE_MS);
    // One notification came from the offer, the second from the timer's dismissal.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(holder.row).toBeNull();
    expect(await holder.undo()).toBeNull();
    expect((await listCharts()).map((r) => r.id)).toEqual([rows[1]?.id, rows[2]?.id]);
  });

  it("a second delete replaces the first's offer and gets five seconds of its own", async () => {
    const [first, second] = rows as [ChartData, ChartData];
    await deleteRow(first);
    vi.advanceTimersByTime(4000);
    await deleteRow(second);
    // The clock now stands at 8000 ms. The first offer's timer would have fired at 5000 had the
    // second offer not cleared it; the second's own is due at 9000.
    vi.advanceTimersByTime(4000);
    expect(holder.row?.id).toBe(second.id);
    await holder.undo();
    // Only the second chart returns; the first lost its offer when it was replaced.
    expect((await listCharts()).map((r) => r.id)).toEqual([second.id, rows[2]?.id]);
  });

  it("held (the keyboard on the bar) the offer stays past five seconds; released, it ends five seconds later", async () => {
    const middle = rows[1] as ChartData;
    await deleteRow(middle);
    vi.advanceTimersByTime(UNDO_DELETE_MS - 100);
    // Held at 4900 ms: the timer is cleared and the row kept, so the 50000 ms that follow end
    // nothing.
    holder.hold();
    vi.advanceTimersByTime(10 * UNDO_DELETE_MS);
    expect(holder.row).toEqual(middle);
    holder.release();
    // The second release finds a timer already running and returns, so the end stays 5000 ms after
    // the first.
    holder.release();
    vi.advanceTimersByTime(UNDO_DELETE_MS - 1);
    expect(holder.row).toEqual(middle);
    vi.advanceTimersByTime(1);
    expect(holder.row).toBeNull();
    // With nothing offered, holding and releasing offer nothing.
    holder.hold();
    holder.release();
    vi.advanceTimersByTime(UNDO_DELETE_MS);
    expect(holder.row).toBeNull();
  });

  it("two taps on undo store the chart once", async () => {
    await deleteRow(rows[2] as ChartData);
    // The first call takes the row and dismisses the offer before its first await, so the second
    // call, made in the same turn, already finds nothing and answers null.
    const [a, b] = await Promise.all([holder.undo(), holder.undo()]);
    expect([a?.id, b]).toEqual([rows[2]?.id, null]);
    expect(await listCharts()).toEqual(rows);
  });

  it("a failed write offers the chart again", async () => {
    await deleteRow(rows[2] as ChartData);
    const db = await DB.getCurrentDatabase();
    // From here every insert into the chart table aborts. The trigger is created after the delete,
    // so only the write of the undo meets it.
    await db.execScript(
      "CREATE TRIGGER full BEFORE INSERT ON chart_data BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(holder.undo()).rejects.toThrow(/disk full/);
    expect(holder.row?.id).toBe(rows[2]?.id);
  });

  it("keeps its own copy of the row, so a later change to the gallery's object does not leak in", async () => {
    const row = rows[0] as ChartData;
    // Copied before the row is altered below, because `rows[0]` is that same object and could no
    // longer serve as the expected value.
    const stored = new ChartData(row.toJson());
    await deleteRow(row);
    row.info = "changed";
    row.id = null;
    expect(await holder.undo()).toEqual(stored);
    expect((await listCharts())[0]).toEqual(stored);
  });
});
