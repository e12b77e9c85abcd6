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

const _question = 0x3f;

/**
 * The loops over every character call `String.prototype.charCodeAt.call(text, i)`, not
 * `text.charCodeAt(i)`: texts come as literals, joined and cut pieces, each a string of another
 * inner kind, and a method looked up on so many kinds is looked up and called anew for every
 * character, several times what the character costs; named in full, the engine compiles it in
 * place.
 */
function _fitsLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (String.prototype.charCodeAt.call(text, i) > 0xff) return false;
  return true;
}

/**
 * The code a typed character goes out as before the Latin-1 check, or -1 for a control character,
 * which would reach the printer as a command (a cut, a cash-drawer kick) and prints as "?". The
 * characters the printer has no glyph for in the form phones type them are mapped; a tab is a
 * blank, and so is a line break in a single-line text.
 */
function _cleanCode(code: number, singleLine: boolean): number {
  switch (code) {
    case 0x2019:
    case 0xb4:
      return 0x27;
    case 0xbb:
      return 0x22;
    case 0xa0:
    case 0x09:
      return 0x20;
    case 0x2022:
      return 0x2e;
    case 0x0a:
      return singleLine ? 0x20 : 0x0a;
  }
  return code < 0x20 || code === 0x7f ? -1 : code;
}

/** A byte buffer that grows by doubling: a receipt is written into it once and copied out once. */
class _Bytes {
  private _data = new Uint8Array(4096);
  length = 0;

  push(byte: number): void {
    if (this.length === this._data.length) this._grow(1);
    this._data[this.length++] = byte;
  }

  /** The storage, with room for `count` more bytes after `length`, for writers that fill it directly. */
  room(count: number): Uint8Array {
    if (this.length + count > this._data.length) this._grow(count);
    return this._data;
  }

  set(index: number, byte: number): void {
    this._data[index] = byte;
  }

  toArray(): Uint8Array {
    return this._data.slice(0, this.length);
  }

  private _grow(count: number): void {
    let size = this._data.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this._data);
    this._data = grown;
  }
}

/** What `_cleanCodeAt` answers for the CR of a CRLF: its LF prints the one line break. */
const _skip = -2;

/** The cleaned code of the character at `i`; a lone CR is a line break too. */
function _cleanCodeAt(text: string, i: number, singleLine: boolean): number {
  const code = text.charCodeAt(i);
  if (code !== 0x0d) return _cleanCode(code, singleLine);
  return text.charCodeAt(i + 1) === 0x0a ? _skip : _cleanCode(0x0a, singleLine);
}

/** Marks the line breaks in `_latin1Clean`: what they become depends on the text and its neighbour. */
const _lineBreak = -3;

/** `_cleanCode` of every Latin-1 character, looked up once per character of a text. */
const _latin1Clean = Int16Array.from({ length: 0x100 }, (_, code) =>
  code === 0x0a || code === 0x0d ? _lineBreak : _cleanCode(code, false),
);

/**
 * Writes `text` as Latin-1 in one pass over it (CR LF and a lone CR read as a line break). Answers
 * how many characters went out as "?", or -1, with nothing written, when a character is beyond
 * Latin-1: the grapheme road handles that text.
 */
function _writeLatin1(out: _Bytes, text: string, singleLine: boolean): number {
  const length = text.length;
  // Never more than one byte a character on this road.
  const data = out.room(length);
  let at = out.length;
  let replaced = 0;
  for (let i = 0; i < length; i++) {
    const code = String.prototype.charCodeAt.call(text, i);
    if (code > 0xff) {
      const clean = _cleanCode(code, singleLine);
      if (clean > 0xff) return -1;
      data[at++] = clean;
      continue;
    }
    const clean = _latin1Clean[code];
    if (clean >= 0) {
      data[at++] = clean;
    } else if (clean === _lineBreak) {
      if (code === 0x0d && String.prototype.charCodeAt.call(text, i + 1) === 0x0a) continue;
      data[at++] = singleLine ? 0x20 : 0x0a;
    } else {
      data[at++] = _question;
      replaced++;
    }
  }
  out.length = at;
  return replaced;
}

let _segmenter: Intl.Segmenter | null = null;

/**
 * Characters that may join a neighbour into one grapheme: surrogate halves, marks, format
 * characters (joiners, prepended marks), Hangul jamo, and the few letters that join as spacing or
 * prepended marks. Any other character stands alone, as Latin-1 characters do.
 */
const _mayJoin = /[\p{M}\p{Cf}\p{Cs}\u1100-\u11ff\ua960-\ua97f\ud7b0-\ud7ff\u0e33\u0eb3\u0d4e\uff9e\uff9f]/u;

/** `_mayJoin` of the character at `i`; below the combining marks only the soft hyphen may join. */
function _mayJoinAt(t: string, i: number): boolean {
  if (i < 0 || i >= t.length) return false;
  const code = t.charCodeAt(i);
  return code < 0x300 ? code === 0xad : _mayJoin.test(t[i]);
}

