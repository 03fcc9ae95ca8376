import {
  type Affine,
  backgroundOffset,
  beforeEllipsis,
  dropNonXmlChars,
  escapeXml,
  groupLines,
  lastFitting,
  num,
  type PlacedChar,
  parseColor,
  parseVerticalGradient,
  px,
  sameLine,
  solidGradientColor,
  splitTopLevel,
  transformAbout,
} from "./svg_parts";

const SVG_NS = "http://www.w3.org/2000/svg";
const XML_NS = "http://www.w3.org/XML/1998/namespace";

/** Elements that are controls or carry no picture: a file of the picture leaves them out. */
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

/** The painting properties of SVG content that CSS may have set, each with its initial value. */
const INHERITED_PAINT: readonly (readonly [string, string])[] = [
  ["fill", "rgb(0, 0, 0)"],
  ["fill-opacity", "1"],
  ["fill-rule", "nonzero"],
  ["stroke", "none"],
  ["stroke-width", "1px"],
  ["stroke-opacity", "1"],
  ["stroke-dasharray", "none"],
  ["stroke-dashoffset", "0px"],
  ["stroke-linecap", "butt"],
  ["stroke-linejoin", "miter"],
  ["stroke-miterlimit", "4"],
  ["font-family", ""],
  ["font-size", ""],
  ["font-weight", "400"],
  ["font-style", "normal"],
  ["letter-spacing", "normal"],
  ["text-anchor", "start"],
  ["dominant-baseline", "auto"],
  ["visibility", "visible"],
  // The page's writing direction reaches the chart's texts too: in a right-to-left language "end" is left.
  ["direction", "ltr"],
];

/** Properties whose values are lengths; SVG attributes take them as plain numbers. */
const LENGTHS = new Set(["stroke-width", "stroke-dashoffset", "font-size", "letter-spacing"]);
const COLORS = new Set(["fill", "stroke"]);

/**
 * Makes a standalone vector SVG of a laid-out region of the page, from what the page shows: the
 * region's background, every box's background colour and single-colour background squares, the
 * charts' own SVG with every style resolved into attributes, and the texts of the HTML boxes as SVG
 * texts line by line, placed where the page shows them, in their font, size, weight and colour.
 * Boxes that clip their content clip it in the file too. Controls (inputs, buttons) are left out. The
 * file needs no style sheet, no fonts of its own beyond the named ones, and holds no raster image.
 */
export function regionToSvg(
  region: HTMLElement,
  { deadline = Number.POSITIVE_INFINITY, picture }: RegionSvgOptions = {},
): string {
  return new RegionWriter(region, deadline).write(picture);
}

/** The pixels of a picture drawn from the file, and the part of the region they show. */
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

export interface RegionSvgOptions {
  /** The `performance.now()` after which the writer stops with `ExportTimeoutError`. */
  deadline?: number;
  /**
   * The file's own width and height as pixels of a picture, its view box the part of the region they
   * show: a picture drawn from it at that size is sharp at every ratio. The region's CSS size unless told.
   */
  picture?: PicturePixels;
}

/** An export that ran past its time limit; the writer stops at once, so the page is free again. */
export class ExportTimeoutError extends Error {
  constructor() {
    super("the export took too long and was stopped");
    this.name = "ExportTimeoutError";
  }
}

/** A box in the region's coordinates. */
interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

class RegionWriter {
  private readonly origin: DOMRect;
  private readonly out: string[] = [];
  private nextId = 0;
  private readonly prefix = `pv${Math.random().toString(36).slice(2, 7)}`;
  private readonly measure = document.createElement("canvas").getContext("2d");
  private readonly range = document.createRange();
  /** The picture's pixels when the file is drawn as one, else undefined. */
  private picture: PicturePixels | undefined;

  constructor(
    private readonly region: HTMLElement,
    /** The `performance.now()` after which the writer gives up. */
    private readonly deadline: number,
  ) {
    this.origin = region.getBoundingClientRect();
  }

