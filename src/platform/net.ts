// HTTP on fetch: the request here; the upload (net-upload.ts) and the download (net-download.ts)
// load on first use.
import type {
  DownloadOptions,
  DownloadResult,
  HttpMethod,
  HttpResponse,
  NetService,
  RequestOptions,
  UploadOptions,
  UploadResponse,
} from './types';
import { clock } from './clock';
import { failure } from './failure';
import { encodeForm } from './form';

/**
 * Milliseconds. Applies through timeoutOf whenever the caller gives no usable time-out, for
 * requests, uploads and downloads alike.
 */
export const DEFAULT_TIMEOUT = 60000;

export interface PreparedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Header names ignore case but object keys do not, so 'content-type' must also find
 * 'Content-Type'.
 */
export function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

/**
 * Builds a new record and leaves the caller's untouched; undefined gives an empty one.
 */
export function withoutHeader(headers: Record<string, string> | undefined, name: string): Record<string, string> {
  const wanted = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers ?? {}).filter(([k]) => k.toLowerCase() !== wanted));
}

/**
 * The query has to go before the fragment, which browsers do not send: 'a?v=1#top' with 'n=1'
 * gives 'a?v=1&n=1#top'. An address that already ends in '?' or '&' needs no joiner.
 */
function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${query}${hash}`;
}

/** what goes on the wire for a request; the test fake sends exactly this too */
export function prepareRequest(options: RequestOptions): PreparedRequest {
  const method = options.method ?? 'GET';
  // A copy, because a Content-Type may be added below and the caller's options must not change.
  const headers = { ...(options.header ?? {}) };
  let url = options.url;
  let body: string | undefined;
  if (options.data) {
    if (method === 'GET') {
      url = appendQuery(url, encodeForm(options.data));
    } else if (/json/i.test(headerOf(headers, 'content-type') ?? '')) {
      body = JSON.stringify(options.data);
    } else {
      body = encodeForm(options.data);
      // Set just when the caller gave none in any spelling; a second key differing in case would
      // be merged into one header with two values.
      if (headerOf(headers, 'content-type') === undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
  }
  return { method, url, headers, body };
}

/** JSON when the body parses as JSON, else the text itself */
export function parseBody(text: string): unknown {
  // An empty body makes JSON.parse throw and so comes back as ''. A body of bare digits such as
  // '12' becomes a number.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export type Fetch = typeof fetch;

export function timeoutOf(ms: number | undefined): number {
  // Zero, negative, NaN and infinite values fall back to the default, so there is no way to switch
  // the time-out off.
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value;
  });
  return record;
}

/** runs `run` with an abort signal; rejects with `<action>:fail timeout` after `ms` */
export function timed<T>(action: string, ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      // Rejecting first fixes the time-out as the outcome. The abort then makes run reject as
      // well, but a settled promise ignores that.
      reject({ errMsg: `${action}:fail timeout` });
      controller.abort();
    }, ms);
    run(controller.signal).then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(failure(action, error));
      },
    );
  });
}

/**
 * The default looks fetch up at each call and calls it on globalThis, so a fetch replaced later is
 * picked up.
 */
export function createNet(fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)): NetService {
  return {
    async request(options: RequestOptions): Promise<HttpResponse | null> {
      const { method, url, headers, body } = prepareRequest(options);
      return timed('request', timeoutOf(options.timeout), async (signal) => {
        const response = await fetchImpl(url, { method, headers, body, signal });
        if (!response) return null;
        // Reading the body inside timed keeps the time-out running until the last byte, not just
        // until the headers arrive.
        const text = await response.text();
        return { statusCode: response.status, data: parseBody(text), header: headerRecord(response.headers) };
      });
    },

    uploadFile(options: UploadOptions): Promise<UploadResponse> {
      // The same fetchImpl is handed on, so a stub given to createNet serves uploads and downloads
      // too.
      return import('./net-upload').then((m) => m.upload(fetchImpl, options));
    },

    // loaded on first use: only the update check downloads
    downloadFile(options: DownloadOptions): Promise<DownloadResult> {
      return import('./net-download').then((m) => m.download(fetchImpl, options));
    },
  };
}
