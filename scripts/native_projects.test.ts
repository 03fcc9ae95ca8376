/*
 * Holds the web manifest, the page, the Android project and the Xcode project against the
 * constants below, the Capacitor config and the app's own light bar style. The files are read once
 * as the module loads, by paths relative to the working directory, so the tests must start from
 * the project root, and a missing file stops them all. Apart from the manifest, the files are
 * searched as text and not parsed, so a change of spacing or attribute order in them can fail a
 * test.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../capacitor.config.ts";
import { CustSystemUiOverlayStyle } from "../src/consts/cust_system_ui_overlay_style";

// The web app's manifest and the two native projects describe one app: the same name and id, landscape
// only, and system bars as the app sets them at start-up.

const read = (path: string) => readFileSync(path, "utf8");
const manifest = JSON.parse(read("public/manifest.webmanifest")) as Record<string, unknown>;
const indexHtml = read("index.html");
const androidManifest = read("android/app/src/main/AndroidManifest.xml");
const androidStrings = read("android/app/src/main/res/values/strings.xml");
const androidGradle = read("android/app/build.gradle");
const androidStyles = read("android/app/src/main/res/values/styles.xml");
const androidColors = read("android/app/src/main/res/values/colors.xml");
const infoPlist = read("ios/App/App/Info.plist");
const xcodeProject = read("ios/App/App.xcodeproj/project.pbxproj");

/**
 * The Capacitor config is itself checked against these two, so a rename has to be made here as
 * well.
 */
const APP_ID = "app.plotvale";
const APP_NAME = "Plotvale";

/** The strings of the array under `key` in a property list. */
function plistArray(plist: string, key: string): string[] {
  // The closing key tag must follow the name at once, so the plain orientations key doesn't match
  // its ~ipad variant. The lazy body ends at the first closing array tag, which keeps later arrays
  // out.
  const body = new RegExp(`<key>${key.replace(/[~]/g, "\\$&")}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(
    plist,
  )?.[1];
  // Compared with undefined because an empty array may give an empty body, which is valid and
  // answers [].
  if (body === undefined) throw new Error(`Info.plist: no array under ${key}`);
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? "");
}

/**
 * A string answers its text, a boolean the name of its tag: `<true/>` gives "true". Another kind
 * of value, such as an integer, throws like a missing key.
 */
function plistValue(plist: string, key: string): string {
  const value = new RegExp(`<key>${key}</key>\\s*<(string|true|false)\\s*/?>([^<]*)`).exec(plist);
  if (!value) throw new Error(`Info.plist: no value under ${key}`);
  return value[1] === "string" ? (value[2] ?? "") : (value[1] ?? "");
}

/**
 * Undefined when the name is absent, which then fails the comparison in its own row.
 */
const androidString = (name: string) =>
  new RegExp(`<string name="${name}">([^<]*)</string>`).exec(androidStrings)?.[1];

describe("one app on the web, Android and iOS", () => {
  it("capacitor.config.ts names the app and its id", () => {
    expect(capacitorConfig.appId).toBe(APP_ID);
    expect(capacitorConfig.appName).toBe(APP_NAME);
  });

  // These values are worked out while the tests are being collected. A pattern without a match
  // only fails its row, but plistValue throwing here stops the whole file.
  it.each([
    ["the web manifest's name", manifest.name],
    ["the web manifest's short name", manifest.short_name],
    ["the page title", /<title>([^<]*)<\/title>/.exec(indexHtml)?.[1]],
    ["the iOS home screen title", /name="apple-mobile-web-app-title" content="([^"]*)"/.exec(indexHtml)?.[1]],
    ["Android's app_name", androidString("app_name")],
    ["Android's activity title", androidString("title_activity_main")],
    ["iOS's display name", plistValue(infoPlist, "CFBundleDisplayName")],
  ])("%s is the app's name", (_, name) => {
    expect(name).toBe(APP_NAME);
  });

  it.each([
    ["Android's application id", /applicationId "([^"]+)"/.exec(androidGradle)?.[1]],
    ["Android's namespace", /namespace = "([^"]+)"/.exec(androidGradle)?.[1]],
    ["Android's package_name", androidString("package_name")],
  ])("%s is the app's id", (_, id) => {
    expect(id).toBe(APP_ID);
  });

  it("every iOS build configuration has the app's id as its bundle identifier", () => {
    // The set folds repeats, so one configuration with a different id leaves two members and
    // fails.
    const ids = [...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([APP_ID]));
  });
});

describe("landscape only", () => {
  it("the web manifest asks for landscape", () => {
    expect(manifest.orientation).toBe("landscape");
  });

  it("Android's one activity is locked to either landscape side", () => {
    // Captures opening tags with their attributes. A second activity fails the count even if it is
    // locked to landscape too.
    const activities = [...androidManifest.matchAll(/<activity\b[^>]*>/g)].map((m) => m[0]);
    expect(activities).toHaveLength(1);
    expect(activities[0]).toContain('android:screenOrientation="sensorLandscape"');
  });

  it.each(["UISupportedInterfaceOrientations", "UISupportedInterfaceOrientations~ipad"])(
    "iOS's %s holds the two landscape orientations and nothing else",
    (key) => {
      // Sorted, so the order in the property list is free; the expected names must stay in
      // alphabetical order.
      expect(plistArray(infoPlist, key).sort()).toEqual([
        "UIInterfaceOrientationLandscapeLeft",
        "UIInterfaceOrientationLandscapeRight",
      ]);
    },
  );

  it("iOS keeps the iPad full screen, which a landscape-only iPad app needs", () => {
    expect(plistValue(infoPlist, "UIRequiresFullScreen")).toBe("true");
  });
});

describe("system bars before the app starts", () => {
  const light = CustSystemUiOverlayStyle.light;
  // Writes a colour as Android's #AARRGGBB. The unsigned shift turns a negative number back into
  // its 32 bits (-16777216 gives #FF000000), and the padding keeps the leading zero of a low alpha
  // (0x0A000000 gives #0A000000).
  const hex = (argb: number) => `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;

  it("Android draws under a transparent status bar with light icons", () => {
    expect(androidStyles).toContain('<item name="android:statusBarColor">@android:color/transparent</item>');
    // Android's flag says that the bar is light and so needs dark icons, the opposite of
    // statusBarIconsLight; hence the negation, which the navigation bar's flag below does without.
    expect(androidStyles).toContain(
      `<item name="android:windowLightStatusBar">${!light.statusBarIconsLight}</item>`,
    );
  });

  it("Android's navigation bar is the light style's colour, with dark icons", () => {
    expect(androidStyles).toContain('<item name="android:navigationBarColor">@color/navigationBar</item>');
    expect(androidColors).toContain(`<color name="navigationBar">${hex(light.navigationBarColor)}</color>`);
    // A pattern, not a plain string, so the item may carry further attributes after its name.
    expect(androidStyles).toMatch(
      new RegExp(`<item name="android:windowLightNavigationBar"[^>]*>${light.navigationBarIconsDark}</item>`),
    );
  });

  it("iOS shows light status bar text and lets the app change it", () => {
    expect(plistValue(infoPlist, "UIStatusBarStyle")).toBe("UIStatusBarStyleLightContent");
    expect(plistValue(infoPlist, "UIViewControllerBasedStatusBarAppearance")).toBe("true");
  });
});
