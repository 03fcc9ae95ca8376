/**
 * Draws the text of a standalone SVG file into a canvas of `width` × `height` pixels and encodes it once
 * as PNG. The file is drawn as an image: it reaches the fonts of the system, and those of the page only
 * where it carries them itself.
 */
export async function svgToPng(svg: string, width: number, height: number): Promise<Blob> {
  // A data URL, not a blob URL: Chromium loads it several times faster, and WebKit draws it into a
  // canvas it still lets read.
  const image = new Image(width, height);
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = pictureCanvas({ width, height, opaque: false });
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas to draw the picture in");
  context.drawImage(image, 0, 0, width, height);
  return canvasToPng(canvas);
}

/** How long a canvas is kept for the next picture of its size after the last one. */
const KEEP_MS = 30_000;

/** A picture's canvas: its pixels, and whether it is opaque throughout (no alpha channel to keep). */
export interface CanvasSize {
  width: number;
  height: number;
  /**
   * The picture covers every pixel with an opaque colour: the canvas then has no alpha channel, which
   * the PNG leaves out too, and it encodes about a quarter faster.
   */
  opaque: boolean;
}

/** The canvases made opaque (without an alpha channel). */
const opaqueCanvases = new WeakSet<HTMLCanvasElement>();

function fits(canvas: HTMLCanvasElement | null, size: CanvasSize): canvas is HTMLCanvasElement {
  return (
    canvas !== null &&
    canvas.width === size.width &&
    canvas.height === size.height &&
    opaqueCanvases.has(canvas) === size.opaque
  );
}

/** The canvas kept for the next picture, and the timer that lets it go. */
let kept: HTMLCanvasElement | null = null;
let keptTimer: ReturnType<typeof setTimeout> | undefined;
/** Pictures being drawn or encoded now; each hands its canvas back to be kept. */
let drawing = 0;

/**
 * A blank canvas for a picture, to be handed back by `canvasToPng`, its 2D context made. The canvas of
 * the last picture of that size is taken again when there is one: a new canvas's pixels are fresh memory
 * the system has to hand over page by page (about 7 ms for a phone screen's picture at three pixels per
 * layout pixel), a kept one needs only a clear.
 */
export function pictureCanvas(size: CanvasSize): HTMLCanvasElement {
  drawing++;
  const canvas = kept;
  if (fits(canvas, size)) {
    kept = null;
    clearTimeout(keptTimer);
    return canvas;
  }
  const made = document.createElement("canvas");
  made.width = size.width;
  made.height = size.height;
  made.getContext("2d", { alpha: !size.opaque });
  if (size.opaque) opaqueCanvases.add(made);
  return made;
}

/** Lets go of a picture's canvas that will not be encoded (its drawing failed). */
export function dropPictureCanvas(canvas: HTMLCanvasElement): void {
  drawing = Math.max(0, drawing - 1);
  canvas.width = canvas.height = 0;
}

/** Keeps a canvas for the next picture of its size, cleared, for `KEEP_MS`; an earlier kept one goes. */
function keep(canvas: HTMLCanvasElement): void {
  drawing = Math.max(0, drawing - 1);
  const ctx = canvas.getContext("2d");
  if (!ctx) {
    canvas.width = canvas.height = 0;
    return;
  }
  // Older WebKit has no `reset`: there a new width clears the canvas and its state, which may make it
  // take new memory for its next picture.
  if (typeof ctx.reset === "function") ctx.reset();
  else {
    const { width } = canvas;
    canvas.width = width;
  }
  if (kept && kept !== canvas) kept.width = kept.height = 0;
  kept = canvas;
  clearTimeout(keptTimer);
  keptTimer = setTimeout(() => {
    if (kept) kept.width = kept.height = 0;
    kept = null;
  }, KEEP_MS);
}

/**
 * Makes a canvas ready in an idle moment for a picture of the size `size` then answers (none for null),
 * so the first picture taken does not wait for its memory; it is let go after `KEEP_MS` unless a
 * picture takes it.
 */
export function preparePictureCanvas(size: () => CanvasSize | null): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(
    () => {
      // A picture under way hands its canvas back when done: no second one meanwhile.
      if (drawing > 0) return;
      const wanted = size();
      if (!wanted || fits(kept, wanted)) return;
      const canvas = pictureCanvas(wanted);
      // The first drawing is what makes the canvas take its memory.
      canvas.getContext("2d")?.clearRect(0, 0, 1, 1);
      keep(canvas);
    },
    { timeout: 2000 },
  );
}

/** A picture's canvas encoded as a PNG file; the canvas is then kept for the next picture (`pictureCanvas`). */
export function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => {
      keep(canvas);
      if (blob) resolve(blob);
      else reject(new Error("the picture could not be encoded"));
    }, "image/png");
  });
}

/** A blob as a data URL ("data:image/png;base64,..."), Base64 made by the browser off the script. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error("the picture could not be read"));
    reader.readAsDataURL(blob);
  });
}
