import { GuideBuilder } from "../common/guide/guide_builder";
import { GuideStep } from "../common/guide/guide_step";
import { HighlightItemController } from "../common/guide/highlight_item_controller";
import { TipsPosition } from "../common/guide/tips_position";
import { Observable } from "../common/observable";
import { type LocalizationContext, S } from "../generated/l10n";

/** How often, and how many times, `waitForRectFind` looks for a control. */
const RECT_FIND_INTERVAL_MS = 100;
const RECT_FIND_ATTEMPTS = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's operation guide: six steps from the gallery's add button through the chart type picker to
 * the detail screen's controls. The controllers live as long as the app; the steps are built by
 * `initStep` (the gallery does it when it first becomes ready) and replaced by the next `initStep`.
 */
export class GuideUtil extends Observable {
  /** The gallery's add button. */
  readonly step_index_1_controller = new HighlightItemController();
  /** The chart type picker's bar chart tile. */
  readonly step_index_2_controller = new HighlightItemController();
  /** The detail screen's edit control (view mode). */
  readonly step_detail_1_controller = new HighlightItemController();
  /** The detail screen's edit-data control (edit mode). */
  readonly step_detail_2_controller = new HighlightItemController();
  /** The detail screen's appearance control (edit mode). */
  readonly step_detail_3_controller = new HighlightItemController();
  /** The detail screen's save control (edit mode). */
  readonly step_detail_4_controller = new HighlightItemController();

  step_index_1: GuideStep | undefined;
  step_index_2: GuideStep | undefined;
  step_detail_1: GuideStep | undefined;
  step_detail_2: GuideStep | undefined;
  step_detail_3: GuideStep | undefined;
  step_detail_4: GuideStep | undefined;

  /** The button text of every step but the last. */
  nextText = "";
  /** The button text of the last step. */
  completeText = "";

  /**
   * Builds the six steps with their texts in the present locale, replacing earlier steps (and any
   * actions set on them). `context` is the caller's localisation scope; without one, the present locale.
   */
  initStep(context?: LocalizationContext): void {
    const s = S.maybeOf(context) ?? S.current;
    const step = (
      name: string,
      controller: HighlightItemController,
      tips: string,
      tipsPosition = TipsPosition.LEFT_BOTTOM,
    ) => new GuideStep({ name, controllers: [controller], tips, tipsPosition });
    this.step_index_1 = step("step_index_1", this.step_index_1_controller, s.Click_and_add_chart);
    this.step_index_2 = step(
      "step_index_2",
      this.step_index_2_controller,
      s.Select_chart_type,
      TipsPosition.RIGHT_BOTTOM,
    );
    this.step_detail_1 = step(
      "step_detail_1",
      this.step_detail_1_controller,
      s.Click_and_start_to_edit_the_table,
    );
    this.step_detail_2 = step(
      "step_detail_2",
      this.step_detail_2_controller,
      s.Click_this_button_to_edit_the_data,
    );
    this.step_detail_3 = step(
      "step_detail_3",
      this.step_detail_3_controller,
      s.Click_this_button_to_modify_the_table_configuration,
    );
    this.step_detail_4 = step("step_detail_4", this.step_detail_4_controller, s.Click_and_save_data);
    // The gallery may still be coming in (a page shows once it is in place) when the guide starts.
    this.step_index_1.beforeShow = async () => {
      if (!this.step_index_1_controller.getRect()) await this.waitForRectFind(this.step_index_1_controller);
    };
    // The detail screen opens while these wait, so its controls are found once they are on screen.
    this.step_detail_1.beforeShow = () => this.waitForRectFind(this.step_detail_1_controller);
    this.step_detail_2.beforeShow = () => this.waitForRectFind(this.step_detail_2_controller);
    this.nextText = s.Next_step;
    this.completeText = s.Complete;
    this.notifyListeners();
  }

  /** The six steps in run order; empty before the first `initStep`. */
  get steps(): GuideStep[] {
    const all = [
      this.step_index_1,
      this.step_index_2,
      this.step_detail_1,
      this.step_detail_2,
      this.step_detail_3,
      this.step_detail_4,
    ];
    return all.filter((step): step is GuideStep => step !== undefined);
  }

  /**
   * Starts a run of the guide and returns at once. A run ended by a failed action (a screen it acts on
   * was closed meanwhile) is logged, not raised.
   */
  show(): void {
    if (!this.step_index_1) throw new Error("GuideUtil.show: initStep has not run yet");
    GuideBuilder.show(this.completeText, this.nextText, this.steps).catch((error: unknown) => {
      console.error("operation guide ended early", error);
    });
  }

  /**
   * Waits until the controller's control has been found `minTimes` times, looking every 100 ms, at most
   * 100 times. Finds need not be in a row: a look that misses does not undo earlier finds.
   */
  async waitForRectFind(
    controller: HighlightItemController,
    { minTimes = 1 }: { minTimes?: number } = {},
  ): Promise<void> {
    let found = 0;
    for (let attempt = 0; attempt < RECT_FIND_ATTEMPTS; attempt++) {
      await delay(RECT_FIND_INTERVAL_MS);
      if (controller.getRect()) {
        found++;
        if (found >= minTimes) return;
      }
    }
  }
}
