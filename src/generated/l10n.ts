/**
 * Localised texts.
 *
 * Root view (once, around every route; see `./locale_scope`):
 *
 *   <LocaleScope locale={localeFor(setting.i18n, navigator.languages)}> ...routes... </LocaleScope>
 *
 * `localeFor` (common/locale_scope) picks the stored language when it is one of the 25, else the first of the
 * device's languages that one of them speaks, else English. `LocaleScope` publishes the accessor of that
 * locale through `SContext` once its catalogue is loaded (start-up loads it before the first frame; English is
 * part of the program, every other language a chunk of its own), sets `<html lang dir>` ("rtl" for Arabic),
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
 * Every key is a read-only property of `S` answering the present locale's text, or its built-in English text
 * when the locale has no catalogue or the catalogue lacks the key. `S.load(locale)` loads the catalogue and
 * makes `locale` present, `S.loadSync(locale)` does so for a catalogue loaded already (`S.isReady`,
 * `S.prepare`) (names are normalised: "en-us" becomes "en_US"; "de_AT" is served by German). The present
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
import { localeCodes, type Messages } from "./intl/types";

/** What a view may pass to `S.of`: the nearest scope's accessor, or a build context carrying it as `s`. */
export type LocalizationContext = S | { readonly s?: S | null } | null | undefined;

export class S implements Messages {
  private static _current: S | undefined;

  private constructor() {}

  /** An accessor for the present locale; English before any locale is loaded. */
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

  /** "A new version is ready" */
  get A_new_version_is_ready(): string {
    return lookupMessage("A_new_version_is_ready", "A new version is ready");
  }

  /** "About Me" */
  get About_Me(): string {
    return lookupMessage("About_Me", "About Me");
  }

  /** "Add chart" */
  get Add_chart(): string {
    return lookupMessage("Add_chart", "Add chart");
  }

  /** "Add column" */
  get Add_column(): string {
    return lookupMessage("Add_column", "Add column");
  }

  /** "Add row" */
  get Add_row(): string {
    return lookupMessage("Add_row", "Add row");
  }

  /** "Align Center" */
  get Align_Center(): string {
    return lookupMessage("Align_Center", "Align Center");
  }

  /** "Align Left" */
  get Align_Left(): string {
    return lookupMessage("Align_Left", "Align Left");
  }

  /** "Align Right" */
  get Align_Right(): string {
    return lookupMessage("Align_Right", "Align Right");
  }

  /** "Apply changes" */
  get Apply_changes(): string {
    return lookupMessage("Apply_changes", "Apply changes");
  }

  /** "Area chart" */
  get Area_chart(): string {
    return lookupMessage("Area_chart", "Area chart");
  }

  /** "Automatic" */
  get Automatic(): string {
    return lookupMessage("Automatic", "Automatic");
  }

  /** "Axis Text Color" */
  get Axis_Text_Color(): string {
    return lookupMessage("Axis_Text_Color", "Axis Text Color");
  }

  /** "Axis maximum" */
  get Axis_maximum(): string {
    return lookupMessage("Axis_maximum", "Axis maximum");
  }

  /** "Axis minimum" */
  get Axis_minimum(): string {
    return lookupMessage("Axis_minimum", "Axis minimum");
  }

  /** "The minimum must be less than the maximum" */
  get Axis_minimum_below_maximum(): string {
    return lookupMessage("Axis_minimum_below_maximum", "The minimum must be less than the maximum");
  }

  /** "No value of the chart would show in this range" */
  get Axis_range_hides_every_value(): string {
    return lookupMessage("Axis_range_hides_every_value", "No value of the chart would show in this range");
  }

  /** "Axis title" */
  get Axis_title(): string {
    return lookupMessage("Axis_title", "Axis title");
  }

  /** "Back" */
  get Back(): string {
    return lookupMessage("Back", "Back");
  }

  /** "Back up charts" */
  get Back_up_charts(): string {
    return lookupMessage("Back_up_charts", "Back up charts");
  }

  /** "Background" */
  get Background(): string {
    return lookupMessage("Background", "Background");
  }

