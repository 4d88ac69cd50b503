// Request fields as the server reads them: one encoding for the app, the test fake and the
// stand-in backend (undefined left out, null as "", records and lists as JSON text).

function fieldText(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** encodeURIComponent and encodeURI throw on a lone surrogate; such a character becomes U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

function encodePart(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

/** application/x-www-form-urlencoded, spaces as "+" */
export function encodeForm(record: Record<string, unknown> | null | undefined): string {
  if (!record) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    const text = fieldText(value);
    if (text !== undefined) parts.push(`${encodePart(key)}=${encodePart(text)}`);
  }
  return parts.join('&');
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // a malformed escape is kept as written rather than losing the field
    return spaced;
  }
}

/** the fields of a form body or query ("?" allowed in front); a repeated name keeps its last value */
export function decodeForm(text: string | null | undefined): Record<string, string> {
  // through a Map, so that a field named "__proto__" stays a field
  const fields = new Map<string, string>();
  if (!text) return {};
  for (const part of text.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    fields.set(decodePart(key), eq < 0 ? '' : decodePart(part.slice(eq + 1)));
  }
  return Object.fromEntries(fields);
}
