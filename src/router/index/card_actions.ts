import { deferred } from "../../common/after_start";
import { ToastUtil } from "../../common/utils/toastUtil";
import type { ChartType } from "../../consts/chart_type/chart_type";
import { loadChartDocuments } from "../../data/current_chart_info_provider";
import { UndoDeleteProvider } from "../../data/undo_delete_provider";
import type { S } from "../../generated/l10n";
import { ChartData, type ChartListEntry, DamagedChartData } from "../../service/chart_data";
import { ChartDataService } from "../../service/chart_data_service";
import { openDetail } from "../detail/open_detail";
import { completeRow } from "./gallery_rows";

/** What the gallery does after a card's action: reload its list, redraw a card found damaged, or nothing. */
export type AfterCardAction = "reload" | "redraw" | "none";

type ChartDocuments = Awaited<ReturnType<typeof loadChartDocuments>>;

// Loaded after the start, so that a card opens at once (see `loadChartDocuments`).
const chartDocuments = deferred(loadChartDocuments);

/** Whether the row's chart document reads. */
function canOpen(row: ChartData, { ChartInfo }: ChartDocuments): boolean {
  try {
    ChartInfo.fromJsonText(row.info ?? "");
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a card's chart on the detail screen and answers once the screen has closed. A damaged row or
 * one whose document does not read is not opened, and a toast says so.
 */
export async function openCard(listed: ChartListEntry, s: S): Promise<AfterCardAction> {
  let row: ChartListEntry;
  try {
    // The screen reads the document: its code first.
    await chartDocuments.load();
    row = listed instanceof ChartData ? await completeRow(listed) : listed;
  } catch (error) {
    console.error("gallery: could not read the chart", error);
    ToastUtil.show(s.Load_failed);
    return "none";
  }
  if (row instanceof DamagedChartData) {
    console.warn("gallery: not opening a damaged chart", row.reason);
    ToastUtil.show(s.Chart_cannot_be_opened);
    return "redraw";
  }
  let closed: Promise<void>;
  try {
    closed = openDetail({ row });
  } catch (error) {
    console.warn("gallery: not opening a chart that cannot be read", error);
    ToastUtil.show(s.Chart_cannot_be_opened);
    return "none";
  }
  await closed;
  return "reload";
}

/** Opens the detail screen on a new chart of the type, with its default contents; answers once it has closed. */
export async function openNewChart(type: ChartType): Promise<void> {
  await chartDocuments.load();
  await openDetail({ info: type.getInitInfo() });
}

/** Stores the row again as a new chart, which comes first; the original is not touched. */
export async function copyCard(listed: ChartListEntry, s: S): Promise<AfterCardAction> {
  let row: ChartListEntry;
  let documents: ChartDocuments;
  try {
    documents = await chartDocuments.load();
    row = listed instanceof ChartData ? await completeRow(listed) : listed;
  } catch (error) {
    console.error("gallery: could not read the chart to copy", error);
    ToastUtil.show(s.Copy_failed);
    return "none";
  }
  // A row that cannot be opened is not duplicated: the copy could not be opened either.
  if (row instanceof DamagedChartData || !canOpen(row, documents)) {
    ToastUtil.show(s.Copy_failed);
    return row instanceof DamagedChartData ? "redraw" : "none";
  }
  const id = row.id;
  try {
    row.id = null;
    await ChartDataService.save(row);
  } catch (error) {
    row.id = id;
    console.error("gallery: could not copy the chart", error);
    ToastUtil.show(s.Copy_failed);
    return "none";
  }
  return "reload";
}

/** Deletes the chart at once, without a question, and offers to undo that (a damaged row aside). */
export async function deleteCard(listed: ChartListEntry, s: S): Promise<AfterCardAction> {
  if (listed.id === null) return "none";
  let row = listed;
  try {
    // Whole, so that the undo can put it back as it was.
    if (listed instanceof ChartData) row = await completeRow(listed);
    await ChartDataService.delete(listed.id);
  } catch (error) {
    console.error("gallery: could not delete the chart", error);
    ToastUtil.show(s.Delete_failed);
    return "none";
  }
  // A damaged row cannot be stored again as it was, so only sound charts can be brought back.
  if (!(row instanceof DamagedChartData)) UndoDeleteProvider.getInstance().offer(row);
  return "reload";
}
