import { dropPictureCanvas, pictureCanvas } from "./raster";
import {
  type BoxFont,
  type PicturePixels,
  type Place,
  type PlacedLine,
  type RegionPainter,
  RegionWalker,
} from "./region_walk";
import { cssColor, type DropShadow, type LayerHost, SvgCanvasDrawer } from "./svg_canvas";
import type { Affine, PlacedStop, SvgColor } from "./svg_parts";

/** What an `end` closes: a saved drawing state, or a layer put down with an opacity or a mask. */
type Opened =
  { kind: "state" } | { kind: "layer"; alpha: number; mask?: { box: Place; stops: readonly PlacedStop[] } };

/**
 * Draws what a walk of the region shows straight onto a canvas of the picture's pixels: boxes, texts
 * and the charts' SVG elements through the canvas's own shapes and text, no file in between.
 */
class CanvasPainter implements RegionPainter, LayerHost {
  private readonly layers: CanvasRenderingContext2D[];
  private readonly opened: Opened[] = [];

  constructor(
    base: CanvasRenderingContext2D,
    private readonly picture: PicturePixels,
    private readonly checkTime: () => void,
  ) {
    this.layers = [base];
  }

  get ctx(): CanvasRenderingContext2D {
    return this.layers[this.layers.length - 1] as CanvasRenderingContext2D;
  }

  beginLayer(): void {
    const canvas = document.createElement("canvas");
    canvas.width = this.picture.width;
    canvas.height = this.picture.height;
    const layer = canvas.getContext("2d");
    if (!layer) throw new Error("no canvas to draw a layer in");
    layer.setTransform(this.ctx.getTransform());
    this.layers.push(layer);
  }

  endLayer(alpha: number, shadow?: DropShadow, finish?: (ctx: CanvasRenderingContext2D) => void): void {
    const layer = this.layers.pop();
    if (!layer) return;
    finish?.(layer);
    const below = this.ctx;
    // A shadow's offset and blur are the canvas's pixels, whatever the transform: taken at the layer's.
    const m = layer.getTransform();
    below.save();
    below.setTransform(1, 0, 0, 1, 0, 0);
    below.globalAlpha = alpha;
    if (shadow) {
      below.shadowOffsetX = m.a * shadow.dx + m.c * shadow.dy;
      below.shadowOffsetY = m.b * shadow.dx + m.d * shadow.dy;
      below.shadowBlur = 2 * shadow.deviation * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
      below.shadowColor = shadow.color;
    }
    below.drawImage(layer.canvas, 0, 0);
    below.restore();
    layer.canvas.width = layer.canvas.height = 0;
  }

  beginTransform(m: Affine, ox: number, oy: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.translate(ox, oy);
    ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
    ctx.translate(-ox, -oy);
    this.opened.push({ kind: "state" });
  }

  beginOpacity(alpha: number): void {
    this.beginLayer();
    this.opened.push({ kind: "layer", alpha });
  }

  beginMask(box: Place, stops: readonly PlacedStop[]): void {
    this.beginLayer();
    this.opened.push({ kind: "layer", alpha: 1, mask: { box, stops } });
  }

  beginClip(box: Place): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(box.x, box.y, box.width, box.height);
    ctx.clip();
    this.opened.push({ kind: "state" });
  }

  end(): void {
    const opened = this.opened.pop();
    if (!opened) return;
    if (opened.kind === "state") {
      this.ctx.restore();
      return;
    }
    const mask = opened.mask;
    this.endLayer(
      opened.alpha,
      undefined,
      mask &&
        ((ctx) => {
          const { box, stops } = mask;
          const fade = ctx.createLinearGradient(0, box.y, 0, box.y + box.height);
          for (const s of stops) fade.addColorStop(s.offset, `rgba(255,255,255,${s.color.alpha})`);
          // The canvas's "destination-in" clears what lies outside the filled box as well.
          ctx.save();
          ctx.globalCompositeOperation = "destination-in";
          ctx.fillStyle = fade;
          ctx.fillRect(box.x, box.y, box.width, box.height);
          ctx.restore();
        }),
    );
  }

  rect(box: Place, radius: number, color: SvgColor): void {
    const ctx = this.ctx;
    ctx.fillStyle = cssColor(color);
    if (radius > 0) {
      ctx.beginPath();
      const { x, y, width: w, height: h } = box;
      const r = Math.min(radius, w / 2, h / 2);
      // Drawn with arcs rather than `roundRect`, which older WebKit lacks.
      ctx.moveTo(x + r, y);
      ctx.arcTo(x + w, y, x + w, y + h, r);
      ctx.arcTo(x + w, y + h, x, y + h, r);
      ctx.arcTo(x, y + h, x, y, r);
      ctx.arcTo(x, y, x + w, y, r);
      ctx.closePath();
      ctx.fill();
    } else ctx.fillRect(box.x, box.y, box.width, box.height);
  }

  text(line: PlacedLine, font: BoxFont, color: SvgColor): void {
    const ctx = this.ctx;
    ctx.font = `${font.style} ${font.weight} ${font.size}px ${font.family}`;
    ctx.letterSpacing = `${font.letterSpacing}px`;
    ctx.direction = line.rtl ? "rtl" : "ltr";
    ctx.textAlign = "start";
    ctx.textBaseline = "alphabetic";
    ctx.fillStyle = cssColor(color);
    ctx.fillText(line.text, line.x, line.baseline);
  }

  svg(svg: SVGSVGElement, x: number, y: number, width: number, height: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.translate(x, y);
    try {
      new SvgCanvasDrawer(this, svg, this.checkTime).drawRoot(width, height);
    } finally {
      ctx.restore();
    }
  }
}

/**
 * Draws a laid-out region of the page onto a new canvas of the picture's pixels, as the page shows it
 * (see `RegionWalker`); `opaque` when the region's own background covers the whole picture with an
 * opaque colour. Throws `NotDrawnError` for content the canvas drawing does not cover, and
 * `ExportTimeoutError` past the deadline.
 */
export function regionToCanvas(
  region: HTMLElement,
  picture: PicturePixels,
  deadline: number,
  opaque = false,
): HTMLCanvasElement {
  const canvas = pictureCanvas({ width: picture.width, height: picture.height, opaque });
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas to draw the picture in");
  const r = picture.ratio;
  ctx.setTransform(r, 0, 0, r, -picture.x * r, -picture.y * r);
  let walker: RegionWalker | null = null;
  const painter = new CanvasPainter(ctx, picture, () => walker?.checkTime());
  walker = new RegionWalker(region, painter, deadline, picture);
  try {
    walker.walk();
  } catch (error) {
    dropPictureCanvas(canvas);
    throw error;
  }
  return canvas;
}
