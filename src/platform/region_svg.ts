import {
  type BoxFont,
  type PicturePixels,
  type Place,
  type PlacedLine,
  type RegionPainter,
  RegionWalker,
} from "./region_walk";
import { baselineShift, SHIFTED_BASELINES } from "./svg_baseline";
import {
  type Affine,
  dropNonXmlChars,
  escapeXml,
  num,
  type PlacedStop,
  parseColor,
  px,
  type SvgColor,
  transformAbout,
} from "./svg_parts";

export { ExportTimeoutError, type PicturePixels } from "./region_walk";

const SVG_NS = "http://www.w3.org/2000/svg";
const XML_NS = "http://www.w3.org/XML/1998/namespace";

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
 * Makes a standalone vector SVG of a laid-out region of the page, from what the page shows (see
 * `RegionWalker`): the charts' own SVG with every style resolved into attributes, and the texts of the
 * HTML boxes as SVG texts line by line. The file needs no style sheet, no fonts of its own beyond the
 * named ones, and holds no raster image.
 */
export function regionToSvg(
  region: HTMLElement,
  { deadline = Number.POSITIVE_INFINITY, picture }: RegionSvgOptions = {},
): string {
  const writer = new SvgPainter();
  const walker = new RegionWalker(region, writer, deadline, picture);
  walker.walk();
  const { width, height } = walker.origin;
  const size = picture
    ? `width="${picture.width}" height="${picture.height}" viewBox="${fine(picture.x)} ${fine(picture.y)} ${fine(picture.width / picture.ratio)} ${fine(picture.height / picture.ratio)}" preserveAspectRatio="none"`
    : `width="${num(width)}" height="${num(height)}" viewBox="0 0 ${num(width)} ${num(height)}"`;
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="${SVG_NS}" ${size}>` +
    titleAndDescription(region) +
    writer.out.join("") +
    "</svg>\n"
  );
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

/**
 * The name and description of the picture in the region (`role="img"` with `aria-label` and
 * `aria-describedby`) as the file's own title and description, which screen readers and image
 * viewers read.
 */
function titleAndDescription(region: HTMLElement): string {
  const picture = region.matches('[role="img"]') ? region : region.querySelector('[role="img"]');
  if (!picture) return "";
  const title = picture.getAttribute("aria-label")?.trim() ?? "";
  const described = picture.getAttribute("aria-describedby");
  const desc = described ? (document.getElementById(described)?.textContent?.trim() ?? "") : "";
  return (
    (title ? `<title>${escapeXml(title)}</title>` : "") + (desc ? `<desc>${escapeXml(desc)}</desc>` : "")
  );
}

/** An opacity as the file writes it: to a thousandth. */
function opacityText(alpha: number): string {
  return num(alpha * 1000) === "0" ? "0" : String(Math.round(alpha * 1000) / 1000);
}

/** A fill attribute pair of a colour, the opacity written apart where it is below 1. */
function paint(name: string, color: SvgColor): string {
  return color.alpha < 1
    ? ` ${name}="${color.hex}" ${name}-opacity="${opacityText(color.alpha)}"`
    : ` ${name}="${color.hex}"`;
}

/** Writes what the walk draws as SVG elements. */
class SvgPainter implements RegionPainter {
  readonly out: string[] = [];
  private nextId = 0;
  private readonly prefix = `pv${Math.random().toString(36).slice(2, 7)}`;

  private id(kind: string): string {
    return `${this.prefix}-${kind}${this.nextId++}`;
  }

  beginTransform(m: Affine, ox: number, oy: number): void {
    this.out.push(`<g transform="${transformAbout(m, ox, oy)}">`);
  }

  beginOpacity(alpha: number): void {
    this.out.push(`<g opacity="${opacityText(alpha)}">`);
  }

  beginMask(box: Place, stops: readonly PlacedStop[]): void {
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
  }

  beginClip(box: Place): void {
    const id = this.id("clip");
    this.out.push(
      `<defs><clipPath id="${id}"><rect x="${num(box.x)}" y="${num(box.y)}" width="${num(box.width)}" height="${num(box.height)}"/></clipPath></defs>` +
        `<g clip-path="url(#${id})">`,
    );
  }

  end(): void {
    this.out.push("</g>");
  }

  rect(box: Place, radius: number, color: SvgColor): void {
    this.out.push(
      `<rect x="${num(box.x)}" y="${num(box.y)}" width="${num(box.width)}" height="${num(box.height)}"${radius > 0 ? ` rx="${num(radius)}"` : ""}${paint("fill", color)}/>`,
    );
  }

  text(line: PlacedLine, font: BoxFont, color: SvgColor): void {
    const attrs =
      ` font-family="${escapeXml(font.family)}" font-size="${num(font.size)}"` +
      (font.weight !== "400" ? ` font-weight="${escapeXml(font.weight)}"` : "") +
      (font.style !== "normal" ? ` font-style="${escapeXml(font.style)}"` : "") +
      (font.letterSpacing !== 0 ? ` letter-spacing="${num(font.letterSpacing)}"` : "") +
      paint("fill", color);
    this.out.push(
      `<text x="${num(line.x)}" y="${num(line.baseline)}"${line.rtl ? ' direction="rtl"' : ""} xml:space="preserve"${attrs}>${escapeXml(line.text)}</text>`,
    );
  }

  /**
   * The chart's own SVG, copied with every painting property resolved from the page's styles, so the
   * copy looks the same without the page's style sheets; placed at the chart's box, which clips it.
   */
  svg(svg: SVGSVGElement, x: number, y: number, width: number, height: number): void {
    const copy = svg.cloneNode(true) as SVGSVGElement;
    resolveStyles(svg, copy, null);
    copy.removeAttribute("xmlns");
    copy.setAttribute("x", fine(x));
    copy.setAttribute("y", fine(y));
    copy.setAttribute("width", num(width));
    copy.setAttribute("height", num(height));
    if (!copy.hasAttribute("viewBox")) copy.setAttribute("viewBox", `0 0 ${num(width)} ${num(height)}`);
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
