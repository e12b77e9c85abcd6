import { Formatters } from '../../../core/utils/formatters';
import { ServerDateTime } from '../../../data/models/server_date_time';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a push arrived, in whole units; a time in the future reads "Agora". */
export function notificationTimeAgo(receivedAt: ServerDateTime, now: ServerDateTime = ServerDateTime.now()): string {
  const elapsed = now.difference(receivedAt);
  const days = Math.trunc(elapsed / DAY);
  if (elapsed < MINUTE) return 'Agora';
  if (elapsed < HOUR) return `Há ${Math.trunc(elapsed / MINUTE)} min`;
  if (elapsed < DAY) return `Há ${Math.trunc(elapsed / HOUR)}h`;
  if (days === 1) return 'Ontem';
  if (days > 6) return Formatters.formatDate(receivedAt.toLocal());
  return `Há ${days} dias`;
}