  /** "The backup could not be written" */
  get Backup_failed(): string {
    return lookupMessage("Backup_failed", "The backup could not be written");
  }

  /** "Bar chart" */
  get Bar_chart(): string {
    return lookupMessage("Bar_chart", "Bar chart");
  }

  /** "{series} series over {labels} labels; highest: {name} in {label}, {value}" */
  get Chart_summary(): string {
    return lookupMessage(
      "Chart_summary",
      "{series} series over {labels} labels; highest: {name} in {label}, {value}",
    );
  }

  /** "No data" */
  get No_data(): string {
    return lookupMessage("No_data", "No data");
  }

  /** "This is not a number" */
  get Not_a_number(): string {
    return lookupMessage("Not_a_number", "This is not a number");
  }

  /** "This number is too large" */
  get Number_too_large(): string {
    return lookupMessage("Number_too_large", "This number is too large");
  }

  /** "Off" */
  get Off(): string {
    return lookupMessage("Off", "Off");
  }

  /** "On" */
  get On(): string {
    return lookupMessage("On", "On");
  }

  /** "Show data" */
  get Show_data(): string {
    return lookupMessage("Show_data", "Show data");
  }

  /** "Hide data" */
  get Hide_data(): string {
    return lookupMessage("Hide_data", "Hide data");
  }

  /** "The chart's data" */
  get Chart_data(): string {
    return lookupMessage("Chart_data", "The chart's data");
  }
  /** "Color code" */
  get Color_code(): string {
    return lookupMessage("Color_code", "Color code");
  }

  /** "Not a color code: type #rgb or #rrggbb" */
  get Not_a_color_code(): string {
    return lookupMessage("Not_a_color_code", "Not a color code: type #rgb or #rrggbb");
  }

  /** "Recent colors" */
  get Recent_colors(): string {
    return lookupMessage("Recent_colors", "Recent colors");
  }

  /** "Palette" */
  get Palette(): string {
    return lookupMessage("Palette", "Palette");
  }

  /** "Okabe–Ito (safe for color blindness)" */
  get Palette_okabe_ito(): string {
    return lookupMessage("Palette_okabe_ito", "Okabe–Ito (safe for color blindness)");
  }

  /** "Bright" */
  get Palette_bright(): string {
    return lookupMessage("Palette_bright", "Bright");
  }

  /** "Muted" */
  get Palette_muted(): string {
    return lookupMessage("Palette_muted", "Muted");
  }

  /** "Greys" */
  get Palette_greys(): string {
    return lookupMessage("Palette_greys", "Greys");
  }

  /** "Image size" */
  get Image_size(): string {
    return lookupMessage("Image_size", "Image size");
  }

  /** "As on screen" */
  get As_on_screen(): string {
    return lookupMessage("As_on_screen", "As on screen");
  }

  /** "Width" */
  get Width(): string {
    return lookupMessage("Width", "Width");
  }

  /** "Transparent background" */
  get Transparent_background(): string {
    return lookupMessage("Transparent_background", "Transparent background");
  }

  /** "Enter a whole number of pixels from 1 to {max}" */
  get Export_width_invalid(): string {
    return lookupMessage("Export_width_invalid", "Enter a whole number of pixels from 1 to {max}");
  }

  /** "Change type" */
  get Change_type(): string {
    return lookupMessage("Change_type", "Change type");
  }

  /** "Chart type changed" */
  get Chart_type_changed(): string {
    return lookupMessage("Chart_type_changed", "Chart type changed");
  }

  /** "Only the first series was kept" */
  get Only_first_series_kept(): string {
    return lookupMessage("Only_first_series_kept", "Only the first series was kept");
  }

  /** "The labels were left out: a scatter chart places its points by numbers" */
  get Labels_left_out_of_scatter(): string {
    return lookupMessage(
      "Labels_left_out_of_scatter",
      "The labels were left out: a scatter chart places its points by numbers",
    );
  }

  /** "The labels are the x values of the first series; the other series' x values were left out" */
  get X_values_of_first_series_kept(): string {
    return lookupMessage(
      "X_values_of_first_series_kept",
      "The labels are the x values of the first series; the other series' x values were left out",
    );
  }

