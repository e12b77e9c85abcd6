import { describe, expect, it } from 'vitest';
import { ServerDateTime } from '../../data/models/server_date_time';
import { Formatters } from './formatters';

const nbsp = '\u00A0';

describe('Formatters money', () => {
  it.each([
    [1234.5, `R$${nbsp}1.234,50`],
    [0, `R$${nbsp}0,00`],
    [2.5, `R$${nbsp}2,50`],
    [-12.5, `-R$${nbsp}12,50`],
    [-0.001, `R$${nbsp}0,00`],
    [-0, `R$${nbsp}0,00`],
    // Whole cents, amounts between cents (a half cent rounds up, as the written decimal reads) and
    // the largest ones: the same text whichever road formats them.
    [100_000, `R$${nbsp}100.000,00`],
    [0.1 + 0.2, `R$${nbsp}0,30`],
    [1.005, `R$${nbsp}1,01`],
    [1_234_567.891, `R$${nbsp}1.234.567,89`],
    [9_999_999_999_999.99, `R$${nbsp}9.999.999.999.999,99`],
    [1e13, `R$${nbsp}10.000.000.000.000,00`],
  ])('formatCurrency(%d) is %j', (amount, text) => {
    expect(Formatters.formatCurrency(amount)).toBe(text);
  });

  it.each([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    [10.999, '11,00'],
    [1_000_000, '1.000.000,00'],
  ])('formatPriceForInput(%d) is %j', (amount, text) => {
    expect(Formatters.formatPriceForInput(amount)).toBe(text);
  });

  it.each([
    ['1.234,56', 1234.56],
    ['10,5', 10.5],
    ['10.5', 105],
    [' 12,50 ', 12.5],
    ['', 0],
    [',', 0],
    ['...', 0],
    ['R$ 10,00', 0],
    ['10,999', 10.999],
    ['1,234,56', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('sanitizeCurrency(%j) is %d', (text, value) => {
    expect(Formatters.sanitizeCurrency(text)).toBe(value);
  });
});

describe('Formatters phone', () => {
  it.each([
    ['11912345678', '(11) 9 1234-5678'],
    ['(11) 91234-5678', '(11) 9 1234-5678'],
    ['1134567890', '(11) 3456-7890'],
    ['(11) 2345-678', '(11) 2345-678'],
  ])('formatPhone(%j) is %j', (phone, text) => {
    expect(Formatters.formatPhone(phone)).toBe(text);
  });

  it('sanitizePhone keeps only the digits', () => {
    expect(Formatters.sanitizePhone('+55 (11) 9 1234-5678')).toBe('5511912345678');
  });
});

describe('Formatters dates', () => {
  it('writes the clock fields as they stand, without zone conversion', () => {
    const utc = ServerDateTime.parse('2024-03-05T02:07:00Z');
    expect(Formatters.formatDateTime(utc)).toBe('05/03/2024 02:07');
    expect(Formatters.formatDate(ServerDateTime.local(2024, 12, 31, 23, 59))).toBe('31/12/2024');
  });

  const now = ServerDateTime.local(2024, 5, 20, 12, 0, 0);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  it.each([
    [-5 * minute, 'Agora'],
    [59 * second, 'Agora'],
    [60 * second, 'Há 1 minuto'],
    [59 * minute + 59 * second, 'Há 59 minutos'],
    [2 * hour, 'Há 2 horas'],
    [1 * day, 'Há 1 dia'],
    [6 * day + 23 * hour, 'Há 6 dias'],
    [7 * day, '13/05/2024'],
  ])('getTimeAgo of a moment %d ms ago is %j', (ago, text) => {
    expect(Formatters.getTimeAgo(now.add(-ago), now)).toBe(text);
  });

  it('measures the age of a UTC moment on the instant', () => {
    expect(Formatters.getTimeAgo(now.toUtc().add(-hour), now)).toBe('Há 1 hora');
  });

  it('formatOrderNumber puts "#" in front', () => {
    expect(Formatters.formatOrderNumber('1024')).toBe('#1024');
  });
});
