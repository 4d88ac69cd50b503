// One paged list: one request at a time, the page advanced only on an accepted reply, an older
// filter's reply dropped. The page gives the request, how rows merge and what to say at the end.
import type { ApiResult, PageList } from '@/api/types';
import { isOk } from '@/utils/request';
import { failureText, LOAD_FAILED } from './load-outcome';
import { readPage } from './paging';

export { LOAD_FAILED };

export type ListStatus = 'idle' | 'loading' | 'more' | 'end' | 'empty' | 'error';

export interface ListSource<T> {
  /** Sends the request for `page` with the page's current filter. */
  request(page: number): Promise<ApiResult<unknown>>;
  /** Rows and last page of an accepted reply; default: `data.data` and `data.last_page`. */
  read?(res: ApiResult<unknown>, page: number): { rows: T[]; lastPage: number };
  /** Default: page 1 replaces what is shown, a later page is appended. */
  merge?(shown: T[], rows: T[], page: number): T[];
  /** Default: `code` 1 or above. */
  accept?(res: ApiResult<unknown>): boolean;
  /** After an accepted reply has been merged. */
  onLoaded?(res: ApiResult<unknown>, page: number): void;
  onRefused?(res: ApiResult<unknown>, page: number): void;
  onFailed?(err: unknown, page: number): void;
  /** what `error` says after a transport failure; default the wrapper's LOAD_FAILED */
  failedText?: string;
  /** A bottom reached past the last page (the page's own end notice). */
  onEnd?(): void;
  /**
   * A new filter sends at once while an older request runs, instead of waiting for it; the older
   * reply is still dropped.
   */
  overlap?: boolean;
}

export class ListController<T> {
  rows: T[] = [];
  /** the last page accepted for the current filter; 0 before any */
  page = 0;
  lastPage = 1;
  loading = false;
  /** why the last load failed (the server's msg or LOAD_FAILED); empty after an accepted one */
  error = '';
  /** a reply of the current filter was accepted */
  loaded = false;
  private gen = 0;
  private seq = 0;
  private waiting: Array<() => void> = [];
  private wanted = false;
  /** page 1 of the current filter is still to be accepted (a refresh keeps the rows shown meanwhile) */
  private restart = false;
  private source: ListSource<T> | null;

  constructor(source?: ListSource<T>) {
    this.source = source ?? null;
  }

  /** Set where the first load would be too early to build the source (in `created`). */
  setSource(source: ListSource<T>): void {
    this.source = source;
  }

  get hasMore(): boolean {
    return !this.loaded || this.restart || this.page < this.lastPage;
  }

  get status(): ListStatus {
    if (this.loading) return 'loading';
    if (this.error) return 'error';
    if (!this.loaded) return 'idle';
    if (this.rows.length === 0) return 'empty';
    return this.page < this.lastPage ? 'more' : 'end';
  }

  /**
   * Page 1 of a new filter or a refresh. `clear` empties the shown rows at once (a tab change);
   * without it they stay until the new page 1 is accepted (a pull-down).
   */
  reload(options: { clear?: boolean } = {}): Promise<void> {
    this.gen += 1;
    this.error = '';
    this.restart = true;
    if (options.clear) {
      this.rows = [];
      this.loaded = false;
      this.page = 0;
      this.lastPage = 1;
    }
    if (this.loading && !this.source?.overlap) {
      this.wanted = true;
      return new Promise((resolve) => this.waiting.push(resolve));
    }
    return this.load(1);
  }

  /** A bottom reached: the next page, the failed page again, or the end notice. Ignored while loading. */
  more(): Promise<void> {
    if (this.loading) return Promise.resolve();
    // a refresh whose page 1 failed asks for page 1 again, not for the page after the old rows
    if (this.restart) return this.load(1);
    if (this.loaded && this.page >= this.lastPage) {
      this.source?.onEnd?.();
      return Promise.resolve();
    }
    return this.load(this.loaded ? this.page + 1 : 1);
  }

  /** Forgets rows and filter state without loading (the page shows nothing until the next load). */
  clear(): void {
    this.gen += 1;
    this.rows = [];
    this.loaded = false;
    this.restart = false;
    this.page = 0;
    this.lastPage = 1;
    this.error = '';
  }

  private async load(page: number): Promise<void> {
    const source = this.source;
    if (!source) throw new Error('list has no source');
    const gen = this.gen;
    const seq = ++this.seq;
    this.loading = true;
    let res: ApiResult<unknown> | undefined;
    let failure: unknown;
    let failed = false;
    try {
      res = await source.request(page);
    } catch (err) {
      failed = true;
      failure = err;
    }
    if (seq === this.seq) this.loading = false;
    if (gen !== this.gen) {
      this.next();
      return;
    }
    if (failed || !res) {
      this.error = source.failedText || LOAD_FAILED;
      source.onFailed?.(failure, page);
    } else if (!(source.accept ?? isOk)(res)) {
      this.error = failureText(res);
      source.onRefused?.(res, page);
    } else {
      const { rows, lastPage } = source.read
        ? source.read(res, page)
        : readPage<T>((res.data ?? null) as Partial<PageList<T>> | null);
      this.rows = source.merge ? source.merge(this.rows, rows, page) : page === 1 ? rows : this.rows.concat(rows);
      this.page = page;
      this.lastPage = lastPage;
      this.loaded = true;
      if (page === 1) this.restart = false;
      this.error = '';
      source.onLoaded?.(res, page);
    }
    this.next();
  }

  /** Runs the page 1 wanted while a request ran, or lets its callers go. */
  private next(): void {
    if (this.loading) return;
    if (this.wanted) {
      this.wanted = false;
      const waiting = this.waiting;
      this.waiting = [];
      void this.load(1).then(() => waiting.forEach((resolve) => resolve()));
    }
  }
}
