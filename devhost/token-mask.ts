// The dev host shows sessions on screen and in its call log; the token itself never appears there in full.

/** "a1b2c3d4e5" → "a1b2…e5": enough to tell two sessions apart, not enough to use one. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return '';
  if (token.length <= 6) return '•'.repeat(token.length);
  return `${token.slice(0, 4)}…${token.slice(-2)}`;
}

const tokenKeys = new Set(['token', 'authorization']);

/** A copy of a logged value with every "token" member masked, also inside JSON text (getBasicParams answers). */
export function maskTokensIn(value: unknown): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskTokensIn(JSON.parse(trimmed)));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(maskTokensIn);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        key,
        tokenKeys.has(key.toLowerCase()) && typeof member === 'string'
          ? maskToken(member)
          : maskTokensIn(member),
      ]),
    );
  }
  return value;
}
