import { alertController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { RouterUtil } from "../common/utils/routerUtil";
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
    defineAlert();
    const s = S.current;
    let choice: AlertChoice;
    const alert = await alertController.create({
      message: s.Return_without_save,
      htmlAttributes: { "data-dialog": "alert" },
      buttons: [
        { text: s.Cancel, role: "cancel", htmlAttributes: { "data-op": "cancel" } },
        {
          text: s.Comfirm,
          htmlAttributes: { "data-op": "confirm" },
          handler: () => {
            choice = "confirm";
          },
        },
      ],
    });
    const handle = RouterUtil.openOverlay<AlertChoice>(() => void alert.dismiss());
    void alert.onDidDismiss().then(({ role }) => {
      if (choice === undefined && role === "cancel") choice = "cancel";
      handle.closed(choice);
    });
    await alert.present();
    const result = await handle.result;
    // The dialog has left the stack by now, so this back closes the screen or sheet that opened it.
    if (result === "confirm") RouterUtil.back();
    return result;
  }
}
