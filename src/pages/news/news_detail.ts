/** The article's content without the one style that keeps its lines from wrapping. */
export function cleanContent(content: unknown): string {
  if (typeof content !== 'string') return '';
  return content.split('text-wrap-mode: nowrap;').join('');
}

/** The `id` of the query read as a JSON value ("16" gives 16); undefined when missing or not JSON. */
export function readId(raw: string | undefined): unknown {
  if (raw === undefined || raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
