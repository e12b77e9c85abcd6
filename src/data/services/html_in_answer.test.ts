/*
 * Holds `answerMentionsHtml` to its definition: for each body it must agree with writing the body
 * out through `describe` and searching that text for "<html".
 */
import { describe, expect, it } from 'vitest';
import { describe as textForm } from '../../core/framework/log';
import { answerMentionsHtml } from './html_in_answer';

describe('answerMentionsHtml', () => {
  it('agrees with the text form of the answer', () => {
    // The near misses matter as much as the hits: `['<', 'html']` must not be joined across
    // entries, and `<HTML>` must not match, since case counts.
    const bodies: unknown[] = [
      { message: '<html><body>Erro</body></html>' },
      { data: { stores: [{ id: 1 }, { id: 2, description: 'veja <html' }] } },
      { '<html>': 1 },
      { message: 'a"<html' },
      ['<', 'html'],
      { message: '<HTML>' },
      { success: true, data: { stores: [{ id: 1, name: 'Loja' }] } },
      [],
      null,
      3,
    ];
    for (const body of bodies) expect(answerMentionsHtml(body), textForm(body)).toBe(textForm(body).includes('<html'));
  });
});
