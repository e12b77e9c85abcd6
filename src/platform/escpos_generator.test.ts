/*
 * Pins the exact bytes sent to the printer. The first group checks how text becomes Latin-1 and
 * how many characters are counted as replaced by "?"; the second checks how a row wraps, positions
 * its cells and refuses bad widths.
 */
import { describe, expect, it } from 'vitest';
import { encodeLatin1, EscPosGenerator } from './escpos_generator';

describe('encodeLatin1', () => {
  it.each([
    ['accents are single Latin-1 bytes', 'ção é', [0xe7, 0xe3, 0x6f, 0x20, 0xe9], 0],
    ['’ and ´ become an apostrophe, » a quote, the no-break space a space, • a full stop', 'a’b´c»\u00a0•', [0x61, 0x27, 0x62, 0x27, 0x63, 0x22, 0x20, 0x2e], 0],
    ['a letter and a combining accent print as the composed letter', 'e\u0301', [0xe9], 0],
    ['an emoji, a flag and a dash are one "?" each', '🙂🇧🇷–…', [0x3f, 0x3f, 0x3f, 0x3f], 4],
    ['control bytes cannot reach the printer as commands', 'a\u001b@b\u001dV0\u0007', [0x61, 0x3f, 0x40, 0x62, 0x3f, 0x56, 0x30, 0x3f], 3],
    ['line breaks of any kind are one line feed; a tab is a blank', 'a\r\nb\rc\td', [0x61, 0x0a, 0x62, 0x0a, 0x63, 0x20, 0x64], 0],
  ])('%s', (_name, text, bytes, replaced) => {
    expect(encodeLatin1(text)).toEqual({ bytes, replaced });
  });

  it('a single-line text turns line breaks into blanks', () => {
    expect(encodeLatin1('a\nb', { singleLine: true }).bytes).toEqual([0x61, 0x20, 0x62]);
  });
});

describe('EscPosGenerator rows', () => {
  it('a right cell longer than its column continues right-aligned on the next line', () => {
    // The right column runs from dot 123 to 371, less a 5-dot margin: 366. Its 243 dots hold 20
    // characters of 11.625 dots, so 23 wrap as 20 and 3, starting at dots 133 and 331.
    const bytes = Array.from(new EscPosGenerator().row([{ text: 'a', width: 4 }, { text: 'x'.repeat(23), width: 8, align: 'right' }]).bytes());
    // 20 characters fit in the right column; the last 3 end at the same margin.
    const twenty = Math.floor(366 - 20 * 11.625);
    const three = Math.floor(366 - 3 * 11.625);
    // Style commands are absent because both cells keep the normal style. The left cell has no
    // second chunk, so the second line holds only the right cell.
    expect(bytes).toEqual([
      0x1b, 0x24, 0, 0, 0x1c, 0x2e, 0x61,
      0x1b, 0x24, twenty & 0xff, twenty >> 8, 0x1c, 0x2e, ...Array(20).fill(0x78), 0x0a,
      0x1b, 0x24, three & 0xff, three >> 8, 0x1c, 0x2e, 0x78, 0x78, 0x78, 0x0a,
    ]);
  });

  it('refuses a row whose widths do not make a whole line', () => {
    // The widths add up to 5, not 12; the check comes before any byte is written.
    expect(() => new EscPosGenerator().row([{ text: 'a', width: 5 }])).toThrow(RangeError);
  });
});
