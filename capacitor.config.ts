import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.plotvale",
  appName: "Plotvale",
  webDir: "dist",
  plugins: {
    // The app draws under the transparent status bar itself.
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
