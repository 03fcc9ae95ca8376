/*
 * Shows the settings of a chart's appearance record as tappable rows and writes each choice back
 * to the shared holder. An outer component counts menu openings and uses the count as a key, so
 * the inner list and its cached option lists are rebuilt for each opening. A tap opens one or more
 * dialogs; a dismissed dialog ends the handler without a write, and an accepted value goes through
 * `changeBaseConfig`, which reads the record again before changing it. The description and the
 * reset take other paths: one is written to the chart's document, the other replaces the whole
 * record.
 */
import { IonContent } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { numberFormatOptionOf } from "../../../charting/format";
import { useCurrentChartInfoProvider } from "../../../common/use_holder";
import { showAlert } from "../../../component/alert_dialog";
import { ColorPickerComponent } from "../../../component/color_picker_component";
import { EnumSelectorComponent } from "../../../component/enum_selector_component";
import { IonIcon } from "../../../component/ion_icon";
import { PercentSelectorComponent } from "../../../component/percent_selector_component";
import { BaseConfig } from "../../../data/base_config";
import { ownDescription } from "../../../data/chart_info";
import { presentLocaleName } from "../../../generated/intl/messages_all";
import { type S, useS } from "../../../generated/l10n";
import { NumUtil } from "../../../util/num_util";
import { chartSummary } from "../chart_summary";
import { BaseConfigConfigComponent } from "./base_config_config_component";
import { BaseConfigItemComponent } from "./base_config_item_component";
import {
  BackgroundChoice,
  getAlign,
  getNumberFormat,
  getShowStatus,
  initAlignList,
  initColorTypeList,
  initNumberFormatList,
  initShowList,
} from "./base_config_options";
import { changeBaseConfig } from "./change_base_config";
import { chartOptionRows, type DrawerRow, initChartOptionLists } from "./chart_option_rows";
import { DescriptionDialog } from "./description_dialog";

/**
 * Opaque ARGB colours (alpha ff) that the swatches show while a field is null. They serve display
 * only: showing a default never writes it to the record.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xff808080;

/**
 * The record's fields are split by the kind of value they hold, so one handler can serve each
 * group and the compiler rejects a field of the wrong kind.
 */
type IntField = "titleShow" | "titleAlign" | "dataTitleShow" | "legendShow";
type ColorField = "titleColor" | "labelColor" | "valueColor" | "legendColor";

/** Asks before the appearance record is thrown away; true for "Comfirm". */
async function confirmReset(s: S): Promise<boolean> {
  // On the navigation stack, so the system back closes the question (as "Cancel"), not the screen.
  const choice = await showAlert({
    dialog: "alert",
    lines: [s.Reset_config_will_lose_all_setting_do_you_want_to_do_it],
    buttons: [
      { text: s.Cancel, op: "cancel", role: "cancel" },
      { text: s.Comfirm, op: "confirm" },
    ],
  });
  // Only the confirm button's op counts as consent; any other result leaves the record alone.
  return choice === "confirm";
}

/**
 * The appearance drawer of the detail screen's edit mode: the settings of the chart's
 * appearance record with their values, each changed through its dialog, and a reset to the defaults.
 * Inside a side menu, it is made afresh each time the menu begins to open (at the top of its list,
 * and with option lists in the language of that moment); the record is read from the holder at every build, so every
 * change and the reset show at once.
 */
export function BaseConfigDrawer() {
  // The content element is the starting point for finding the menu around it, so the drawer needs
  // no menu passed in.
  const content = useRef<HTMLIonContentElement>(null);
  const [openings, setOpenings] = useState(0);
  // The listener sits on the menu, not on the content, because the content is replaced whenever
  // the key changes. This component itself stays mounted, so subscribing once is enough. Outside
  // an `ion-menu` nothing is subscribed and the list keeps its first mount.
  useEffect(() => {
    const menu = content.current?.closest("ion-menu");
    if (!menu) return;
    const onWillOpen = () => setOpenings((n) => n + 1);
    menu.addEventListener("ionWillOpen", onWillOpen);
    return () => menu.removeEventListener("ionWillOpen", onWillOpen);
  }, []);
  return (
    <IonContent key={openings} ref={content} className="base-config-drawer" forceOverscroll>
      <BaseConfigList />
    </IonContent>
  );
}

