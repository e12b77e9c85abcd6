/**
 * Hides credentials in a text before it reaches the console, whatever shape carries them: a JSON
 * body (also one quoted inside another), a query string, a header line or an HTML form field.
 * Key names are matched in lower case ("auth_token", "access_token", "token"...), so a line such as
 * "🔑 FCM Token: abc123...wxyz", whose token is already masked, keeps its readable form.
 */
const _masked = '***';

// "token": "v", 'auth_token': 'v', \"access_token\":\"v\", token=v, refresh_token: v
const _keyValue = /(\\?["']?)\b([a-z0-9_]*token)\b(\\?["']?)(\s*[:=]\s*)(\\?["']?)([^"'\\\s,;&}<>)\]]+)/g;
// <input name="_token" value="v">
const _formField = /(name\s*=\s*["']?[a-z0-9_]*token["']?[^>]*?\bvalue\s*=\s*["']?)([^"'\s>]+)/gi;
// Authorization: Bearer v
const _bearer = /\b(bearer)(\s+)[A-Za-z0-9\-._~+/]+=*/gi;

export function redactSecrets(text: string): string {
  if (!/token|bearer/i.test(text)) return text;
  return text
    .replace(_keyValue, (_m, q1: string, key: string, q2: string, sep: string, q3: string) => `${q1}${key}${q2}${sep}${q3}${_masked}`)
    .replace(_formField, (_m, head: string) => `${head}${_masked}`)
    .replace(_bearer, (_m, word: string, space: string) => `${word}${space}${_masked}`);
}
