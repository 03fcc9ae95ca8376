import { baselineShift, SHIFTED_BASELINES } from "./svg_baseline";
import { parseColor, px, type SvgColor } from "./svg_parts";

/**
 * Something the canvas drawing of an SVG does not draw as the page does (a pattern, an image, a filter
 * other than a drop shadow, a text placed character by character): the caller draws the region another
 * way instead.
 */
export class NotDrawnError extends Error {
  constructor(what: string) {
    super(`the canvas drawing has no ${what}`);
    this.name = "NotDrawnError";
  }
}

/** Draws into a canvas through layers of its own size: a group's opacity, shadow or mask, composed whole. */
export interface LayerHost {
  /** The context to draw in now (the picture's, or the layer's on top). */
  readonly ctx: CanvasRenderingContext2D;
  /** Draws what follows into a new layer with the same transform and clip. */
  beginLayer(): void;
  /**
   * Puts the top layer onto the one below, faded by `alpha` and casting `shadow`; `finish` runs on the
   * layer's own context first (a mask).
   */
  endLayer(alpha: number, shadow?: DropShadow, finish?: (ctx: CanvasRenderingContext2D) => void): void;
}

/** A drop shadow as canvas casts it: offsets and blur in the canvas's pixels. */
export interface DropShadow {
  dx: number;
  dy: number;
  /** The blur's standard deviation in user units. */
  deviation: number;
  color: string;
}

