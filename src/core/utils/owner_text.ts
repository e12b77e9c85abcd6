/**
 * A failure text as the owner reads it. Thrown messages read "Exception: " + message in their text
 * form, and a prefixed rethrow can carry the same message twice ("Erro ao carregar informações da
 * loja: Erro ao carregar informações da loja"); logs keep the full form, screens show this one.
 */
export function ownerText(text: string): string {
  const parts = text.replace(/Exception: /g, '').split(': ');
  const kept: string[] = [];
  for (const part of parts) if (kept.length === 0 || kept[kept.length - 1].trim() !== part.trim()) kept.push(part);
  return kept.join(': ');
}
