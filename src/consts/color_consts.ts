/** The two colour palettes, as 32-bit ARGB values: main shades and their accent shades. */
export class ColorConsts {
  /** Main shades of nineteen hues, from pink to grey. */
  static readonly COLORS: readonly number[] = Object.freeze([
    0xffe91e63, // pink
    0xfff44336, // red
    0xffff5722, // deep orange
    0xffff9800, // orange
    0xffffc107, // amber
    0xffffeb3b, // yellow
    0xffcddc39, // lime
    0xff8bc34a, // light green
    0xff4caf50, // green
    0xff009688, // teal
    0xff00bcd4, // cyan
    0xff03a9f4, // light blue
    0xff2196f3, // blue
    0xff3f51b5, // indigo
    0xff9c27b0, // purple
    0xff673ab7, // deep purple
    0xff607d8b, // blue grey
    0xff795548, // brown
    0xff9e9e9e, // grey
  ]);

  /** Accent shades of the first sixteen hues; blue grey, brown and grey have none and repeat their main shade. */
  static readonly COLORS_ACCENT: readonly number[] = Object.freeze([
    0xffff4081, // pink accent
    0xffff5252, // red accent
    0xffff6e40, // deep orange accent
    0xffffab40, // orange accent
    0xffffd740, // amber accent
    0xffffff00, // yellow accent
    0xffeeff41, // lime accent
    0xffb2ff59, // light green accent
    0xff69f0ae, // green accent
    0xff64ffda, // teal accent
    0xff18ffff, // cyan accent
    0xff40c4ff, // light blue accent
    0xff448aff, // blue accent
    0xff536dfe, // indigo accent
    0xffe040fb, // purple accent
    0xff7c4dff, // deep purple accent
    0xff607d8b, // blue grey
    0xff795548, // brown
    0xff9e9e9e, // grey
  ]);
}
