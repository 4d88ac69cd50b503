/** Every server reply, and every result of the request wrapper. */
export interface ApiResult<T = unknown> {
  /** 1 success, below 1 a refusal; the server may send it as numeric text */
  code: number | string;
  msg: string;
  data?: T;
}

/** The `data` of a paged list reply. */
export interface PageList<T = unknown> {
  data: T[];
  current_page: number | string;
  last_page: number | string;
  [key: string]: unknown;
}

/** Request fields of a call: undefined is left out, null is sent as the empty text. */
export type Fields = Record<string, unknown>;

/** A number the server may send as numeric text. */
export type Num = number | string;
