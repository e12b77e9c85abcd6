/*
 * Holds `jsonText` to the exact output of `JSON.stringify`, whether a text is built anew or joined
 * from kept ones.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from './json_text';

describe('jsonText', () => {
  it('gives the text JSON.stringify gives, also for maps holding a list encoded before', () => {
    const stores = [{ id: 1, name: 'Loja "A"', logo: null }, { id: 2, name: 'Ação — Café', tags: ['a', 'b'] }];
    // Encoding the list first makes the maps below that hold this same array take the joining
    // path; the spread copy is another key.
    jsonText(stores);
    const cases: unknown[] = [
      stores,
      { auth_token: undefined, id: 7, name: 'Dono', stores, when: new Date(0), skip: () => 1, nested: { stores } },
      { stores, 10: 'dez', '2': 'dois', '': 'vazio' },
      { other: [], stores: [...stores] },
      [stores, stores],
      'texto',
      42,
      null,
      new Date(0),
    ];
    for (const value of cases) expect(jsonText(value)).toBe(JSON.stringify(value));
  });
});
