import { IonContent, IonIcon } from "@ionic/react";
import { refresh } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { numberFormatOptionOf, numberFormatter } from "../../../charting/format";
import { useCurrentChartInfoProvider } from "../../../common/use_holder";
import { showAlert } from "../../../component/alert_dialog";
import { ColorPickerComponent } from "../../../component/color_picker_component";
import { EnumSelectorComponent } from "../../../component/enum_selector_component";
import { PercentSelectorComponent } from "../../../component/percent_selector_component";
import { BaseConfig } from "../../../data/base_config";
import { ownDescription } from "../../../data/chart_info";
import type { CurrentChartInfoProvider } from "../../../data/current_chart_info_provider";
import { presentLocaleName } from "../../../generated/intl/messages_all";
import { type S, useS } from "../../../generated/l10n";
import { NumUtil } from "../../../util/num_util";
import { chartSummary } from "../chart_summary";
import { canSort, hasValueAxis, hasValueLabels, valueLabelsShown } from "../charts/chart_options";
import { type AxisEnd, axisEndText, readAxisEnd } from "./axis_end";
import { BaseConfigConfigComponent } from "./base_config_config_component";
import { BaseConfigItemComponent } from "./base_config_item_component";
import {
  AxisEndChoice,
  BackgroundChoice,
  getAlign,
  getNumberFormat,
  getShowStatus,
  getSort,
  initAlignList,
  initAxisEndList,
  initColorTypeList,
  initNumberFormatList,
  initOnOffList,
  initShowList,
  initSortList,
} from "./base_config_options";
import { DescriptionDialog } from "./description_dialog";
import { NumberInputDialog } from "./number_input_dialog";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xff808080;

type IntField = "titleShow" | "titleAlign" | "dataTitleShow" | "legendShow";
type ColorField = "titleColor" | "labelColor" | "valueColor" | "legendColor";

/**
 * Writes one field of the held appearance record and has the holder tell its listeners, so the chart
 * and this drawer show the change at once. The record is read again here, after the dialog, so the
 * write lands on whatever the holder holds now.
 */