  private checkTime(): void {
    if (performance.now() > this.deadline) throw new ExportTimeoutError();
  }

  write(picture: PicturePixels | undefined): string {
    const { width, height } = this.origin;
    this.picture = picture;
    this.element(this.region);
    const size = picture
      ? `width="${picture.width}" height="${picture.height}" viewBox="${fine(picture.x)} ${fine(picture.y)} ${fine(picture.width / picture.ratio)} ${fine(picture.height / picture.ratio)}" preserveAspectRatio="none"`
      : `width="${num(width)}" height="${num(height)}" viewBox="0 0 ${num(width)} ${num(height)}"`;
    return (
      `<?xml version="1.0" encoding="UTF-8"?>\n` +
      `<svg xmlns="${SVG_NS}" ${size}>` +
      this.titleAndDescription() +
      this.out.join("") +
      "</svg>\n"
    );
  }

  /**
   * The name and description of the picture in the region (`role="img"` with `aria-label` and
   * `aria-describedby`) as the file's own title and description, which screen readers and image
   * viewers read.
   */
  private titleAndDescription(): string {
    const picture = this.region.matches('[role="img"]')
      ? this.region
      : this.region.querySelector('[role="img"]');
    if (!picture) return "";
    const title = picture.getAttribute("aria-label")?.trim() ?? "";
    const described = picture.getAttribute("aria-describedby");
    const desc = described ? (document.getElementById(described)?.textContent?.trim() ?? "") : "";
    return (
      (title ? `<title>${escapeXml(title)}</title>` : "") + (desc ? `<desc>${escapeXml(desc)}</desc>` : "")
    );
  }

  private id(kind: string): string {
    return `${this.prefix}-${kind}${this.nextId++}`;
  }

  private element(el: Element): void {
    if (LEFT_OUT.has(el.tagName)) return;
    this.checkTime();
    const style = getComputedStyle(el);
    if (style.display === "none") return;
    if (el instanceof SVGSVGElement) {
      this.svg(el);
      return;
    }
    if (!(el instanceof HTMLElement)) return;

    // A turned or moved box is measured untransformed and drawn inside a group with its transform.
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
      this.out.push(`<g transform="${transformAbout(m, box.x + (ox || 0), box.y + (oy || 0))}">`);
      open++;
    }
    try {
      const opacity = Number(style.opacity);
      if (opacity < 1) {
        this.out.push(`<g opacity="${num(opacity * 1000) === "0" ? 0 : Math.round(opacity * 1000) / 1000}">`);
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
      for (let i = 0; i < open; i++) this.out.push("</g>");
      restore?.();
    }
  }

  /** The border box of an element in the region's coordinates. */
  private box(el: Element): { x: number; y: number; width: number; height: number } {
    const r = el.getBoundingClientRect();
    return { x: r.left - this.origin.left, y: r.top - this.origin.top, width: r.width, height: r.height };
  }

