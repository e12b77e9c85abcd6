/** The system clipboard. */
export interface Clipboard {
  /** Puts plain text on the clipboard; answers false when the browser refused or has no clipboard. */
  writeText(text: string): Promise<boolean>;
}

export const browserClipboard = {
  async writeText(text: string): Promise<boolean> {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!clipboard || typeof clipboard.writeText !== 'function') return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
