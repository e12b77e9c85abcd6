/*
 * Checks the Pix code by taking it apart again with a small field reader that is independent of
 * the builder. The checksum function is first tested alone against known values, and the second
 * test then relies on it to check whole codes.
 */
import { describe, expect, it } from 'vitest';
import { crc16Ccitt, pixCopyPasteCode } from './pix_code';

/** Splits EMV fields (id, length, value) and fails on a length that runs past the text. */
function fields(text: string): Map<string, string> {
  const out = new Map<string, string>();
  // Each pass moves past two id digits, two length digits and the value: 5802BR is id 58, length
  // 2, value BR, so the next field starts 6 characters on.
  for (let at = 0; at < text.length; ) {
    const id = text.slice(at, at + 2);
    const length = Number(text.slice(at + 2, at + 4));
    const value = text.slice(at + 4, at + 4 + length);
    if (!/^\d{2}$/.test(id) || !Number.isInteger(length) || value.length !== length) throw new Error(`campo inválido em ${at}`);
    out.set(id, value);
    at += 4 + length;
  }
  return out;
}

describe('the fake gateway Pix code', () => {
  // 123456789 is the customary check input for CRC algorithms, and 29B1 is the result for this
  // variant.
  it.each([
    ['123456789', '29B1'],
    // Static codes as published by other Pix generators, checksum field left out.
    ['00020126410014br.gov.bcb.pix0119rayane@alvoz.com.br5204000053039865802BR5901N6001C62070503***6304', '3A81'],
    ['00020126330014BR.GOV.BCB.PIX011197212482404520400005303986540530.005802BR5918Victor Julio Rocha6006RECIFE62110507VIPSURF6304', '25A1'],
  ])('CRC16-CCITT of %s is %s', (text, crc) => {
    expect(crc16Ccitt(text)).toBe(crc);
  });

  it.each([
    [5, 'TOP-1', '5.00', 'TOP1'],
    [2000, 'TOP-12345', '2000.00', 'TOP12345'],
    [49.9, 'TOP-7', '49.90', 'TOP7'],
  ])('R$ %s (%s) is a static code with right lengths and a checksum over the payload', (amount, reference, value, txid) => {
    const code = pixCopyPasteCode(reference, amount);
    const top = fields(code);
    // Map keeps insertion order, so this checks the sequence of the fields as well as their
    // presence.
    expect([...top.keys()]).toEqual(['00', '26', '52', '53', '54', '58', '59', '60', '62', '63']);
    expect(top.get('00')).toBe('01');
    const account = fields(top.get('26')!);
    expect(account.get('00')).toBe('br.gov.bcb.pix');
    expect(account.get('01')).toMatch(/^[0-9a-f-]{36}$/);
    expect([top.get('53'), top.get('54'), top.get('58')]).toEqual(['986', value, 'BR']);
    expect(fields(top.get('62')!).get('05')).toBe(txid);
    expect(code.slice(-8, -4)).toBe('6304');
    // Only the four checksum digits are cut off; the 6304 before them is part of the checksummed
    // text.
    expect(top.get('63')).toBe(crc16Ccitt(code.slice(0, -4)));
  });
});
