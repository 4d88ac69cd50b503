import type { PageQuery } from './types';

export interface ParsedUrl {
  /** "pages/a/b": no leading slash */
  path: string;
  query: PageQuery;
  /** the query as written after "?", used again for the address */
  queryString: string;
}

/** An url without a leading slash is relative to the folder of the page `base`. */
export function resolvePath(raw: string, base: string | null): string {
  const segments = raw.startsWith('/') || !base ? [] : base.split('/').slice(0, -1);
  for (const segment of raw.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.join('/');
}

/** Split at "&" and "="; values stay exactly as written (never decoded). */
export function parseQuery(queryString: string): PageQuery {
  const query: PageQuery = {};
  for (const part of queryString.split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const key = at < 0 ? part : part.slice(0, at);
    if (!key) continue;
    // defineProperty: a key such as "__proto__" from a typed address stays a plain field
    Object.defineProperty(query, key, {
      value: at < 0 ? '' : part.slice(at + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return query;
}

export function parseUrl(url: string, base: string | null): ParsedUrl {
  const at = url.indexOf('?');
  const rawPath = (at < 0 ? url : url.slice(0, at)).trim();
  const queryString = at < 0 ? '' : url.slice(at + 1);
  return { path: resolvePath(rawPath, base), query: parseQuery(queryString), queryString };
}

/** "#/pages/a/b?x=1" */
export function addressOf(path: string, queryString: string): string {
  return `#/${path}${queryString ? `?${queryString}` : ''}`;
}