function change(provider: CurrentChartInfoProvider, write: (config: BaseConfig) => void): void {
  const config = provider.baseConfig ?? new BaseConfig();
  write(config);
  provider.baseConfig = config;
}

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
  const content = useRef<HTMLIonContentElement>(null);
  const [openings, setOpenings] = useState(0);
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
  const [locale] = useState(() => presentLocaleName() ?? "en");
  const [lists] = useState(() => ({
    show: initShowList(s),
    align: initAlignList(s),
    colorType: initColorTypeList(s),
    numberFormat: initNumberFormatList(s, locale),
    axisEnd: initAxisEndList(s),
    sort: initSortList(s),
    onOff: initOnOffList(s),
  }));
  const config = provider.baseConfig ?? new BaseConfig();
  const chartType = provider.chartInfo?.chartType;

  const selectShow = async (field: IntField, list: typeof lists.show) => {
    const obj = await EnumSelectorComponent.show(list);
    if (!obj) return;
    change(provider, (c) => {
      c[field] = obj.value;
    });
  };
  const changeColor = async (field: ColorField) => {
    const color = await ColorPickerComponent.show(provider.baseConfig?.[field] ?? null);
    if (color === undefined) return;
    change(provider, (c) => {
      c[field] = color >>> 0;
    });
  };
  const selectRate = async (field: "width" | "height") => {
    const label = field === "width" ? s.Chart_Width_Rate : s.Chart_Height_Rate;
    const value = await PercentSelectorComponent.show(provider.baseConfig?.[field] ?? 1, label);
    if (value === undefined) return;
    change(provider, (c) => {
      c[field] = value;
    });
  };

  const backgroundColorChange = async () => {
    const obj = await EnumSelectorComponent.show(lists.colorType);
    if (!obj) return;
    if (obj.value === BackgroundChoice.transparent) {
      change(provider, (c) => {
        c.background = 0;
      });
    } else if (obj.value === BackgroundChoice.white) {
      change(provider, (c) => {
        c.background = null;
      });
    } else {
      const color = await ColorPickerComponent.show(provider.baseConfig?.background ?? null);
      if (color === undefined) return;
      change(provider, (c) => {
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
    change(provider, (c) => {
      // The automatic format is the record without the field, as charts stored before it read.
      c.numberFormat = obj.value === "automatic" ? null : obj.value;
    });
  };
  const selectAxisEnd = async (end: AxisEnd) => {
    const obj = await EnumSelectorComponent.show(lists.axisEnd);
    if (!obj) return;
    if (obj.value === AxisEndChoice.automatic) {
      change(provider, (c) => {
        c[end] = null;
      });
      return;
    }
    const title = end === "axisMin" ? s.Axis_minimum : s.Axis_maximum;
    const value = await NumberInputDialog.show(
      { title, cancel: s.Cancel, confirm: s.Comfirm },
      axisEndText(provider.baseConfig?.[end], locale),
      // Read against the record and document of the moment the number is confirmed.
      (text) =>
        readAxisEnd(text, end, provider.baseConfig ?? new BaseConfig(), provider.chartInfo, locale, s),
    );
    if (value === undefined) return;
    change(provider, (c) => {
      c[end] = value;
    });
  };
  const axisMinSelect = () => selectAxisEnd("axisMin");
  const axisMaxSelect = () => selectAxisEnd("axisMax");
  const sortSelect = async () => {
    const obj = await EnumSelectorComponent.show(lists.sort);
    if (!obj) return;
    change(provider, (c) => {
      // The typed order is the record without the field.
      c.sort = obj.value === "typed" ? null : obj.value;
    });
  };
  const valueLabelsSelect = async () => {
    const obj = await EnumSelectorComponent.show(lists.onOff);
    if (!obj) return;
    change(provider, (c) => {
      c.valueLabels = obj.value;
    });
  };
  // The description belongs to the chart's document, not to its appearance: a reset leaves it.
  const descriptionSelect = async () => {
    const info = provider.chartInfo;
    if (!info) return;
    const format = numberFormatOptionOf(provider.baseConfig?.numberFormat);
    const { chartType, title, xTitle, labels, dataTitles, datas } = info;
    const data = { chartType, title, xTitle, labels, dataTitles, datas };
    const fromData = chartSummary(data, s, locale, format).description;
    const typed = await DescriptionDialog.show(info.description, fromData);
    if (typed === undefined) return;
    const now = provider.chartInfo;
    if (!now) return;
    now.description = ownDescription(typed);
    provider.chartInfo = now;
  };
  const resetBaseConfig = async () => {
    if (await confirmReset(s)) provider.baseConfig = new BaseConfig();
  };

  const text = (value: string) => <span className="base-config-item-value">{value}</span>;
  const ownText = (value: string) => (
    <span className="base-config-item-value base-config-item-text" dir="auto">
      {value}
    </span>
  );
  const swatch = (color: number | null, defaultColor: number) => (
    <BaseConfigConfigComponent color={color} defaultColor={defaultColor} />
  );
  const rows: [string, string, React.ReactNode, () => unknown][] = [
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
  const numbers = numberFormatter(locale, numberFormatOptionOf(config.numberFormat));
  const axisEnd = (value: number | null) => text(value === null ? s.Automatic : numbers.value(value));
  if (hasValueAxis(chartType)) {
    rows.push([s.Axis_minimum, "axisMinSelect", axisEnd(config.axisMin), axisMinSelect]);
    rows.push([s.Axis_maximum, "axisMaxSelect", axisEnd(config.axisMax), axisMaxSelect]);
  }
  if (canSort(chartType)) {
    rows.push([s.Sort, "sortSelect", text(getSort(lists.sort, config.sort).label), sortSelect]);
  }
  if (hasValueLabels(chartType)) {
    const on = valueLabelsShown(chartType, config.valueLabels);
    rows.push([s.Value_labels, "valueLabelsSelect", text(on ? s.On : s.Off), valueLabelsSelect]);
  }
  rows.push([
    s.Description,
    "descriptionSelect",
    ownText(ownDescription(provider.chartInfo?.description) ?? s.Description_from_data),
    descriptionSelect,
  ]);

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
