import { Device } from "./device";

// The bar plugins exist for the apps only: a browser never loads them (nor Capacitor with them).
const statusBar = () => import("@capacitor/status-bar");

export interface SystemUiOverlayStyle {
  /** ARGB colour of the Android navigation bar. */
  navigationBarColor: number;
  navigationBarIconsDark: boolean;
  /** Light status-bar icons, as on a dark status-bar background. */
  statusBarIconsLight: boolean;
}

const toCssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/** What the navigation bar plugin is given for a style: an opaque colour and the icons' brightness. */
export function navigationBarOptions(style: SystemUiOverlayStyle): { color: string; darkButtons: boolean } {
  return {
    color: toCssHex(style.navigationBarColor).toUpperCase(),
    darkButtons: style.navigationBarIconsDark,
  };
}

/**
 * Applies the bar style on devices: the status bar icons, and on Android the navigation bar's colour
 * and icons. In a browser it tints the window chrome through theme-color.
 */
export function applySystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  // The page names a colour per system theme until start-up knows the stored one; then both are it.
  for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
    meta.setAttribute("content", toCssHex(style.navigationBarColor));
  }
  if (!Device.isNative()) return;
  statusBar()
    .then(({ StatusBar, Style }) =>
      StatusBar.setStyle({ style: style.statusBarIconsLight ? Style.Dark : Style.Light }),
    )
    .catch((e) => console.warn("status bar style failed", e));
  if (!Device.isAndroid()) return;
  import("@capgo/capacitor-navigation-bar")
    .then(({ NavigationBar }) => NavigationBar.setNavigationBarColor(navigationBarOptions(style)))
    .catch((e) => console.warn("navigation bar style failed", e));
}

/** Android only: draws the web view under a fully transparent status bar. */
export function makeStatusBarTransparent(): void {
  if (!Device.isAndroid()) return;
  void statusBar().then(({ StatusBar }) => {
    StatusBar.setOverlaysWebView({ overlay: true }).catch((e) =>
      console.warn("status bar overlay failed", e),
    );
    StatusBar.setBackgroundColor({ color: "#00000000" }).catch((e) =>
      console.warn("status bar colour failed", e),
    );
  });
}
