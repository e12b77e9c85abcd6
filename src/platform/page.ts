/** The page the app is served in. */
export interface Page {
  /** The origin the page came from, so a relative setting resolves to an absolute URL. */
  origin(): string;
  /** The element the app is drawn into. */
  hostElement(): HTMLElement;
}

export const browserPage = {
  origin(): string {
    if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin;
    return 'http://127.0.0.1:8787';
  },
  hostElement(): HTMLElement {
    const element = document.getElementById('root');
    if (!element) throw new Error('Elemento raiz do app ausente na página');
    return element;
  },
} satisfies Page;
