/*
 * Checks the two families of JSON readers against each other: the lenient ones turn unusable input
 * into a default or null, the strict ones throw. Tables list an input next to its expected result,
 * and the strict calls are wrapped in functions so that the error is raised inside expect. The
 * test functions are not imported, so the runner has to provide them as globals.
 */
import { FormatError } from './format_error';
import { readCount, readDate, readFlag, readFlagOrText, readMoney, readText } from './json_readers';
import { optionalDate, optionalInt, optionalMapList, optionalNumber, optionalText, requireInt } from './json_strict_readers';

describe('lenient readers', () => {
  it.each([
    [12.5, 12.5],
    [12, 12],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['1e3', 1000],
    ['12,50', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['', 0],
    [true, 0],
    [[1], 0],
    [null, 0],
  ])('money of %j is %j', (value, expected) => {
    // "12,50" gives 0 and not 12, because the whole text must match a pattern that knows only the
    // point as decimal mark.
    expect(readMoney(value)).toBe(expected);
  });

  it.each([
    [7, 7],
    [2.7, 2],
    [-2.7, -2],
    [-0.5, 0],
    ['-0', 0],
    ['42', 42],
    [' -3 ', -3],
    ['4.0', 0],
    ['4,5', 0],
    ['abc', 0],
    [false, 0],
    [undefined, 0],
  ])('count of %j is %j', (value, expected) => {
    // toBe tells -0 from 0, so the rows for -0.5 and "-0" pass only because the reader adds 0 to
    // its result. The text "4.0" gives 0 since the integer pattern allows no point.
    expect(readCount(value)).toBe(expected);
  });

  it('count falls back to the given default only when the value does not read', () => {
    // 0 is a value that reads, so it must not be replaced by 30.
    expect([readCount(undefined, 30), readCount('x', 30), readCount(0, 30)]).toEqual([30, 30, 0]);
  });

  it.each([
    [1234, '1234'],
    [2.5, '2.5'],
    [2.0, '2'],
    [true, 'true'],
    ['abc', 'abc'],
    [null, null],
  ])('text of %j is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    [true, true, true],
    [1, true, true],
    ['1', false, true],
    ['TRUE', false, true],
    [0, false, false],
    ['0', false, false],
    [false, false, false],
    [null, false, false],
  ])('flag %j reads %j, and %j where texts count', (value, flag, flagOrText) => {
    expect(readFlag(value)).toBe(flag);
    expect(readFlagOrText(value)).toBe(flagOrText);
  });

  it('dates read from their text form, none when unparsable', () => {
    // The flag true becomes the text "true" first and then fails to parse as a date.
    expect(readDate('2024-05-01T10:00:00Z')?.isUtc).toBe(true);
    expect([readDate('ontem'), readDate(true), readDate(null)]).toEqual([null, null, null]);
  });
});

describe('strict readers', () => {
  it.each([
    ['integer from a text', () => requireInt({ id: '7' }, 'id')],
    ['integer from a real', () => requireInt({ id: 7.5 }, 'id')],
    ['missing integer', () => requireInt({}, 'id')],
    ['optional integer from a text', () => optionalInt({ count: '2' }, 'count')],
    ['number from a text', () => optionalNumber({ value: '4.5' }, 'value')],
    ['text from a number', () => optionalText({ name: 5 }, 'name')],
    ['date from a number', () => optionalDate({ at: 20240501 }, 'at')],
    ['list that is a map', () => optionalMapList({ items: {} }, 'items')],
    ['list entry that is not a map', () => optionalMapList({ items: [{}, 'x'] }, 'items')],
  ])('reject a %s with a TypeError', (_, read) => {
    // FormatError extends Error and not TypeError, so a reader that switched to it would fail
    // here.
    expect(read).toThrow(TypeError);
  });

  it('rejects a malformed date text with a FormatError and takes absent values as none', () => {
    // "ontem" passes the check for a text and fails only when it is parsed as a date.
    expect(() => optionalDate({ at: 'ontem' }, 'at')).toThrow(FormatError);
    expect([optionalInt({ n: null }, 'n'), optionalText({}, 't'), optionalDate({}, 'at')]).toEqual([null, null, null]);
    expect(optionalMapList({}, 'items')).toEqual([]);
  });
});
