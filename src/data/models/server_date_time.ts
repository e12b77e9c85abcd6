import { flatText } from '../../core/utils/flat_text';
import { FormatError } from './format_error';

// Date, optional time after "T" or a blank, optional fraction, optional zone ("Z" or an offset);
// the separators "-" and ":" may be left out, as in 20240501T102030Z.
const _isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function _fourDigitYear(year: number): string {
  return (year < 0 ? '-' : '') + _pad(Math.abs(year), 4);
}

/** Epoch milliseconds of the clock fields, read as UTC or as local time; NaN when out of range. */
function _instantOf(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = isUtc
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond))
    : new Date(year, month - 1, day, hour, minute, second, millisecond);
  // Date reads the years 0 to 99 as 1900 to 1999.
  if (year >= 0 && year < 100) {
    if (isUtc) date.setUTCFullYear(date.getUTCFullYear() - 1900);
    else date.setFullYear(date.getFullYear() - 1900);
  }
  return date.getTime();
}

/**
 * A date-time with the clock fields the server sent and whether they are UTC. Screens show these
 * fields as they stand (no conversion between UTC and local time); comparisons and differences
 * work on the instant. A time without a zone is a local time; one with "Z" or an offset is UTC.
 */
export class ServerDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
  private readonly _epochMs: number;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    const date = new Date(epochMs);
    if (Number.isNaN(date.getTime())) throw new RangeError('Data fora do intervalo: ' + epochMs);
    this._epochMs = epochMs;
    this.isUtc = isUtc;
    this.microsecond = microsecond;
    this.year = isUtc ? date.getUTCFullYear() : date.getFullYear();
    this.month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
    this.day = isUtc ? date.getUTCDate() : date.getDate();
    this.hour = isUtc ? date.getUTCHours() : date.getHours();
    this.minute = isUtc ? date.getUTCMinutes() : date.getMinutes();
    this.second = isUtc ? date.getUTCSeconds() : date.getSeconds();
    this.millisecond = isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
    Object.freeze(this);
  }

  /** Fields out of their range carry over (month 13 is January of the next year). */
  private static _fromFields(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): ServerDateTime {
    const carry = Math.floor(microsecond / 1000);
    const epochMs = _instantOf(isUtc, year, month, day, hour, minute, second, millisecond + carry);
    return new ServerDateTime(epochMs, microsecond - carry * 1000, isUtc);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): ServerDateTime {
    return ServerDateTime._fromFields(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): ServerDateTime {
    return ServerDateTime._fromFields(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  static now(): ServerDateTime {
    return ServerDateTime.fromDate(new Date());
  }

  /** The instant of `date`, with its local clock fields. */
  static fromDate(date: Date): ServerDateTime {
    return new ServerDateTime(date.getTime(), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): ServerDateTime {
    const whole = Math.floor(ms);
    // Rounding may give a whole 1000 microseconds, which belongs to the next millisecond.
    const micro = Math.round((ms - whole) * 1000);
    const carry = Math.floor(micro / 1000);
    return new ServerDateTime(whole + carry, micro - carry * 1000, isUtc);
  }

  /** Throws `FormatError` when `text` is no ISO-8601 date or lies out of range. */
  static parse(text: string): ServerDateTime {
    const parsed = ServerDateTime.tryParse(text);
    if (parsed === null) throw new FormatError('Data inválida: ' + text);
    return parsed;
  }

  static tryParse(text: string): ServerDateTime | null {
    const m = _isoPattern.exec(text);
    if (m === null) return null;
    const int = (group: string | undefined): number => (group === undefined ? 0 : parseInt(group, 10));
    // The fraction counts to the microsecond; further digits are dropped.
    const fraction = m[7] === undefined ? 0 : parseInt(m[7].slice(0, 6).padEnd(6, '0'), 10);
    const zone = m[8];
    let minute = int(m[5]);
    if (m[9] !== undefined) {
      const offset = int(m[10]) * 60 + int(m[11]);
      minute -= m[9] === '-' ? -offset : offset;
    }
    try {
      return ServerDateTime._fromFields(
        zone !== undefined,
        int(m[1]),
        int(m[2]),
        int(m[3]),
        int(m[4]),
        minute,
        int(m[6]),
        Math.floor(fraction / 1000),
        fraction % 1000,
      );
    } catch {
      return null;
    }
  }

  get millisecondsSinceEpoch(): number {
    return this._epochMs;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const day = this.isUtc ? new Date(this._epochMs).getUTCDay() : new Date(this._epochMs).getDay();
    return day === 0 ? 7 : day;
  }

  toDate(): Date {
    return new Date(this._epochMs);
  }

  toUtc(): ServerDateTime {
    return this.isUtc ? this : new ServerDateTime(this._epochMs, this.microsecond, true);
  }

  toLocal(): ServerDateTime {
    return this.isUtc ? new ServerDateTime(this._epochMs, this.microsecond, false) : this;
  }

  /** "2024-05-01T10:20:30.123" (with microseconds when not zero), and "Z" for a UTC time. */
  toIsoString(): string {
    const year =
      this.year >= -9999 && this.year <= 9999
        ? _fourDigitYear(this.year)
        : (this.year < 0 ? '-' : '+') + _pad(Math.abs(this.year), 6);
    return this._text(year, 'T');
  }

  toJSON(): string {
    return this.toIsoString();
  }

  /** "2024-05-01 10:20:30.123" (with microseconds when not zero), and "Z" for a UTC time. */
  toString(): string {
    return this._text(_fourDigitYear(this.year), ' ');
  }

  private _text(year: string, separator: string): string {
    const micro = this.microsecond === 0 ? '' : _pad(this.microsecond, 3);
    return flatText([
      year, '-', _pad(this.month, 2), '-', _pad(this.day, 2), separator,
      _pad(this.hour, 2), ':', _pad(this.minute, 2), ':', _pad(this.second, 2), '.', _pad(this.millisecond, 3), micro,
      this.isUtc ? 'Z' : '',
    ]);
  }

  /** Negative, zero or positive as this instant lies before, at or after `other`'s. */
  compareTo(other: ServerDateTime): number {
    if (this._epochMs !== other._epochMs) return this._epochMs < other._epochMs ? -1 : 1;
    return Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: ServerDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: ServerDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: ServerDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and both UTC or both local. */
  equals(other: unknown): boolean {
    return other instanceof ServerDateTime && this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }

  /** Milliseconds from `other` to this (fractional when microseconds differ). */
  difference(other: ServerDateTime): number {
    return this._epochMs - other._epochMs + (this.microsecond - other.microsecond) / 1000;
  }

  /** This time moved by `ms` milliseconds (negative for earlier), keeping UTC or local. */
  add(ms: number): ServerDateTime {
    const wholeMs = Math.trunc(ms);
    const micro = this.microsecond + Math.round((ms - wholeMs) * 1000);
    const carry = Math.floor(micro / 1000);
    return new ServerDateTime(this._epochMs + wholeMs + carry, micro - carry * 1000, this.isUtc);
  }
}
