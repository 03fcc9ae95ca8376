export const StringUtil = {
  /** True for any present, non-empty text; a text of spaces counts as not blank. */
  isNotBlank(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== "";
  },

  /** Puts a zero-width space after every code point, so a label may wrap between any two characters. */
  breakWord(text: string): string {
    if (text === "") return text;
    let out = "";
    for (const ch of text) out += `${ch}\u200B`;
    return out;
  },
};
