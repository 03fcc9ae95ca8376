import { RouterUtil } from "../utils/routerUtil";
import type { GuideStep } from "./guide_step";

/** Runs a guide: its steps one after the other, each with its actions. */
export class GuideBuilder {
  /**
   * Runs every step in order: its `beforeShow`, its overlay with the button text, its `afterShow`, each
   * waited for. Every step's button reads `nextText` except the last one's, which reads `lastText` unless
   * that is empty. A failed action ends the run: the promise rejects and no later step is shown.
   */
  static async show(
    lastText: string | null | undefined,
    nextText: string,
    steps: readonly GuideStep[],
  ): Promise<void> {
    // Between two steps the guide is driving the app (opening a dialog, a screen, a mode): a platform
    // back then would pull the screen away from under the next step, so it is caught and the guide goes
    // on. While a step shows, the back closes its overlay and goes on, as its button does.
    let between = true;
    const release = RouterUtil.interceptPlatformBack(() => between);
    try {
      for (let i = 0; i < steps.length; i++) {
        const step = steps[i] as GuideStep;
        const isLast = i === steps.length - 1;
        const buttonText = isLast && lastText ? lastText : nextText;
        const beforeShow = step.beforeShow;
        if (beforeShow) await beforeShow();
        between = false;
        const shown = step.show(buttonText);
        await shown.finally(() => {
          between = true;
        });
        // Read only now: a screen opened during this step may have set it meanwhile.
        const afterShow = step.afterShow;
        if (afterShow) await afterShow();
      }
    } finally {
      release();
    }
  }
}
