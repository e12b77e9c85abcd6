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

/** An instant (ISO text or Date) as the store's wall clock; null and unreadable texts stay null. */
export function storeClock(value: string | Date | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const date = typeof value === 'string' ? new Date(value) : value;
  if (Number.isNaN(date.getTime())) return null;
  const parts = Object.fromEntries(_format.formatToParts(date).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}
