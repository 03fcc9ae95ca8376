import { ColorsUtil } from "../common/utils/colorsUtil";
import type { SystemUiOverlayStyle } from "../platform/system_bars";

export const CustSystemUiOverlayStyle = {
  light: {
    navigationBarColor: 0xfff5f5f5,
    navigationBarIconsDark: true,
    statusBarIconsLight: true,
  } satisfies SystemUiOverlayStyle,
  // Light icons: dark ones would not show on the dark bar.
  lightOnDark: {
    navigationBarColor: ColorsUtil.hexToColor("#212121"),
    navigationBarIconsDark: false,
    statusBarIconsLight: true,
  } satisfies SystemUiOverlayStyle,
};