/**
 * A pictograph is neither a mark, a joiner, a prepended character nor a regional indicator: one
 * that is a single code point between characters that cannot join it is a grapheme of its own,
 * as an emoji typed alone is.
 */
const _pictograph = /^\p{Extended_Pictographic}$/u;

function _lonePictographAt(t: string, i: number): boolean {
  const high = t.charCodeAt(i);
  return (
    high >= 0xd800 &&
    high <= 0xdbff &&
    !_mayJoinAt(t, i - 1) &&
    !_mayJoinAt(t, i + 2) &&
    _pictograph.test(t.slice(i, i + 2))
  );
}

/**
 * The graphemes of `text` in composed form. Only stretches holding a character that may join a
 * neighbour go through the segmenter, with one character on each side: it costs far more than
 * the rest, and every other character, a lone pictograph too, is a grapheme of its own.
 */
function _graphemes(text: string): string[] {
  const t = text.normalize('NFC');
  const joins = (i: number) => _mayJoinAt(t, i) && !_lonePictographAt(t, i) && !_lonePictographAt(t, i - 1);
  const units: string[] = [];
  let i = 0;
  while (i < t.length) {
    if (_lonePictographAt(t, i)) {
      units.push(t.slice(i, i + 2));
      i += 2;
      continue;
    }
    if (!joins(i) && !joins(i + 1)) {
      units.push(t[i++]);
      continue;
    }
    let end = joins(i) ? i : i + 1;
    while (joins(end) || joins(end + 1)) end++;
    end = Math.min(t.length, end + 1);
    _segmenter ??= new Intl.Segmenter('pt-BR', { granularity: 'grapheme' });
    for (const { segment } of _segmenter.segment(t.slice(i, end))) units.push(segment);
    i = end;
  }
  return units;
}

/**
 * The same clean-up, then composed forms first (an "e" followed by a combining accent still prints
 * as "é"), and one "?" for each grapheme Latin-1 cannot hold (an emoji made of several code points,
 * too).
 */
function _writeGraphemes(out: _Bytes, text: string, singleLine: boolean): number {
  let replaced = 0;
  // The text itself where clean-up changes nothing, which is nearly always.
  let cleaned = '';
  let kept = 0;
  for (let i = 0; i < text.length; i++) {
    const code = _cleanCodeAt(text, i, singleLine);
    if (code === text.charCodeAt(i)) continue;
    cleaned += text.slice(kept, i);
    kept = i + 1;
    if (code === _skip) continue;
    if (code < 0) replaced++;
    cleaned += String.fromCharCode(code < 0 ? _question : code);
  }
  cleaned += text.slice(kept);
  for (const segment of _graphemes(cleaned)) {
    if (!_fitsLatin1(segment)) {
      out.push(_question);
      replaced++;
    } else {
      for (let i = 0; i < segment.length; i++) out.push(segment.charCodeAt(i));
    }
  }
  return replaced;
}

function _write(out: _Bytes, text: string, singleLine: boolean): number {
  const replaced = _writeLatin1(out, text, singleLine);
  return replaced >= 0 ? replaced : _writeGraphemes(out, text, singleLine);
}

/**
 * Latin-1 bytes of `text`. A character Latin-1 cannot hold prints as one "?"; so do control
 * characters other than the line break, and, with `singleLine`, line breaks become blanks.
 * Answers the bytes and how many characters were replaced by "?".
 */
export function encodeLatin1(text: string, { singleLine = false } = {}): { bytes: number[]; replaced: number } {
  const out = new _Bytes();
  const replaced = _write(out, text, singleLine);
  return { bytes: Array.from(out.toArray()), replaced };
}

/**
 * Builds one receipt. Style commands are sent only where the style differs from the one in force,
 * in a fixed order: alignment first, because printers honour ESC a only at the start of a line,
 * then bold, then the character size. The cancel-Kanji command FS . goes right before every piece
 * of text, after its style commands, so a printer left in a double-byte mode reads our bytes as
 * single Latin-1 characters.
 */
export class EscPosGenerator {
  private readonly _out = new _Bytes();
  private _style: _Style = { ..._normal };
  private _replaced = 0;

  /** Characters that had no Latin-1 form and went out as "?". */
  get replacedCharacters(): number {
    return this._replaced;
  }

  reset(): this {
    this._push2(ESC, 0x40);
    this._style = { ..._normal };
    return this;
  }

