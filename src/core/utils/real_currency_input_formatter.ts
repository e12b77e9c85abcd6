import { onlyDigits } from './digits_only_input_formatter';
import { Formatters, parseDecimal } from './formatters';
import { caretAtEnd, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

const _emptyText = 'R$ 0,00';

// Beyond this many cents digits a number no longer holds every cent exactly.
const _maxDigits = 15;

/** Money entry in reais with the symbol: the digits typed fill the cents first. */
export class RealCurrencyInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = onlyDigits(newValue.text);
    if (digits === '') return caretAtEnd(_emptyText);
    // A keystroke that would overflow is refused, so the field never shows a rounded amount.
    if (digits.replace(/^0+/, '').length > _maxDigits) return oldValue;
    return caretAtEnd(RealCurrencyInputFormatter.format(Number(digits) / 100));
  }

  /** The amount as this field writes it: the symbol "R$ ", then the pt-BR currency format. */
  static format(amount: number): string {
    return Formatters.formatCurrency(amount).replace('R$', 'R$ ');
  }

  /** Reads back a text this field wrote; 0 for an empty or unreadable text. */
  static parseToDouble(text: string): number {
    if (text === '') return 0;
    const plain = text.replaceAll('R$', '').replaceAll(' ', '').replaceAll('.', '').replaceAll(',', '.');
    return parseDecimal(plain) ?? 0;
  }
}
