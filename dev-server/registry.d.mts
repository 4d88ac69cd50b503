import type { DevState, Member } from './state.d.mts';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** What a handler gets: fields and query are texts, as the app's form encoding sends them. */
export interface ActionContext {
  /** action path after /api.php, without query: "/user/login" */
  path: string;
  method: string;
  /** the request fields: the form body of a POST, the query of a GET */
  fields: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  state: DevState;
  files: UploadedFile[];
}

export interface ReplyMarker {
  status: number;
  body: unknown;
  headers: Record<string, string>;
}

/** Returns the reply body (sent with 200) or reg.reply(...) for another status. */
export type Handler = (ctx: ActionContext) => unknown;

export interface Dispatched {
  status: number;
  body: unknown;
  headers: Record<string, string>;
}

export interface Registry {
  state: DevState;
  action(path: string, handler: Handler): void;
  reply(status: number, body: unknown, headers?: Record<string, string>): ReplyMarker;
  /** the member whose token (field, else query) is known, else null */
  memberFor(ctx: Pick<ActionContext, 'fields' | 'query'>): Member | null;
  /** the state of one area under `state.areas[name]`, made by `init` on first use */
  area<T>(name: string, init: () => T): T;
  has(path: string): boolean;
  dispatch(path: string, ctx: ActionContext): Promise<Dispatched>;
  /** imports every *.mjs of dir; each default-exports (reg) => void and keeps its state in `reg.area` */
  load(dir: string): Promise<void>;
}

export function actionPath(raw: string): string;
export function textRecord(record: unknown): Record<string, string>;
export function decodeFormText(text: string): Record<string, string>;
export function createRegistry(state: DevState): Registry;
