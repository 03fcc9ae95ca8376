/**
 * The value text of a number: the shortest decimal that reads back as the same number, with ".0" on
 * integral values, and exponent form from 1e21 up and below 1e-6 (10 -> "10.0", 1e21 -> "1e+21",
 * 0.00000015 -> "1.5e-7").
 */
export function valueText(n: number): string {
  if (Number.isNaN(n)) return "NaN";
  if (n === Number.POSITIVE_INFINITY) return "Infinity";
  if (n === Number.NEGATIVE_INFINITY) return "-Infinity";
  if (n === 0) return Object.is(n, -0) ? "-0.0" : "0.0";
  const text = String(n);
  // JavaScript already writes the shortest round-trip digits and switches to exponent form at the
  // same magnitudes; only integral values in plain form lack the fractional ".0".
  if (Number.isInteger(n) && !text.includes("e")) return `${text}.0`;
  return text;
}
