/** Simulators hand out tokens that start with the hex codes of "fake"; those are never sent. */
export function isPlaceholderToken(token: string | null | undefined): boolean {
  return !!token && token.length >= 8 && token.toLowerCase().startsWith('66616b65');
}

/** A token worth registering with the back end. */
export function isSendableToken(token: string | null | undefined): token is string {
  return !!token && !isPlaceholderToken(token);
}