  /** "Description" */
  get Description(): string {
    return lookupMessage("Description", "Description");
  }

  /** "From the data" */
  get Description_from_data(): string {
    return lookupMessage("Description_from_data", "From the data");
  }

  /** "Say what the chart shows, for those who cannot see it. Left empty, the chart is described from its data." */
  get Description_hint(): string {
    return lookupMessage(
      "Description_hint",
      "Say what the chart shows, for those who cannot see it. Left empty, the chart is described from its data.",
    );
  }

  /** "Done" */
  get Done(): string {
    return lookupMessage("Done", "Done");
  }

  /** "Open chart" */
  get Open_chart(): string {
    return lookupMessage("Open_chart", "Open chart");
  }

  /** "Actions" */
  get Actions(): string {
    return lookupMessage("Actions", "Actions");
  }

  /** "Actions: {name}" */
  get Chart_actions(): string {
    return lookupMessage("Chart_actions", "Actions: {name}");
  }

  /** "Hold for actions: open, copy or delete" */
  get Hold_for_actions(): string {
    return lookupMessage("Hold_for_actions", "Hold for actions: open, copy or delete");
  }

  /** "Drag onto Copy or Delete, or lift for the actions" */
  get Drag_or_lift_for_actions(): string {
    return lookupMessage("Drag_or_lift_for_actions", "Drag onto Copy or Delete, or lift for the actions");
  }

  /** "Chart copied" */
  get Chart_copied(): string {
    return lookupMessage("Chart_copied", "Chart copied");
  }

  /** "Delete column {n}" */
  get Delete_column(): string {
    return lookupMessage("Delete_column", "Delete column {n}");
  }

  /** "Delete row {n}" */
  get Delete_row(): string {
    return lookupMessage("Delete_row", "Delete row {n}");
  }

  /** "Delete rows {first} and {second}" */
  get Delete_rows(): string {
    return lookupMessage("Delete_rows", "Delete rows {first} and {second}");
  }

  /** "Insert a row before row {n}" */
  get Insert_row(): string {
    return lookupMessage("Insert_row", "Insert a row before row {n}");
  }

  /** "Insert two rows before rows {first} and {second}" */
  get Insert_rows(): string {
    return lookupMessage("Insert_rows", "Insert two rows before rows {first} and {second}");
  }

  /** "Insert a column before column {n}" */
  get Insert_column(): string {
    return lookupMessage("Insert_column", "Insert a column before column {n}");
  }

  /** "Cancel" */
  get Cancel(): string {
    return lookupMessage("Cancel", "Cancel");
  }

  /** "Cells that are not numbers: {count}" */
  get Cells_not_numbers(): string {
    return lookupMessage("Cells_not_numbers", "Cells that are not numbers: {count}");
  }

  /** "Chart Height Rate" */
  get Chart_Height_Rate(): string {
    return lookupMessage("Chart_Height_Rate", "Chart Height Rate");
  }

  /** "Chart Setting" */
  get Chart_Setting(): string {
    return lookupMessage("Chart_Setting", "Chart Setting");
  }

  /** "Chart Width Rate" */
  get Chart_Width_Rate(): string {
    return lookupMessage("Chart_Width_Rate", "Chart Width Rate");
  }

  /** "This chart is damaged and cannot be opened" */
  get Chart_cannot_be_opened(): string {
    return lookupMessage("Chart_cannot_be_opened", "This chart is damaged and cannot be opened");
  }

  /** "Chart deleted" */
  get Chart_deleted(): string {
    return lookupMessage("Chart_deleted", "Chart deleted");
  }

  /** "Chart has bean save to image gallery" */
  get Chart_has_been_save_to_image_gallery(): string {
    return lookupMessage("Chart_has_been_save_to_image_gallery", "Chart has bean save to image gallery");
  }

  /** "Charts backed up" */
  get Charts_backed_up(): string {
    return lookupMessage("Charts_backed_up", "Charts backed up");
  }

  /** "Charts in this backup" */
  get Charts_in_this_backup(): string {
    return lookupMessage("Charts_in_this_backup", "Charts in this backup");
  }

