import { ServerDateTime } from '../../data/models/server_date_time';
import { onlyDigits } from './digits_only_input_formatter';

// "negative": an amount that rounds to zero shows no minus sign ("R$ 0,00", never "-R$ 0,00").
const _twoDecimals = { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: 'negative' } as const;
// Built with their first use: building a currency format loads locale data, a cost the sign-in
// screen, which imports these helpers for its fields, would pay for nothing.
let _currency: Intl.NumberFormat | undefined;
let _priceForInput: Intl.NumberFormat | undefined;
const currency = () => (_currency ??= new Intl.NumberFormat('pt-BR', { ..._twoDecimals, style: 'currency', currency: 'BRL' }));

// Cents below this are amounts under 10^13, where neighbouring doubles lie less than a fifth of a
// cent apart.
const _exactCentsLimit = 1e15;

/**
 * "R$", a no-break space and the amount, written from its digits when the amount is the double
 * nearest a whole number of cents, not negative and well within the doubles' precision: the
 * locale's format gives those digits whichever way it rounds, at many times the cost, and lists
 * and receipts format amounts by the hundred. Any other amount goes to the locale's format.
 */
function _currencyText(amount: number): string {
  const cents = Math.round(amount * 100);
  if (!(cents >= 0 && cents < _exactCentsLimit && cents / 100 === amount)) return currency().format(amount);
  const fraction = cents % 100;
  const whole = String((cents - fraction) / 100);
  let grouped = whole.slice(0, ((whole.length - 1) % 3) + 1);
  for (let i = grouped.length; i < whole.length; i += 3) grouped += '.' + whole.slice(i, i + 3);
  return `R$\u00a0${grouped},${fraction < 10 ? '0' : ''}${fraction}`;
}
const priceForInput = () => (_priceForInput ??= new Intl.NumberFormat('pt-BR', { ..._twoDecimals, useGrouping: true }));

// Plain decimal notation only: no hexadecimal, no "NaN" or "Infinity", nothing around it but blanks.
const _decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written with a point, blanks around it ignored; null when it does not read as a finite number. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!_decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const _two = (n: number): string => String(n).padStart(2, '0');

const _plural = (count: number, one: string, many: string): string => `Há ${count} ${count === 1 ? one : many}`;

const _minute = 60 * 1000;
const _hour = 60 * _minute;
const _day = 24 * _hour;

/** Brazilian display formats for money, phones, dates and order numbers. */
export class Formatters {
  private constructor() {}

  /** "R$", a no-break space, then the amount with grouping dots and two decimals. */
  static readonly formatCurrency = (amount: number): string => _currencyText(amount);

  /** The amount as "#,##0.00" in pt-BR, without symbol, to prefill price fields. */
  static readonly formatPriceForInput = (amount: number): string => priceForInput().format(amount);

  /** A pt-BR amount ("1.234,56") read as a number, or null when it does not read. */
  static readonly tryParseCurrency = (text: string): number | null =>
    parseDecimal(text.replaceAll('.', '').replaceAll(',', '.'));

  /** A pt-BR amount read as a number; 0 for an empty or unreadable text. */
  static readonly sanitizeCurrency = (text: string): number => Formatters.tryParseCurrency(text) ?? 0;

  /** "(11) 9 1234-5678" for eleven digits, "(11) 1234-5678" for ten; any other text as given. */
  static readonly formatPhone = (phone: string): string => {
    const d = onlyDigits(phone);
    if (d.length === 11) return `(${d.slice(0, 2)}) ${d[2]} ${d.slice(3, 7)}-${d.slice(7)}`;
    if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
    return phone;
  };

  static readonly sanitizePhone = (phone: string): string => onlyDigits(phone);

  /** "dd/MM/yyyy HH:mm" from the moment's own clock fields. */
  static readonly formatDateTime = (moment: ServerDateTime): string =>
    `${Formatters.formatDate(moment)} ${_two(moment.hour)}:${_two(moment.minute)}`;

  /** "dd/MM/yyyy" from the moment's own clock fields. */
  static readonly formatDate = (moment: ServerDateTime): string =>
    `${_two(moment.day)}/${_two(moment.month)}/${String(moment.year).padStart(4, '0')}`;

  static readonly formatOrderNumber = (orderNumber: string): string => `#${orderNumber}`;

  /** How long ago the moment was, in whole units; a week or more shows the date. */
  static readonly getTimeAgo = (moment: ServerDateTime, now: ServerDateTime = ServerDateTime.now()): string => {
    const elapsed = now.difference(moment);
    if (elapsed < _minute) return 'Agora';
    if (elapsed < _hour) return _plural(Math.trunc(elapsed / _minute), 'minuto', 'minutos');
    if (elapsed < _day) return _plural(Math.trunc(elapsed / _hour), 'hora', 'horas');
    if (elapsed < 7 * _day) return _plural(Math.trunc(elapsed / _day), 'dia', 'dias');
    return Formatters.formatDate(moment);
  };
}
