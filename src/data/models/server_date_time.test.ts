/*
 * Checks parsing, writing and comparing of server times. Clock fields and the UTC flag are tested
 * apart from the instant, because a zoneless time keeps its fields but needs the machine's zone to
 * become an instant. Expectations on local times therefore hold only in the fixed test zone.
 */
import { FormatError } from './format_error';
import { ServerDateTime } from './server_date_time';

// Tests run with TZ=America/Sao_Paulo (UTC-3 all year).
describe('ServerDateTime', () => {
  // An offset is subtracted to reach UTC: 10:20 at +03:00 is 07:20, and 01:20 at -0230 is 03:50.
  // At 23:30-01:00 the minute becomes 30 + 60 = 90, which carries into the next day and year. A
  // seventh fraction digit is dropped, and year 99 must not turn into 1999.
  it.each([
    ['2024-05-01T10:20:30.123456Z', [2024, 5, 1, 10, 20, 30, 123, 456], true],
    ['2024-05-01 10:20:30', [2024, 5, 1, 10, 20, 30, 0, 0], false],
    ['2024-05-01T10:20:30', [2024, 5, 1, 10, 20, 30, 0, 0], false],
    ['2024-05-01', [2024, 5, 1, 0, 0, 0, 0, 0], false],
    ['2024-05-01T10:20:30.5', [2024, 5, 1, 10, 20, 30, 500, 0], false],
    ['2024-05-01T10:20:30.1234567Z', [2024, 5, 1, 10, 20, 30, 123, 456], true],
    ['2024-05-01T10:20:30+03:00', [2024, 5, 1, 7, 20, 30, 0, 0], true],
    ['2024-05-01T01:20:30-0230', [2024, 5, 1, 3, 50, 30, 0, 0], true],
    ['20240501T102030Z', [2024, 5, 1, 10, 20, 30, 0, 0], true],
    ['2024-12-31T23:30:00-01:00', [2025, 1, 1, 0, 30, 0, 0, 0], true],
    ['0099-06-15T00:00:00Z', [99, 6, 15, 0, 0, 0, 0, 0], true],
  ])('parses %s keeping the clock fields', (text, fields, isUtc) => {
    const t = ServerDateTime.parse(text);
    expect([t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond, t.microsecond]).toEqual(fields);
    expect(t.isUtc).toBe(isUtc);
  });

  // Month and day need two digits, and so does an offset hour, so "+3" fails. The pattern is
  // anchored at both ends, which rules out the leading blank and the trailing "x".
  it.each(['', 'abc', '2024-5-1', '01/05/2024', '2024-05-01T10:20:30Zx', '2024-05-01T10:20:30 +3', ' 2024-05-01'])(
    'rejects %j',
    (text) => {
      expect(ServerDateTime.tryParse(text)).toBeNull();
      expect(() => ServerDateTime.parse(text)).toThrow(FormatError);
    },
  );

  it('reads a local time as local and a UTC time as UTC when giving the instant', () => {
    // Local 10:00 at UTC-3 is 13:00 UTC.
    expect(ServerDateTime.parse('2024-05-01T10:00:00').toDate().toISOString()).toBe('2024-05-01T13:00:00.000Z');
    expect(ServerDateTime.parse('2024-05-01T10:00:00Z').millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 10));
    const local = ServerDateTime.fromDate(new Date(Date.UTC(2024, 4, 1, 13)));
    expect([local.hour, local.isUtc]).toEqual([10, false]);
    expect(ServerDateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 4, 1, 13), true).hour).toBe(13);
    // A fraction that rounds up to a whole millisecond carries over.
    expect(ServerDateTime.fromMillisecondsSinceEpoch(1.9999999, true).toIsoString()).toBe('1970-01-01T00:00:00.002Z');
  });

  // Milliseconds always take three digits, so ".07" becomes ".070", and microseconds follow only
  // when not zero. A year above 9999 is written with a sign and six digits.
  it.each([
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01 10:20:30', '2024-05-01T10:20:30.000'],
    ['2024-05-01T10:20:30.07Z', '2024-05-01T10:20:30.070Z'],
    ['2024-05-01T10:20:30.000001Z', '2024-05-01T10:20:30.000001Z'],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
  ])('writes %s as %s, which reads back equal', (text, iso) => {
    const t = ServerDateTime.parse(text);
    expect(t.toIsoString()).toBe(iso);
    expect(ServerDateTime.parse(iso).equals(t)).toBe(true);
  });

  it('compares instants; equality also needs the same UTC flag', () => {
    const utc = ServerDateTime.parse('2024-05-01T13:00:00Z');
    const local = ServerDateTime.parse('2024-05-01T10:00:00');
    expect(utc.compareTo(local)).toBe(0);
    // Both are the same instant, but one shows 13:00 and the other 10:00, so they are not
    // interchangeable on screen.
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(local.toUtc())).toBe(true);
    // 1.5 ms is stored as 1 ms and 500 microseconds, and the difference below joins them into 1.5
    // again.
    const later = utc.add(1.5);
    expect([later.isAfter(utc), utc.isBefore(later), later.microsecond]).toEqual([true, true, 500]);
    expect(later.difference(utc)).toBe(1.5);
    // Minus 3,600,000 ms is one hour back, from 13:00 to 12:00.
    expect(utc.add(-3_600_000).hour).toBe(12);
  });
});
