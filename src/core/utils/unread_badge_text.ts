/** A bell's badge: the count of unread messages, "9+" from ten on. */
export function unreadBadgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}
