// A fake backend in front of the fake platform's net: records every request, upload and download
// and answers per action path, with statuses, non-JSON bodies, delays, hangs and failures, all
// on the fake clock.
import type {
  DownloadOptions,
  DownloadProgress,
  DownloadResult,
  HttpResponse,
  NetService,
  RequestOptions,
  UploadOptions,
  UploadResponse,
} from '@/platform/types';
import { clock } from '@/platform/clock';
import { decodeForm } from '@/platform/form';
import { headerOf, parseBody, prepareRequest, timeoutOf } from '@/platform/net';
import { downloadFilename } from '@/platform/net-download';

export interface FakeAnswer {
  /** a record or list is sent as JSON text, a text as it is, a Uint8Array as bytes */
  body?: unknown;
  /** default 200 */
  status?: number;
  headers?: Record<string, string>;
  /** ms on the fake clock before the answer arrives */
  delay?: number;
  /** never answers: the time-out fires */
  hang?: true;
  /** a transport failure with this errMsg */
  fail?: string;
  /** transport success without a response (request only) */
  noResponse?: true;
  /** downloads: receivedBytes of each progress step (default half, then all) */
  progress?: number[];
  /** downloads: the total the progress reports (default the body size; 0 = unknown) */
  totalBytes?: number;
}

export interface FakeRequest {
  method: string;
  /** the full URL as sent, query included */
  url: string;
  /** the action path after "/api.php" without query; for other addresses the URL without query */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** decoded form fields; for a GET the query */
  fields: Record<string, string>;
  /** the body text as sent (form or JSON), absent for GET and uploads */
  body?: string;
  /** the effective time-out in ms */
  timeout: number;
  /** fake-clock ms when it was sent */
  at: number;
}

export interface FakeUpload extends FakeRequest {
  filePath: string;
  /** the form name of the file */
  name: string;
}

export interface FakeDownload extends FakeRequest {
  attempts: number;
  progress: DownloadProgress[];
  status?: number;
  size?: number;
  responseHeaders: Record<string, string>;
  /** errMsg of the final failure */
  error?: string;
}

export type FakeRoute = string | RegExp;
export type FakeResponder = FakeAnswer | ((request: FakeRequest) => FakeAnswer);

const NOT_FOUND: FakeAnswer = { status: 404, body: 'not found' };

/** splits a URL into the action path and the decoded query */
export function parseFakeUrl(url: string): { path: string; query: Record<string, string> } {
  const hashAt = url.indexOf('#');
  const noHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = noHash.indexOf('?');
  const base = queryAt < 0 ? noHash : noHash.slice(0, queryAt);
  const query = decodeForm(queryAt < 0 ? '' : noHash.slice(queryAt + 1));
  const apiAt = base.indexOf('/api.php');
  const path = apiAt < 0 ? base : base.slice(apiAt + '/api.php'.length);
  return { path, query };
}

function bytesOf(body: unknown): Uint8Array {
  if (body instanceof Uint8Array) return body;
  return new TextEncoder().encode(textOf(body));
}

function textOf(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return new TextDecoder().decode(body);
  return JSON.stringify(body);
}

function lowerKeys(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
}

export class FakeServer {
  readonly requests: FakeRequest[] = [];
  readonly uploads: FakeUpload[] = [];
  readonly downloads: FakeDownload[] = [];
  private readonly routes: { route: FakeRoute; responder: FakeResponder }[] = [];

  /** answers requests to `route`; a later `on` for the same request wins */
  on(route: FakeRoute, responder: FakeResponder): this {
    this.routes.push({ route, responder });
    return this;
  }

  /** the recorded requests whose path (or URL) matches */
  requestsTo(route: FakeRoute): FakeRequest[] {
    return this.requests.filter((request) => matches(route, request));
  }

  answerFor(request: FakeRequest): FakeAnswer {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const { route, responder } = this.routes[i];
      if (matches(route, request)) return typeof responder === 'function' ? responder(request) : responder;
    }
    return NOT_FOUND;
  }

  /** the answer after its delay, or the transport failure or time-out, on the fake clock */
  deliver(action: string, request: FakeRequest): Promise<FakeAnswer> {
    let answer: FakeAnswer;
    try {
      answer = this.answerFor(request);
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<FakeAnswer>((resolve, reject) => {
      let settled = false;
      const timer = clock.setTimeout(() => {
        settled = true;
        reject({ errMsg: `${action}:fail timeout` });
      }, request.timeout);
      const finish = () => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        if (answer.fail) reject({ errMsg: answer.fail });
        else if (answer.noResponse && action !== 'request') reject({ errMsg: `${action}:fail no response` });
        else resolve(answer);
      };
      if (answer.hang) return;
      if (answer.delay && answer.delay > 0) clock.setTimeout(finish, answer.delay);
      else void Promise.resolve().then(finish);
    });
  }
}

