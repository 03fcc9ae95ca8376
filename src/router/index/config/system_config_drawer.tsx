import { menuController } from "@ionic/core/components";
import { createAnimation } from "@ionic/react";
import { Component } from "react";
import { localeFor } from "../../../common/locale_scope";
import { RouterUtil } from "../../../common/utils/routerUtil";
import { WebViewUtil } from "../../../common/utils/webviewUtil";
import { EnumSelectorComponent } from "../../../component/enum_selector_component";
import { EnumObj } from "../../../consts/chart_type/enum_obj";
import { presentLocaleName } from "../../../generated/intl/messages_all";
import { localeCodes } from "../../../generated/intl/types";
import { S, SContext } from "../../../generated/l10n";
import * as globals from "../../../globals";
import { storageState } from "../../../platform/sqlite/storage_state";
import { BackupUtil } from "../../../util/backup_util";
import { NumUtil } from "../../../util/num_util";
import { BaseConfigItemComponent } from "../../detail/baseconfig/base_config_item_component";
import { readSafeArea } from "../screen_length";
import "./system_config_drawer.css";

/** How long after a language change the drawer's own option lists follow it. */
const RESET_ENUM_LIST_MS = 1000;

/** How long the system drawer takes to slide in or out. */
const DRAWER_MS = 250;

/** The menu type of the system drawer: it slides in over the gallery dimmed to 54 % black, in a quarter second. */
export const SYSTEM_DRAWER_TYPE = "systemDrawer";

interface MenuParts {
  readonly width: number;
  readonly isEndSide: boolean;
  readonly menuInnerEl: HTMLElement;
  readonly backdropEl: HTMLElement;
}

menuController.registerAnimation(SYSTEM_DRAWER_TYPE, (menu: MenuParts) => {
  const closedX = `${(menu.isEndSide ? 1 : -1) * (menu.width + 8)}px`;
  return createAnimation()
    .duration(DRAWER_MS)
    .addAnimation([
      createAnimation()
        .addElement(menu.menuInnerEl)
        .easing("ease")
        .fromTo("transform", `translateX(${closedX})`, "translateX(0px)"),
      createAnimation().addElement(menu.backdropEl).easing("ease").fromTo("opacity", 0.01, 0.54),
    ]);
});

export interface SystemConfigDrawerProps {
  /** Rebuilds the whole app, so a new language or theme shows at once. */
  onThemeStyleChange: () => void;
  /** Starts the operation guide on the gallery. */
  showGuide: () => void;
  /** Charts were added from a backup; the gallery reloads. */
  onChartsRestored?: () => void;
}

/**
 * The system drawer: language, theme style, the operation guide, about and privacy. Its option lists
 * are built at its first build with the labels of the language of that moment, and rebuilt one second
 * after a language change.
 */
export class SystemConfigDrawer extends Component<SystemConfigDrawerProps> {
  static override contextType = SContext;
  declare context: S | null;

  themeStyles: EnumObj<number>[] | undefined;
  i18nList: EnumObj<string>[] | undefined;
  private _mounted = false;
  private readonly _onSettings = () => this.forceUpdate();

  get s(): S {
    return this.context ?? S.current;
  }

  override componentDidMount(): void {
    this._mounted = true;
    globals.settingProvider.addListener(this._onSettings);
    storageState.addListener(this._onSettings);
    // The drawer is made afresh each time it slides in, so the space used is read as it is then.
    void storageState.readUsage();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    globals.settingProvider.removeListener(this._onSettings);
    storageState.removeListener(this._onSettings);
  }

  /** The space used row: reads the figure again. */
  readonly spaceUsed = (): void => {
    void storageState.readUsage();
  };

  initThemeStyles(): void {
    const s = S.current;
    this.themeStyles = [new EnumObj(1, s.auto), new EnumObj(2, s.Light), new EnumObj(3, s.Dark)];
  }

  initI18nList(): void {
    this.i18nList = [new EnumObj("", S.current.auto), ...localeCodes.map((code) => new EnumObj(code, code))];
  }

  resetEnumList(): void {
    this.initThemeStyles();
    this.initI18nList();
  }

  /** The theme style choice with that code; "Auto" for a code that has none. */
  getThemeStyle(code: number | null | undefined): EnumObj<number> {
    const list = this.themeStyles ?? [];
    return list.find((obj) => obj.value === code) ?? (list[0] as EnumObj<number>);
  }