  /** "Charts restored" */
  get Charts_restored(): string {
    return lookupMessage("Charts_restored", "Charts restored");
  }

  /** "Click and add chart" */
  get Click_and_add_chart(): string {
    return lookupMessage("Click_and_add_chart", "Click and add chart");
  }

  /** "Click and save data" */
  get Click_and_save_data(): string {
    return lookupMessage("Click_and_save_data", "Click and save data");
  }

  /** "Click and start to edit the table" */
  get Click_and_start_to_edit_the_table(): string {
    return lookupMessage("Click_and_start_to_edit_the_table", "Click and start to edit the table");
  }

  /** "Click this button to edit the data" */
  get Click_this_button_to_edit_the_data(): string {
    return lookupMessage("Click_this_button_to_edit_the_data", "Click this button to edit the data");
  }

  /** "Click this button to modify the table configuration" */
  get Click_this_button_to_modify_the_table_configuration(): string {
    return lookupMessage(
      "Click_this_button_to_modify_the_table_configuration",
      "Click this button to modify the table configuration",
    );
  }

  /** "Color" */
  get Color(): string {
    return lookupMessage("Color", "Color");
  }

  /** "Column" */
  get Column(): string {
    return lookupMessage("Column", "Column");
  }

  /** "Comfirm" */
  get Comfirm(): string {
    return lookupMessage("Comfirm", "Comfirm");
  }

  /** "Comment In Store" */
  get Comment_In_Store(): string {
    return lookupMessage("Comment_In_Store", "Comment In Store");
  }

  /** "Complete" */
  get Complete(): string {
    return lookupMessage("Complete", "Complete");
  }

  /** "Copy chart" */
  get Copy_chart(): string {
    return lookupMessage("Copy_chart", "Copy chart");
  }

  /** "Could not copy the chart" */
  get Copy_failed(): string {
    return lookupMessage("Copy_failed", "Could not copy the chart");
  }

  /** "Created by" */
  get Created_by(): string {
    return lookupMessage("Created_by", "Created by");
  }

  /** "Custom Color" */
  get Custom_Color(): string {
    return lookupMessage("Custom_Color", "Custom Color");
  }

  /** "Damaged chart" */
  get Damaged_chart(): string {
    return lookupMessage("Damaged_chart", "Damaged chart");
  }

  /** "Damaged charts left out" */
  get Damaged_charts_left_out(): string {
    return lookupMessage("Damaged_charts_left_out", "Damaged charts left out");
  }

  /** "Dark" */
  get Dark(): string {
    return lookupMessage("Dark", "Dark");
  }

  /** "Data Title Show" */
  get Data_Title_Show(): string {
    return lookupMessage("Data_Title_Show", "Data Title Show");
  }

  /** "Delete: hold, then drag onto a label or title" */
  get Delete_by_dragging(): string {
    return lookupMessage("Delete_by_dragging", "Delete: hold, then drag onto a label or title");
  }

  /** "Delete chart" */
  get Delete_chart(): string {
    return lookupMessage("Delete_chart", "Delete chart");
  }

  /** "Could not delete the chart" */
  get Delete_failed(): string {
    return lookupMessage("Delete_failed", "Could not delete the chart");
  }

  /** "Discard changes" */
  get Discard_changes(): string {
    return lookupMessage("Discard_changes", "Discard changes");
  }

  /** "Edit chart" */
  get Edit_chart(): string {
    return lookupMessage("Edit_chart", "Edit chart");
  }

  /** "Edit data" */
  get Edit_data(): string {
    return lookupMessage("Edit_data", "Edit data");
  }

  /** "Export CSV" */
  get Export_CSV(): string {
    return lookupMessage("Export_CSV", "Export CSV");
  }

  /** "Could not export the chart" */
  get Export_failed(): string {
    return lookupMessage("Export_failed", "Could not export the chart");
  }

  /** "Funnel chart" */
  get Funnel_chart(): string {
    return lookupMessage("Funnel_chart", "Funnel chart");
  }

  /** "Hide" */
  get Hide(): string {
    return lookupMessage("Hide", "Hide");
  }

  /** "Horizontal bar chart" */
  get Horizontal_bar_chart(): string {
    return lookupMessage("Horizontal_bar_chart", "Horizontal bar chart");
  }

