// The one record a page draws: loading until its first good reply, then the record; a failed first
// load leaves a line that asks again with the same request. Lists have the list controller.
import type { ApiResult } from '@/api/types';
import { classifyReply, LOAD_FAILED } from './load-outcome';

export type RecordStatus = 'idle' | 'loading' | 'ready' | 'failed' | 'expired';

/** What the record-load component draws: a record load, or a list's failure standing in for one. */
export interface LoadView {
  status: RecordStatus;
  message: string;
  retry?(): unknown;
}

export interface RecordSource<T> {
  /** Sends the page's request (the same fields on every retry). */
  request(): Promise<ApiResult<unknown>>;
  /** What the page needs from an accepted reply; null when the reply lacks it (a failed load). */
  read(reply: ApiResult<unknown>): T | null;
  /** The page's own failure text, shown in place of the reply's message. */
  failedText?: string;
  /** A good reply, after `record` is set. */
  onLoaded?(record: T, reply: ApiResult<unknown>): void;
  /** A reply that failed the page (the page's toast, if its design names one). */
  onRefused?(reply: ApiResult<unknown> | undefined, message: string): void;
  /** A transport failure (rejected request). */
  onFailed?(err: unknown): void;
}

export class RecordLoad<T> {
  status: RecordStatus = 'idle';
  /** the failure line's text while `status` is 'failed' */
  message = '';
  record: T | null = null;
  private seq = 0;
  private source: RecordSource<T> | null;

  constructor(source?: RecordSource<T>) {
    this.source = source ?? null;
  }

  /** Set where the first load would be too early to build the source (in `created`). */
  setSource(source: RecordSource<T>): void {
    this.source = source;
  }

  /** The record has arrived: actions that need it may send. */
  get ready(): boolean {
    return this.status === 'ready';
  }

  get loading(): boolean {
    return this.status === 'loading';
  }

  /**
   * Sends the request. A record already shown stays through a later load, whatever its outcome
   * (the page's hooks still hear of a failure); only the newest request's reply counts.
   */
  async load(): Promise<T | null> {
    const source = this.source;
    if (!source) throw new Error('record load has no source');
    const seq = ++this.seq;
    const shown = this.status === 'ready';
    if (!shown) {
      this.status = 'loading';
      this.message = '';
    }
    let reply: ApiResult<unknown> | undefined;
    let failure: unknown;
    let rejected = false;
    try {
      reply = await source.request();
    } catch (err) {
      rejected = true;
      failure = err;
    }
    if (seq !== this.seq) return null;
    if (rejected) {
      if (!shown) this.fail(source.failedText || LOAD_FAILED);
      source.onFailed?.(failure);
      return null;
    }
    let record: T | null = null;
    const outcome = classifyReply(reply, (r) => (record = source.read(r)) !== null);
    if (outcome.kind === 'ok' && record !== null) {
      this.record = record;
      this.status = 'ready';
      this.message = '';
      source.onLoaded?.(record, reply as ApiResult<unknown>);
      return record;
    }
    if (outcome.kind === 'expired') {
      if (!shown) {
        this.status = 'expired';
        this.message = '';
      }
      return null;
    }
    const message = source.failedText || (outcome.kind === 'failed' ? outcome.message : LOAD_FAILED);
    if (!shown) this.fail(message);
    source.onRefused?.(reply, message);
    return null;
  }

  /** The failure line's tap: the same request again. */
  retry(): Promise<T | null> {
    return this.load();
  }

  private fail(message: string): void {
    this.status = 'failed';
    this.message = message;
  }
}

/** A field a page needs to call a reply usable: present and not blank (0 counts). */
export { hasAmount as hasValue } from './utils';
