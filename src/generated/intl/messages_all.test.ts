/*
 * Tests the catalogue loader and the lookup over it, partly on the bundled catalogues and partly
 * on small ones built in place. Top-level code loads all the catalogues before a test is
 * registered, so the first two groups work on a module whose map of loaded catalogues is already
 * full. The on-demand group needs the opposite: each of its tests resets the module registry and
 * imports a new copy with empty maps. The last group builds its own lookups and uses no module
 * state. Expected English and Chinese texts are literals in the table, so changing such a text
 * means changing it in both places.
 */
import { describe, expect, it, vi } from "vitest";
import {
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  CompositeMessageLookup,
  initializeMessages,
  loadCatalogue,
} from "./messages_all";
import { localeCodes, type MessageCatalogue } from "./types";

// Key, English, Chinese: the texts as the product shows them, misspellings included.
const table: readonly (readonly [string, string, string])[] = [
  ["A_new_version_is_ready", "A new version is ready", "新版本已就绪"],
  ["About_Me", "About Me", "关于我们"],
  ["Add_chart", "Add chart", "添加图表"],
  ["Add_column", "Add column", "添加列"],
  ["Add_row", "Add row", "添加行"],
  ["Align_Center", "Align Center", "居中"],
  ["Align_Left", "Align Left", "居左"],
  ["Align_Right", "Align Right", "居右"],
  ["Apply_changes", "Apply changes", "应用更改"],
  ["Area_chart", "Area chart", "面积图"],
  ["Automatic", "Automatic", "自动"],
  ["Axis_Text_Color", "Axis Text Color", "轴字体颜色"],
  ["Axis_maximum", "Axis maximum", "坐标轴最大值"],
  ["Axis_minimum", "Axis minimum", "坐标轴最小值"],
  ["Axis_minimum_below_maximum", "The minimum must be less than the maximum", "最小值必须小于最大值"],
  [
    "Axis_range_hides_every_value",
    "No value of the chart would show in this range",
    "在此范围内图表的数值都将无法显示",
  ],
  ["Axis_title", "Axis title", "坐标轴标题"],
  ["Back", "Back", "返回"],
  ["Back_up_charts", "Back up charts", "备份图表"],
  ["Background", "Background", "背景"],
  ["Backup_failed", "The backup could not be written", "无法写入备份"],
  ["Bar_chart", "Bar chart", "柱状图"],
  ["Chart_data", "The chart's data", "图表数据"],
  [
    "Chart_summary",
    "{series} series over {labels} labels; highest: {name} in {label}, {value}",
    "{series} 个系列，{labels} 个标签；最高：{label} 的 {name}，{value}",
  ],
  ["Hide_data", "Hide data", "隐藏数据"],
  ["No_data", "No data", "无数据"],
  ["Not_a_number", "This is not a number", "这不是数字"],
  ["Number_too_large", "This number is too large", "这个数字太大"],
  ["Off", "Off", "关闭"],
  ["On", "On", "开启"],
  ["Show_data", "Show data", "显示数据"],
  ["Description", "Description", "描述"],
  ["Description_from_data", "From the data", "根据数据"],
  [
    "Description_hint",
    "Say what the chart shows, for those who cannot see it. Left empty, the chart is described from its data.",
    "为看不到图表的人说明图表显示的内容。留空时，将根据数据描述图表。",
  ],
  ["Done", "Done", "完成"],
  ["Cancel", "Cancel", "取消"],
  ["Chart_Height_Rate", "Chart Height Rate", "表格高度比例"],
  ["Chart_Setting", "Chart Setting", "表格设置"],
  ["Chart_Width_Rate", "Chart Width Rate", "表格宽度比例"],
  ["Chart_cannot_be_opened", "This chart is damaged and cannot be opened", "此图表已损坏，无法打开"],
  ["Chart_deleted", "Chart deleted", "图表已删除"],
  ["Chart_has_been_save_to_image_gallery", "Chart has bean save to image gallery", "表格已经保存到相册"],
  ["Charts_backed_up", "Charts backed up", "已备份的图表"],
  ["Charts_in_this_backup", "Charts in this backup", "此备份中的图表"],
  ["Charts_restored", "Charts restored", "已恢复的图表"],
  ["Click_and_add_chart", "Click and add chart", "点击并新增图表"],
  ["Click_and_save_data", "Click and save data", "点击并保存数据"],
  ["Click_and_start_to_edit_the_table", "Click and start to edit the table", "点击并开始编辑表格"],
  ["Click_this_button_to_edit_the_data", "Click this button to edit the data", "点击该按钮可编辑数据"],
  [
    "Click_this_button_to_modify_the_table_configuration",
    "Click this button to modify the table configuration",
    "点击该按钮可修改表格配置",
  ],
  ["Color", "Color", "颜色"],
  ["Column", "Column", "列"],
  ["Comfirm", "Comfirm", "确认"],
  ["Comment_In_Store", "Comment In Store", "给我好评"],
  ["Complete", "Complete", "完成"],
  ["Copy_chart", "Copy chart", "复制图表"],
  ["Copy_failed", "Could not copy the chart", "无法复制图表"],
  ["Created_by", "Created by", "创建于"],
  ["Custom_Color", "Custom Color", "自定义颜色"],
  ["Damaged_chart", "Damaged chart", "已损坏的图表"],
  ["Damaged_charts_left_out", "Damaged charts left out", "已跳过的损坏图表"],
  ["Dark", "Dark", "深色"],
  ["Data_Title_Show", "Data Title Show", "数据标题显示"],
  ["Delete_by_dragging", "Delete: hold, then drag onto a label or title", "删除：长按后拖到标签或标题上"],
  ["Delete_chart", "Delete chart", "删除图表"],
  ["Delete_failed", "Could not delete the chart", "无法删除图表"],
  ["Discard_changes", "Discard changes", "放弃更改"],
  ["Edit_chart", "Edit chart", "编辑图表"],
  ["Edit_data", "Edit data", "编辑数据"],
  ["Export_CSV", "Export CSV", "导出 CSV"],
  ["Export_failed", "Could not export the chart", "无法导出图表"],
  ["Funnel_chart", "Funnel chart", "漏斗图"],
  ["Hide", "Hide", "隐藏"],
  ["Horizontal_bar_chart", "Horizontal bar chart", "条形图"],
  ["Hue", "Hue", "色相"],
  ["Import_CSV", "Import CSV", "导入 CSV"],
  ["Label", "Label", "标签"],
  ["Label_Color", "Label Color", "标签"],
  ["Language", "Language", "语言"],
  ["Legend_Show", "Legend Show", "图例显示"],
  ["Legend_Text_Color", "Legend Text Color", "图例字体颜色"],
  ["Light", "Light", "浅色"],
  ["Line_and_point_chart", "Line chart with points", "带点折线图"],
  ["Line_chart", "Line chart", "折线图"],
  ["Load_failed", "Could not read the charts", "无法读取图表"],
  ["Menu", "Menu", "菜单"],
  ["Next_step", "Next step", "下一步"],
  ["No_charts_to_back_up", "There are no charts to back up", "没有可备份的图表"],
  ["No_table_in_text", "No table to read: copy at least two cells", "没有可读取的表格：请至少复制两个单元格"],
  ["Number_format", "Number format", "数字格式"],
  ["Opacity", "Opacity", "不透明度"],
  ["Operation_guide", "Operation guide", "操作指引"],
  ["Paste_table", "Paste table", "粘贴表格"],
  [
    "Paste_the_table_into_the_first_cell",
    "Paste the table into the first cell",
    "请将表格粘贴到第一个单元格",
  ],
  ["Pie_chart", "Pie chart", "饼图"],
  ["Please_input_title", "Please input title", "请输入标题"],
  ["Polar_scatter_chart", "Polar scatter chart", "极坐标散点图"],
  ["Privacy", "Privacy", "隐私政策"],
  ["Radar_chart", "Radar chart", "雷达图"],
  ["Random_colors", "Random colors", "随机颜色"],
  ["Range_bar_chart", "Range bar chart", "区间柱状图"],
  ["Reload", "Reload", "重新加载"],
  ["Reset_Config", "Reset Config", "重置配置"],
  [
    "Reset_config_will_lose_all_setting_do_you_want_to_do_it",
    "Reset config will lose all setting.Do you want to do it?",
    "恢复设置当前配置将会丢失，是否操作？",
  ],
  ["Restore", "Restore", "恢复"],
  [
    "Restore_adds_the_charts_as_new_charts",
    "The charts of this backup are added as new charts; the charts you have stay as they are. Restoring the same backup twice makes duplicates.",
    "此备份中的图表将作为新图表添加，现有图表保持不变。同一备份恢复两次会产生重复。",
  ],
  ["Restore_charts", "Restore charts", "恢复图表"],
  ["Restore_failed", "The charts could not be stored.", "无法保存图表。"],
  ["Return_without_save", "Return without save?", "返回不保存？"],
  ["Ring_race_chart", "Ring race chart", "玉珏图"],
  ["River_chart", "River chart", "河流图"],
  ["Rose_chart", "Rose chart", "玫瑰图"],
  ["Row", "Row", "行"],
  ["Saturation_and_brightness", "Saturation and brightness", "饱和度和亮度"],
  ["Save_as_SVG", "Save as SVG", "保存为 SVG"],
  ["Save_chart", "Save chart", "保存图表"],
  ["Save_failed", "Could not save the chart", "无法保存图表"],
  ["Save_to_gallery", "Save to photo gallery", "保存到相册"],
  ["Scatter_chart", "Scatter chart", "散点图"],
  ["Select_chart_type", "Select chart type", "选择图表类型"],
  [
    "Settings_will_not_be_kept",
    "Settings cannot be saved here and will not be kept",
    "此处无法保存设置，设置将不会保留",
  ],
  ["Share_chart", "Share chart", "分享图表"],
  ["Show", "Show", "显示"],
  ["Sort", "Sort", "排序"],
  ["Sort_a_to_z", "A to Z", "A 到 Z"],
  ["Sort_as_typed", "As typed", "按输入顺序"],
  ["Sort_largest_first", "Largest first", "从大到小"],
  ["Sort_smallest_first", "Smallest first", "从小到大"],
  ["Sort_z_to_a", "Z to A", "Z 到 A"],
  ["Space_used", "Space used", "已用空间"],
  ["Stacked_bar_chart", "Stacked bar chart", "堆叠柱状图"],
  ["Stacked_rose_chart", "Stacked rose chart", "堆叠玫瑰图"],
  [
    "Storage_is_full",
    "Storage is full: delete charts or free space on the device",
    "存储空间已满：请删除图表或释放设备上的空间",
  ],
  ["The_backup_file_is_damaged", "The backup file is damaged or incomplete.", "备份文件已损坏或不完整。"],
  [
    "The_backup_is_from_a_newer_version",
    "This backup was made by a newer version of Plotvale. Update the app to restore it.",
    "此备份由更新版本的 Plotvale 创建。请更新应用后再恢复。",
  ],
  ["The_file_is_not_a_backup", "This file is not a Plotvale backup.", "此文件不是 Plotvale 备份。"],
  ["Theme_Style", "Theme Style", "主题风格"],
  ["Title", "Title", "标题"],
  ["Title_Color", "Title Color", "标题颜色"],
  ["Title_align", "Title Align", "标题排列"],
  ["Title_show", "Title Show", "标题显示"],
  ["Transparent", "Transparent", "透明"],
  ["Turn_your_phone_to_landscape", "Turn your phone to landscape", "请将手机横过来"],
  ["Type_a_number", "Type a number", "输入数字"],
  ["Undo", "Undo", "撤销"],
  ["Value", "Value", "数值"],
  ["Value_labels", "Value labels", "数值标签"],
  ["White", "White", "白色"],
  ["auto", "Auto", "自动"],
  ["Cells_not_numbers", "Cells that are not numbers: {count}", "不是数字的单元格：{count}"],
  ["Not_a_number_stored_as_empty", "Not a number: it is stored as an empty value", "不是数字：将保存为空值"],
  ["Read_as_number", "Read as {number}", "读取为 {number}"],
  ["Series_by_labels", "{series} series × {labels} labels", "{series} 个系列 × {labels} 个标签"],
  ["Series_by_points", "{series} series × {points} points", "{series} 个系列 × {points} 个点"],
  [
    "Store_cells_not_numbers_as_empty",
    "Cells that are not numbers: {count}. Store them as empty values?",
    "不是数字的单元格：{count}。是否将其保存为空值？",
  ],
  ["Swap", "Swap", "互换"],
  ["Swap_rows_and_columns", "Swap rows and columns", "行列互换"],
  [
    "Table_too_large",
    "This table is too large for a chart: {rows} rows × {columns} columns. A chart draws at most {labels} labels and {values} values.",
    "此表格太大，无法绘制图表：{rows} 行 × {columns} 列。图表最多绘制 {labels} 个标签和 {values} 个数值。",
  ],
  ["This_file_is_not_a_table", "This file is not a table", "此文件不是表格"],
  ["Color_code", "Color code", "颜色代码"],
  ["Not_a_color_code", "Not a color code: type #rgb or #rrggbb", "不是颜色代码：请输入 #rgb 或 #rrggbb"],
  ["Recent_colors", "Recent colors", "最近使用的颜色"],
  ["Palette", "Palette", "调色板"],
  ["Palette_okabe_ito", "Okabe–Ito (safe for color blindness)", "Okabe–Ito（色盲友好）"],
  ["Palette_bright", "Bright", "鲜艳"],
  ["Palette_muted", "Muted", "柔和"],
  ["Palette_greys", "Greys", "灰色"],
  ["Image_size", "Image size", "图片尺寸"],
  ["As_on_screen", "As on screen", "与屏幕相同"],
  ["Width", "Width", "宽度"],
  ["Transparent_background", "Transparent background", "透明背景"],
  [
    "Export_width_invalid",
    "Enter a whole number of pixels from 1 to {max}",
    "请输入 1 到 {max} 之间的整数像素",
  ],
  ["Change_type", "Change type", "更改类型"],
  ["Chart_type_changed", "Chart type changed", "已更改图表类型"],
  ["Only_first_series_kept", "Only the first series was kept", "仅保留了第一个系列"],
  [
    "Labels_left_out_of_scatter",
    "The labels were left out: a scatter chart places its points by numbers",
    "标签已省略：散点图按数字放置数据点",
  ],
  [
    "X_values_of_first_series_kept",
    "The labels are the x values of the first series; the other series' x values were left out",
    "标签为第一个系列的 x 值；其他系列的 x 值已省略",
  ],
  ["Open_chart", "Open chart", "打开图表"],
  ["Actions", "Actions", "操作"],
  ["Chart_actions", "Actions: {name}", "操作：{name}"],
  ["Hold_for_actions", "Hold for actions: open, copy or delete", "长按可执行操作：打开、复制或删除"],
  [
    "Drag_or_lift_for_actions",
    "Drag onto Copy or Delete, or lift for the actions",
    "拖到复制或删除上，或松开手指查看操作",
  ],
  ["Chart_copied", "Chart copied", "图表已复制"],
  ["Delete_column", "Delete column {n}", "删除第 {n} 列"],
  ["Delete_row", "Delete row {n}", "删除第 {n} 行"],
  ["Delete_rows", "Delete rows {first} and {second}", "删除第 {first} 行和第 {second} 行"],
  ["Insert_row", "Insert a row before row {n}", "在第 {n} 行前插入一行"],
  [
    "Insert_rows",
    "Insert two rows before rows {first} and {second}",
    "在第 {first} 行和第 {second} 行前插入两行",
  ],
  ["Insert_column", "Insert a column before column {n}", "在第 {n} 列前插入一列"],
];

