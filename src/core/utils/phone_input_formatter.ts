/*
 * Rebuilds the whole mask from the bare digits at each edit, so the caret always moves to the end.
 */
import { onlyDigits } from './digits_only_input_formatter';
import { caretAtEnd, type TextEditingValue, type TextInputFormatter } from './text_editing_value';

/** Masks the digits as a mobile number while typing: "(11) 9 1234-5678". */
export class PhoneInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = onlyDigits(newValue.text).slice(0, 11);
    if (digits === '') return caretAtEnd('');
    let text = `(${digits.slice(0, 2)}`;
    // Separators wait for the digit that follows them; otherwise deleting that digit would leave
    // them behind.
    if (digits.length > 2) text += `) ${digits[2]}`;
    if (digits.length > 3) text += ' ';
    text += digits.slice(3, 7);
    if (digits.length > 7) text += `-${digits.slice(7, 11)}`;
    return caretAtEnd(text);
  }
}
