import { ToastUtil } from "../common/utils/toastUtil";
import { showAlert } from "../component/alert_dialog";
import { S } from "../generated/l10n";
import { handOverTextFile, pickTextFile } from "../platform/backup_file";
import { keepStorage } from "../platform/persistent_storage";
import { StorageFullError } from "../platform/sqlite/storage_state";
import {
  type BackupContents,
  type BackupProblem,
  BackupReadError,
  backupFileName,
  ChartBackup,
  readBackup,
} from "../service/chart_backup";

function problemText(s: S, problem: BackupProblem): string {
  switch (problem) {
    case "notBackup":
      return s.The_file_is_not_a_backup;
    case "damaged":
      return s.The_backup_file_is_damaged;
    case "newerVersion":
      return s.The_backup_is_from_a_newer_version;
  }
}

/** The result of a restore: what went wrong, if anything, and how many charts were restored. */
function showRestoreResult(problem: string | null, restored: number, leftOut: number): Promise<unknown> {
  const s = S.current;
  const lines = [problem, `${s.Charts_restored}: ${restored}`];
  if (leftOut > 0) lines.push(`${s.Damaged_charts_left_out}: ${leftOut}`);
  return showAlert({
    dialog: "restoreResult",
    header: s.Restore_charts,
    lines: lines.filter((l): l is string => l !== null),
    buttons: [{ text: s.Comfirm, op: "confirm", role: "confirm" }],
    preLine: true,
  });
}

export const BackupUtil = {
  /**
   * Writes every stored chart into one backup file and hands it to the person: a download on the
   * web, the share sheet on devices. Says how many charts it holds, or why there is no file.
   */
  async backupCharts(): Promise<void> {
    const s = S.current;
    try {
      const { text, count } = await ChartBackup.backup();
      if (count === 0) {
        ToastUtil.show(s.No_charts_to_back_up);
        return;
      }
      const handed = await handOverTextFile(backupFileName(new Date()), text, "application/json");
      if (handed !== "cancelled") ToastUtil.show(`${s.Charts_backed_up}: ${count}`);
    } catch (error) {
      console.error("backup failed", error);
      ToastUtil.show(s.Backup_failed);
    }
  },

  /**
   * Lets the person pick a backup file, says how many charts it holds and that they are added as
   * new charts, and on confirmation adds them in one write. Answers how many charts were added.
   * Call it straight from the tap: the file picker opens only during a user action.
   */
  async restoreCharts(): Promise<number> {
    const picking = pickTextFile(".json,application/json");
    const s = S.current;
    let contents: BackupContents;
    try {
      const picked = await picking;
      if (!picked) return 0;
      contents = readBackup(picked.text);
    } catch (error) {
      const problem = error instanceof BackupReadError ? error.problem : "damaged";
      if (!(error instanceof BackupReadError)) console.error("the backup file cannot be read", error);
      await showRestoreResult(problemText(s, problem), 0, 0);
      return 0;
    }
    const { charts, unreadable } = contents;
    if (charts.length === 0) {
      await showRestoreResult(null, 0, unreadable.length);
      return 0;
    }
    const lines = [`${s.Charts_in_this_backup}: ${charts.length + unreadable.length}`];
    if (unreadable.length > 0) lines.push(`${s.Damaged_charts_left_out}: ${unreadable.length}`);
    lines.push("", s.Restore_adds_the_charts_as_new_charts);
    const choice = await showAlert({
      dialog: "restore",
      header: s.Restore_charts,
      lines,
      buttons: [
        { text: s.Cancel, op: "cancel", role: "cancel" },
        { text: s.Restore, op: "confirm", role: "confirm" },
      ],
      preLine: true,
    });
    if (choice !== "confirm") return 0;
    let restored: number;
    try {
      restored = await ChartBackup.restore(charts);
    } catch (error) {
      console.error("restore failed", error);
      // Nothing of the file was stored (it is written in one transaction); a full storage is said as such,
      // as the gallery's notice says it, so the person knows what makes room for it.
      const why =
        error instanceof StorageFullError ? `${s.Restore_failed}\n${s.Storage_is_full}` : s.Restore_failed;
      await showRestoreResult(why, 0, unreadable.length);
      return 0;
    }
    void keepStorage();
    if (unreadable.length > 0) await showRestoreResult(null, restored, unreadable.length);
    else ToastUtil.show(`${s.Charts_restored}: ${restored}`);
    return restored;
  },
};
