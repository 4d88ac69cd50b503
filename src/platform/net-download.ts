// The download with progress, a time-out from the last bytes received, and retries.
import type { DownloadOptions, DownloadResult } from './types';
import { clock } from './clock';
import { failure } from './failure';
import { timeoutOf, withoutHeader, type Fetch } from './net';

/**
 * decodeURIComponent throws on a malformed escape such as '100%'; the raw text is then kept, so a
 * bad name cannot fail the download.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** the name of a downloaded file: from Content-Disposition, else the last segment of the address path */
export function downloadFilename(url: string, contentDisposition = ''): string {
  // The extended form carries a charset, a language between quotes and percent-encoded text:
  // UTF-8''a%20b.wgt captures a%20b.wgt. It wins over the plain form when both are present.
  const extended = /filename\*\s*=\s*(?:[\w-]+)?'[^']*'([^;]+)/i.exec(contentDisposition);
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(contentDisposition);
  let name = extended ? safeDecode(extended[1].trim()) : plain ? (plain[1] ?? plain[2] ?? '').trim() : '';
  if (!name) {
    // Query and fragment are cut first, since a slash inside them would be taken for the last path
    // separator.
    const path = url.split(/[?#]/)[0];
    name = safeDecode(path.slice(path.lastIndexOf('/') + 1));
  }
  // This comes after the decoding, so a separator that arrived as %2F is replaced too, and the
  // result is a single name without directories.
  name = name.replace(/[/\\]/g, '_');
  return name || 'download';
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * One attempt. It has its own AbortController, because an aborted signal stays aborted and could
 * not serve a retry.
 */
function downloadOnce(fetchImpl: Fetch, options: DownloadOptions): Promise<DownloadResult> {
  const controller = new AbortController();
  const timeout = timeoutOf(options.timeout);
  // the browser sends its own User-Agent; setting one only adds a preflight
  const headers = withoutHeader(options.header, 'user-agent');
  return new Promise<DownloadResult>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    // Reached from both the timer and a rejected receive. settled is set before the abort, so the
    // rejection that the abort causes in the pending read comes back here and is ignored.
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
      // The arrival of the headers counts as a sign of life and restarts the time-out.
      arm();
      const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
      // For an encoded body Content-Length counts the compressed bytes while the reader yields
      // decoded ones, so the total is given as 0, unknown. A missing or unreadable length gives 0
      // as well.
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
          // The time-out may have rejected the promise while this read was pending; no progress
          // may be reported after that.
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
      // An unknown total is replaced by the count received, so the closing report shows 2 of 2
      // bytes, not 2 of 0.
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

/**
 * retry counts the extra attempts: 1 allows two in all. An HTTP error status resolves and so is
 * not retried; when the attempts are spent, the last error is thrown.
 */
export async function download(fetchImpl: Fetch, options: DownloadOptions): Promise<DownloadResult> {
  const retries = Math.max(0, Math.floor(options.retry ?? 0));
  for (let attempt = 0; ; attempt++) {
    try {
      return await downloadOnce(fetchImpl, options);
    } catch (error) {
      if (attempt >= retries) throw error;
      await wait(Math.max(0, options.retryInterval ?? 0));
    }
  }
}
