/**
 * Whether the text form of a decoded answer (`describe`, JSON) holds "<html". Only the answer's
 * texts, keys included, can hold it ("<" stands nowhere else in JSON, and JSON escapes none of
 * these characters), so the texts are searched instead of encoding the whole answer, which for a
 * large owner's store list is megabytes, on every request.
 */
export function answerMentionsHtml(body: unknown): boolean {
  const seen = new Set<object>();
  const visit = (value: unknown): boolean => {
    if (typeof value === 'string') return value.includes('<html');
    if (typeof value !== 'object' || value === null || seen.has(value)) return false;
    seen.add(value);
    if (Array.isArray(value)) {
      for (const item of value) if (visit(item)) return true;
      return false;
    }
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) if (key.includes('<html') || visit(map[key])) return true;
    return false;
  };
  return visit(body);
}