  /** A fill attribute pair of a colour, the opacity written apart where it is below 1. */
  private static paint(name: string, color: { hex: string; alpha: number }): string {
    return color.alpha < 1
      ? ` ${name}="${color.hex}" ${name}-opacity="${num(color.alpha * 1000) === "0" ? 0 : Math.round(color.alpha * 1000) / 1000}"`
      : ` ${name}="${color.hex}"`;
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
    const rx = Number.isFinite(radius) && radius > 0 ? ` rx="${num(radius)}"` : "";
    if (color && color.alpha > 0) {
      this.out.push(
        `<rect x="${num(box.x)}" y="${num(box.y)}" width="${num(box.width)}" height="${num(box.height)}"${rx}${RegionWriter.paint("fill", color)}/>`,
      );
    }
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
      const rect = full
        ? { x: box.x + left, y: box.y + top, w: box.width - 2 * left, h: box.height - 2 * top }
        : { x: box.x + left + x, y: box.y + top + y, w, h };
      this.out.push(
        `<rect x="${num(rect.x)}" y="${num(rect.y)}" width="${num(rect.w)}" height="${num(rect.h)}"${RegionWriter.paint("fill", fill)}/>`,
      );
    });
  }

  /** Opens the groups that clip a box's content to its padding box and fade it by a mask; answers how many. */
  private clipAndMask(el: HTMLElement, style: CSSStyleDeclaration): number {
    let open = 0;
    const box = this.box(el);
    const left = px(style.borderLeftWidth) || 0;
    const top = px(style.borderTopWidth) || 0;
    const inner = { x: box.x + left, y: box.y + top, w: el.clientWidth, h: el.clientHeight };
    const mask = style.maskImage || style.getPropertyValue("-webkit-mask-image");
    if (mask && mask !== "none") {
      const stops = parseVerticalGradient(mask, box.height);
      if (stops) {
        const gradient = this.id("fade");
        const id = this.id("mask");
        this.out.push(
          `<defs><linearGradient id="${gradient}" gradientUnits="userSpaceOnUse" x1="0" y1="${num(box.y)}" x2="0" y2="${num(box.y + box.height)}">` +
            stops
              .map(
                (s) =>
                  `<stop offset="${num(s.offset * 100)}%" stop-color="#ffffff" stop-opacity="${num(s.color.alpha)}"/>`,
              )
              .join("") +
            `</linearGradient><mask id="${id}" maskUnits="userSpaceOnUse" x="${num(box.x)}" y="${num(box.y)}" width="${num(box.width)}" height="${num(box.height)}">` +
            `<rect x="${num(box.x)}" y="${num(box.y)}" width="${num(box.width)}" height="${num(box.height)}" fill="url(#${gradient})"/></mask></defs>` +
            `<g mask="url(#${id})">`,
        );
        open++;
      }
    }
    if (style.overflowX !== "visible" || style.overflowY !== "visible") {
      const id = this.id("clip");
      this.out.push(
        `<defs><clipPath id="${id}"><rect x="${num(inner.x)}" y="${num(inner.y)}" width="${num(inner.w)}" height="${num(inner.h)}"/></clipPath></defs>` +
          `<g clip-path="url(#${id})">`,
      );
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

  /** A text node of an HTML box as one SVG text per line, each starting where the page shows the line. */
  private text(node: Text, parent: HTMLElement, style: CSSStyleDeclaration): void {
    const data = node.data;
    if (!/\S/.test(data)) return;
    const runs: PlacedChar[] = [];
    this.runs(node, 0, data.length, this.visibleArea(parent), runs);
    const lines = groupLines(runs);
    if (lines.length === 0) return;
    const color = parseColor(style.color) ?? { hex: "#000000", alpha: 1 };
    if (color.alpha === 0) return;
    const size = px(style.fontSize);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const share = this.ascentShare(font);
    const rtl = style.direction === "rtl";
    const cuts = style.textOverflow === "ellipsis" && style.overflowX !== "visible";
    const inner = this.box(parent).x + (px(style.borderLeftWidth) || 0);
    const edge = rtl
      ? inner + (px(style.paddingLeft) || 0)
      : inner + parent.clientWidth - (px(style.paddingRight) || 0);
    const attrs =
      ` font-family="${escapeXml(style.fontFamily)}" font-size="${num(size)}"` +
      (style.fontWeight !== "400" ? ` font-weight="${escapeXml(style.fontWeight)}"` : "") +
      (style.fontStyle !== "normal" ? ` font-style="${escapeXml(style.fontStyle)}"` : "") +
      (style.letterSpacing !== "normal" && Number.isFinite(px(style.letterSpacing))
        ? ` letter-spacing="${num(px(style.letterSpacing))}"`
        : "") +
      RegionWriter.paint("fill", color);
    for (const line of lines) {
      let text = line.text;
      let { left, right } = line;
      if (cuts && lines.length === 1) {
        const cut = this.cutLine(node, line, edge, this.textWidth(font, "…"), rtl);
        if (cut !== null) {
          text = cut;
          // The cut line ends at the box's edge; it starts where the page starts it.
          if (rtl) left = edge;
          else right = edge;
        }
      }
      const baseline = line.top + (line.bottom - line.top) * share;
      const x = rtl ? right : left;
      this.out.push(
        `<text x="${num(x)}" y="${num(baseline)}"${rtl ? ' direction="rtl"' : ""} xml:space="preserve"${attrs}>${escapeXml(text)}</text>`,
      );
    }
  }

  /**
   * The chart's own SVG, copied with every painting property resolved from the page's styles, so the
   * copy looks the same without the page's style sheets; placed at the chart's box, which clips it.
   */
  private svg(svg: SVGSVGElement): void {
    const box = this.box(svg);
    const copy = svg.cloneNode(true) as SVGSVGElement;
    resolveStyles(svg, copy, null);
    copy.removeAttribute("xmlns");
    // The page draws an SVG in it from the whole layout pixel nearest its corner: so does the file, so
    // its lines and texts fall on the same pixels as on the screen.
    const x = Math.round(this.origin.left + box.x) - this.origin.left;
    const y = Math.round(this.origin.top + box.y) - this.origin.top;
    copy.setAttribute("x", fine(x));
    copy.setAttribute("y", fine(y));
    copy.setAttribute("width", num(box.width));
    copy.setAttribute("height", num(box.height));
    if (!copy.hasAttribute("viewBox"))
      copy.setAttribute("viewBox", `0 0 ${num(box.width)} ${num(box.height)}`);
    copy.setAttribute("overflow", "hidden");
    // The serializer writes texts and attributes as they stand, control characters included, which no
    // XML reader accepts; they take no room in the picture, so they are left out.
    this.out.push(
      dropNonXmlChars(new XMLSerializer().serializeToString(copy)).replace(
        / xmlns="http:\/\/www\.w3\.org\/2000\/svg"/,
        "",
      ),
    );
  }
}

/** A number to a ten-thousandth, for a view box that must meet the picture's pixels. */
function fine(value: number): string {
  const rounded = Math.round(value * 10_000) / 10_000;
  return rounded === 0 ? "0" : String(rounded);
}

/** A computed value as an SVG attribute writes it. */
function attributeValue(name: string, value: string): string {
  if (LENGTHS.has(name)) {
    const n = px(value);
    if (Number.isFinite(n)) return num(n);
  }
  if (name === "stroke-dasharray" && value !== "none") {
    return value
      .split(/[\s,]+/)
      .map((v) => (Number.isFinite(px(v)) ? num(px(v)) : v))
      .join(" ");
  }
  return value;
}

/**
 * Writes the computed painting properties of `source` and its descendants onto `copy` (the same tree,
 * cloned) as attributes: those that differ from what the copy's parent hands down, and every one the
 * element sets itself, so a style sheet's rule that overrode an attribute is carried over. Styles and
 * classes are then removed, and parts the page does not show are dropped.
 */
function resolveStyles(source: Element, copy: Element, parent: CSSStyleDeclaration | null): void {
  const style = getComputedStyle(source);
  for (const [name, initial] of INHERITED_PAINT) {
    const value = style.getPropertyValue(name);
    if (!value) continue;
    const inherited = parent ? parent.getPropertyValue(name) : initial;
    if (value === inherited && !copy.hasAttribute(name) && (parent || initial !== "")) continue;
    if (COLORS.has(name)) {
      const color = parseColor(value);
      if (color) {
        copy.setAttribute(name, color.hex);
        if (color.alpha < 1)
          copy.setAttribute(
            `${name}-opacity`,
            num(color.alpha * Number(style.getPropertyValue(`${name}-opacity`) || 1)),
          );
        continue;
      }
      // "none" and references (url(#id)) stay as written.
      copy.setAttribute(name, value === "none" ? "none" : (copy.getAttribute(name) ?? value));
      continue;
    }
    copy.setAttribute(name, attributeValue(name, value));
  }
  const opacity = Number(style.opacity);
  if (opacity < 1) copy.setAttribute("opacity", num(opacity));
  else copy.removeAttribute("opacity");
  if (source instanceof SVGTextElement) onAlphabeticBaseline(source, copy, style);
  // A text that keeps its spaces on the page (the chart's "label1  40.0") keeps them in the file too.
  if (source instanceof SVGTextContentElement && /^(pre|pre-wrap|break-spaces)$/.test(style.whiteSpace))
    copy.setAttributeNS(XML_NS, "xml:space", "preserve");
  copy.removeAttribute("style");
  copy.removeAttribute("class");
  for (const attr of [...copy.attributes]) if (attr.name.startsWith("data-")) copy.removeAttribute(attr.name);
  const sources = [...source.children];
  const copies = [...copy.children];
  sources.forEach((child, i) => {
    const twin = copies[i];
    if (!twin) return;
    if (getComputedStyle(child).display === "none") {
      twin.remove();
      return;
    }
    resolveStyles(child, twin, style);
  });
}

/** Baselines that place a text by the font's height rather than on its alphabetic baseline. */
const SHIFTED_BASELINES = new Set(["central", "middle", "text-before-edge", "text-after-edge", "hanging"]);

/** How far below a text's `y` its alphabetic baseline lies on the page, per font and baseline. */
const baselineShifts = new Map<string, number>();

/**
 * How far below `y` the page draws the alphabetic baseline of a text with this baseline and font: from
 * a hidden probe beside the chart, a text on that baseline and one on the alphabetic one. The page
 * takes the font's height at the screen's pixel size, a picture drawn from a file at its own size, so
 * the probe measures what the screen does.
 */
function baselineShift(within: SVGSVGElement, style: CSSStyleDeclaration, baseline: string): number {
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const key = `${window.devicePixelRatio}|${baseline}|${font}`;
  const known = baselineShifts.get(key);
  if (known !== undefined) return known;
  const probe = document.createElementNS(SVG_NS, "svg");
  probe.setAttribute("width", "1");
  probe.setAttribute("height", "1");
  probe.style.cssText = "position:absolute;left:0;top:0;visibility:hidden;overflow:hidden";
  const texts = [baseline, "alphabetic"].map((b) => {
    const text = document.createElementNS(SVG_NS, "text");
    text.setAttribute("dominant-baseline", b);
    text.style.font = font;
    text.textContent = "Hx";
    probe.append(text);
    return text;
  });
  (within.ownerDocument.body ?? within.ownerDocument.documentElement).append(probe);
  const [shifted, alphabetic] = texts.map((t) => t.getBBox().y) as [number, number];
  probe.remove();
  const shift = shifted - alphabetic;
  baselineShifts.set(key, shift);
  return shift;
}

/**
 * Writes a text set on another baseline than the alphabetic one (the chart's "central" tick labels) on
 * the alphabetic baseline where the page draws it: a picture drawn from the file takes the font's height
 * at the file's own size, which puts such texts up to a layout pixel off at three device pixels each.
 */
function onAlphabeticBaseline(source: SVGTextElement, copy: Element, style: CSSStyleDeclaration): void {
  const baseline = style.getPropertyValue("dominant-baseline");
  if (!SHIFTED_BASELINES.has(baseline) || !source.ownerSVGElement) return;
  const shift = baselineShift(source.ownerSVGElement, style, baseline);
  if (!Number.isFinite(shift)) return;
  const move = (el: Element) => {
    const y = el.getAttribute("y");
    if (y === null) return false;
    el.setAttribute(
      "y",
      y
        .trim()
        .split(/[\s,]+/)
        .map((v) => fine(Number(v) + shift))
        .join(" "),
    );
    return true;
  };
  if (!move(copy)) copy.setAttribute("y", fine(shift));
  for (const span of copy.querySelectorAll("tspan")) move(span);
  copy.setAttribute("dominant-baseline", "alphabetic");
}
