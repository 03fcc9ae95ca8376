import "./start_database";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/palettes/dark.class.css";
import "./theme.css";

import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { lazy, StrictMode, Suspense, startTransition, useEffect, useMemo } from "react";
import { createRoot } from "react-dom/client";
import { Route, useLocation } from "react-router-dom";
import { deferred, startIsOver } from "./common/after_start";
import { CustState } from "./common/custState";
import { localeFor } from "./common/locale_scope";
import { OverlayHost } from "./common/overlay/overlay_host";
import { screenMetrics } from "./common/screen_metrics";
import { isDarkTheme, systemDarkQuery } from "./common/theme";
import { RouterUtil } from "./common/utils/routerUtil";
import { ToastUtil } from "./common/utils/toastUtil";
import { AppIcon } from "./component/app_icon";
import { phoneLandscapeOutline } from "./component/start_icons";
import { UpdatePrompt } from "./component/update_prompt";
import { CustSystemUiOverlayStyle } from "./consts/cust_system_ui_overlay_style";
import { CurrentChartInfoProvider } from "./data/current_chart_info_provider";
import { DataUtil } from "./data/data_util";
import { DelAbleProvider } from "./data/delable_provider";
import { SettingProvider } from "./data/setting_provider";
import { S, useS } from "./generated/l10n";
import { LocaleScope } from "./generated/locale_scope";
import * as globals from "./globals";
import { onHardwareBack } from "./platform/back_button";
import { enableOffline } from "./platform/offline";
import { lockLandscape } from "./platform/orientation";
import { applySystemUiOverlayStyle, makeStatusBarTransparent } from "./platform/system_bars";
import { IndexRouter } from "./router/index/index_router";
import { GuideUtil } from "./util/guide_util";

export { currentChartInfoProvider, delAbleProvider, guideUtil, settingProvider } from "./globals";

// The detail screen, the largest part of the app, is fetched unasked a while after the start, so that it
// takes no bandwidth from the first screen and the database; a chart opened sooner loads it at once.
const detailScreen = deferred(() => import("./router/detail/detail_router"), { afterMs: 2000 });
const DetailRouter = lazy(() => detailScreen.load());
const AboutRouter = lazy(() => import("./router/about/about"));
const WebViewPage = lazy(() => import("./common/utils/webviewPage"));
// The alert's code, which no first screen shows, comes after the start; it then has Ionic's alert loaded.
void deferred(() => import("./component/alert_dialog")).whenLoaded.then(({ preloadAlert }) => preloadAlert());

