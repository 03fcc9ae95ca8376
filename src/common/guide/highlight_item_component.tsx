import type { ReactNode } from "react";
import { HIGHLIGHT_KEY_ATTRIBUTE, type HighlightItemController } from "./highlight_item_controller";

export interface HighlightItemComponentProps {
  readonly controller: HighlightItemController;
  readonly children?: ReactNode;
}

/**
 * Marks its child for the guide: the child shows unchanged inside a container that carries the
 * controller's key. The container has no box of its own (`display: contents`), so it changes neither
 * the look nor the layout, and it adds no behaviour.
 */
export function HighlightItemComponent({ controller, children }: HighlightItemComponentProps) {
  const attributes = { [HIGHLIGHT_KEY_ATTRIBUTE]: controller.key };
  return (
    <div {...attributes} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