/**
 * The expected key set. It is later compared as a sorted list, not as a set, so a key entered
 * twice in the table fails the comparison just as a missing one does.
 */
const keys = table.map(([key]) => key);
/**
 * Awaited at top level, so the tests below can read catalogues without waiting. Promise.all keeps
 * the order of its input whichever import finishes first, which the order test relies on; one
 * failed import rejects the whole and no test of the file runs.
 */
const catalogues = await Promise.all(localeCodes.map((code) => loadCatalogue(code)));
/**
 * Keyed by the name each catalogue gives itself, not by the code it was asked for. A catalogue
 * with a wrong localeName is therefore missing under its proper code, and the tests that look it
 * up there fail.
 */
const byCode = new Map(catalogues.map((c) => [c.localeName, c]));
const english = byCode.get("en") as MessageCatalogue;

describe("catalogues", () => {
  it("come in the order of the supported locales, one per code", () => {
    // Position by position this also ties each loader to its module: if the loader for "da"
    // imported the German catalogue, "de" would stand where "da" is expected.
    expect(catalogues.map((c) => c.localeName)).toEqual([...localeCodes]);
  });

  // One test per locale, so that a failure names the language at fault instead of stopping at the
  // first one.
  it.each(localeCodes)(
    "%s holds every key and no other, each a trimmed text with the English text's placeholders and no others",
    (code) => {
      const { messages } = byCode.get(code) as MessageCatalogue;
      // Both sides are sorted because Object.keys follows the order of writing, which may differ
      // between catalogues. `keys` is copied first, since sort works in place and the array is
      // shared by all the locales' tests.
      expect(Object.keys(messages).sort()).toEqual([...keys].sort());
      // Order is ignored but repeats count. The Chinese Chart_summary puts {label} before {name}
      // and the English one after it; sorted, both give the same five entries. match returns null
      // when nothing matches, hence the empty list for a text without placeholders.
      const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
      for (const [key, text] of Object.entries(messages)) {
        // The first and last characters must not be white space. The optional group lets a
        // one-character text such as "行" pass, an empty text fails, and the s flag lets the dot
        // cross a line break inside the text.
        expect(text).toMatch(/^\S(.*\S)?$/s);
        // Placeholders are filled in by name ({count}); any other brace, or a printf-style mark, is a slip.
        expect(placeholders(text)).toEqual(
          placeholders(english.messages[key as keyof typeof messages] ?? ""),
        );
        // Well-formed placeholders are removed first, so whatever brace remains is stray: "{count"
        // or "{ n }" leaves one behind and fails. A $ or % is refused wherever it stands, so a
        // text cannot contain even an ordinary percent sign.
        expect(text.replace(/\{\w+\}/g, "")).not.toMatch(/[{}$%]/);
      }
    },
  );

  // Each row becomes a test of its own, and the title takes the row's three values in order.
  it.each(table)("%s reads %j in English and %j in Chinese", (key, en, zh) => {
    expect(english.messages[key as keyof typeof english.messages]).toBe(en);
    // With no "zh" catalogue the optional chaining yields undefined, so the test fails as a plain
    // mismatch and not with a TypeError.
    expect(byCode.get("zh")?.messages[key as keyof typeof english.messages]).toBe(zh);
  });

  // A catalogue copied from English by mistake would pass the key check; a few words are the same in some
  // languages ("Transparent", "Privacy"), many are not.
  it.each(localeCodes.filter((code) => code !== "en"))("%s is translated", (code) => {
    const { messages } = byCode.get(code) as MessageCatalogue;
    // Only texts equal to the English character for character count as untranslated; a difference
    // in case or punctuation is enough to be left out.
    const same = Object.entries(messages).filter(
      ([key, text]) => english.messages[key as keyof typeof messages] === text,
    );
    // The limit is a fixed number, not a share of the keys. A new text that is written alike in
    // many languages can take a catalogue from two equal texts to three and fail it here.
    expect(same.length).toBeLessThanOrEqual(2);
  });
});

