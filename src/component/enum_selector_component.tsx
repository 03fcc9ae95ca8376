import type { EnumObj } from "../consts/chart_type/enum_obj";
import { type CompleteDialog, SelectorDialog, showSelectorDialog } from "./selector_dialog";

export interface EnumSelectorItemProps<T> {
  obj: EnumObj<T>;
  /** The option's place in its list, its test hook `data-option`. */
  index: number;
  onTap: (obj: EnumObj<T>) => void;
}

/** One row of the option list: the option's label, centred. */
function EnumSelectorItemComponent<T>({ obj, index, onTap }: EnumSelectorItemProps<T>) {
  return (
    <button type="button" className="enum-selector-item" data-option={index} onClick={() => onTap(obj)}>
      {obj.label}
    </button>
  );
}

export interface EnumSelectorProps<T> {
  list: readonly EnumObj<T>[];
  complete: CompleteDialog<EnumObj<T>>;
}

/**
 * The option list: the options top to bottom in the given order, none marked as current. A row
 * completes with its option, the backdrop with nothing; the card between rows takes no tap.
 */
export function EnumSelectorComponent<T>({ list, complete }: EnumSelectorProps<T>) {
  return (
    <SelectorDialog dialog="enum" className="enum-selector" onBackdrop={() => complete()}>
      {list.map((obj, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog shows.
        <EnumSelectorItemComponent key={index} obj={obj} index={index} onTap={complete} />
      ))}
    </SelectorDialog>
  );
}

/** Opens the option list; resolves with the chosen option, or with nothing when it was dismissed. */
EnumSelectorComponent.show = <T,>(list: readonly EnumObj<T>[]): Promise<EnumObj<T> | undefined> =>
  showSelectorDialog<EnumObj<T>>((complete) => <EnumSelectorComponent list={list} complete={complete} />);
