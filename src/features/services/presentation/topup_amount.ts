import { parseDecimal } from '../../../data/models/json_readers';

export const TOPUP_PRESETS: readonly number[] = [20, 50, 100, 200];
export const TOPUP_MIN = 5;
export const TOPUP_MAX = 2000;

/**
 * The typed top-up amount in reais, or null. "R$" and blanks are dropped; a "," is the decimal
 * mark and every "." groups thousands ("1.000,50" is 1000.5), except that without a "," a last "."
 * followed by one or two digits is the decimal mark ("50.5" is 50.5, "1.000" is 1000).
 */
export function parseTopupAmount(typed: string): number | null {
  let text = typed.replaceAll('R$', '').trim().replace(/\s+/g, '');
  if (text === '') return null;
  const decimalDot = text.includes(',') ? null : /\.(\d{1,2})$/.exec(text);
  if (decimalDot) text = `${text.slice(0, decimalDot.index).replaceAll('.', '')}.${decimalDot[1]}`;
  else text = text.replaceAll('.', '').replaceAll(',', '.');
  return parseDecimal(text);
}

/** The warning for an amount outside the limits, or null when it may be sent. */
export function topupAmountProblem(amount: number | null): string | null {
  if (amount === null || amount < TOPUP_MIN) return 'Valor mínimo de recarga é R$ 5,00';
  if (amount > TOPUP_MAX) return 'Valor máximo de recarga é R$ 2.000,00';
  return null;
}
