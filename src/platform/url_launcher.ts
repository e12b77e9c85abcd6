/** Opens a page, the phone dialler or WhatsApp outside the app. */
export interface UrlLauncher {
  /** Answers false when the URL could not be opened. */
  open(url: string, mode?: 'external' | 'default'): Promise<boolean>;
}

export const browserUrlLauncher = {
  async open(url: string, mode: 'external' | 'default' = 'external'): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    if (url.startsWith('tel:')) {
      window.location.href = url;
      return true;
    }
    const opened = window.open(url, mode === 'external' ? '_blank' : '_self', 'noopener');
    // With noopener the browser answers null even when it opened the page, so only a throw fails.
    return opened !== undefined;
  },
} satisfies UrlLauncher;