// All the catalogues are loaded in this copy of the module, so undefined below means that the name
// was not resolved, not that a load is still outstanding.
describe("finding a catalogue by locale name", () => {
  // The match is exact: neither case nor a region is dropped, so "DE" and "de_AT" miss. The last
  // two names would find something inherited if a plain object were indexed with them.
  it.each([
    ["de", "de"],
    ["zh", "zh"],
    ["de_AT", undefined],
    ["DE", undefined],
    ["he", undefined],
    ["", undefined],
    ["constructor", undefined],
    ["__proto__", undefined],
  ])("_findExact(%j) is %j", (name, code) => {
    expect(_findExact(name)?.localeName).toBe(code);
    // The two answers agree only because everything is loaded. _findExact reads the map of loaded
    // catalogues and _messagesExistFor the fixed set of codes; in a fresh module "de" would give
    // undefined and true.
    expect(_messagesExistFor(name)).toBe(code !== undefined);
  });

  // A name that is not itself a code is cut to two letters and lowered: "EN_US" becomes "EN", then
  // "en". "he_IL" gives "he", which is no code, and "e" and "" stay too short to be one. This
  // function does not fall back to English; its callers choose the fallback.
  it.each([
    ["de", "de"],
    ["de_AT", "de"],
    ["zh_Hant_TW", "zh"],
    ["EN_US", "en"],
    ["pt_BR", "pt"],
    ["he_IL", undefined],
    ["e", undefined],
    ["", undefined],
  ])("_findGeneratedMessagesFor(%j) is %j", (name, code) => {
    expect(_findGeneratedMessagesFor(name)?.localeName).toBe(code);
  });

  // False says that no catalogue serves the name, not that loading failed: for "he" and "xx_YY"
  // English is loaded and the promise still fulfils. A failed load would reject instead.
  it.each([
    ["de_AT", true],
    ["ar", true],
    ["he", false],
    ["xx_YY", false],
  ])("initializeMessages(%j) yields %j", async (name, registered) => {
    expect(await initializeMessages(name)).toBe(registered);
  });
});

