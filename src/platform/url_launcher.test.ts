/*
 * Checks which links may leave the app and what the launcher answers when opening them. The table
 * exercises the URL filter alone, and the later cases go through the launcher with `window.open`
 * spied on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher, launchableUrl } from './url_launcher';

// Puts the real `window.open` back, so one case's spy and queued answers do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('browserUrlLauncher', () => {
  it.each([
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['blob:https://loja.exemplo.com/abc', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
    ['/site/privacidade', false],
    ['https://', false],
    ['https://loja.exemplo.com/site', true],
    ['http://127.0.0.1:8787/site', true],
    ['tel:+5585999999999', true],
    ['mailto:suporte@vendalio.com.br', true],
    ['whatsapp://send?phone=5585999999999', true],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(launchableUrl(url) !== null).toBe(allowed);
  });

  it('refuses a script link in either mode without touching the window', async () => {
    const open = vi.spyOn(window, 'open');
    expect(await browserUrlLauncher.open('javascript:alert(1)', 'external')).toBe(false);
    expect(await browserUrlLauncher.open('javascript:alert(1)', 'default')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the browser blocked the window, and cuts the opener when it opened one', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(null);
    expect(await browserUrlLauncher.open('https://loja.exemplo.com/site')).toBe(false);
    const page = { opener: window } as unknown as Window;
    open.mockReturnValueOnce(page);
    expect(await browserUrlLauncher.open('https://loja.exemplo.com/site')).toBe(true);
    expect(page.opener).toBeNull();
    // Pins the two-argument call: with "noopener" the browser would answer null even on success,
    // and the launcher would report a blocked window.
    expect(open).toHaveBeenLastCalledWith('https://loja.exemplo.com/site', '_blank');
  });
});
