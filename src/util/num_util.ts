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
}
