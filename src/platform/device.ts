import { Capacitor } from "@capacitor/core";

export const Device = {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  isAndroid(): boolean {
    return Capacitor.getPlatform() === "android";
  },
  isIOS(): boolean {
    return Capacitor.getPlatform() === "ios";
  },
};
