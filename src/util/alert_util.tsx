import { RouterUtil } from "../common/utils/routerUtil";
import { showAlert } from "../component/alert_dialog";
import { S } from "../generated/l10n";

/** What the person chose in the leave-without-saving dialog; absent when it was dismissed otherwise. */
export type AlertChoice = "cancel" | "confirm" | undefined;

/**
 * The "Return without save?" question asked before a screen or sheet is left with unsaved edits.
 * "Cancel" only closes the dialog; "Comfirm" closes it and then closes whatever opened it, discarding
 * its edits. The dialog is an entry of the navigation stack, so the platform's back closes the dialog
 * (like "Cancel") rather than the screen under it.
 */
export class AlertUtil {
  static async show(): Promise<AlertChoice> {
    const s = S.current;
    const result = (await showAlert({
      dialog: "alert",
      lines: [s.Return_without_save],
      buttons: [
        { text: s.Cancel, op: "cancel", role: "cancel" },
        { text: s.Comfirm, op: "confirm" },
      ],
    })) as AlertChoice;
    // The dialog has left the stack by now, so this back closes the screen or sheet that opened it.
    if (result === "confirm") RouterUtil.back();
    return result;
  }
}
