// HTTP on fetch: request, multipart upload, download with progress and retries.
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
import { blobForPath } from './media';

export const DEFAULT_TIMEOUT = 60000;

export interface PreparedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

function withoutHeader(headers: Record<string, string> | undefined, name: string): Record<string, string> {
  const wanted = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers ?? {}).filter(([k]) => k.toLowerCase() !== wanted));
}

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
      if (headerOf(headers, 'content-type') === undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
  }
  return { method, url, headers, body };
}

/** JSON when the body parses as JSON, else the text itself */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function timeoutOf(ms: number | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** the name of a downloaded file: from Content-Disposition, else the last segment of the address path */
export function downloadFilename(url: string, contentDisposition = ''): string {
  const extended = /filename\*\s*=\s*(?:[\w-]+)?'[^']*'([^;]+)/i.exec(contentDisposition);
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(contentDisposition);
  let name = extended ? safeDecode(extended[1].trim()) : plain ? (plain[1] ?? plain[2] ?? '').trim() : '';
  if (!name) {
    const path = url.split(/[?#]/)[0];
    name = safeDecode(path.slice(path.lastIndexOf('/') + 1));
  }
  name = name.replace(/[/\\]/g, '_');
  return name || 'download';
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value;
  });
  return record;
}

/** runs `run` with an abort signal; rejects with `<action>:fail timeout` after `ms` */
function timed<T>(action: string, ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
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

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

type Fetch = typeof fetch;

export function createNet(fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)): NetService {
  function downloadOnce(options: DownloadOptions): Promise<DownloadResult> {
    const controller = new AbortController();
    const timeout = timeoutOf(options.timeout);
    // the browser sends its own User-Agent; setting one only adds a preflight
    const headers = withoutHeader(options.header, 'user-agent');
    return new Promise<DownloadResult>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof clock.setTimeout> | undefined;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        controller.abort();
        reject(failure('downloadFile', error));
      };
      // the time-out counts from the last bytes received, so a slow but live download goes on
      const arm = () => {
        clock.clearTimeout(timer);
        timer = clock.setTimeout(() => fail({ errMsg: 'downloadFile:fail timeout' }), timeout);
      };
      arm();
      const receive = async () => {
        const response = await fetchImpl(options.url, { headers, signal: controller.signal });
        arm();
        const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
        const total = encoded ? 0 : Number(response.headers.get('content-length')) || 0;
        const chunks: Uint8Array[] = [];
        let received = 0;
        const take = (chunk: Uint8Array) => {
          chunks.push(chunk);
          received += chunk.byteLength;
          options.onProgress?.({ state: 3, receivedBytes: received, totalBytes: total });
        };
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (settled) return;
            if (done) break;
            arm();
            take(value);
          }
        } else {
          take(new Uint8Array(await response.arrayBuffer()));
        }
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        options.onProgress?.({ state: 4, receivedBytes: received, totalBytes: total || received });
        const type = response.headers.get('content-type') ?? '';
        resolve({
          statusCode: response.status,
          filename: downloadFilename(options.url, response.headers.get('content-disposition') ?? ''),
          size: received,
          header: (name) => response.headers.get(name) ?? '',
          file: new Blob(chunks as BlobPart[], { type }),
        });
      };
      receive().catch(fail);
    });
  }

  return {
    async request(options: RequestOptions): Promise<HttpResponse | null> {
      const { method, url, headers, body } = prepareRequest(options);
      return timed('request', timeoutOf(options.timeout), async (signal) => {
        const response = await fetchImpl(url, { method, headers, body, signal });
        if (!response) return null;
        const text = await response.text();
        return { statusCode: response.status, data: parseBody(text), header: headerRecord(response.headers) };
      });
    },

    uploadFile(options: UploadOptions): Promise<UploadResponse> {
      return timed('uploadFile', timeoutOf(options.timeout), async (signal) => {
        const chosen = blobForPath(options.filePath);
        if (!chosen) throw { errMsg: 'uploadFile:fail file not found' };
        const form = new FormData();
        for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value));
        const name = chosen.name || 'file';
        const file = chosen.blob instanceof File && chosen.blob.name === name ? chosen.blob : new File([chosen.blob], name, { type: chosen.blob.type });
        form.append(options.name, file, name);
        // the browser writes the multipart Content-Type with its boundary
        const headers = withoutHeader(options.header, 'content-type');
        const response = await fetchImpl(options.url, { method: 'POST', headers, body: form, signal });
        return { statusCode: response.status, data: await response.text() };
      });
    },

    async downloadFile(options: DownloadOptions): Promise<DownloadResult> {
      const retries = Math.max(0, Math.floor(options.retry ?? 0));
      for (let attempt = 0; ; attempt++) {
        try {
          return await downloadOnce(options);
        } catch (error) {
          if (attempt >= retries) throw error;
          await wait(Math.max(0, options.retryInterval ?? 0));
        }
      }
    },
  };
}