  /** "Hue" */
  get Hue(): string {
    return lookupMessage("Hue", "Hue");
  }

  /** "Import CSV" */
  get Import_CSV(): string {
    return lookupMessage("Import_CSV", "Import CSV");
  }

  /** "Label" */
  get Label(): string {
    return lookupMessage("Label", "Label");
  }

  /** "Label Color" */
  get Label_Color(): string {
    return lookupMessage("Label_Color", "Label Color");
  }

  /** "Language" */
  get Language(): string {
    return lookupMessage("Language", "Language");
  }

  /** "Legend Show" */
  get Legend_Show(): string {
    return lookupMessage("Legend_Show", "Legend Show");
  }

  /** "Legend Text Color" */
  get Legend_Text_Color(): string {
    return lookupMessage("Legend_Text_Color", "Legend Text Color");
  }

  /** "Light" */
  get Light(): string {
    return lookupMessage("Light", "Light");
  }

  /** "Line chart with points" */
  get Line_and_point_chart(): string {
    return lookupMessage("Line_and_point_chart", "Line chart with points");
  }

  /** "Line chart" */
  get Line_chart(): string {
    return lookupMessage("Line_chart", "Line chart");
  }

  /** "Could not read the charts" */
  get Load_failed(): string {
    return lookupMessage("Load_failed", "Could not read the charts");
  }

  /** "Menu" */
  get Menu(): string {
    return lookupMessage("Menu", "Menu");
  }

  /** "Next step" */
  get Next_step(): string {
    return lookupMessage("Next_step", "Next step");
  }

  /** "There are no charts to back up" */
  get No_charts_to_back_up(): string {
    return lookupMessage("No_charts_to_back_up", "There are no charts to back up");
  }

  /** "No table to read: copy at least two cells" */
  get No_table_in_text(): string {
    return lookupMessage("No_table_in_text", "No table to read: copy at least two cells");
  }

  /** "Not a number: it is stored as an empty value" */
  get Not_a_number_stored_as_empty(): string {
    return lookupMessage("Not_a_number_stored_as_empty", "Not a number: it is stored as an empty value");
  }

  /** "Number format" */
  get Number_format(): string {
    return lookupMessage("Number_format", "Number format");
  }

  /** "Opacity" */
  get Opacity(): string {
    return lookupMessage("Opacity", "Opacity");
  }

  /** "Operation guide" */
  get Operation_guide(): string {
    return lookupMessage("Operation_guide", "Operation guide");
  }

  /** "Paste table" */
  get Paste_table(): string {
    return lookupMessage("Paste_table", "Paste table");
  }

  /** "Paste the table into the first cell" */
  get Paste_the_table_into_the_first_cell(): string {
    return lookupMessage("Paste_the_table_into_the_first_cell", "Paste the table into the first cell");
  }

  /** "Pie chart" */
  get Pie_chart(): string {
    return lookupMessage("Pie_chart", "Pie chart");
  }

  /** "Please input title" */
  get Please_input_title(): string {
    return lookupMessage("Please_input_title", "Please input title");
  }

  /** "Polar scatter chart" */
  get Polar_scatter_chart(): string {
    return lookupMessage("Polar_scatter_chart", "Polar scatter chart");
  }

  /** "Privacy" */
  get Privacy(): string {
    return lookupMessage("Privacy", "Privacy");
  }

  /** "Radar chart" */
  get Radar_chart(): string {
    return lookupMessage("Radar_chart", "Radar chart");
  }

  /** "Random colors" */
  get Random_colors(): string {
    return lookupMessage("Random_colors", "Random colors");
  }

  /** "Range bar chart" */
  get Range_bar_chart(): string {
    return lookupMessage("Range_bar_chart", "Range bar chart");
  }

  /** "Read as {number}" */
  get Read_as_number(): string {
    return lookupMessage("Read_as_number", "Read as {number}");
  }

  /** "Reload" */
  get Reload(): string {
    return lookupMessage("Reload", "Reload");
  }

  /** "Reset Config" */
  get Reset_Config(): string {
    return lookupMessage("Reset_Config", "Reset Config");
  }

