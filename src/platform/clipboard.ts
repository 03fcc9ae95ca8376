/** The system clipboard, read as text. */
export const ClipboardText = {
  /**
   * The clipboard's text. Fails where the platform offers no clipboard reading or the person (or the
   * browser) refuses it; a paste into a text field still hands the text over then.
   */
  async read(): Promise<string> {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (!clipboard?.readText) throw new Error("clipboard: reading is not offered here");
    return clipboard.readText();
  },
};
