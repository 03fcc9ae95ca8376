export const StringUtil = {
  /** True for any present, non-empty text; a text of spaces counts as not blank. */
  isNotBlank(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== "";
  },

  /** A message with its placeholders filled in by name: `fill("{n} rows", { n: 3 })` is "3 rows". */
  fill(template: string, values: Readonly<Record<string, string | number>>): string {
    return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
      name in values ? String(values[name]) : whole,
    );
  },

  /** Puts a zero-width space after every code point, so a label may wrap between any two characters. */
  breakWord(text: string): string {
    if (text === "") return text;
    let out = "";
    for (const ch of text) out += `${ch}\u200B`;
    return out;
  },
};
