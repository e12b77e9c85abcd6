/** The origin the page was served from, so a relative API setting resolves to an absolute URL. */
export function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin;
  return 'http://127.0.0.1:8787';
}
