/*
 * Feeds single edits to the field formatters and compares what comes back. `typed` stands for
 * typing at the end of a field whose old value is empty unless given; the cases that depend on the
 * old value, on a caret inside the text or on the order of a chain build their values by hand.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter } from './currency_input_formatter';
import { DigitsOnlyInputFormatter } from './digits_only_input_formatter';
import { PhoneInputFormatter } from './phone_input_formatter';
import { RealCurrencyInputFormatter } from './real_currency_input_formatter';
import { applyInputFormatters, caretAtEnd, type TextInputFormatter } from './text_editing_value';

/**
 * Formatted amounts hold a plain space and then this no-break one, because `format` adds its space
 * to the symbol and keeps what the currency format put there. The fixed text for an empty field,
 * 'R$ 0,00', has the plain space alone.
 */
const nbsp = '\u00A0';
const empty = caretAtEnd('');

function typed(formatter: TextInputFormatter, text: string, old = empty) {
  return formatter.formatEditUpdate(old, caretAtEnd(text));
}

describe('CurrencyInputFormatter', () => {
  // The 24-digit row keeps every digit, which going through a floating-point number would lose.
  it.each([
    ['1', '0,01'],
    ['12', '0,12'],
    ['123', '1,23'],
    ['123456', '1.234,56'],
    ['0001', '0,01'],
    ['123456789012345678901234', '1.234.567.890.123.456.789.012,34'],
    ['abc', ''],
  ])('%s gives "%s" with the caret at the end', (input, text) => {
    expect(typed(new CurrencyInputFormatter(), input)).toEqual({ text, selection: text.length });
  });

  it('leaves a cleared field empty', () => {
    expect(new CurrencyInputFormatter().formatEditUpdate(caretAtEnd('0,01'), { text: '', selection: 0 })).toEqual({ text: '', selection: 0 });
  });
});

describe('PhoneInputFormatter', () => {
  // In '(11) 9 1234-' the dash goes too: it is written only from the eighth digit on, so deleting
  // the digit behind it leaves no stray dash.
  it.each([
    ['1', '(1'],
    ['11', '(11'],
    ['119', '(11) 9'],
    ['1191', '(11) 9 1'],
    ['11912345678', '(11) 9 1234-5678'],
    ['1191234567', '(11) 9 1234-567'],
    ['119123456789', '(11) 9 1234-5678'],
    ['(11) 9 1234-', '(11) 9 1234'],
    ['', ''],
  ])('%s gives "%s" with the caret at the end', (input, text) => {
    expect(typed(new PhoneInputFormatter(), input)).toEqual({ text, selection: text.length });
  });

  it('drops a twelfth digit typed behind the digits-only filter with a limit of 11', () => {
    // The filter has to run first: after the mask it would strip the brackets, spaces and dash
    // again.
    const chain = [new DigitsOnlyInputFormatter(11), new PhoneInputFormatter()];
    const old = caretAtEnd('(11) 9 1234-5678');
    expect(applyInputFormatters(chain, old, caretAtEnd('(11) 9 1234-56789')).text).toBe('(11) 9 1234-5678');
  });
});

describe('RealCurrencyInputFormatter', () => {
  // 'R$ 0,005' is the field after typing 5 behind 'R$ 0,00': the digits 0005 read as 5 cents,
  // giving 0,05.
  it.each([
    ['5', `R$ ${nbsp}0,05`],
    ['123456', `R$ ${nbsp}1.234,56`],
    ['R$ 0,005', `R$ ${nbsp}0,05`],
    ['R$ ', 'R$ 0,00'],
    ['', 'R$ 0,00'],
  ])('%s gives "%s" with the caret at the end', (input, text) => {
    expect(typed(new RealCurrencyInputFormatter(), input)).toEqual({ text, selection: text.length });
  });

  it('refuses a keystroke past the digits a number holds exactly', () => {
    const formatter = new RealCurrencyInputFormatter();
    const old = typed(formatter, '999999999999999');
    expect(old.text).toBe(`R$ ${nbsp}9.999.999.999.999,99`);
    // `toBe` checks identity: a sixteenth digit answers the old value object itself, not an equal
    // copy.
    expect(formatter.formatEditUpdate(old, caretAtEnd(`${old.text}9`))).toBe(old);
  });

  // '12.345' reads as 12345 because dots count as thousands separators and are removed before the
  // comma becomes the decimal point.
  it.each([
    [RealCurrencyInputFormatter.format(1234.56), 1234.56],
    ['R$ 0,00', 0],
    ['R$', 0],
    ['12.345', 12345],
    ['', 0],
    ['NaN', 0],
    ['abc', 0],
  ])('parseToDouble(%j) is %d', (text, value) => {
    expect(RealCurrencyInputFormatter.parseToDouble(text)).toBe(value);
  });
});

describe('DigitsOnlyInputFormatter', () => {
  // Before offset 3 stand '1', 'a' and '2', two of them digits, so the caret lands at 2.
  it('keeps the caret among the digits before it', () => {
    expect(new DigitsOnlyInputFormatter().formatEditUpdate(empty, { text: '1a2b3', selection: 3 })).toEqual({ text: '123', selection: 2 });
  });
});