describe("loading on demand", () => {
  // A fresh copy of the module: no catalogue is loaded in it yet.
  const fresh = async () => {
    // Must come before the import, which would otherwise return the cached module with its maps
    // full. The functions imported at the top of the file still belong to the old copy, so these
    // tests have to call everything through the returned module.
    vi.resetModules();
    return await import("./messages_all");
  };

  it.each([
    ["de_AT", "de", "Abbrechen"],
    ["en_US", "en", "Cancel"],
  ])(
    "%s is served only once its catalogue (%s) has arrived, and only that one is loaded",
    async (name, code, cancel) => {
      const m = await fresh();
      // "de_AT" is resolved to "de" first, and readiness is then a question of whether that
      // catalogue is in the map.
      expect(m.messagesReadyFor(name)).toBe(false);
      // The synchronous variant registers what is already loaded and does not start a load, so it
      // answers false here and the next line still finds nothing.
      expect(m.initializeMessagesNow(name)).toBe(false);
      expect(m._findExact(code)).toBeUndefined();
      expect(await m.initializeMessages(name)).toBe(true);
      // Asked with the code and not with the name that was loaded: readiness belongs to the
      // catalogue, so loading for "de_AT" makes "de" ready too.
      expect(m.messagesReadyFor(code)).toBe(true);
      // Loading and registering do not switch the language. Without this call the lookup's
      // localeName would still be null and the German row would read "Cancel", the key's words.
      m.setPresentLocale(name);
      // Only "de" is registered, so "de_AT" is resolved a second time inside the lookup, now
      // against the registered names, and then reads "Abbrechen".
      expect(m.lookupMessage("Cancel")).toBe(cancel);
      // A language other than English carries all its texts: English's catalogue stays where it is.
      expect(m._findExact("en") === undefined).toBe(code !== "en");
    },
  );

  it("a locale none of the 25 serves is ready once English has arrived, and reads English", async () => {
    const m = await fresh();
    // No code serves "he", so the question is put to English, which has not been loaded yet.
    expect(m.messagesReadyFor("he")).toBe(false);
    expect(await m.initializeMessages("he")).toBe(false);
    // True although the call before yielded false: that call had loaded English, which is all that
    // readiness asks for here.
    expect(m.messagesReadyFor("he")).toBe(true);
    m.setPresentLocale("he");
    // The key's words would read "Axis minimum below maximum", so only a catalogue's text can
    // satisfy this line.
    expect(m.lookupMessage("Axis_minimum_below_maximum")).toBe("The minimum must be less than the maximum");
  });

  it("before any catalogue has arrived a text reads as its key's words", async () => {
    const m = await fresh();
    // No lookup object exists yet, so the fallback is returned directly; with English absent that
    // is the key with its underscores turned into spaces.
    expect(m.lookupMessage("Add_chart")).toBe("Add chart");
    // This creates the lookup with nothing registered in it. "de" then resolves to no name, and
    // the lookup hands back the fallback it was given, which is a different path from the line
    // above to the same kind of answer.
    m.setPresentLocale("de");
    expect(m.lookupMessage("Back_up_charts")).toBe("Back up charts");
  });

  it("loads a catalogue once however often it is asked for at once", async () => {
    const m = await fresh();
    // The second call is made before the first import can settle, so it is handed the pending
    // promise and starts no import of its own.
    const [a, b] = await Promise.all([m.loadCatalogue("fr"), m.loadCatalogue("fr")]);
    expect(a).toBe(b);
    // By now the pending entry is gone and the answer comes from the map of loaded catalogues; it
    // must be the same object.
    expect(await m.loadCatalogue("fr")).toBe(a);
    expect(a.localeName).toBe("fr");
  });
});

