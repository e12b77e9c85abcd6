/*
 * Pins down the Portuguese texts and the number rules that the catalogue screens share. The tables
 * mix numbers, numeric strings and missing values, since server maps may hold each of these.
 */
import { describe, expect, it } from 'vitest';
import { addonPriceText, groupLine, groupNumbers, productCountText } from './catalogue_texts';

describe('catalogue texts', () => {
  it.each([
    [0, '0 produtos'],
    [1, '1 produto'],
    [2, '2 produtos'],
  ])('%i products read "%s"', (count, text) => expect(productCountText(count)).toBe(text));

  // A limit of 0 and a missing limit both read as ∞, and numeric strings count like numbers. The
  // word "itens" stays plural even for 1.
  it.each<[Record<string, unknown>, string]>([
    [{ addons_count: 3, add_required: 1, addon_limit: 0 }, '3 itens • Mín: 1 | Máx: ∞'],
    [{ addons_count: 1, add_required: 0 }, '1 itens • Mín: 0 | Máx: ∞'],
    [{ addons_count: '2', add_required: '1', addon_limit: '3' }, '2 itens • Mín: 1 | Máx: 3'],
    [{}, '0 itens • Mín: 0 | Máx: ∞'],
  ])('group %j reads "%s"', (group, line) => expect(groupLine(group)).toBe(line));

  // Missing prices count as free. The expected texts hold a non-breaking space after R$, so an
  // ordinary space would not match.
  it.each<[unknown, string]>([
    [0, 'Grátis'],
    [undefined, 'Grátis'],
    [null, 'Grátis'],
    [2.5, 'R$\u00a02,50'],
    ['2.50', 'R$\u00a02,50'],
  ])('an add-on priced %j reads "%s"', (price, text) => expect(addonPriceText(price)).toBe(text));

  // A minimum of 5 with a maximum of 0 is valid because 0 is no limit; equal values pass too. The
  // numbers are returned even alongside an error.
  it.each<[string, string, { addRequired: number; addonLimit: number; error: string | null }]>([
    ['', '', { addRequired: 0, addonLimit: 0, error: null }],
    ['1', '3', { addRequired: 1, addonLimit: 3, error: null }],
    ['5', '0', { addRequired: 5, addonLimit: 0, error: null }],
    ['3', '3', { addRequired: 3, addonLimit: 3, error: null }],
    ['4', '3', { addRequired: 4, addonLimit: 3, error: 'O mínimo não pode ser maior que o máximo' }],
  ])('minimum %j and maximum %j', (min, max, expected) => expect(groupNumbers(min, max)).toEqual(expected));
});
