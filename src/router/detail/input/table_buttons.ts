/**
 * Where the keyboard's focus goes after a delete or insert button of the table did its work: the table
 * is built anew, its buttons and inputs too, so the focus is put on what then stands in the right place
 * rather than falling out of the table. `rebuilt` runs its callback once the new table is on screen.
 */

type Rebuilt = (then: () => void) => void;

/**
 * A delete button's delete: the focus goes to the button that then stands at the pressed one's place (the
 * one before it when the last went), else to the add control of what was deleted.
 */
export function deleteKeepingFocus(
  table: HTMLElement | null,
  op: "delRow" | "delColumn",
  remove: () => void,
  rebuilt: Rebuilt,
): void {
  const find = () => [...(table?.querySelectorAll<HTMLElement>(`[data-op="${op}"]`) ?? [])];
  const place = find().indexOf(document.activeElement as HTMLElement);
  remove();
  rebuilt(() => {
    const buttons = find();
    const next = place < 0 ? undefined : (buttons[place] ?? buttons[buttons.length - 1]);
    const add = op === "delRow" ? "addRow" : "addColumn";
    (next ?? table?.querySelector<HTMLElement>(`[data-op="${add}"]`))?.focus();
  });
}

/** An insert button's insert: the focus goes to the input of the new row's title or the new column's label (`cell`). */
export function insertThenFocus(
  table: HTMLElement | null,
  cell: string,
  insert: () => void,
  rebuilt: Rebuilt,
): void {
  insert();
  rebuilt(() => table?.querySelector<HTMLElement>(`[data-cell="${cell}"] input`)?.focus());
}
