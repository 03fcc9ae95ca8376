import type { ChartListEntry } from "../../service/chart_data";
import { listCardRows } from "./gallery_rows";

/**
 * The gallery is the first screen, and its list is most of the wait before the first cards show: it is
 * asked for as soon as the app's code has loaded, so the database opens while the app starts. The first
 * gallery to mount takes that list, if the page is still on the gallery's route: at "/" the gallery is
 * the first screen built, so nothing can have saved, copied or deleted a chart before it takes the list
 * (the root's first frame may come before the routes' screens are mounted, so that frame is no bound).
 * A gallery mounted later lists afresh. It is the gallery's own list of ids and times: the rest of each
 * row is read by its card.
 */
let startupList: Promise<ChartListEntry[]> | undefined =
  typeof window === "undefined" || window.location.pathname !== "/" ? undefined : quiet(listCardRows());

export function takeStartupList(): Promise<ChartListEntry[]> | undefined {
  const list = startupList;
  startupList = undefined;
  return window.location.pathname === "/" ? list : undefined;
}

/** A list whose failure is reported by the reload that takes it, not as an unhandled rejection. */
export function quiet(list: Promise<ChartListEntry[]>): Promise<ChartListEntry[]> {
  list.catch(() => undefined);
  return list;
}
