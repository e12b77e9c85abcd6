/*
 * Checks `storyInitials` with one-word, multi-word, blank and emoji names, including a double
 * space that must not count as a word.
 */
import { describe, expect, it } from 'vitest';
import { storyInitials } from './story_initials';

describe('storyInitials', () => {
  it.each([
    ['Loja', 'LO'],
    ['Pizzaria Bella Napoli', 'PB'],
    ['Açaí  do Centro', 'AD'],
    ['x', 'X'],
    ['   ', '?'],
    ['', '?'],
    ['😀😀 Café', '😀C'],
    ['😀lanches', '😀L'],
  ])('"%s" gives "%s"', (name, initials) => {
    expect(storyInitials(name)).toBe(initials);
  });
});
