/**
 * The marketplace's back end keeps and sends date-times in the store's own clock, without a zone
 * ("2024-05-01 19:26:00"), and the app shows them as they stand. The fake keeps instants as ISO
 * texts and turns them into that form only on the way out.
 */
export const STORE_TIME_ZONE = 'America/Sao_Paulo';

const _format = new Intl.DateTimeFormat('en-CA', {
  timeZone: STORE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

// Formatting in a time zone is slow, and a list answer carries the same few instants thousands of
// times (every store of a large owner has its creation time twice).
const _clockTexts = new Map<number, string>();
const _clockTextsAtMost = 10_000;

/** An instant (ISO text or Date) as the store's wall clock; null and unreadable texts stay null. */
export function storeClock(value: string | Date | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const date = typeof value === 'string' ? new Date(value) : value;
  const instant = date.getTime();
  if (Number.isNaN(instant)) return null;
  const known = _clockTexts.get(instant);
  if (known !== undefined) return known;
  const parts = Object.fromEntries(_format.formatToParts(date).map((p) => [p.type, p.value]));
  const text = `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
  if (_clockTexts.size >= _clockTextsAtMost) _clockTexts.clear();
  _clockTexts.set(instant, text);
  return text;
}