/** A colour of the page with an extra opacity, as a canvas style. */
export function cssColor(color: SvgColor, alpha = 1): string {
  const a = Math.max(0, Math.min(1, color.alpha * alpha));
  const n = Number.parseInt(color.hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${Math.round(a * 1e4) / 1e4})`;
}

/** The element named by a `url(#id)` reference in a computed style, within the chart's SVG or the page. */
function referenced(svg: SVGSVGElement, value: string): Element | null {
  const match = /^url\(\s*["']?#([^"')]+)["']?\s*\)$/.exec(value.trim());
  if (!match?.[1]) return null;
  const id = match[1];
  return svg.querySelector(`[id="${CSS.escape(id)}"]`) ?? svg.ownerDocument.getElementById(id);
}

const FONT_PARTS = (style: CSSStyleDeclaration) =>
  `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;

/** The number a length attribute of an SVG element holds, 0 when it has none. */
function length(el: SVGElement, name: string): number {
  const value = (el as unknown as Record<string, SVGAnimatedLength | undefined>)[name];
  return value?.baseVal?.value ?? 0;
}

/** The outline of a basic shape or path in its own user units; null for elements that have none. */
function shapePath(el: Element): Path2D | null {
  if (!(el instanceof SVGElement)) return null;
  const path = new Path2D();
  switch (el.localName) {
    case "path": {
      const d = el.getAttribute("d");
      return d ? new Path2D(d) : null;
    }
    case "rect": {
      const x = length(el, "x");
      const y = length(el, "y");
      const w = length(el, "width");
      const h = length(el, "height");
      if (!(w > 0 && h > 0)) return null;
      const rxSet = el.hasAttribute("rx");
      const rySet = el.hasAttribute("ry");
      let rx = rxSet ? length(el, "rx") : rySet ? length(el, "ry") : 0;
      let ry = rySet ? length(el, "ry") : rx;
      rx = Math.min(Math.max(0, rx), w / 2);
      ry = Math.min(Math.max(0, ry), h / 2);
      if (rx > 0 && ry > 0) {
        const rounded = new Path2D();
        rounded.moveTo(x + rx, y);
        rounded.lineTo(x + w - rx, y);
        rounded.ellipse(x + w - rx, y + ry, rx, ry, 0, -Math.PI / 2, 0);
        rounded.lineTo(x + w, y + h - ry);
        rounded.ellipse(x + w - rx, y + h - ry, rx, ry, 0, 0, Math.PI / 2);
        rounded.lineTo(x + rx, y + h);
        rounded.ellipse(x + rx, y + h - ry, rx, ry, 0, Math.PI / 2, Math.PI);
        rounded.lineTo(x, y + ry);
        rounded.ellipse(x + rx, y + ry, rx, ry, 0, Math.PI, (3 * Math.PI) / 2);
        rounded.closePath();
        return rounded;
      }
      path.rect(x, y, w, h);
      return path;
    }
    case "circle": {
      const r = length(el, "r");
      if (!(r > 0)) return null;
      path.arc(length(el, "cx"), length(el, "cy"), r, 0, 2 * Math.PI);
      return path;
    }
    case "ellipse": {
      const rx = length(el, "rx");
      const ry = length(el, "ry");
      if (!(rx > 0 && ry > 0)) return null;
      path.ellipse(length(el, "cx"), length(el, "cy"), rx, ry, 0, 0, 2 * Math.PI);
      return path;
    }
    case "line":
      path.moveTo(length(el, "x1"), length(el, "y1"));
      path.lineTo(length(el, "x2"), length(el, "y2"));
      return path;
    case "polyline":
    case "polygon": {
      const points = (el as SVGPolylineElement).points;
      for (let i = 0; i < points.numberOfItems; i++) {
        const p = points.getItem(i);
        if (i === 0) path.moveTo(p.x, p.y);
        else path.lineTo(p.x, p.y);
      }
      if (el.localName === "polygon") path.closePath();
      return path;
    }
    default:
      return null;
  }
}

/** The element's own transform (its attribute or a style's), as a matrix; null for none. */
function ownTransform(el: SVGElement, style: CSSStyleDeclaration): DOMMatrix | null {
  if (style.transform && style.transform !== "none") {
    const m = new DOMMatrix(style.transform);
    const [ox = 0, oy = 0] = style.transformOrigin.split(" ").map(px);
    if (!ox && !oy) return m;
    return new DOMMatrix().translate(ox, oy).multiply(m).translate(-ox, -oy);
  }
  const list = (el as SVGGraphicsElement).transform?.baseVal;
  const consolidated = list && list.numberOfItems > 0 ? list.consolidate() : null;
  return consolidated ? DOMMatrix.fromMatrix(consolidated.matrix) : null;
}

/** A drop-shadow filter as a canvas shadow; throws for any other filter. */
function dropShadowOf(filter: Element | null): DropShadow {
  const only = filter?.children.length === 1 ? filter.firstElementChild : null;
  if (only?.localName !== "feDropShadow") throw new NotDrawnError("filter but a drop shadow");
  const style = getComputedStyle(only);
  const flood = parseColor(style.getPropertyValue("flood-color")) ?? { hex: "#000000", alpha: 1 };
  const opacity = Number(style.getPropertyValue("flood-opacity") || 1);
  const deviation = Number((only.getAttribute("stdDeviation") ?? "2").trim().split(/[\s,]+/)[0]);
  return {
    dx: Number(only.getAttribute("dx") ?? 2),
    dy: Number(only.getAttribute("dy") ?? 2),
    deviation: Number.isFinite(deviation) ? deviation : 2,
    color: cssColor(flood, Number.isFinite(opacity) ? opacity : 1),
  };
}

/** Elements that hold no picture of their own where they stand. */
const NOT_PAINTED = new Set([
  "defs",
  "clipPath",
  "mask",
  "filter",
  "linearGradient",
  "radialGradient",
  "pattern",
  "marker",
  "symbol",
  "title",
  "desc",
  "metadata",
  "style",
  "script",
]);

/**
 * Draws an SVG element of the page and what it holds onto a canvas, from the page's computed styles, as
 * the page draws it: shapes and paths with their fill and stroke, groups with their transform, clip,
 * opacity and drop shadow, texts placed on the baseline the page places them on. `ctx` already maps
 * the SVG's user units to the canvas.
 */
export class SvgCanvasDrawer {
  constructor(
    private readonly host: LayerHost,
    private readonly root: SVGSVGElement,
    private readonly checkTime: () => void,
  ) {}

  private get ctx(): CanvasRenderingContext2D {
    return this.host.ctx;
  }

  /** The root SVG's content, clipped to its box of `width` × `height` user units. */
  drawRoot(width: number, height: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    const box = this.root.viewBox?.baseVal;
    if (box && box.width > 0 && box.height > 0) {
      ctx.scale(width / box.width, height / box.height);
      ctx.translate(-box.x, -box.y);
    }
    this.children(this.root);
    ctx.restore();
  }

  private children(parent: Element): void {
    for (const child of parent.children) if (child instanceof SVGElement) this.element(child);
  }

  private element(el: SVGElement): void {
    const name = el.localName;
    if (NOT_PAINTED.has(name)) return;
    this.checkTime();
    const style = getComputedStyle(el);
    if (style.display === "none") return;
    const isGroup = name === "g" || name === "a" || name === "svg";
    if (!isGroup && name !== "text" && shapeNames.has(name) === false)
      throw new NotDrawnError(`"${name}" element`);
    const opacity = Number(style.opacity);
    if (opacity <= 0) return;
    const filter = style.filter && style.filter !== "none" ? style.filter : "";
    const shadow = filter ? dropShadowOf(referenced(this.root, filter)) : undefined;
    const layered = shadow !== undefined || (opacity < 1 && isGroup);
    const ctx = this.ctx;
    ctx.save();
    try {
      const m = ownTransform(el, style);
      if (m) ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
      if (name === "svg") this.nestedViewport(el as SVGSVGElement);
      if (style.clipPath && style.clipPath !== "none") this.clip(referenced(this.root, style.clipPath));
      if (layered) this.host.beginLayer();
      const alpha = layered ? 1 : opacity;
      if (isGroup) this.children(el);
      else if (name === "text") this.text(el as SVGTextElement, style, alpha);
      else if (style.visibility === "visible") this.shape(el, style, alpha);
      if (layered) this.host.endLayer(opacity, shadow);
    } finally {
      // The layer is left on failure too, so the context below is the one restored.
      this.ctx.restore();
    }
  }

  private nestedViewport(svg: SVGSVGElement): void {
    const ctx = this.ctx;
    const x = length(svg, "x");
    const y = length(svg, "y");
    const w = length(svg, "width");
    const h = length(svg, "height");
    ctx.translate(x, y);
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    const box = svg.viewBox?.baseVal;
    if (box && box.width > 0 && box.height > 0) {
      ctx.scale(w / box.width, h / box.height);
      ctx.translate(-box.x, -box.y);
    }
  }

  /** Clips what follows to a clip path's shapes (in the user units of the element it clips). */
  private clip(clipPath: Element | null): void {
    if (clipPath?.localName !== "clipPath") throw new NotDrawnError("clip but a clip path");
    if (clipPath.getAttribute("clipPathUnits") === "objectBoundingBox")
      throw new NotDrawnError("clip path in bounding-box units");
    const area = new Path2D();
    for (const shape of clipPath.children) {
      if (!(shape instanceof SVGElement)) continue;
      const outline = shapePath(shape);
      if (!outline) continue;
      const m = ownTransform(shape, getComputedStyle(shape));
      area.addPath(outline, m ?? undefined);
    }
    this.ctx.clip(area);
  }

  /** The stroke's width, dashes, caps and joins from the element's style. */
  private strokeStyle(style: CSSStyleDeclaration): void {
    const ctx = this.ctx;
    ctx.lineWidth = px(style.strokeWidth) || 0;
    ctx.lineCap = style.strokeLinecap as CanvasLineCap;
    ctx.lineJoin = (style.strokeLinejoin === "miter-clip" ? "miter" : style.strokeLinejoin) as CanvasLineJoin;
    ctx.miterLimit = Number(style.strokeMiterlimit) || 4;
    const dashes = style.strokeDasharray;
    if (dashes && dashes !== "none") {
      const list = dashes.split(/[\s,]+/).map(px);
      if (list.every((d) => Number.isFinite(d) && d >= 0) && list.some((d) => d > 0)) {
        ctx.setLineDash(list.length % 2 === 1 ? [...list, ...list] : list);
        ctx.lineDashOffset = px(style.strokeDashoffset) || 0;
      }
    }
  }

  /** A paint of the page's style as a canvas style; null for none. */
  private static paintOf(value: string, opacity: string, alpha: number): string | null {
    if (!value || value === "none") return null;
    const color = parseColor(value);
    if (!color) throw new NotDrawnError(`paint "${value}"`);
    const a = Number(opacity || 1) * alpha;
    return color.alpha * a > 0 ? cssColor(color, a) : null;
  }

  private shape(el: SVGElement, style: CSSStyleDeclaration, alpha: number): void {
    const outline = shapePath(el);
    if (!outline) return;
    const ctx = this.ctx;
    const fill =
      el.localName === "line" ? null : SvgCanvasDrawer.paintOf(style.fill, style.fillOpacity, alpha);
    const stroke = SvgCanvasDrawer.paintOf(style.stroke, style.strokeOpacity, alpha);
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill(outline, style.fillRule === "evenodd" ? "evenodd" : "nonzero");
    }
    if (stroke && px(style.strokeWidth) > 0) {
      this.strokeStyle(style);
      ctx.strokeStyle = stroke;
      ctx.stroke(outline);
    }
  }

  /**
   * A text, or its positioned parts (`tspan`s with their own x and y), each drawn where the page draws
   * it: anchored as it is anchored, on the alphabetic baseline the page puts it on.
   */
  private text(text: SVGTextElement, style: CSSStyleDeclaration, alpha: number): void {
    const parts = [...text.childNodes];
    const spans = parts.filter((n) => n instanceof SVGElement);
    if (spans.length === 0) {
      this.chunk(text, style, text.textContent ?? "", alpha);
      return;
    }
    // A text of positioned parts, as the engine writes a row of tick labels; anything else is drawn
    // another way.
    for (const part of parts) {
      if (part.nodeType === Node.TEXT_NODE) {
        if (/\S/.test(part.textContent ?? "")) throw new NotDrawnError("text beside its parts");
        continue;
      }
      if (!(part instanceof SVGTSpanElement) || part.children.length > 0)
        throw new NotDrawnError("text part");
      if (!part.hasAttribute("x") || !part.hasAttribute("y")) throw new NotDrawnError("text part in flow");
      const own = part.hasAttribute("style") || part.hasAttribute("class") || part.attributes.length > 2;
      const partStyle = own ? getComputedStyle(part) : style;
      if (partStyle.display === "none") continue;
      this.chunk(part, partStyle, part.textContent ?? "", alpha);
    }
  }

  private chunk(at: SVGTextContentElement, style: CSSStyleDeclaration, content: string, alpha: number): void {
    if (style.visibility !== "visible") return;
    const keep = /^(pre|pre-wrap|break-spaces)$/.test(style.whiteSpace);
    const shown = keep
      ? content.replace(/[\n\r\t]/g, " ")
      : content.replace(/[\n\r]/g, "").replace(/\t/g, " ");
    const line = keep ? shown : shown.trim().replace(/ {2,}/g, " ");
    if (line === "") return;
    const xs =
      at
        .getAttribute("x")
        ?.trim()
        .split(/[\s,]+/) ?? [];
    const ys =
      at
        .getAttribute("y")
        ?.trim()
        .split(/[\s,]+/) ?? [];
    if (
      xs.length > 1 ||
      ys.length > 1 ||
      at.hasAttribute("dx") ||
      at.hasAttribute("dy") ||
      at.hasAttribute("rotate") ||
      at.hasAttribute("textLength")
    )
      throw new NotDrawnError("text placed character by character");
    const x = Number(xs[0] ?? 0);
    let y = Number(ys[0] ?? 0);
    const baseline = style.getPropertyValue("dominant-baseline");
    if (SHIFTED_BASELINES.has(baseline)) {
      const shift = baselineShift(this.root, style, baseline);
      if (Number.isFinite(shift)) y += shift;
    } else if (baseline !== "auto" && baseline !== "alphabetic" && baseline !== "")
      throw new NotDrawnError(`text on the ${baseline} baseline`);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const ctx = this.ctx;
    ctx.font = FONT_PARTS(style);
    const spacing = px(style.letterSpacing);
    ctx.letterSpacing = Number.isFinite(spacing) ? `${spacing}px` : "0px";
    ctx.direction = style.direction === "rtl" ? "rtl" : "ltr";
    const anchor = style.getPropertyValue("text-anchor");
    ctx.textAlign = anchor === "middle" ? "center" : anchor === "end" ? "end" : "start";
    ctx.textBaseline = "alphabetic";
    const fill = SvgCanvasDrawer.paintOf(style.fill, style.fillOpacity, alpha);
    const stroke = SvgCanvasDrawer.paintOf(style.stroke, style.strokeOpacity, alpha);
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fillText(line, x, y);
    }
    if (stroke && px(style.strokeWidth) > 0) {
      this.strokeStyle(style);
      ctx.strokeStyle = stroke;
      ctx.strokeText(line, x, y);
    }
  }
}

const shapeNames = new Set(["path", "rect", "circle", "ellipse", "line", "polyline", "polygon"]);
