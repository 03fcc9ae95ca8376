import { NUMBER_FORMAT_OPTIONS, type NumberFormatOption, numberFormatter } from "../../../charting/format";
import { EnumObj } from "../../../consts/chart_type/enum_obj";
import { SORT_OPTIONS, type SortOption, sortOptionOf } from "../charts/chart_options";

/** The texts the option lists need; `S` has them all. */
export interface OptionTexts {
  readonly Show: string;
  readonly Hide: string;
  readonly Align_Left: string;
  readonly Align_Center: string;
  readonly Align_Right: string;
  readonly Transparent: string;
  readonly White: string;
  readonly Custom_Color: string;
  readonly Automatic: string;
  readonly Type_a_number: string;
  readonly Sort_as_typed: string;
  readonly Sort_a_to_z: string;
  readonly Sort_z_to_a: string;
  readonly Sort_largest_first: string;
  readonly Sort_smallest_first: string;
  readonly Off: string;
  readonly On: string;
}

/** Values of the background list. */
export const BackgroundChoice = { transparent: 1, white: 2, customColor: 3 } as const;

/** Show 1, hide -1. */
export function initShowList(s: OptionTexts): EnumObj<number>[] {
  return [new EnumObj(1, s.Show), new EnumObj(-1, s.Hide)];
}

/** Left 1, centre 2, right 3. */
export function initAlignList(s: OptionTexts): EnumObj<number>[] {
  return [new EnumObj(1, s.Align_Left), new EnumObj(2, s.Align_Center), new EnumObj(3, s.Align_Right)];
}

export function initColorTypeList(s: OptionTexts): EnumObj<number>[] {
  return [
    new EnumObj<number>(BackgroundChoice.transparent, s.Transparent),
    new EnumObj<number>(BackgroundChoice.white, s.White),
    new EnumObj<number>(BackgroundChoice.customColor, s.Custom_Color),
  ];
}

/** The option whose value is `value`; the first option when it is absent or no option has it. */
function optionFor<T>(list: readonly EnumObj<T>[], value: T | null | undefined): EnumObj<T> {
  const first = list[0];
  if (!first) throw new Error("an option list needs at least one option");
  return list.find((obj) => obj.value === value) ?? first;
}

/** The show list's option for a switch setting: "Show" when the setting is absent or neither 1 nor -1. */
export function getShowStatus(showList: readonly EnumObj<number>[], value: number | null | undefined) {
  return optionFor(showList, value);
}

/** The alignment list's option for a setting: "Align Left" when it is absent or not 1, 2 or 3. */
export function getAlign(alignList: readonly EnumObj<number>[], value: number | null | undefined) {
  return optionFor(alignList, value);
}

/** A stored colour setting as a colour; none while the setting is absent. */
export function getColor(value: number | null | undefined): number | undefined {
  return value === null || value === undefined ? undefined : value >>> 0;
}

/** A sample number as the option writes it in the language, which is how the option reads in the list. */
function numberFormatSample(option: NumberFormatOption, locale: string): string {
  const f = numberFormatter(locale, option);
  if (option === "decimal") return f.value(1234.5);
  if (option === "percent") return f.value(45);
  if (option === "compact") {
    // Languages that write thousands in full ("1234" in German) show their compact form on a million.
    const thousands = f.value(1234);
    return thousands === numberFormatter(locale, "integer").value(1234) || thousands === "1234"
      ? f.value(1234567)
      : thousands;
  }
  return f.value(1234);
}

/** "Automatic", then each number format as a sample number written in it: 1,234 · 1,234.5 · 1.2K · 45%. */
export function initNumberFormatList(s: OptionTexts, locale: string): EnumObj<NumberFormatOption>[] {
  return NUMBER_FORMAT_OPTIONS.map(
    (option) =>
      new EnumObj(option, option === "automatic" ? s.Automatic : numberFormatSample(option, locale)),
  );
}

/** The number format list's option for a setting: "Automatic" when it is absent or unknown. */
export function getNumberFormat(
  list: readonly EnumObj<NumberFormatOption>[],
  value: string | null | undefined,
): EnumObj<NumberFormatOption> {
  return optionFor(list, value as NumberFormatOption | null | undefined);
}

/** Values of the axis end list: the chart's own end, or a number typed in a dialog. */
export const AxisEndChoice = { automatic: 1, typed: 2 } as const;

/** "Automatic", "Type a number". */
export function initAxisEndList(s: OptionTexts): EnumObj<number>[] {
  return [
    new EnumObj<number>(AxisEndChoice.automatic, s.Automatic),
    new EnumObj<number>(AxisEndChoice.typed, s.Type_a_number),
  ];
}

/** As typed, A to Z, Z to A, Largest first, Smallest first. */
export function initSortList(s: OptionTexts): EnumObj<SortOption>[] {
  const labels: Record<SortOption, string> = {
    typed: s.Sort_as_typed,
    az: s.Sort_a_to_z,
    za: s.Sort_z_to_a,
    largest: s.Sort_largest_first,
    smallest: s.Sort_smallest_first,
  };
  return SORT_OPTIONS.map((option) => new EnumObj(option, labels[option]));
}

/** The sort list's option for a setting: "As typed" when it is absent or unknown. */
export function getSort(
  list: readonly EnumObj<SortOption>[],
  value: string | null | undefined,
): EnumObj<SortOption> {
  return optionFor(list, sortOptionOf(value));
}

/** Off -1, on 1. */
export function initOnOffList(s: OptionTexts): EnumObj<number>[] {
  return [new EnumObj(-1, s.Off), new EnumObj(1, s.On)];
}
