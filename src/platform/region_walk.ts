import {
  type Affine,
  backgroundOffset,
  beforeEllipsis,
  groupLines,
  lastFitting,
  type PlacedChar,
  type PlacedStop,
  parseColor,
  parseVerticalGradient,
  px,
  type SvgColor,
  sameLine,
  solidGradientColor,
  splitTopLevel,
} from "./svg_parts";

/** Elements that are controls or carry no picture: a picture of the region leaves them out. */
const LEFT_OUT = new Set([
  "INPUT",
  "TEXTAREA",
  "SELECT",
  "BUTTON",
  "STYLE",
  "SCRIPT",
  "TEMPLATE",
  "NOSCRIPT",
]);

/** The pixels of a picture drawn from the region, and the part of the region they show. */
export interface PicturePixels {
  /** The picture's size in pixels. */
  width: number;
  height: number;
  /** Pixels per layout pixel. */
  ratio: number;
  /** Where the picture's top left corner lies in the region's layout pixels (zero or a fraction less). */
  x: number;
  y: number;
}

/** An export that ran past its time limit; the walk stops at once, so the page is free again. */
export class ExportTimeoutError extends Error {
  constructor() {
    super("the export took too long and was stopped");
    this.name = "ExportTimeoutError";
  }
}

/** A box in the region's coordinates. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A box as x, y, width and height, in the region's coordinates. */
export interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The font of an HTML box's text as the page computed it. */
export interface BoxFont {
  family: string;
  /** The size in CSS pixels. */
  size: number;
  weight: string;
  style: string;
  /** Extra room between characters in CSS pixels; 0 for "normal". */
  letterSpacing: number;
}

/** One line of an HTML box's text, where the page shows it. */
export interface PlacedLine {
  text: string;
  /** Where the line starts: its left edge, or its right edge when it reads right to left. */
  x: number;
  /** The line's alphabetic baseline. */
  baseline: number;
  rtl: boolean;
}

/**
 * What a walk of the region draws, in the region's layout pixels, in painting order. Each `begin...`
 * holds for what follows until its `end`; they nest.
 */
export interface RegionPainter {
  /** What follows goes through `m` applied about the point (ox, oy), as CSS applies a transform. */
  beginTransform(m: Affine, ox: number, oy: number): void;
  beginOpacity(alpha: number): void;
  /** What follows fades by a vertical gradient over `box` (its stops' opacity). */
  beginMask(box: Place, stops: readonly PlacedStop[]): void;
  beginClip(box: Place): void;
  end(): void;
  /** A filled box, its corners rounded by `radius` (0 for none). */
  rect(box: Place, radius: number, color: SvgColor): void;
  text(line: PlacedLine, font: BoxFont, color: SvgColor): void;
  /** A chart's own SVG, its top left corner at (x, y), `width` × `height` layout pixels. */
  svg(svg: SVGSVGElement, x: number, y: number, width: number, height: number): void;
}

/**
 * Walks a laid-out region of the page and hands what it shows to a painter, in painting order: the
 * region's background, every box's background colour and single-colour background squares, the charts'
 * own SVG, and the texts of the HTML boxes line by line, placed where the page shows them, in their font,
 * size, weight and colour. Boxes that clip their content clip it; controls (inputs, buttons) are left out.
 */
export class RegionWalker {
  readonly origin: DOMRect;
  private readonly measure = document.createElement("canvas").getContext("2d");
  private readonly range = document.createRange();

  constructor(
    readonly region: HTMLElement,
    private readonly painter: RegionPainter,
    /** The `performance.now()` after which the walk gives up. */
    private readonly deadline: number,
    /** The picture's pixels when the region is drawn as one, else undefined. */
    private readonly picture: PicturePixels | undefined,
  ) {
    this.origin = region.getBoundingClientRect();
  }

  checkTime(): void {
    if (performance.now() > this.deadline) throw new ExportTimeoutError();
  }

  walk(): void {
    this.element(this.region);
  }

