import type { ServerDateTime } from '../../../data/models/server_date_time';

function elapsedMs(since: ServerDateTime, now: Date): number {
  return now.getTime() - since.millisecondsSinceEpoch;
}

/** The list's age of a story: "12min atrás", "5h atrás", else day/month ("7/3"). */
export function formatStoryAge(createdAt: ServerDateTime, now = new Date()): string {
  const minutes = Math.floor(elapsedMs(createdAt, now) / 60_000);
  if (minutes < 60) return `${minutes}min atrás`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h atrás`;
  return `${createdAt.day}/${createdAt.month}`;
}

/** The list's remaining time: "0m", "45m", "2h", "2h 15m". */
export function formatRemainingShort(remainingSeconds: number): string {
  if (remainingSeconds < 1) return '0m';
  const h = Math.floor(remainingSeconds / 3600);
  const m = Math.floor((remainingSeconds % 3600) / 60);
  if (h === 0) return `${m}m`;
  return m >= 1 ? `${h}h ${m}m` : `${h}h`;
}

/** The details' time: "12 min atrás", "5h atrás", else "7/3/2025 às 9:05". */
export function formatStoryDateTime(moment: ServerDateTime, now = new Date()): string {
  const minutes = Math.floor(elapsedMs(moment, now) / 60_000);
  if (minutes < 60) return `${minutes} min atrás`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h atrás`;
  return `${moment.day}/${moment.month}/${moment.year} às ${moment.hour}:${String(moment.minute).padStart(2, '0')}`;
}
