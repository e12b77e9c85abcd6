/** Opens a page, the phone dialler, an e-mail or WhatsApp outside the app. */
export interface UrlLauncher {
  /** Answers false when the URL could not be opened (refused, or the window was blocked). */
  open(url: string, mode?: 'external' | 'default'): Promise<boolean>;
}

// Anything else (javascript:, data:, blob:, file:...) would run or show content in the app's origin.
const _pageSchemes = new Set(['http:', 'https:']);
const _handlerSchemes = new Set(['tel:', 'mailto:', 'whatsapp:']);

/** The URL when the launcher may open it, null otherwise. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (_pageSchemes.has(parsed.protocol)) return parsed.host === '' ? null : parsed;
  return _handlerSchemes.has(parsed.protocol) ? parsed : null;
}

export const browserUrlLauncher = {
  async open(url: string, mode: 'external' | 'default' = 'external'): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    const target = launchableUrl(url);
    if (!target) return false;
    if (_handlerSchemes.has(target.protocol)) {
      // The dialler, the mail app and WhatsApp take over from the page without leaving it.
      window.location.href = target.href;
      return true;
    }
    if (mode === 'default') {
      window.location.assign(target.href);
      return true;
    }
    // Without "noopener" the browser answers null only when it blocked the window, so the callers'
    // fallbacks can run; the opener is cut before the new page has loaded, so it gets no hold on the app.
    const opened = window.open(target.href, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
} satisfies UrlLauncher;
