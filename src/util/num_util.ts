export class NumUtil {
  /**
   * A size factor as a whole percentage: absent is "100%", 0.85 is "85%", 0.333 is "33%". The product is
   * first cut to six decimals, so a half that binary fractions put just below (0.285 × 100 is
   * 28.4999…) rounds up as the percentage dialog's "28.5%" suggests.
   */
  static toPercentString(fraction: number | null | undefined): string {
    if (fraction === null || fraction === undefined) return "100%";
    return `${Math.round(Number((fraction * 100).toFixed(6)))}%`;
  }

  /**
   * A size of stored data as a person reads it, in the locale's digits and unit names: "840 kB",
   * "12.3 MB", "1.2 GB" (decimal units, at most one decimal, none in kilobytes). An unknown locale falls
   * back to English.
   */
  static toByteString(bytes: number, locale = "en"): string {
    const units = [
      ["gigabyte", 1e9],
      ["megabyte", 1e6],
      ["kilobyte", 1e3],
    ] as const;
    const [unit, size] = units.find(([, size]) => bytes >= size) ?? units[2];
    const options = { style: "unit", unit, maximumFractionDigits: unit === "kilobyte" ? 0 : 1 } as const;
    let format: Intl.NumberFormat;
    try {
      format = new Intl.NumberFormat(locale.replace("_", "-"), options);
    } catch {
      format = new Intl.NumberFormat("en", options);
    }
    return format.format(Math.max(0, bytes) / size);
  }
}
