const SVG_NS = "http://www.w3.org/2000/svg";

/** Baselines that place a text by the font's height rather than on its alphabetic baseline. */
export const SHIFTED_BASELINES = new Set([
  "central",
  "middle",
  "text-before-edge",
  "text-after-edge",
  "hanging",
]);

/** How far below a text's `y` its alphabetic baseline lies on the page, per font and baseline. */
const baselineShifts = new Map<string, number>();

/**
 * How far below `y` the page draws the alphabetic baseline of a text with this baseline and font: from
 * a hidden probe beside the chart, a text on that baseline and one on the alphabetic one. The page
 * takes the font's height at the screen's pixel size, a picture drawn from a file at its own size, so
 * the probe measures what the screen does.
 */
export function baselineShift(within: SVGSVGElement, style: CSSStyleDeclaration, baseline: string): number {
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
