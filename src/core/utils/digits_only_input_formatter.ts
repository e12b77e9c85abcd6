import type { TextEditingValue, TextInputFormatter } from './text_editing_value';

/** The text with every character that is not an ASCII digit removed. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Keeps only the digits of what is typed or pasted, optionally at most `maxLength` of them.
 * The caret keeps its place among the digits that stood before it.
 */
export class DigitsOnlyInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength?: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = onlyDigits(newValue.text);
    const text = this.maxLength === undefined ? digits : digits.slice(0, this.maxLength);
    const beforeCaret = onlyDigits(newValue.text.slice(0, Math.max(0, newValue.selection))).length;
    return { text, selection: Math.min(beforeCaret, text.length) };
  }
}
