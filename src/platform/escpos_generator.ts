/**
 * ESC/POS command stream for 58 mm thermal paper: 32 characters of normal width on 372 printable
 * dots, Latin-1 text, no code-table and no font command (the printer keeps its own code page).
 * Pure computation: the same bytes come out on every platform.
 */

export type Alignment = 'left' | 'center' | 'right';

export interface PosStyles {
  bold?: boolean;
  align?: Alignment;
  /** Character height factor, 1 or 2. */
  height?: 1 | 2;
  /** Character width factor, 1 or 2. */
  width?: 1 | 2;
}

export interface PosColumn {
  text: string;
  /** Twelfths of the line; the widths of one row add up to 12. */
  width: number;
  /** Left unless told otherwise; a right cell ends 5 dots before its column's right edge. */
  align?: 'left' | 'right';
  bold?: boolean;
  height?: 1 | 2;
  widthFactor?: 1 | 2;
}

interface _Style {
  bold: boolean;
  align: Alignment;
  height: 1 | 2;
  width: 1 | 2;
}

const _normal: Readonly<_Style> = Object.freeze({ bold: false, align: 'left', height: 1, width: 1 });

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

export const PAPER_58MM = Object.freeze({ lineChars: 32, printableDots: 372, charDots: 11.625 });

// The margin a right-aligned cell keeps from its column's right edge, and the one that limits how
// many characters a cell holds.
const _cellMarginDots = 5;

const _alignDigit: Record<Alignment, number> = { left: 0x30, center: 0x31, right: 0x32 };

// Characters the printer has no glyph for in the form phones type them, mapped before encoding.
const _replacements: Readonly<Record<string, string>> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u00a0': ' ',
  '\u2022': '.',
};
const _replaced = /[\u2019\u00b4\u00bb\u00a0\u2022]/g;
// eslint-disable-next-line no-control-regex -- the whole Latin-1 range, control bytes included
const _outsideLatin1 = /[^\u0000-\u00ff]/;
// Control bytes in typed text would reach the printer as commands (a cut, a cash-drawer kick).
// eslint-disable-next-line no-control-regex -- exactly what this pattern is for
const _controls = /[\u0000-\u0009\u000b-\u001f\u007f]/g;

let _segmenter: Intl.Segmenter | null = null;

/**
 * Latin-1 bytes of `text` after the replacements above. A character Latin-1 cannot hold prints as
 * one "?" (an emoji made of several code points, too); so do control characters other than the line
 * break, and, with `singleLine`, line breaks as well become blanks. Answers the bytes and how many
 * characters were replaced by "?".
 */
export function encodeLatin1(text: string, { singleLine = false } = {}): { bytes: number[]; replaced: number } {
  let replaced = 0;
  let clean = text.replace(_replaced, (c) => _replacements[c]);
  clean = clean.replace(/\r\n?/g, '\n').replace(/\t/g, ' ');
  if (singleLine) clean = clean.replace(/\n/g, ' ');
  clean = clean.replace(_controls, () => (replaced++, '?'));
  const bytes: number[] = [];
  if (!_outsideLatin1.test(clean)) {
    for (let i = 0; i < clean.length; i++) bytes.push(clean.charCodeAt(i));
    return { bytes, replaced };
  }
  // Composed forms first, so an "e" followed by a combining accent still prints as "é".
  _segmenter ??= new Intl.Segmenter('pt-BR', { granularity: 'grapheme' });
  for (const { segment } of _segmenter.segment(clean.normalize('NFC'))) {
    if (_outsideLatin1.test(segment)) {
      bytes.push(0x3f);
      replaced++;
    } else {
      for (let i = 0; i < segment.length; i++) bytes.push(segment.charCodeAt(i));
    }
  }
  return { bytes, replaced };
}

/** Number of characters of `text` as the printer counts them (one per encoded byte). */
function _printedLength(text: string): number {
  return encodeLatin1(text, { singleLine: true }).bytes.length;
}

/**
 * Builds one receipt. Style commands are sent only where the style differs from the one in force,
 * in a fixed order: alignment first, because printers honour ESC a only at the start of a line,
 * then bold, then the character size. The cancel-Kanji command FS . goes right before every piece
 * of text, after its style commands, so a printer left in a double-byte mode reads our bytes as
 * single Latin-1 characters.
 */
export class EscPosGenerator {
  private readonly _out: number[] = [];
  private _style: _Style = { ..._normal };
  private _replaced = 0;

  /** Characters that had no Latin-1 form and went out as "?". */
  get replacedCharacters(): number {
    return this._replaced;
  }

  reset(): this {
    this._out.push(ESC, 0x40);
    this._style = { ..._normal };
    return this;
  }

