/**
 * Localised texts.
 *
 * Root view (once, around every route; see `./locale_scope`):
 *
 *   <LocaleScope locale={localeFor(setting.i18n, navigator.languages)}> ...routes... </LocaleScope>
 *
 * `localeFor` (common/locale_scope) picks the stored language when it is one of the 25, else the first of the
 * device's languages that one of them speaks, else English. `LocaleScope` publishes the accessor of that
 * locale through `SContext` once its catalogue is loaded (start-up loads it before the first frame; each language,
 * English too, is a chunk of its own), sets `<html lang dir>` ("rtl" for Arabic),
 * and on a change of locale keeps the language it shows until the new catalogue has arrived, then publishes a
 * new accessor, so every view that reads it re-renders in the new language at once: no frame shows a mix.
 *
 * Views:
 *
 *   const s = useS();                       // function components
 *   S.of(context).Chart_Setting             // `context`: the `SContext` value, or an object carrying it as `s`
 *   S.maybeOf(context)                      // the same, or undefined outside a scope
 *   S.current.Cancel                        // outside React (toasts, alerts): the present locale's texts
 *
 * Every key is a read-only property of `S` answering the present locale's text, or the English text when the
 * locale has no catalogue or the catalogue lacks the key (English's catalogue is then loaded with it); before
 * any catalogue has arrived, the key's words ("Add_chart" reads "Add chart"). `S.load(locale)` loads the
 * catalogue and makes `locale` present, `S.loadSync(locale)` does so for a catalogue loaded already
 * (`S.isReady`, `S.prepare`) (names are normalised: "en-us" becomes "en_US"; "de_AT" is served by German). The present
 * locale is process-wide: an accessor obtained earlier answers in the newly loaded language too.
 *
 * `AppLocalizationDelegate.delegate` is the hook for the platform: `supportedLocales` (the 25, English first),
 * `isSupported`, `load`, `shouldReload` (always false).
 */
import { createContext, useContext } from "react";
import { isSupportedLocale, type Locale, localeNameOf } from "../common/locale_scope";
import {
  initializeMessages,
  initializeMessagesNow,
  lookupMessage,
  messagesReadyFor,
  setPresentLocale,
} from "./intl/messages_all";
import { localeCodes, type MessageKey, type Messages } from "./intl/types";

/** What a view may pass to `S.of`: the nearest scope's accessor, or a build context carrying it as `s`. */
export type LocalizationContext = S | { readonly s?: S | null } | null | undefined;

/** The accessors of the message keys are made from `MESSAGE_KEYS` below; this gives them their types. */
export interface S extends Messages {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface's properties are defined on the prototype below
export class S {
  private static _current: S | undefined;

  private constructor() {}

  /** An accessor for the present locale; English (once its catalogue is loaded) before any locale is present. */
  static get current(): S {
    S._current ??= new S();
    return S._current;
  }

  /** The accessor of the nearest localisation scope; every screen is inside one. */
  static of(context: LocalizationContext): S {
    const s = S.maybeOf(context);
    if (s === undefined) throw new Error("S.of: no LocaleScope above this view");
    return s;
  }

  static maybeOf(context: LocalizationContext): S | undefined {
    if (context instanceof S) return context;
    return context?.s ?? undefined;
  }

  /** Registers the catalogue serving `locale`, makes `locale` present and yields a new accessor. */
  static async load(locale: Locale | string): Promise<S> {
    const name = localeNameOf(locale);
    await initializeMessages(name);
    return S.present(name);
  }

  /** Loads the catalogue serving `locale` without making it present; rejects when it cannot be fetched. */
  static async prepare(locale: Locale | string): Promise<void> {
    await initializeMessages(localeNameOf(locale));
  }

  /** Whether `loadSync(locale)` answers that locale's own texts: its catalogue is loaded, or none serves it. */
  static isReady(locale: Locale | string): boolean {
    return messagesReadyFor(localeNameOf(locale));
  }

