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
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas to draw the picture in");
  context.drawImage(image, 0, 0, width, height);
  return await new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => {
      // The canvas is let go at once: a large picture's pixels are not held until a collection.
      canvas.width = canvas.height = 0;
      if (blob) resolve(blob);
      else reject(new Error("the picture could not be encoded"));
    }, "image/png");
  });
}
