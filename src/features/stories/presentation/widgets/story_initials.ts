/**
 * The store's initials: the first two characters of a one-word name, else the first character of
 * each of the first two words; "?" without any word. Characters are whole code points, so an
 * emoji is never cut in half.
 */
export function storyInitials(name: string): string {
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return '?';
  if (parts.length === 1) return Array.from(parts[0]).slice(0, 2).join('').toUpperCase();
  return (Array.from(parts[0])[0] + Array.from(parts[1])[0]).toUpperCase();
}
