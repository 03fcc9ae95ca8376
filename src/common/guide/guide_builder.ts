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
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i] as GuideStep;
      const isLast = i === steps.length - 1;
      const buttonText = isLast && lastText ? lastText : nextText;
      const beforeShow = step.beforeShow;
      if (beforeShow) await beforeShow();
      await step.show(buttonText);
      // Read only now: a screen opened during this step may have set it meanwhile.
      const afterShow = step.afterShow;
      if (afterShow) await afterShow();
    }
  }
}
