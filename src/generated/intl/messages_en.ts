/*
 * Holds the English texts in a plain object whose keys give the MessageKey type, so adding or
 * removing an entry changes what the compiler accepts as a key elsewhere. The types run in a
 * circle, since types.ts imports MessageKey from here, but both imports are type-only and leave no
 * import cycle at run time. The texts leave this module through the exported catalogue.
 */
import type { MessageCatalogue } from "./types";

// English: the source texts. Every accessor property of `S` carries the same text as its built-in default.
const messages = {
  About_Me: "About Me",
  Align_Center: "Align Center",
  Align_Left: "Align Left",
  Align_Right: "Align Right",
  Axis_Text_Color: "Axis Text Color",
  Background: "Background",
  Cancel: "Cancel",
  Chart_Height_Rate: "Chart Height Rate",
  Chart_Setting: "Chart Setting",
  Chart_Width_Rate: "Chart Width Rate",
  Chart_has_been_save_to_image_gallery: "Chart has bean save to image gallery",
  Click_and_add_chart: "Click and add chart",
  Click_and_save_data: "Click and save data",
  Click_and_start_to_edit_the_table: "Click and start to edit the table",
  Click_this_button_to_edit_the_data: "Click this button to edit the data",
  Click_this_button_to_modify_the_table_configuration: "Click this button to modify the table configuration",
  Comfirm: "Comfirm",
  Comment_In_Store: "Comment In Store",
  Complete: "Complete",
  Created_by: "Created by",
  Custom_Color: "Custom Color",
  Dark: "Dark",
  Data_Title_Show: "Data Title Show",
  Hide: "Hide",
  Label_Color: "Label Color",
  Language: "Language",
  Legend_Show: "Legend Show",
  Legend_Text_Color: "Legend Text Color",
  Light: "Light",
  Next_step: "Next step",
  Operation_guide: "Operation guide",
  Please_input_title: "Please input title",
  Privacy: "Privacy",
  Reset_Config: "Reset Config",
  Reset_config_will_lose_all_setting_do_you_want_to_do_it:
    "Reset config will lose all setting.Do you want to do it?",
  Return_without_save: "Return without save?",
  Select_chart_type: "Select chart type",
  Show: "Show",
  Theme_Style: "Theme Style",
  Title_Color: "Title Color",
  Title_align: "Title Align",
  Title_show: "Title Show",
  Transparent: "Transparent",
  White: "White",
  auto: "Auto",
};

/** The message keys; the English catalogue defines them and every other catalogue holds exactly these. */
export type MessageKey = keyof typeof messages;

/**
 * The loader destructures the export by this name. The object above has no annotation so that its
 * literal keys survive for keyof; here it is widened to a partial map, so readers must allow for
 * undefined.
 */
export const catalogue: MessageCatalogue = { localeName: "en", messages };