  /** "Reset config will lose all setting.Do you want to do it?" */
  get Reset_config_will_lose_all_setting_do_you_want_to_do_it(): string {
    return lookupMessage(
      "Reset_config_will_lose_all_setting_do_you_want_to_do_it",
      "Reset config will lose all setting.Do you want to do it?",
    );
  }

  /** "Restore" */
  get Restore(): string {
    return lookupMessage("Restore", "Restore");
  }

  /** "The charts of this backup are added as new charts; the charts you have stay as they are. Restoring the same backup twice makes duplicates." */
  get Restore_adds_the_charts_as_new_charts(): string {
    return lookupMessage(
      "Restore_adds_the_charts_as_new_charts",
      "The charts of this backup are added as new charts; the charts you have stay as they are. Restoring the same backup twice makes duplicates.",
    );
  }

  /** "Restore charts" */
  get Restore_charts(): string {
    return lookupMessage("Restore_charts", "Restore charts");
  }

  /** "The charts could not be stored." */
  get Restore_failed(): string {
    return lookupMessage("Restore_failed", "The charts could not be stored.");
  }

  /** "Return without save?" */
  get Return_without_save(): string {
    return lookupMessage("Return_without_save", "Return without save?");
  }

  /** "Ring race chart" */
  get Ring_race_chart(): string {
    return lookupMessage("Ring_race_chart", "Ring race chart");
  }

  /** "River chart" */
  get River_chart(): string {
    return lookupMessage("River_chart", "River chart");
  }

  /** "Rose chart" */
  get Rose_chart(): string {
    return lookupMessage("Rose_chart", "Rose chart");
  }

  /** "Row" */
  get Row(): string {
    return lookupMessage("Row", "Row");
  }

  /** "Saturation and brightness" */
  get Saturation_and_brightness(): string {
    return lookupMessage("Saturation_and_brightness", "Saturation and brightness");
  }

  /** "Save as SVG" */
  get Save_as_SVG(): string {
    return lookupMessage("Save_as_SVG", "Save as SVG");
  }

  /** "Save chart" */
  get Save_chart(): string {
    return lookupMessage("Save_chart", "Save chart");
  }

  /** "Could not save the chart" */
  get Save_failed(): string {
    return lookupMessage("Save_failed", "Could not save the chart");
  }

  /** "Save to photo gallery" */
  get Save_to_gallery(): string {
    return lookupMessage("Save_to_gallery", "Save to photo gallery");
  }

  /** "Scatter chart" */
  get Scatter_chart(): string {
    return lookupMessage("Scatter_chart", "Scatter chart");
  }

  /** "Select chart type" */
  get Select_chart_type(): string {
    return lookupMessage("Select_chart_type", "Select chart type");
  }

  /** "{series} series × {labels} labels" */
  get Series_by_labels(): string {
    return lookupMessage("Series_by_labels", "{series} series × {labels} labels");
  }

  /** "{series} series × {points} points" */
  get Series_by_points(): string {
    return lookupMessage("Series_by_points", "{series} series × {points} points");
  }

  /** "Settings cannot be saved here and will not be kept" */
  get Settings_will_not_be_kept(): string {
    return lookupMessage("Settings_will_not_be_kept", "Settings cannot be saved here and will not be kept");
  }

  /** "Share chart" */
  get Share_chart(): string {
    return lookupMessage("Share_chart", "Share chart");
  }

  /** "Show" */
  get Show(): string {
    return lookupMessage("Show", "Show");
  }

  /** "Sort" */
  get Sort(): string {
    return lookupMessage("Sort", "Sort");
  }

  /** "A to Z" */
  get Sort_a_to_z(): string {
    return lookupMessage("Sort_a_to_z", "A to Z");
  }

  /** "As typed" */
  get Sort_as_typed(): string {
    return lookupMessage("Sort_as_typed", "As typed");
  }

  /** "Largest first" */
  get Sort_largest_first(): string {
    return lookupMessage("Sort_largest_first", "Largest first");
  }

  /** "Smallest first" */
  get Sort_smallest_first(): string {
    return lookupMessage("Sort_smallest_first", "Smallest first");
  }

