/** The palettes the editor's palette control offers, each a list of opaque ARGB colours in their order. */
export interface Palette {
  /** The palette's text key in the message catalogue. */
  readonly key: "Palette_okabe_ito" | "Palette_bright" | "Palette_muted" | "Palette_greys";
  readonly colors: readonly number[];
}

export const PALETTES: readonly Palette[] = Object.freeze([
  {
    // Okabe and Ito's eight colours, told apart with every common kind of colour blindness; black last,
    // as it is also the colour of the chart's texts.
    key: "Palette_okabe_ito",
    colors: [0xffe69f00, 0xff56b4e9, 0xff009e73, 0xfff0e442, 0xff0072b2, 0xffd55e00, 0xffcc79a7, 0xff000000],
  },
  {
    key: "Palette_bright",
    colors: [
      0xfff44336, 0xff2196f3, 0xff4caf50, 0xffffc107, 0xff9c27b0, 0xff00bcd4, 0xffff5722, 0xff3f51b5,
      0xffcddc39, 0xffe91e63,
    ],
  },
  {
    // Soft colours of distinct hues that stay apart for most colour-blind readers too.
    key: "Palette_muted",
    colors: [
      0xff332288, 0xff88ccee, 0xff44aa99, 0xff117733, 0xff999933, 0xffddcc77, 0xffcc6677, 0xff882255,
      0xffaa4499,
    ],
  },
  {
    key: "Palette_greys",
    colors: [0xff252525, 0xff636363, 0xff969696, 0xffbdbdbd, 0xff4a4a4a, 0xff7f7f7f],
  },
]);