  /** The language choice with that code; a new "Auto" entry for a code that has none. */
  getI18nList(code: string | null | undefined): EnumObj<string> {
    return this.i18nList?.find((obj) => obj.value === code) ?? new EnumObj("", this.s.auto);
  }

  readonly changeI18n = async (): Promise<void> => {
    const chosen = await EnumSelectorComponent.show(this.i18nList ?? []);
    if (!chosen) return;
    globals.settingProvider.i18n = chosen.value;
    // The new language's texts first (fetched once, kept offline), so the lists rebuilt below are in it.
    await S.prepare(localeFor(chosen.value, navigator.languages)).catch(() => undefined);
    this.props.onThemeStyleChange();
    // Runs even when the drawer has closed meanwhile; then there is nothing left to refresh.
    setTimeout(() => {
      if (!this._mounted) return;
      this.resetEnumList();
      this.forceUpdate();
    }, RESET_ENUM_LIST_MS);
  };

  readonly changeThemeChange = async (): Promise<void> => {
    const chosen = await EnumSelectorComponent.show(this.themeStyles ?? []);
    if (!chosen) return;
    globals.settingProvider.themeStyle = chosen.value;
    this.props.onThemeStyleChange();
  };

  /** Closes the drawer and starts the guide from its first step. */
  readonly showGuide = (): void => {
    RouterUtil.back(true);
    this.props.showGuide();
  };

  /** The store comment row has no action in this app. */
  readonly commnetInStore = (): void => {};

  /** Writes every chart into one backup file: a download on the web, the share sheet on devices. */
  readonly backupCharts = (): void => {
    void BackupUtil.backupCharts();
  };

  /** Adds the charts of a picked backup file as new charts. */
  readonly restoreCharts = async (): Promise<void> => {
    if ((await BackupUtil.restoreCharts()) > 0) this.props.onChartsRestored?.();
  };

  readonly tapAboutMe = (): void => {
    void RouterUtil.router("/about");
  };

  readonly tapPolicy = (): void => {
    WebViewUtil.openWithTitle(this.s.Privacy);
  };

  override render() {
    const s = this.s;
    const settings = globals.settingProvider.settingData;
    if (!this.themeStyles) this.initThemeStyles();
    if (!this.i18nList) this.initI18nList();
    const insets = readSafeArea();
    const value = (text: string) => <span className="base-config-item-value">{text}</span>;
    return (
      // The drawer itself is the menu's landmark (named by the gallery); its rows need no second one.
      <div
        className="system-config-drawer-panel"
        data-dialog="systemDrawer"
        style={{
          padding: `${insets.top === 0 ? 25 : insets.top}px ${12 + insets.right}px 12px 12px`,
        }}
      >
        <BaseConfigItemComponent
          title={s.Language}
          config={value(this.getI18nList(settings.i18n).label)}
          onTap={this.changeI18n}
          op="changeI18n"
        />
        <BaseConfigItemComponent
          title={s.Theme_Style}
          config={value(this.getThemeStyle(settings.themeStyle ?? 1).label)}
          onTap={this.changeThemeChange}
          op="changeThemeChange"
        />
        <BaseConfigItemComponent title={s.Operation_guide} onTap={this.showGuide} op="showGuide" />
        <BaseConfigItemComponent title={s.Comment_In_Store} onTap={this.commnetInStore} op="commnetInStore" />
        <BaseConfigItemComponent title={s.Back_up_charts} onTap={this.backupCharts} op="backupCharts" />
        <BaseConfigItemComponent title={s.Restore_charts} onTap={this.restoreCharts} op="restoreCharts" />
        <BaseConfigItemComponent
          title={s.Space_used}
          config={
            storageState.usage === null
              ? null
              : value(NumUtil.toByteString(storageState.usage, presentLocaleName() ?? "en"))
          }
          onTap={this.spaceUsed}
          op="spaceUsed"
        />
        <BaseConfigItemComponent title={s.About_Me} onTap={this.tapAboutMe} op="tapAboutMe" />
        <BaseConfigItemComponent title={s.Privacy} onTap={this.tapPolicy} op="tapPolicy" />
      </div>
    );
  }
}