  /** One line of text; centring and right alignment of the whole line come from ESC a. */
  text(text: string, styles: PosStyles = {}): this {
    this._position(0);
    this._applyStyle({ ..._normal, ...styles });
    this._writeText(text, false);
    this._out.push(LF);
    return this;
  }

  /**
   * A row of cells placed by absolute position. A cell longer than its column continues on the
   * next lines in the same column, cut at exactly the characters it holds (no word wrap): the
   * printer would cut a too-long line at the same place, and every character of a name is kept.
   */
  row(columns: readonly PosColumn[]): this {
    const total = columns.reduce((sum, c) => sum + c.width, 0);
    if (total !== 12) throw new RangeError(`As colunas somam ${total}/12`);
    let start = 0;
    const cells = columns.map((column) => {
      const cell = _layoutCell(column, start);
      start += column.width;
      return cell;
    });
    const lines = Math.max(1, ...cells.map((c) => c.chunks.length));
    for (let line = 0; line < lines; line++) {
      for (const cell of cells) {
        const chunk = cell.chunks[line];
        if (chunk === undefined) continue;
        this._position(cell.align === 'right' ? cell.rightPosition(chunk) : cell.startDot);
        // Cells are placed by position; the line itself stays left-aligned.
        this._applyStyle({ bold: cell.bold, align: 'left', height: cell.height, width: cell.width });
        this._writeText(chunk, true);
      }
      this._out.push(LF);
    }
    return this;
  }

  /** A full line of "-" in the normal style. */
  rule(): this {
    return this.text('-'.repeat(PAPER_58MM.lineChars));
  }

  feed(lines = 1): this {
    for (let i = 0; i < lines; i++) this._out.push(LF);
    return this;
  }

  /** Five line feeds to bring the last line past the blade, then a full cut. */
  cut(): this {
    this.feed(5);
    this._out.push(GS, 0x56, 0x30);
    return this;
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this._out);
  }

  private _position(dots: number): void {
    this._out.push(ESC, 0x24, dots & 0xff, (dots >> 8) & 0xff);
  }

  private _applyStyle(next: _Style): void {
    const current = this._style;
    if (next.align !== current.align) this._out.push(ESC, 0x61, _alignDigit[next.align]);
    if (next.bold !== current.bold) this._out.push(ESC, 0x45, next.bold ? 1 : 0);
    if (next.height !== current.height || next.width !== current.width) {
      this._out.push(GS, 0x21, next.height - 1 + 16 * (next.width - 1));
    }
    this._style = next;
  }

  private _writeText(text: string, singleLine: boolean): void {
    const { bytes, replaced } = encodeLatin1(text, { singleLine });
    this._replaced += replaced;
    this._out.push(FS, 0x2e);
    for (const b of bytes) this._out.push(b);
  }
}

interface _Cell {
  chunks: string[];
  align: 'left' | 'right';
  bold: boolean;
  height: 1 | 2;
  width: 1 | 2;
  startDot: number;
  rightPosition(chunk: string): number;
}

/** Where the column that begins at twelfth `k` starts, in dots. */
const _columnStart = (k: number): number => (k === 0 ? 0 : 31 * k - 1);

function _layoutCell(column: PosColumn, startTwelfth: number): _Cell {
  const width = column.widthFactor ?? 1;
  const charDots = PAPER_58MM.charDots * width;
  const startDot = _columnStart(startTwelfth);
  const limitDot = _columnStart(startTwelfth + column.width) - _cellMarginDots;
  const capacity = Math.max(1, Math.floor((limitDot - startDot) / charDots));
  return {
    chunks: _chunks(column.text, capacity),
    align: column.align ?? 'left',
    bold: column.bold ?? false,
    height: column.height ?? 1,
    width,
    startDot,
    // Rounded down, so a right cell's last character never crosses the margin.
    rightPosition: (chunk) => Math.max(startDot, Math.floor(limitDot - _printedLength(chunk) * charDots)),
  };
}

/** The text cut every `capacity` printed characters (an emoji counts as the one "?" it prints as). */
function _chunks(text: string, capacity: number): string[] {
  const flat = text.replace(/\r\n?|\n/g, ' ');
  if (flat === '') return [''];
  const units = _outsideLatin1.test(flat) ? _graphemes(flat) : Array.from(flat);
  const chunks: string[] = [];
  for (let i = 0; i < units.length; i += capacity) chunks.push(units.slice(i, i + capacity).join(''));
  return chunks;
}

function _graphemes(text: string): string[] {
  _segmenter ??= new Intl.Segmenter('pt-BR', { granularity: 'grapheme' });
  return Array.from(_segmenter.segment(text.normalize('NFC')), (s) => s.segment);
}