  /** One line of text; centring and right alignment of the whole line come from ESC a. */
  text(text: string, styles: PosStyles = {}): this {
    this._position(0);
    this._applyStyle(styles.bold ?? false, styles.align ?? 'left', styles.height ?? 1, styles.width ?? 1);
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
    let total = 0;
    for (const column of columns) total += column.width;
    if (total !== 12) throw new RangeError(`As colunas somam ${total}/12`);
    let start = 0;
    let lines = 1;
    const cells: _Cell[] = [];
    for (const column of columns) {
      const cell = _layoutCell(column, start);
      start += column.width;
      lines = Math.max(lines, cell.chunks.length);
      cells.push(cell);
    }
    for (let line = 0; line < lines; line++) {
      for (const cell of cells) {
        const chunk = cell.chunks[line];
        if (chunk === undefined) continue;
        const position = this._out.length;
        this._position(cell.startDot);
        // Cells are placed by position; the line itself stays left-aligned.
        this._applyStyle(cell.bold, 'left', cell.height, cell.width);
        const printed = this._writeText(chunk, true);
        if (cell.align === 'right') this._positionAt(position, _rightDot(cell, printed));
      }
      this._out.push(LF);
    }
    return this;
  }

  /** A full line of "-" in the normal style. */
  rule(): this {
    return this.text(_ruleText);
  }

  feed(lines = 1): this {
    for (let i = 0; i < lines; i++) this._out.push(LF);
    return this;
  }

  /** Five line feeds to bring the last line past the blade, then a full cut. */
  cut(): this {
    this.feed(5);
    this._push2(GS, 0x56);
    this._out.push(0x30);
    return this;
  }

  bytes(): Uint8Array {
    return this._out.toArray();
  }

  private _push2(a: number, b: number): void {
    this._out.push(a);
    this._out.push(b);
  }

  private _position(dots: number): void {
    this._push2(ESC, 0x24);
    this._push2(dots & 0xff, (dots >> 8) & 0xff);
  }

  /** Sets the dots of the position command written at `index`. */
  private _positionAt(index: number, dots: number): void {
    this._out.set(index + 2, dots & 0xff);
    this._out.set(index + 3, (dots >> 8) & 0xff);
  }

  private _applyStyle(bold: boolean, align: Alignment, height: 1 | 2, width: 1 | 2): void {
    const current = this._style;
    if (align !== current.align) {
      this._push2(ESC, 0x61);
      this._out.push(_alignDigit[align]);
    }
    if (bold !== current.bold) {
      this._push2(ESC, 0x45);
      this._out.push(bold ? 1 : 0);
    }
    if (height !== current.height || width !== current.width) {
      this._push2(GS, 0x21);
      this._out.push(height - 1 + 16 * (width - 1));
    }
    current.bold = bold;
    current.align = align;
    current.height = height;
    current.width = width;
  }

  /** Answers how many bytes the text printed as. */
  private _writeText(text: string, singleLine: boolean): number {
    this._push2(FS, 0x2e);
    const begin = this._out.length;
    this._replaced += _write(this._out, text, singleLine);
    return this._out.length - begin;
  }
}

const _ruleText = '-'.repeat(PAPER_58MM.lineChars);

interface _Cell {
  chunks: string[];
  align: 'left' | 'right';
  bold: boolean;
  height: 1 | 2;
  width: 1 | 2;
  charDots: number;
  startDot: number;
  limitDot: number;
}

/** Where a right cell of `printed` characters starts: rounded down, so its last character never crosses the margin. */
function _rightDot(cell: _Cell, printed: number): number {
  return Math.max(cell.startDot, Math.floor(cell.limitDot - printed * cell.charDots));
}

/** Where the column that begins at twelfth `k` starts, in dots. */
const _columnStart = (k: number): number => (k === 0 ? 0 : 31 * k - 1);

function _layoutCell(column: PosColumn, startTwelfth: number): _Cell {
  const width = column.widthFactor ?? 1;
  const charDots = PAPER_58MM.charDots * width;
  const startDot = _columnStart(startTwelfth);
  const limitDot = _columnStart(startTwelfth + column.width) - _cellMarginDots;
  const capacity = Math.max(1, Math.floor((limitDot - startDot) / charDots));
  const text = column.text;
  const flat = text.includes('\n') || text.includes('\r') ? text.replace(_lineBreaks, ' ') : text;
  return {
    chunks: _fitsLatin1(flat) ? _slices(flat, capacity) : _graphemeChunks(flat, capacity),
    align: column.align ?? 'left',
    bold: column.bold ?? false,
    height: column.height ?? 1,
    width,
    charDots,
    startDot,
    limitDot,
  };
}

const _lineBreaks = /\r\n?|\n/g;

/** The text cut every `capacity` characters. */
function _slices(flat: string, capacity: number): string[] {
  if (flat === '') return [''];
  const chunks: string[] = [];
  for (let i = 0; i < flat.length; i += capacity) chunks.push(flat.slice(i, i + capacity));
  return chunks;
}

/** The text cut every `capacity` printed characters (an emoji counts as the one "?" it prints as). */
function _graphemeChunks(flat: string, capacity: number): string[] {
  const units = _graphemes(flat);
  const chunks: string[] = [];
  for (let i = 0; i < units.length; i += capacity) chunks.push(units.slice(i, i + capacity).join(''));
  return chunks;
}
