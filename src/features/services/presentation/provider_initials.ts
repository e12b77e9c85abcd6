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
