/** Decodes a URI-encoded query value once; a malformed or absent value counts as missing. */
export function safeDecode(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}
