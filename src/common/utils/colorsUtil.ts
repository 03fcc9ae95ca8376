export const ColorsUtil = {
  /** "#RRGGBB" to an opaque 32-bit ARGB colour; a text whose six digits are not hexadecimal gives "#999999". */
  hexToColor(hex: string): number {
    const digits = hex.substring(1, 7);
    const value = /^[0-9a-fA-F]{6}$/.test(digits) ? Number.parseInt(digits, 16) : 0x999999;
    return (0xff000000 + value) >>> 0;
  },
};
