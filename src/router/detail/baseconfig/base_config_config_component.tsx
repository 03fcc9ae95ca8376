import { argbToCss } from "../charts/color_css";
import "./base_config.css";

const TRANSPARENT_TILE_URL = `${import.meta.env.BASE_URL}assets/imgs/transparentbg.png`;

export interface BaseConfigConfigProps {
  /** The stored colour: absent for the default, 0 for transparent, else a 32-bit ARGB colour. */
  color: number | null | undefined;
  /** The colour shown while the setting is absent. */
  defaultColor: number;
}

/**
 * The value view of a colour setting: a round swatch 20 across, in the default colour while the setting
 * is absent, the checkerboard for transparent (0), else the colour. `data-swatch` names what it shows.
 */
export function BaseConfigConfigComponent({ color, defaultColor }: BaseConfigConfigProps) {
  if (color === 0) {
    return (
      <span
        className="base-config-swatch"
        data-swatch="transparent"
        style={{ backgroundImage: `url("${TRANSPARENT_TILE_URL}")` }}
      />
    );
  }
  const shown = color ?? defaultColor;
  return (
    <span
      className="base-config-swatch"
      data-swatch={`#${(shown >>> 0).toString(16).padStart(8, "0")}`}
      style={{ backgroundColor: argbToCss(shown) }}
    />
  );
}
