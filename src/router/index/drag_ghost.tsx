import { createRef } from "react";
import type { Point } from "../../component/long_press_drag";
import type { ChartListEntry } from "../../service/chart_data";
import { CardPicture } from "./card_picture_view";

/**
 * The copy of a dragged card that follows the finger. It moves without a render, one style write per
 * movement; where it stands is kept here, so a render of the gallery leaves it in place.
 */
export class DragGhost {
  private readonly _el = createRef<HTMLDivElement>();
  /** Where the finger holds the card, from its top left corner. */
  private _grab: Point = { x: 0, y: 0 };
  private _at: Point = { x: 0, y: 0 };

  /** The drag begins: the copy is held at `grab` with the finger at `at`. */
  start(at: Point, grab: Point): void {
    this._grab = grab;
    this.move(at);
  }

  move(at: Point): void {
    this._at = { x: at.x - this._grab.x, y: at.y - this._grab.y };
    const el = this._el.current;
    if (el) el.style.transform = `translate(${this._at.x}px, ${this._at.y}px)`;
  }

  render(row: ChartListEntry, width: number, height: number) {
    return (
      <div
        ref={this._el}
        className="index-drag-ghost"
        style={{ transform: `translate(${this._at.x}px, ${this._at.y}px)` }}
      >
        <div className="index-chart-item" style={{ width, height }}>
          <CardPicture row={row} width={width} height={height} />
        </div>
      </div>
    );
  }
}
