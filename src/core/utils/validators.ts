/*
 * Checks form values in two steps: a missing value is refused first with its own message, then the
 * rest is judged by pattern, length or parsed amount. The checks share no state and use no `this`,
 * so they can be passed around as plain functions.
 */
import { Formatters } from './formatters';

const _emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const _integerPattern = /^[+-]?\d+$/;

type _Value = string | null | undefined;

/** Form checks: each gives the Portuguese text to show under the field, or null when the value is valid. */
export class Validators {
  private constructor() {}

  static readonly validateEmail = (value: _Value): string | null => {
    if (!value) return 'Email é obrigatório';
    return _emailPattern.test(value) ? null : 'Email inválido';
  };

  static readonly validatePassword = (value: _Value): string | null => {
    if (!value) return 'Senha é obrigatória';
    return value.length < 6 ? 'Senha deve ter no mínimo 6 caracteres' : null;
  };

  static readonly validatePhone = (value: _Value): string | null => {
    if (!value) return 'Telefone é obrigatório';
    // Counting after sanitizing lets masked and bare numbers pass alike: ten or eleven digits.
    const count = Formatters.sanitizePhone(value).length;
    return count === 10 || count === 11 ? null : 'Telefone inválido';
  };

  static readonly validateRequired = (value: _Value, fieldName: string): string | null =>
    value && value.trim() !== '' ? null : `${fieldName} é obrigatório`;

  static readonly validatePrice = (value: _Value): string | null => {
    if (!value) return 'Preço é obrigatório';
    const price = Formatters.tryParseCurrency(value);
    if (price === null || price < 0) return 'Preço inválido';
    return price === 0 ? 'Preço deve ser maior que zero' : null;
  };

  static readonly validateNumber = (value: _Value, { fieldName = 'Campo' }: { fieldName?: string } = {}): string | null => {
    if (!value) return `${fieldName} é obrigatório`;
    // A value of spaces alone gets past the test above and fails the pattern, so it is reported as
    // not a number.
    const trimmed = value.trim();
    // The pattern rules out decimals and exponents; the second test refuses integers too large to
    // be held exactly, such as 9007199254740993.
    const valid = _integerPattern.test(trimmed) && Number.isSafeInteger(Number(trimmed));
    return valid ? null : `${fieldName} deve ser um número`;
  };
}
