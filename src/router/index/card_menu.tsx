import { type KeyboardEvent, useEffect, useRef } from "react";
import { StringUtil } from "../../common/utils/stringUtil";
import { type CompleteDialog, SelectorDialog, showSelectorDialog } from "../../component/selector_dialog";
import type { S } from "../../generated/l10n";

/** What a card's actions menu can do with its chart. */
export type CardMenuAction = "open" | "copy" | "delete";

const ACTIONS: readonly { action: CardMenuAction; op: string; text: (s: S) => string }[] = [
  { action: "open", op: "openCard", text: (s) => s.Open_chart },
  { action: "copy", op: "copyCard", text: (s) => s.Copy_chart },
  { action: "delete", op: "deleteCard", text: (s) => s.Delete_chart },
];

/** Up and down (and Home, End) move between the items of a menu, round its ends. */
function moveInMenu(event: KeyboardEvent<HTMLElement>): void {
  const steps: Record<string, (i: number, n: number) => number> = {
    ArrowDown: (i, n) => (i + 1) % n,
    ArrowUp: (i, n) => (i - 1 + n) % n,
    Home: () => 0,
    End: (_i, n) => n - 1,
  };
  const step = steps[event.key];
  if (!step) return;
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const next = items[step(items.indexOf(document.activeElement as HTMLElement), items.length)];
  if (!next) return;
  event.preventDefault();
  next.focus();
}

interface CardMenuProps {
  readonly s: S;
  /** The card's name, which names the menu. */
  readonly name: string;
  readonly complete: CompleteDialog<CardMenuAction>;
}

/**
 * A card's actions, Open, Copy and Delete, as a menu in a small dialog: the keyboard's and the screen
 * reader's way to what a tap and the drag onto the copy and delete targets do. The first item takes the
 * focus; a tap beside the menu, Escape and the back close it without an action.
 */
export function CardMenu({ s, name, complete }: CardMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  // After the overlay host has noted which control had the focus, so the focus goes back there.
  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, []);
  const label = StringUtil.fill(s.Chart_actions, { name });
  return (
    <SelectorDialog dialog="cardActions" label={label} className="card-menu" onBackdrop={() => complete()}>
      {/* Which chart the menu is for, as the dialog's name already tells a screen reader. */}
      {name ? (
        <div className="card-menu-title" aria-hidden="true">
          {name}
        </div>
      ) : null}
      <div ref={menu} role="menu" aria-label={label} tabIndex={-1} onKeyDown={moveInMenu}>
        {ACTIONS.map(({ action, op, text }) => (
          <button
            key={action}
            type="button"
            role="menuitem"
            className="enum-selector-item"
            data-op={op}
            onClick={() => complete(action)}
          >
            {text(s)}
          </button>
        ))}
      </div>
    </SelectorDialog>
  );
}

/** Opens a card's actions menu; answers the action chosen, or nothing when it was closed without one. */
export function showCardMenu(s: S, name: string): Promise<CardMenuAction | undefined> {
  return showSelectorDialog<CardMenuAction>((complete) => <CardMenu s={s} name={name} complete={complete} />);
}
