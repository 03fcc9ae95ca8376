import type { KeyboardEvent, RefObject } from "react";

/**
 * The sheet's keys: Escape leaves as the system back does (`onEscape`, which asks first when there are
 * edits to lose); Enter moves to the next cell of the table, as the keyboard's "next" key says, and after
 * the last it closes the keyboard. No key reaches the screen under the sheet.
 */
export function sheetKeys(
  sheet: RefObject<HTMLElement | null>,
  onEscape: () => void,
): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    e.stopPropagation();
    if (e.key === "Escape") {
      e.preventDefault();
      onEscape();
      return;
    }
    if (e.key !== "Enter" || !(e.target instanceof HTMLInputElement)) return;
    e.preventDefault();
    const inputs = Array.from(sheet.current?.querySelectorAll("input") ?? []);
    const next = inputs[inputs.indexOf(e.target) + 1];
    if (next) next.focus();
    else e.target.blur();
  };
}

/** Scrolls the cell being typed in into view, when the focus is in the sheet. */
export function revealFocused(sheet: HTMLElement | null): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && sheet?.contains(active)) {
    active.scrollIntoView({ block: "nearest", inline: "nearest" });
  }
}