/** The drawer's heading and rows. */
function BaseConfigList() {
  const s = useS();
  const provider = useCurrentChartInfoProvider();
  // Held in state like the lists below, so the number samples in the list and the values formatted
  // for the rows use one locale for the whole opening. English stands in when no locale name is
  // present.
  const [locale] = useState(() => presentLocaleName() ?? "en");
  // The initialiser runs once per mount, so the lists survive the rebuilds that follow each
  // change; the new key at the next opening is what makes them afresh.
  const [lists] = useState(() => ({
    show: initShowList(s),
    align: initAlignList(s),
    colorType: initColorTypeList(s),
    numberFormat: initNumberFormatList(s, locale),
    chartOptions: initChartOptionLists(s),
  }));
  // With no record held, a fresh one supplies the values to display. It is not stored here; the
  // first confirmed change creates the held one.
  const config = provider.baseConfig ?? new BaseConfig();

  // Serves the alignment list as well, since both lists carry numbers: choosing "Hide" for
  // `titleShow` writes -1, choosing "Align Center" for `titleAlign` writes 2.
  const selectShow = async (field: IntField, list: typeof lists.show) => {
    const obj = await EnumSelectorComponent.show(list);
    if (!obj) return;
    changeBaseConfig(provider, (c) => {
      c[field] = obj.value;
    });
  };
  // The test is for undefined, not for a falsy value, because 0 is a real answer meaning
  // transparent. `>>> 0` stores the colour unsigned: a signed -14575885 becomes 4280391411, which
  // is 0xff2196f3.
  const changeColor = async (field: ColorField) => {
    const color = await ColorPickerComponent.show(provider.baseConfig?.[field] ?? null);
    if (color === undefined) return;
    changeBaseConfig(provider, (c) => {
      c[field] = color >>> 0;
    });
  };
  // The dialog starts from the stored rate, or from 1 when no record is held. Only undefined
  // counts as cancelled.
  const selectRate = async (field: "width" | "height") => {
    const label = field === "width" ? s.Chart_Width_Rate : s.Chart_Height_Rate;
    const value = await PercentSelectorComponent.show(provider.baseConfig?.[field] ?? 1, label);
    if (value === undefined) return;
    changeBaseConfig(provider, (c) => {
      c[field] = value;
    });
  };

  // Transparent is stored as 0 and white as null, the absent setting, which the swatch then draws
  // with `WHITE`. A custom colour needs a second dialog, and cancelling that one keeps the old
  // background although the first was answered.
  const backgroundColorChange = async () => {
    const obj = await EnumSelectorComponent.show(lists.colorType);
    if (!obj) return;
    if (obj.value === BackgroundChoice.transparent) {
      changeBaseConfig(provider, (c) => {
        c.background = 0;
      });
    } else if (obj.value === BackgroundChoice.white) {
      changeBaseConfig(provider, (c) => {
        c.background = null;
      });
    } else {
      const color = await ColorPickerComponent.show(provider.baseConfig?.background ?? null);
      if (color === undefined) return;
      changeBaseConfig(provider, (c) => {
        c.background = color >>> 0;
      });
    }
  };
  const titleShowSelect = () => selectShow("titleShow", lists.show);
  const titleAlignSelect = () => selectShow("titleAlign", lists.align);
  const dataTitleShowSelect = () => selectShow("dataTitleShow", lists.show);
  const widthSelect = () => selectRate("width");
  const heightSelect = () => selectRate("height");
  const titleColorChange = () => changeColor("titleColor");
  const labelColorChange = () => changeColor("labelColor");
  const valueColorChange = () => changeColor("valueColor");
  const legendShowSelect = () => selectShow("legendShow", lists.show);
  const legendColorChange = () => changeColor("legendColor");
  const numberFormatSelect = async () => {
    const obj = await EnumSelectorComponent.show(lists.numberFormat);
    if (!obj) return;
    changeBaseConfig(provider, (c) => {
      // The automatic format is the record without the field, as charts stored before it read.
      c.numberFormat = obj.value === "automatic" ? null : obj.value;
    });
  };
  // The description belongs to the chart's document, not to its appearance: a reset leaves it.
  const descriptionSelect = async () => {
    // Without a chart there is nothing to describe, so no dialog opens.
    const info = provider.chartInfo;
    if (!info) return;
    // The generated sentence uses the chart's own number format, and the object handed to
    // `chartSummary` omits the stored description, so the placeholder reflects the data alone.
    const format = numberFormatOptionOf(provider.baseConfig?.numberFormat);
    const { chartType, title, xTitle, labels, dataTitles, datas } = info;
    const data = { chartType, title, xTitle, labels, dataTitles, datas };
    const fromData = chartSummary(data, s, locale, format).description;
    const typed = await DescriptionDialog.show(info.description, fromData);
    // An empty string passes this check and reaches `ownDescription`; only a cancelled dialog
    // stops here.
    if (typed === undefined) return;
    // Fetched again because the held chart may have changed or gone while the dialog was open. The
    // edited object is assigned back so the change goes through the holder.
    const now = provider.chartInfo;
    if (!now) return;
    now.description = ownDescription(typed);
    provider.chartInfo = now;
  };
  // A new record replaces the old one entirely, so the axis ends, sort and value labels are reset
  // too, even those whose rows the current chart type does not show.
  const resetBaseConfig = async () => {
    if (await confirmReset(s)) provider.baseConfig = new BaseConfig();
  };

  const text = (value: string) => <span className="base-config-item-value">{value}</span>;
  const ownText = (value: string) => (
    <span className="base-config-item-value base-config-item-text" dir="auto">
      {value}
    </span>
  );
  // Null is passed on as it is, leaving the swatch component to tell absent (default colour) from
  // 0 (checkerboard).
  const swatch = (color: number | null, defaultColor: number) => (
    <BaseConfigConfigComponent color={color} defaultColor={defaultColor} />
  );
  // The order here is the order on screen. The second entry is both the `data-op` hook and the
  // React key, so it must be unique among all rows, including those added by `chartOptionRows`.
  const rows: DrawerRow[] = [
    [s.Background, "backgroundColorChange", swatch(config.background, WHITE), backgroundColorChange],
    [
      s.Title_show,
      "titleShowSelect",
      text(getShowStatus(lists.show, config.titleShow).label),
      titleShowSelect,
    ],
    [
      s.Title_align,
      "titleAlignSelect",
      text(getAlign(lists.align, config.titleAlign).label),
      titleAlignSelect,
    ],
    [
      s.Data_Title_Show,
      "dataTitleShowSelect",
      text(getShowStatus(lists.show, config.dataTitleShow).label),
      dataTitleShowSelect,
    ],
    [s.Chart_Width_Rate, "widthSelect", text(NumUtil.toPercentString(config.width)), widthSelect],
    [s.Chart_Height_Rate, "heightSelect", text(NumUtil.toPercentString(config.height)), heightSelect],
    [s.Title_Color, "titleColorChange", swatch(config.titleColor, BLACK), titleColorChange],
    [s.Label_Color, "labelColorChange", swatch(config.labelColor, BLACK), labelColorChange],
    [s.Axis_Text_Color, "valueColorChange", swatch(config.valueColor, GREY), valueColorChange],
    [
      s.Legend_Show,
      "legendShowSelect",
      text(getShowStatus(lists.show, config.legendShow).label),
      legendShowSelect,
    ],
    [s.Legend_Text_Color, "legendColorChange", swatch(config.legendColor, GREY), legendColorChange],
    [
      s.Number_format,
      "numberFormatSelect",
      text(getNumberFormat(lists.numberFormat, config.numberFormat).label),
      numberFormatSelect,
    ],
  ];
  // The rows below exist only for the charts they change.
  rows.push(...chartOptionRows(s, locale, provider, lists.chartOptions, text));
  // Added after the chart options so it stays last before the reset, whichever of those rows the
  // chart type brings.
  rows.push([
    s.Description,
    "descriptionSelect",
    ownText(ownDescription(provider.chartInfo?.description) ?? s.Description_from_data),
    descriptionSelect,
  ]);

  // The handlers are async while `onTap` expects no result, so `void` drops their promises.
  return (
    <div className="base-config-list">
      <h2 className="base-config-heading">{s.Chart_Setting}</h2>
      {rows.map(([title, op, value, onTap]) => (
        <BaseConfigItemComponent key={op} title={title} op={op} config={value} onTap={() => void onTap()} />
      ))}
      <BaseConfigItemComponent
        title={s.Reset_Config}
        op="resetBaseConfig"
        config={<IonIcon className="base-config-reset-icon" icon={refresh} aria-hidden="true" />}
        onTap={() => void resetBaseConfig()}
      />
    </div>
  );
}
