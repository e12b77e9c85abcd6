/**
 * A "#RRGGBB" colour (or "#RRGGBBAA", whose own alpha is replaced) at the given opacity, as rgba()
 * text; used for the light tints behind coloured chips and icons. Other texts come back unchanged.
 */
export function colorWithOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!match) return hex;
  const n = parseInt(match[1], 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
