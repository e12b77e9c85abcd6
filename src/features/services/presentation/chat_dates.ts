import { ServerDateTime } from '../../../data/models/server_date_time';
import type { ChatMessageModel } from '../data/chat_message_model';

const two = (n: number) => String(n).padStart(2, '0');

export function isSameDay(a: ServerDateTime, b: ServerDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * "Hoje", "Ontem" (the day of now minus 24 h) or "dd/MM/yyyy". Days are told in the clock the
 * time was sent in, the one its fields are shown in.
 */
export function chatDateLabel(time: ServerDateTime, now: ServerDateTime = ServerDateTime.now()): string {
  const today = time.isUtc ? now.toUtc() : now.toLocal();
  if (isSameDay(time, today)) return 'Hoje';
  if (isSameDay(time, today.add(-86_400_000))) return 'Ontem';
  return `${two(time.day)}/${two(time.month)}/${time.year}`;
}

export function chatTime(time: ServerDateTime): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** Messages newest first: a date line goes above the oldest, and above any whose older neighbour is of another day. */
export function hasDateLine(messages: readonly ChatMessageModel[], index: number): boolean {
  const older = messages[index + 1];
  return older === undefined || !isSameDay(messages[index].createdAt, older.createdAt);
}