  /** "Z to A" */
  get Sort_z_to_a(): string {
    return lookupMessage("Sort_z_to_a", "Z to A");
  }

  /** "Space used" */
  get Space_used(): string {
    return lookupMessage("Space_used", "Space used");
  }

  /** "Stacked bar chart" */
  get Stacked_bar_chart(): string {
    return lookupMessage("Stacked_bar_chart", "Stacked bar chart");
  }

  /** "Stacked rose chart" */
  get Stacked_rose_chart(): string {
    return lookupMessage("Stacked_rose_chart", "Stacked rose chart");
  }

  /** "Storage is full: delete charts or free space on the device" */
  get Storage_is_full(): string {
    return lookupMessage("Storage_is_full", "Storage is full: delete charts or free space on the device");
  }

  /** "Cells that are not numbers: {count}. Store them as empty values?" */
  get Store_cells_not_numbers_as_empty(): string {
    return lookupMessage(
      "Store_cells_not_numbers_as_empty",
      "Cells that are not numbers: {count}. Store them as empty values?",
    );
  }

  /** "Swap" */
  get Swap(): string {
    return lookupMessage("Swap", "Swap");
  }

  /** "Swap rows and columns" */
  get Swap_rows_and_columns(): string {
    return lookupMessage("Swap_rows_and_columns", "Swap rows and columns");
  }

  /** "This table is too large for a chart: {rows} rows × {columns} columns. A chart draws at most {labels} labels and {values} values." */
  get Table_too_large(): string {
    return lookupMessage(
      "Table_too_large",
      "This table is too large for a chart: {rows} rows × {columns} columns. A chart draws at most {labels} labels and {values} values.",
    );
  }

  /** "The backup file is damaged or incomplete." */
  get The_backup_file_is_damaged(): string {
    return lookupMessage("The_backup_file_is_damaged", "The backup file is damaged or incomplete.");
  }

  /** "This backup was made by a newer version of Plotvale. Update the app to restore it." */
  get The_backup_is_from_a_newer_version(): string {
    return lookupMessage(
      "The_backup_is_from_a_newer_version",
      "This backup was made by a newer version of Plotvale. Update the app to restore it.",
    );
  }

  /** "This file is not a Plotvale backup." */
  get The_file_is_not_a_backup(): string {
    return lookupMessage("The_file_is_not_a_backup", "This file is not a Plotvale backup.");
  }

  /** "Theme Style" */
  get Theme_Style(): string {
    return lookupMessage("Theme_Style", "Theme Style");
  }

  /** "This file is not a table" */
  get This_file_is_not_a_table(): string {
    return lookupMessage("This_file_is_not_a_table", "This file is not a table");
  }

  /** "Title" */
  get Title(): string {
    return lookupMessage("Title", "Title");
  }

  /** "Title Color" */
  get Title_Color(): string {
    return lookupMessage("Title_Color", "Title Color");
  }

  /** "Title Align" */
  get Title_align(): string {
    return lookupMessage("Title_align", "Title Align");
  }

  /** "Title Show" */
  get Title_show(): string {
    return lookupMessage("Title_show", "Title Show");
  }

  /** "Transparent" */
  get Transparent(): string {
    return lookupMessage("Transparent", "Transparent");
  }

  /** "Turn your phone to landscape" */
  get Turn_your_phone_to_landscape(): string {
    return lookupMessage("Turn_your_phone_to_landscape", "Turn your phone to landscape");
  }

  /** "Type a number" */
  get Type_a_number(): string {
    return lookupMessage("Type_a_number", "Type a number");
  }

  /** "Undo" */
  get Undo(): string {
    return lookupMessage("Undo", "Undo");
  }

  /** "Value" */
  get Value(): string {
    return lookupMessage("Value", "Value");
  }

  /** "Value labels" */
  get Value_labels(): string {
    return lookupMessage("Value_labels", "Value labels");
  }

  /** "White" */
  get White(): string {
    return lookupMessage("White", "White");
  }

  /** "Auto" */
  get auto(): string {
    return lookupMessage("auto", "Auto");
  }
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