  private element(el: Element): void {
    if (LEFT_OUT.has(el.tagName)) return;
    this.checkTime();
    const style = getComputedStyle(el);
    if (style.display === "none") return;
    if (el instanceof SVGSVGElement) {
      const box = this.box(el);
      // The page draws an SVG in it from the whole layout pixel nearest its corner: so does the picture,
      // so its lines and texts fall on the same pixels as on the screen.
      const x = Math.round(this.origin.left + box.x) - this.origin.left;
      const y = Math.round(this.origin.top + box.y) - this.origin.top;
      this.painter.svg(el, x, y, box.width, box.height);
      return;
    }
    if (!(el instanceof HTMLElement)) return;

    // A turned or moved box is measured untransformed and drawn with its transform.
    const transformed = style.transform !== "none" && el !== this.region;
    let restore: (() => void) | null = null;
    let open = 0;
    if (transformed) {
      const matrix = new DOMMatrix(style.transform);
      const [ox, oy] = style.transformOrigin.split(" ").map(px) as [number, number];
      const inline = el.style.getPropertyValue("transform");
      const priority = el.style.getPropertyPriority("transform");
      el.style.setProperty("transform", "none", "important");
      restore = () => {
        if (inline) el.style.setProperty("transform", inline, priority);
        else el.style.removeProperty("transform");
      };
      const box = this.box(el);
      const m: Affine = { a: matrix.a, b: matrix.b, c: matrix.c, d: matrix.d, e: matrix.e, f: matrix.f };
      this.painter.beginTransform(m, box.x + (ox || 0), box.y + (oy || 0));
      open++;
    }
    try {
      const opacity = Number(style.opacity);
      if (opacity < 1) {
        this.painter.beginOpacity(opacity);
        open++;
      }
      if (style.visibility !== "hidden") this.background(el, style);
      open += this.clipAndMask(el, style);
      for (const child of el.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) {
          if (style.visibility !== "hidden") this.text(child as Text, el, style);
        } else if (child instanceof Element) this.element(child);
      }
    } finally {
      for (let i = 0; i < open; i++) this.painter.end();
      restore?.();
    }
  }

  /** The border box of an element in the region's coordinates. */
  box(el: Element): Place {
    const r = el.getBoundingClientRect();
    return { x: r.left - this.origin.left, y: r.top - this.origin.top, width: r.width, height: r.height };
  }

  private background(el: HTMLElement, style: CSSStyleDeclaration): void {
    const picture = this.picture;
    // The picture's edge pixels that the region covers in part take its background as a whole, so a
    // picture of a white chart has no half-transparent rim.
    const box =
      el === this.region && picture
        ? {
            x: picture.x,
            y: picture.y,
            width: picture.width / picture.ratio,
            height: picture.height / picture.ratio,
          }
        : this.box(el);
    if (box.width <= 0 || box.height <= 0) return;
    const color = parseColor(style.backgroundColor);
    const radius = px(style.borderTopLeftRadius);
    if (color && color.alpha > 0)
      this.painter.rect(box, Number.isFinite(radius) && radius > 0 ? radius : 0, color);
    if (style.backgroundImage === "none") return;
    // Single-colour gradients of a set size that do not repeat: squares painted in the box (legend swatches).
    const left = px(style.borderLeftWidth) || 0;
    const top = px(style.borderTopWidth) || 0;
    const images = splitTopLevel(style.backgroundImage);
    const sizes = style.backgroundSize.split(",");
    const positions = style.backgroundPosition.split(",");
    const repeats = style.backgroundRepeat.split(",");
    images.forEach((image, i) => {
      const fill = solidGradientColor(image);
      if (!fill || fill.alpha === 0) return;
      const size = (sizes[i % sizes.length] ?? "auto").trim().split(/\s+/);
      const place = (positions[i % positions.length] ?? "0px 0px").trim().split(/\s+/);
      const repeat = (repeats[i % repeats.length] ?? "repeat").trim();
      const w = size[0] === "auto" || size[0] === undefined ? box.width - 2 * left : px(size[0]);
      const h =
        size[1] === undefined || size[1] === "auto"
          ? size[0] === "auto"
            ? box.height - 2 * top
            : w
          : px(size[1]);
      const x = backgroundOffset(place[0] ?? "0px", box.width - 2 * left - w);
      const y = backgroundOffset(place[1] ?? "0px", box.height - 2 * top - h);
      const full = size[0] === "auto" || repeat !== "no-repeat";
      if (![w, h, x, y].every(Number.isFinite) && !full) return;
      const square = full
        ? { x: box.x + left, y: box.y + top, width: box.width - 2 * left, height: box.height - 2 * top }
        : { x: box.x + left + x, y: box.y + top + y, width: w, height: h };
      this.painter.rect(square, 0, fill);
    });
  }

  /** Begins the clip of a box's content to its padding box and its fade by a mask; answers how many. */
  private clipAndMask(el: HTMLElement, style: CSSStyleDeclaration): number {
    let open = 0;
    const box = this.box(el);
    const left = px(style.borderLeftWidth) || 0;
    const top = px(style.borderTopWidth) || 0;
    const mask = style.maskImage || style.getPropertyValue("-webkit-mask-image");
    if (mask && mask !== "none") {
      const stops = parseVerticalGradient(mask, box.height);
      if (stops) {
        this.painter.beginMask(box, stops);
        open++;
      }
    }
    if (style.overflowX !== "visible" || style.overflowY !== "visible") {
      this.painter.beginClip({
        x: box.x + left,
        y: box.y + top,
        width: el.clientWidth,
        height: el.clientHeight,
      });
      open++;
    }
    return open;
  }

  /** The ascent of the font as a share of its whole height (ascent and descent), for placing baselines. */
  private ascentShare(font: string): number {
    const ctx = this.measure;
    if (!ctx) return 0.8;
    ctx.font = font;
    const m = ctx.measureText("Hg");
    const total = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    return total > 0 ? m.fontBoundingBoxAscent / total : 0.8;
  }

  private textWidth(font: string, text: string): number {
    const ctx = this.measure;
    if (!ctx) return 0;
    ctx.font = font;
    return ctx.measureText(text).width;
  }

  /**
   * The part of the region the page shows of an element's content: the region, cut to the padding box of
   * every box between them that clips what it holds.
   */
  private visibleArea(el: HTMLElement): Area {
    const area: Area = { left: 0, top: 0, right: this.origin.width, bottom: this.origin.height };
    for (let e: HTMLElement | null = el; e && e !== this.region; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const box = this.box(e);
      const left = box.x + (px(style.borderLeftWidth) || 0);
      const top = box.y + (px(style.borderTopWidth) || 0);
      area.left = Math.max(area.left, left);
      area.top = Math.max(area.top, top);
      area.right = Math.min(area.right, left + e.clientWidth);
      area.bottom = Math.min(area.bottom, top + e.clientHeight);
    }
    return area;
  }

  /** The boxes the characters from `start` to `end` of a text node take, in the region's coordinates. */
  private rectsOf(node: Text, start: number, end: number): Area[] {
    this.range.setStart(node, start);
    this.range.setEnd(node, end);
    const rects: Area[] = [];
    for (const r of this.range.getClientRects()) {
      if (r.height <= 0) continue;
      rects.push({
        left: r.left - this.origin.left,
        right: r.right - this.origin.left,
        top: r.top - this.origin.top,
        bottom: r.bottom - this.origin.top,
      });
    }
    return rects;
  }

  /**
   * The runs of a text node from `start` to `end`, each standing on one line, in reading order: a stretch
   * that the page lays out on one line is measured once, one over several lines is halved until each
   * part is on one; stretches wholly outside `area` are left out unmeasured. So a long title is measured
   * a handful of times rather than once per character.
   */
  private runs(node: Text, start: number, end: number, area: Area, out: PlacedChar[]): void {
    this.checkTime();
    const rects = this.rectsOf(node, start, end);
    const [first] = rects;
    if (!first) return;
    const box: Area = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    if (box.right < area.left || box.left > area.right || box.bottom < area.top || box.top > area.bottom)
      return;
    const data = node.data;
    const single = end - start === 1 || (end - start === 2 && (data.codePointAt(start) ?? 0) > 0xffff);
    if (single || rects.every((r) => sameLine(first, r))) {
      out.push({ text: data.slice(start, end), ...(single ? first : box) });
      return;
    }
    let mid = start + Math.floor((end - start) / 2);
    // Never between the two halves of a surrogate pair.
    const code = data.charCodeAt(mid);
    if (code >= 0xdc00 && code <= 0xdfff) mid++;
    if (mid >= end) mid = end - 1;
    this.runs(node, start, mid, area, out);
    this.runs(node, mid, end, area, out);
  }

  /**
   * A one-line text that runs past the edge of the box it shows in, cut as `text-overflow: ellipsis`
   * shows it: the characters that end before the edge less the ellipsis's width, then "…"; null when the
   * line fits. The cut is found by measuring a few first parts of the line, not every character.
   */
  private cutLine(node: Text, line: PlacedChar, edge: number, ellipsis: number, rtl: boolean): string | null {
    if (rtl ? line.left >= edge - 0.5 : line.right <= edge + 0.5) return null;
    const data = node.data;
    const start = data.search(/\S/);
    if (start < 0) return null;
    const fits = (k: number): boolean => {
      if (k <= start) return true;
      const rects = this.rectsOf(node, start, k);
      if (rects.length === 0) return true;
      return rtl
        ? Math.min(...rects.map((r) => r.left)) >= edge + ellipsis - 0.5
        : Math.max(...rects.map((r) => r.right)) <= edge - ellipsis + 0.5;
    };
    let k = lastFitting(start, data.length, fits);
    const code = data.charCodeAt(k);
    if (code >= 0xdc00 && code <= 0xdfff) k--;
    return beforeEllipsis(data.slice(start, k));
  }

  /** A text node of an HTML box, one line at a time, each starting where the page shows the line. */
  private text(node: Text, parent: HTMLElement, style: CSSStyleDeclaration): void {
    const data = node.data;
    if (!/\S/.test(data)) return;
    const runs: PlacedChar[] = [];
    this.runs(node, 0, data.length, this.visibleArea(parent), runs);
    const lines = groupLines(runs);
    if (lines.length === 0) return;
    const color = parseColor(style.color) ?? { hex: "#000000", alpha: 1 };
    if (color.alpha === 0) return;
    const fontText = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const spacing = px(style.letterSpacing);
    const font: BoxFont = {
      family: style.fontFamily,
      size: px(style.fontSize),
      weight: style.fontWeight,
      style: style.fontStyle,
      letterSpacing: style.letterSpacing !== "normal" && Number.isFinite(spacing) ? spacing : 0,
    };
    const share = this.ascentShare(fontText);
    const rtl = style.direction === "rtl";
    const cuts = style.textOverflow === "ellipsis" && style.overflowX !== "visible";
    const inner = this.box(parent).x + (px(style.borderLeftWidth) || 0);
    const edge = rtl
      ? inner + (px(style.paddingLeft) || 0)
      : inner + parent.clientWidth - (px(style.paddingRight) || 0);
    for (const line of lines) {
      let text = line.text;
      let { left, right } = line;
      if (cuts && lines.length === 1) {
        const cut = this.cutLine(node, line, edge, this.textWidth(fontText, "…"), rtl);
        if (cut !== null) {
          text = cut;
          // The cut line ends at the box's edge; it starts where the page starts it.
          if (rtl) left = edge;
          else right = edge;
        }
      }
      const baseline = line.top + (line.bottom - line.top) * share;
      this.painter.text({ text, x: rtl ? right : left, baseline, rtl }, font, color);
    }
  }
}