  /**
   * `load` without waiting, for a locale that `isReady`; for one whose catalogue has not arrived it answers
   * English until `prepare` has loaded it.
   */
  static loadSync(locale: Locale | string): S {
    const name = localeNameOf(locale);
    initializeMessagesNow(name);
    return S.present(name);
  }

  private static present(name: string): S {
    setPresentLocale(name);
    S._current = new S();
    return S._current;
  }
}

/**
 * Every message key once; the compiler checks that none is missing and none is extra. The accessors are
 * made from it, so the program carries the names, and each language's texts come in a chunk of their own.
 */
const MESSAGE_KEYS = {
  A_new_version_is_ready: 0,
  About_Me: 0,
  Add_chart: 0,
  Add_column: 0,
  Add_row: 0,
  Align_Center: 0,
  Align_Left: 0,
  Align_Right: 0,
  Apply_changes: 0,
  Area_chart: 0,
  Automatic: 0,
  Axis_Text_Color: 0,
  Axis_maximum: 0,
  Axis_minimum: 0,
  Axis_minimum_below_maximum: 0,
  Axis_range_hides_every_value: 0,
  Axis_title: 0,
  Back: 0,
  Back_up_charts: 0,
  Background: 0,
  Backup_failed: 0,
  Bar_chart: 0,
  Cancel: 0,
  Cells_not_numbers: 0,
  Chart_Height_Rate: 0,
  Chart_Setting: 0,
  Chart_Width_Rate: 0,
  Chart_cannot_be_opened: 0,
  Chart_deleted: 0,
  Chart_has_been_save_to_image_gallery: 0,
  Charts_backed_up: 0,
  Charts_in_this_backup: 0,
  Charts_restored: 0,
  Click_and_add_chart: 0,
  Click_and_save_data: 0,
  Click_and_start_to_edit_the_table: 0,
  Click_this_button_to_edit_the_data: 0,
  Click_this_button_to_modify_the_table_configuration: 0,
  Color: 0,
  Column: 0,
  Comfirm: 0,
  Comment_In_Store: 0,
  Complete: 0,
  Copy_chart: 0,
  Copy_failed: 0,
  Created_by: 0,
  Custom_Color: 0,
  Damaged_chart: 0,
  Damaged_charts_left_out: 0,
  Dark: 0,
  Data_Title_Show: 0,
  Delete_by_dragging: 0,
  Delete_chart: 0,
  Delete_failed: 0,
  Discard_changes: 0,
  Edit_chart: 0,
  Edit_data: 0,
  Export_CSV: 0,
  Export_failed: 0,
  Funnel_chart: 0,
  Hide: 0,
  Horizontal_bar_chart: 0,
  Hue: 0,
  Import_CSV: 0,
  Label: 0,
  Label_Color: 0,
  Language: 0,
  Legend_Show: 0,
  Legend_Text_Color: 0,
  Light: 0,
  Line_and_point_chart: 0,
  Line_chart: 0,
  Load_failed: 0,
  Menu: 0,
  Next_step: 0,
  No_charts_to_back_up: 0,
  No_table_in_text: 0,
  Not_a_number: 0,
  Not_a_number_stored_as_empty: 0,
  Number_format: 0,
  Number_too_large: 0,
  Off: 0,
  On: 0,
  Opacity: 0,
  Operation_guide: 0,
  Paste_table: 0,
  Paste_the_table_into_the_first_cell: 0,
  Pie_chart: 0,
  Please_input_title: 0,
  Polar_scatter_chart: 0,
  Privacy: 0,
  Radar_chart: 0,
  Random_colors: 0,
  Range_bar_chart: 0,
  Read_as_number: 0,
  Reload: 0,
  Reset_Config: 0,
  Reset_config_will_lose_all_setting_do_you_want_to_do_it: 0,
  Restore: 0,
  Restore_adds_the_charts_as_new_charts: 0,
  Restore_charts: 0,
  Restore_failed: 0,
  Return_without_save: 0,
  Ring_race_chart: 0,
  River_chart: 0,
  Rose_chart: 0,
  Row: 0,
  Saturation_and_brightness: 0,
  Save_as_SVG: 0,
  Save_chart: 0,
  Save_failed: 0,
  Save_to_gallery: 0,
  Scatter_chart: 0,
  Select_chart_type: 0,
  Series_by_labels: 0,
  Series_by_points: 0,
  Settings_will_not_be_kept: 0,
  Share_chart: 0,
  Show: 0,
  Sort: 0,
  Sort_a_to_z: 0,
  Sort_as_typed: 0,
  Sort_largest_first: 0,
  Sort_smallest_first: 0,
  Sort_z_to_a: 0,
  Space_used: 0,
  Stacked_bar_chart: 0,
  Stacked_rose_chart: 0,
  Storage_is_full: 0,
  Store_cells_not_numbers_as_empty: 0,
  Swap: 0,
  Swap_rows_and_columns: 0,
  Table_too_large: 0,
  The_backup_file_is_damaged: 0,
  The_backup_is_from_a_newer_version: 0,
  The_file_is_not_a_backup: 0,
  Theme_Style: 0,
  This_file_is_not_a_table: 0,
  Title: 0,
  Title_Color: 0,
  Title_align: 0,
  Title_show: 0,
  Transparent: 0,
  Turn_your_phone_to_landscape: 0,
  Type_a_number: 0,
  Undo: 0,
  Value: 0,
  Value_labels: 0,
  White: 0,
  auto: 0,
  Chart_summary: 0,
  No_data: 0,
  Show_data: 0,
  Hide_data: 0,
  Chart_data: 0,
  Change_type: 0,
  Chart_type_changed: 0,
  Only_first_series_kept: 0,
  Labels_left_out_of_scatter: 0,
  X_values_of_first_series_kept: 0,
  Description: 0,
  Description_from_data: 0,
  Description_hint: 0,
  Done: 0,
  Image_size: 0,
  As_on_screen: 0,
  Width: 0,
  Transparent_background: 0,
  Export_width_invalid: 0,
  Palette: 0,
  Palette_okabe_ito: 0,
  Palette_bright: 0,
  Palette_muted: 0,
  Palette_greys: 0,
  Open_chart: 0,
  Actions: 0,
  Chart_actions: 0,
  Hold_for_actions: 0,
  Drag_or_lift_for_actions: 0,
  Chart_copied: 0,
  Color_code: 0,
  Not_a_color_code: 0,
  Recent_colors: 0,
  Delete_column: 0,
  Delete_row: 0,
  Delete_rows: 0,
  Insert_row: 0,
  Insert_rows: 0,
  Insert_column: 0,
} satisfies Record<MessageKey, 0>;

for (const key of Object.keys(MESSAGE_KEYS) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, {
    get: () => lookupMessage(key),
    configurable: true,
  });
}

/** The app's localisation hook: which locales exist and how to get the accessor for one of them. */
export class AppLocalizationDelegate {
  static readonly delegate = new AppLocalizationDelegate();

  /** The 25 locales, bare language codes, English first. */
  readonly supportedLocales: readonly Locale[] = Object.freeze(
    localeCodes.map((languageCode) => ({ languageCode })),
  );

  /** True when the language of `locale` is one of the 25; country and script do not matter ("de-AT"). */
  isSupported(locale: Locale | string): boolean {
    return isSupportedLocale(locale);
  }

  load(locale: Locale | string): Promise<S> {
    return S.load(locale);
  }

  /** A hook never needs to load again by itself; a change of locale still loads the new locale's accessor. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The nearest localisation scope's accessor; null outside every scope. */
export const SContext = createContext<S | null>(null);

/** The accessor of the nearest `LocaleScope`. */
export function useS(): S {
  return S.of(useContext(SContext));
}
