import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.plotvale",
  appName: "Plotvale",
  webDir: "dist",
  android: {
    // The app draws under the transparent status bar itself.
    adjustMarginsForEdgeToEdge: "disable",
  },
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
