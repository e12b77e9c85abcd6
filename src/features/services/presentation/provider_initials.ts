/** The first letters of the display name's first two words (split at single blanks); "P" for none. */
export function providerInitials(displayName: string): string {
  if (displayName === '') return 'P';
  return displayName
    .split(' ')
    .slice(0, 2)
    .map((piece) => [...piece][0] ?? '')
    .join('')
    .toUpperCase();
}

/** The bell's badge: the count, "9+" from ten on. */
export function unreadBadge(count: number): string {
  return count >= 10 ? '9+' : String(count);
}