function matches(route: FakeRoute, request: FakeRequest): boolean {
  const bare = request.url.split(/[?#]/)[0];
  if (typeof route === 'string') return route === request.path || route === bare || route === request.url;
  route.lastIndex = 0;
  if (route.test(request.path)) return true;
  route.lastIndex = 0;
  return route.test(request.url);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

export type OpRecorder = (op: string, details: Record<string, unknown>) => void;

/** the platform's net, answered by `server`; requests are encoded exactly as the browser's net does */
export function createFakeNet(server: FakeServer, record: OpRecorder = () => {}): NetService {
  function base(method: string, url: string, headers: Record<string, string> | undefined, timeout?: number): FakeRequest {
    const { path, query } = parseFakeUrl(url);
    return { method, url, path, query, headers: { ...(headers ?? {}) }, fields: {}, timeout: timeoutOf(timeout), at: clock.now() };
  }

  return {
    async request(options: RequestOptions): Promise<HttpResponse | null> {
      const prepared = prepareRequest(options);
      const request = base(prepared.method, prepared.url, prepared.headers, options.timeout);
      request.body = prepared.body;
      const isForm = prepared.body !== undefined && !/json/i.test(headerOf(prepared.headers, 'content-type') ?? '');
      request.fields = prepared.method === 'GET' ? { ...request.query } : isForm ? decodeForm(prepared.body) : {};
      server.requests.push(request);
      record('request', { method: request.method, url: request.url });
      const answer = await server.deliver('request', request);
      if (answer.noResponse) return null;
      return { statusCode: answer.status ?? 200, data: parseBody(textOf(answer.body)), header: lowerKeys(answer.headers) };
    },

    async uploadFile(options: UploadOptions): Promise<UploadResponse> {
      const upload: FakeUpload = {
        ...base('POST', options.url, options.header, options.timeout),
        filePath: options.filePath,
        name: options.name,
      };
      upload.fields = Object.fromEntries(Object.entries(options.formData ?? {}).map(([k, v]) => [k, String(v)]));
      server.uploads.push(upload);
      record('uploadFile', { url: upload.url, filePath: upload.filePath, name: upload.name });
      const answer = await server.deliver('uploadFile', upload);
      return { statusCode: answer.status ?? 200, data: textOf(answer.body) };
    },

    async downloadFile(options: DownloadOptions): Promise<DownloadResult> {
      const download: FakeDownload = {
        ...base('GET', options.url, options.header, options.timeout),
        attempts: 0,
        progress: [],
        responseHeaders: {},
      };
      download.fields = { ...download.query };
      server.downloads.push(download);
      record('downloadFile', { url: download.url });
      const retries = Math.max(0, Math.floor(options.retry ?? 0));
      let answer: FakeAnswer;
      for (;;) {
        download.attempts++;
        try {
          answer = await server.deliver('downloadFile', download);
          break;
        } catch (error) {
          if (download.attempts > retries) {
            download.error = (error as { errMsg?: string }).errMsg;
            throw error;
          }
          await wait(Math.max(0, options.retryInterval ?? 0));
        }
      }
      const bytes = bytesOf(answer.body);
      const size = bytes.byteLength;
      const total = answer.totalBytes ?? size;
      const headers = lowerKeys(answer.headers);
      const report = (progress: DownloadProgress) => {
        download.progress.push(progress);
        options.onProgress?.(progress);
      };
      for (const received of answer.progress ?? [Math.floor(size / 2), size]) {
        report({ state: 3, receivedBytes: received, totalBytes: total });
      }
      report({ state: 4, receivedBytes: size, totalBytes: total || size });
      download.status = answer.status ?? 200;
      download.size = size;
      download.responseHeaders = headers;
      return {
        statusCode: download.status,
        filename: downloadFilename(options.url, headers['content-disposition'] ?? ''),
        size,
        header: (name) => headers[name.toLowerCase()] ?? '',
        file: new Blob([bytes as BlobPart], { type: headers['content-type'] ?? '' }),
      };
    },
  };
}
