import { onlyDigits } from './digits_only_input_formatter';
import { caretAtEnd, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

/** Price entry without symbol: the digits typed fill the cents first ("123" reads "1,23"). */
export class CurrencyInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const digits = onlyDigits(newValue.text);
    if (digits === '') return caretAtEnd('');
    // Worked on the text rather than a number, so no length loses precision.
    const padded = digits.padStart(3, '0');
    const cents = padded.slice(-2);
    const whole = padded.slice(0, -2).replace(/^0+/, '') || '0';
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
    return caretAtEnd(`${grouped},${cents}`);
  }
}
