// The multipart upload of a chosen file.
import type { UploadOptions, UploadResponse } from './types';
import { blobForPath } from './media';
import { timed, timeoutOf, withoutHeader, type Fetch } from './net';

export function upload(fetchImpl: Fetch, options: UploadOptions): Promise<UploadResponse> {
  return timed('uploadFile', timeoutOf(options.timeout), async (signal) => {
    const chosen = blobForPath(options.filePath);
    // Thrown inside timed, so it reaches the caller as a rejection like any other failure, before
    // a request is made.
    if (!chosen) throw { errMsg: 'uploadFile:fail file not found' };
    const form = new FormData();
    // The fields go in ahead of the file, and each value is sent as text, so 7 becomes '7'.
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value));
    const name = chosen.name || 'file';
    // A File that already has the right name is sent as it is; a bare Blob is wrapped so that the
    // part carries a file name and its type.
    const file = chosen.blob instanceof File && chosen.blob.name === name ? chosen.blob : new File([chosen.blob], name, { type: chosen.blob.type });
    form.append(options.name, file, name);
    // the browser writes the multipart Content-Type with its boundary
    const headers = withoutHeader(options.header, 'content-type');
    const response = await fetchImpl(options.url, { method: 'POST', headers, body: form, signal });
    // The body is read inside timed, so the time-out covers it too. It stays text; unlike request,
    // nothing is parsed.
    return { statusCode: response.status, data: await response.text() };
  });
}
