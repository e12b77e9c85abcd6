/*
 * Runs one credential through the shapes a log text can carry it in and checks that it never comes
 * out. A second case pins texts that must pass unchanged, and the last one checks that the log
 * itself applies the redaction by capturing what reaches its sink.
 */
import { describe, expect, it } from 'vitest';
import { log } from './log';
import { redactSecrets } from './log_redaction';

const SECRET = '9f8e7d6c5b4a39281706f5e4d3c2b1a0';

describe('redactSecrets', () => {
  // The first item of each row only fills the test's title.
  it.each([
    ['a JSON body', `{"success":true,"data":{"auth_token":"${SECRET}","id":1}}`],
    ['an access token with spaces', `{ "access_token" : "${SECRET}" }`],
    ['a plain token key', `{"token":"${SECRET}"}`],
    ['JSON quoted inside JSON', JSON.stringify({ raw: JSON.stringify({ auth_token: SECRET }) })],
    ['single quotes', `{'token': '${SECRET}'}`],
    ['a query string', `https://loja.exemplo.com/x?a=1&access_token=${SECRET}&b=2`],
    ['a header line', `Authorization: Bearer ${SECRET}`],
    ['a bearer word in any case', `bearer ${SECRET}`],
    ['an HTML form field', `<form><input type="hidden" name="_token" value="${SECRET}"></form>`],
    ['an HTML page around a body', `<html><body><pre>{"data":{"auth_token":"${SECRET}"}}</pre></body></html>`],
  ])('hides the value in %s', (_shape, text) => {
    const out = redactSecrets(text);
    expect(out).not.toContain(SECRET);
    // Without this, an output that had simply lost its text would pass too.
    expect(out).toContain('***');
  });

  it('keeps texts without credentials and a push token that is already masked', () => {
    // The capital in 'Token' misses the lower-case key pattern, the second text has neither
    // trigger word, and in 'tokens_count' the 's' denies the word boundary after 'token'.
    for (const text of ['🔑 FCM Token: 9f8e7d...b1a0', '🟢 Status: 200', '{"tokens_count":3,"name":"Loja"}']) {
      expect(redactSecrets(text)).toBe(text);
    }
  });

  it('is applied to every line and block the log writes', () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the finally block puts the old one back even when
    // a write throws.
    const previous = log.setSink((line) => lines.push(line));
    try {
      log.line(`⚠️ Primeiros 500 caracteres: <html>{"auth_token":"${SECRET}"}`);
      log.block([`🔴 Response Data: {"token":"${SECRET}"}`]);
    } finally {
      log.setSink(previous);
    }
    expect(lines.join('\n')).not.toContain(SECRET);
  });
});