/** Connects the navigation stack to the Ionic router. */
function RouterBridge() {
  const ionRouter = useIonRouter();
  const location = useLocation();
  useEffect(() => {
    RouterUtil._stack.install({
      push: (route) => ionRouter.push(route, "forward"),
      back: () => ionRouter.goBack(),
      replace: (route) => ionRouter.push(route, "root", "replace"),
    });
    return () => RouterUtil._stack.uninstall();
  }, [ionRouter]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of location
  useEffect(() => RouterUtil._stack.locationChanged(), [location]);
  return null;
}

export { isDarkTheme };

interface MyAppState {
  systemDark: boolean;
}

/** The root view: route table, themes, locale and the overlays (dialogs, sheets, toasts). */
export class MyApp extends CustState<object, MyAppState> {
  override state: MyAppState = { systemDark: systemDarkQuery().matches };
  private _firstFrameMarked = false;

  private readonly _onSystemThemeChange = (e: MediaQueryListEvent) =>
    this.setState({ systemDark: e.matches });

  override componentDidMount(): void {
    super.componentDidMount();
    this.applyTheme();
    systemDarkQuery().addEventListener("change", this._onSystemThemeChange);
    // A setting changed in another tab arrives through the holder; the root applies it at once.
    globals.settingProvider.addListener(this.onThemeStyleChange);
    if (!this._firstFrameMarked) {
      this._firstFrameMarked = true;
      requestAnimationFrame(() => {
        performance.mark("plotvale:first-frame");
        startIsOver();
        enableOffline();
        // After the first frame, so the toast speaks the language the root has loaded.
        globals.preferences.onUnavailable(() => ToastUtil.show(S.current.Settings_will_not_be_kept));
      });
    }
  }

  override componentDidUpdate(): void {
    this.applyTheme();
  }

  /** Puts the theme of the current setting on the document and keeps the status bar transparent. */
  private applyTheme(): void {
    const dark = isDarkTheme(globals.settingProvider.settingData.themeStyle, this.state.systemDark);
    const html = document.documentElement;
    html.classList.toggle("theme-dark", dark);
    html.classList.toggle("ion-palette-dark", dark);
    makeStatusBarTransparent();
  }

  override componentWillUnmount(): void {
    systemDarkQuery().removeEventListener("change", this._onSystemThemeChange);
    globals.settingProvider.removeListener(this.onThemeStyleChange);
  }

  /** Rebuilds the root, which re-reads the theme style and the language. */
  readonly onThemeStyleChange = (): void => {
    this.forceUpdate();
  };

  doBuild() {
    const locale = localeFor(globals.settingProvider.settingData.i18n, navigator.languages);
    return (
      <LocaleScope locale={locale}>
        <Root onThemeStyleChange={this.onThemeStyleChange} />
      </LocaleScope>
    );
  }
}

const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

function Root({ onThemeStyleChange }: { onThemeStyleChange: () => void }) {
  const index = useMemo(() => <IndexRouter onThemeStyleChange={onThemeStyleChange} />, [onThemeStyleChange]);
  return (
    <IonApp>
      {/* The behaviour react-router 7 makes the default, taken now, so the router has nothing to warn of. */}
      <IonReactRouter future={ROUTER_FUTURE}>
        <RouterBridge />
        <UpdatePrompt />
        <IonRouterOutlet>
          <Route path="/" element={index} />
          <Route
            path="/detail"
            element={
              <Suspense>
                <DetailRouter />
              </Suspense>
            }
          />
          <Route
            path="/about"
            element={
              <Suspense>
                <AboutRouter />
              </Suspense>
            }
          />
          <Route
            path="/webview"
            element={
              <Suspense>
                <WebViewPage />
              </Suspense>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
      <OverlayHost />
      <TurnDevice />
    </IonApp>
  );
}

/** Shown over everything while the window is taller than wide: the app is made for landscape. */
function TurnDevice() {
  const s = useS();
  return (
    <div className="turn-device" role="alert" data-turn-device="">
      <AppIcon icon={phoneLandscapeOutline} />
      <p>{s.Turn_your_phone_to_landscape}</p>
    </div>
  );
}

/** Applies the system bar style of the stored theme style; only start-up calls it. */
export function resetSystemUI(): void {
  const themeStyle = globals.settingProvider.settingData.themeStyle ?? 1;
  applySystemUiOverlayStyle(
    themeStyle === 3 ? CustSystemUiOverlayStyle.lightOnDark : CustSystemUiOverlayStyle.light,
  );
}

/**
 * Gives the browser a turn between two long steps of the start (a frame, a tap), so that the start runs
 * as several short tasks rather than one long one that holds the page.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
}

/** Start-up, in this order; each step that waits finishes before the next begins. */
export async function main(): Promise<void> {
  // Not in the task that has just run the app's modules.
  await nextTask();
  setupIonicReact({ mode: "ios" });
  await nextTask();
  const preferences = await DataUtil.getInstance();
  const settingProvider = await SettingProvider.getInstance();
  globals.setGlobals({
    preferences,
    settingProvider,
    currentChartInfoProvider: CurrentChartInfoProvider.getInstance(),
    delAbleProvider: DelAbleProvider.getInstance(),
    guideUtil: new GuideUtil(),
  });
  lockLandscape();
  resetSystemUI();
  onHardwareBack(() => RouterUtil.platformBack());
  document.title = "Plotvale";
  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  // The first frame is in the app's language: its texts arrive before the root is built (the built page has
  // asked for them already). Texts that cannot be fetched are the localisation scope's to report.
  await S.prepare(localeFor(settingProvider.settingData.i18n, navigator.languages)).catch(() => undefined);
  // The window's size and insets, read while the page holds next to nothing (reading them lays the page
  // out); the screens take them from there until the window changes.
  screenMetrics();
  await nextTask();
  // For measurements and tests: start-up hands the page to React.
  performance.mark("plotvale:render");
  const root = createRoot(container);
  // Rendered as a transition, the first build of the screens yields to the browser every few milliseconds
  // instead of holding the page in one long task; the first frame shows the finished screen all the same.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

void main();
