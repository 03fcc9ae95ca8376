import { ColorsUtil } from "../common/utils/colorsUtil";
import type { SystemUiOverlayStyle } from "../platform/system_bars";

export const CustSystemUiOverlayStyle = {
  light: {
    navigationBarColor: 0xfff5f5f5,
    navigationBarIconsDark: true,
    statusBarIconsLight: true,
  } satisfies SystemUiOverlayStyle,
  lightOnDark: {
    navigationBarColor: ColorsUtil.hexToColor("#212121"),
    navigationBarIconsDark: true,
    statusBarIconsLight: true,
  } satisfies SystemUiOverlayStyle,
};