describe("CompositeMessageLookup", () => {
  // One key is enough because a MessageCatalogue may be partial, and the gaps let the tests reach
  // the fallback for a missing text.
  const partialGerman: MessageCatalogue = { localeName: "de", messages: { Cancel: "Abbrechen" } };
  // A new lookup for each call, so no registration carries over between tests. Catalogues are
  // added in argument order, which matters when two share a name.
  const lookupWith = (...registered: MessageCatalogue[]) => {
    const lookup = new CompositeMessageLookup();
    for (const c of registered) lookup.addLocale(c.localeName, () => c);
    return lookup;
  };

  it("answers the fallback before any locale is present", () => {
    // German is registered but localeName is still null, so its "Abbrechen" must not appear.
    expect(lookupWith(partialGerman).lookupMessage("Cancel", "Cancel")).toBe("Cancel");
  });

  // In order: a direct hit, a hit through the language part, a registered catalogue that lacks the
  // key, and a locale with no catalogue registered. `as const` keeps the keys as literal types,
  // which lookupMessage requires; widened to string they would not compile.
  it.each([
    ["de", "Cancel", "Abbrechen"],
    ["de_AT", "Cancel", "Abbrechen"],
    ["de", "Comfirm", "Comfirm"],
    ["fr", "Cancel", "Cancel"],
  ] as const)("with %j present, %s reads %j", (present, key, text) => {
    const lookup = lookupWith(partialGerman);
    lookup.localeName = present;
    // The key doubles as the fallback, so a row that expects its own key back is one where no
    // catalogue answered.
    expect(lookup.lookupMessage(key, key)).toBe(text);
  });

  it("keeps the catalogue a name was first registered with", () => {
    // Both catalogues claim "de". addLocale returns early for the second, so "Nein" would appear
    // only if a later registration replaced the earlier one.
    const lookup = lookupWith(partialGerman, { localeName: "de", messages: { Cancel: "Nein" } });
    lookup.localeName = "de";
    expect(lookup.lookupMessage("Cancel", "Cancel")).toBe("Abbrechen");
  });
});
