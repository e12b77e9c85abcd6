/*
 * Pins the exact message of each form check, or null for a valid value, with rows placed at the
 * edges of the rules: missing values, lengths just inside and outside a limit, and texts that a
 * plain number conversion would accept.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators', () => {
  // Spaces around an address are refused, not trimmed, and the part after the last dot needs at
  // least two letters.
  it.each([
    ['', 'Email é obrigatório'],
    [null, 'Email é obrigatório'],
    [' dono@loja.com', 'Email inválido'],
    ['dono@loja.com ', 'Email inválido'],
    ['dono@loja', 'Email inválido'],
    ['dono@loja.c', 'Email inválido'],
    ['Dono.Silva@Loja.COM.br', null],
  ])('validateEmail(%j) is %j', (value, error) => {
    expect(Validators.validateEmail(value)).toBe(error);
  });

  it.each([
    ['', 'Senha é obrigatória'],
    ['12345', 'Senha deve ter no mínimo 6 caracteres'],
    ['123456', null],
  ])('validatePassword(%j) is %j', (value, error) => {
    expect(Validators.validatePassword(value)).toBe(error);
  });

  // Three spaces are not an empty value, so they pass the first test and fail on having no digits.
  it.each([
    ['(11) 9 1234-5678', null],
    ['1134567890', null],
    ['113456789', 'Telefone inválido'],
    ['119123456789', 'Telefone inválido'],
    ['   ', 'Telefone inválido'],
    ['', 'Telefone é obrigatório'],
  ])('validatePhone(%j) is %j', (value, error) => {
    expect(Validators.validatePhone(value)).toBe(error);
  });

  it.each([
    ['   ', 'Nome é obrigatório'],
    [undefined, 'Nome é obrigatório'],
    [' Pizza ', null],
  ])('validateRequired(%j, "Nome") is %j', (value, error) => {
    expect(Validators.validateRequired(value, 'Nome')).toBe(error);
  });

  // Zero has its own message, while a negative amount counts as invalid.
  it.each([
    ['', 'Preço é obrigatório'],
    ['0,00', 'Preço deve ser maior que zero'],
    ['12,50', null],
    ['1.234,56', null],
    ['10.5', null],
    ['12a', 'Preço inválido'],
    ['-5,00', 'Preço inválido'],
    ['NaN', 'Preço inválido'],
    ['Infinity', 'Preço inválido'],
  ])('validatePrice(%j) is %j', (value, error) => {
    expect(Validators.validatePrice(value)).toBe(error);
  });

  // `Number` would read '0x10' as 16, but the check accepts decimal digits alone. Without a name
  // the message says 'Campo'.
  it.each([
    ['9100', undefined, null],
    ['91.5', 'Porta', 'Porta deve ser um número'],
    ['0x10', undefined, 'Campo deve ser um número'],
    ['', 'Porta', 'Porta é obrigatório'],
    [null, undefined, 'Campo é obrigatório'],
  ])('validateNumber(%j, %j) is %j', (value, fieldName, error) => {
    expect(Validators.validateNumber(value, { fieldName })).toBe(error);
  });
});
