import type { GuideRect, HighlightItemController } from "./highlight_item_controller";
import { TipsPosition } from "./tips_position";

/** An action a step runs before it is shown or after its overlay closed; the guide waits for it. */
export type GuideAction = () => Promise<unknown> | unknown;

/** How far a hole reaches past its control on every side. */
const HOLE_MARGIN = 6;

/** A control's rectangle grown by `by` on every side. */
export function growRect(rect: GuideRect, by: number = HOLE_MARGIN): GuideRect {
  return { left: rect.left - by, top: rect.top - by, right: rect.right + by, bottom: rect.bottom + by };
}

export interface GuideStepOptions {
  controllers: readonly HighlightItemController[];
  tips: string;
  beforeShow?: GuideAction;
  afterShow?: GuideAction;
  tipsPosition?: TipsPosition;
  /** A name for the step's overlay (`data-guide-step`), so it can be told apart on screen. */
  name?: string;
}

/**
 * One tip of a guide, pointing at the controls of its controllers. The actions may be set or replaced
 * at any time: the guide reads `beforeShow` when it reaches the step and `afterShow` only after the
 * step's overlay has closed.
 */
export class GuideStep {
  controllers: readonly HighlightItemController[];
  tips: string;
  beforeShow: GuideAction | undefined;
  afterShow: GuideAction | undefined;
  tipsPosition: TipsPosition;
  name: string | undefined;

  constructor({ controllers, tips, beforeShow, afterShow, tipsPosition, name }: GuideStepOptions) {
    this.controllers = controllers;
    this.tips = tips;
    this.beforeShow = beforeShow;
    this.afterShow = afterShow;
    this.tipsPosition = tipsPosition ?? TipsPosition.LEFT_BOTTOM;
    this.name = name;
  }

  /** The holes of the step's overlay: each control found on screen, in order, grown by the margin. */
  holeRects(): GuideRect[] {
    const rects: GuideRect[] = [];
    for (const controller of this.controllers) {
      const rect = controller.getRect();
      if (rect) rects.push(growRect(rect));
    }
    return rects;
  }

  /**
   * Shows the step's overlay; finishes when it has closed. The holes are measured once, as the overlay
   * opens (the overlay's code is fetched by the first step shown: most starts show no guide).
   */
  async show(buttonText: string): Promise<void> {
    const { PopupRouter } = await import("./popup_router");
    return PopupRouter.show(this.holeRects(), buttonText, this.tips, this.tipsPosition, this.name);
  }
}
