import type { ChartListEntry } from "../../service/chart_data";
import { listCardRows } from "./gallery_rows";

/**
 * The gallery is the first screen, and its list is most of the wait before the first cards show: it is
 * asked for as soon as the app's code has loaded, so the database opens while the app starts. Only a
 * gallery mounted during start-up, before the first frame, takes that list; one mounted later (after a
 * start on another route) might see it stale and lists afresh. It is the gallery's own list of ids and
 * times: the rest of each row is read by its card.
 */
let startupList: Promise<ChartListEntry[]> | undefined =
  typeof window === "undefined" || window.location.pathname !== "/" ? undefined : quiet(listCardRows());

export function takeStartupList(): Promise<ChartListEntry[]> | undefined {
  const list = startupList;
  startupList = undefined;
  return performance.getEntriesByName("plotvale:first-frame").length === 0 ? list : undefined;
}

/** A list whose failure is reported by the reload that takes it, not as an unhandled rejection. */
export function quiet(list: Promise<ChartListEntry[]>): Promise<ChartListEntry[]> {
  list.catch(() => undefined);
  return list;
}
