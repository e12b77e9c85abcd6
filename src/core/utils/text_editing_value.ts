/** What an edit field holds: its text and the caret offset within it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: number;
}

/** Rewrites a field's value at every change; given the value before and after the change. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value whose caret sits after its last character. */
export function caretAtEnd(text: string): TextEditingValue {
  return { text, selection: text.length };
}

/** Runs a field's formatters in order, each seeing the previous one's result as the new value. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
