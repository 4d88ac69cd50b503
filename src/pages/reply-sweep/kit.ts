// Opens a page against the stand-in backend in-process, with the replies of chosen actions replaced
// by bad ones, and reads what went wrong: console errors and warnings (Vue's included), unhandled
// rejections, and texts on screen or in toasts and modals that no member should see.
import fc from 'fast-check';
import { join } from 'node:path';
import { createRegistry, decodeFormText } from '../../../dev-server/registry.mjs';
import { createState } from '../../../dev-server/state.mjs';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type FakePlatform,
  type FakeRequest,
  type MountedApp,
} from '../../../tests/support';

// tests run from the project's root
const ACTIONS_DIR = join(process.cwd(), 'dev-server', 'actions');

/** The stand-in's actions on a fresh state, answered in-process (no HTTP server to start). */
export interface Backend {
  state: ReturnType<typeof createState>;
  registry: ReturnType<typeof createRegistry>;
}

let seeded: ReturnType<typeof createState> | null = null;

/** A fresh state as createState gives it, with its members' passwords hashed once per file. */
function freshState(): ReturnType<typeof createState> {
  seeded ??= createState();
  let last = 1000;
  return {
    ...seeded,
    members: structuredClone(seeded.members),
    tokens: new Map(seeded.tokens),
    switches: {},
    overrides: new Map(),
    uploads: new Map(),
    areas: {},
    nextId: () => ++last,
  };
}

async function createBackend(): Promise<Backend> {
  const state = freshState();
  const registry = createRegistry(state);
  await registry.load(ACTIONS_DIR);
  return { state, registry };
}

/** What the stand-in answers an action with, as its HTTP front would send it. */
async function dispatch(
  backend: Backend,
  method: string,
  url: string,
  body: string | undefined,
  headers: Record<string, string> = {},
): Promise<FakeAnswer> {
  const cut = url.indexOf('?');
  const rawPath = cut < 0 ? url : url.slice(0, cut);
  const query = decodeFormText(cut < 0 ? '' : url.slice(cut + 1));
  const path = rawPath.slice(rawPath.indexOf('/api.php') + '/api.php'.length);
  const fields = method === 'GET' ? { ...query } : decodeFormText(body ?? '');
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const out = await backend.registry.dispatch(path, { path, method, fields, query, headers: lower, state: backend.state, files: [] });
  return { status: out.status, body: typeof out.body === 'string' ? out.body : JSON.stringify(out.body ?? null) };
}

const MEMBER_STORAGE: Record<string, unknown> = {
  KESTRIN4826_TOKEN: 'dev-token-1',
  KESTRIN4826_ISLOGIN: true,
  KESTRIN4826_USERINFO: {
    user_id: 1,
    user_s_id: 'VT100001',
    mobile: '13800138000',
    nickname: '测试会员',
    is_authenticate: 1,
    payword_status: 1,
    money: { money: '1200.00' },
  },
};

/** A reply as the fake server gives it: a body, an HTTP status, a transport failure. */
export type BadReply = FakeAnswer;

/** Action path of a request, as the sweep names it ("/shop/goods/details"). */
const actionOf = (request: FakeRequest): string => request.path.replace(/^\/+/, '/');

/** Replaces the reply of an action, given the stand-in's real one (parsed); undefined keeps it. */
export type Replacer = (action: string, real: unknown) => BadReply | undefined;

export interface Visit {
  m: MountedApp;
  fake: FakePlatform;
  /** the actions the page asked for, in order */
  actions: string[];
  /** what went wrong: console output, unhandled rejections, bad texts */
  problems(): string[];
  /** text on screen */
  text(): string;
  settle(): Promise<void>;
  close(): Promise<void>;
}

const BAD_TEXT = /undefined|NaN|null|\[object Object\]/;

let seen: string[] = [];
const onRejection = (reason: unknown) => {
  seen.push(`unhandled rejection: ${reason instanceof Error ? reason.stack : JSON.stringify(reason)}`);
};

function backendAnswer(backend: Backend, request: FakeRequest): Promise<FakeAnswer> {
  return dispatch(backend, request.method, request.url, request.body, request.headers);
}

/** A member 1 request straight to the stand-in, for setting a page's records up. */
export async function backendCall(backend: Backend, action: string, fields: Record<string, string>): Promise<unknown> {
  const body = new URLSearchParams({ token: 'dev-token-1', ...fields }).toString();
  return parsed((await dispatch(backend, 'POST', `//api.php${action}`, body)).body);
}

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * Opens `url` as the seeded member 1 (or a guest); every request goes to a fresh stand-in backend
 * unless `replace` gives its own reply for it.
 */
export async function visit(
  url: string | ((query?: string) => string),
  replace: Replacer = () => undefined,
  options: { guest?: boolean; prepare?: (backend: Backend) => Promise<string> } = {},
): Promise<Visit> {
  useFakeClock();
  const backend = await createBackend();
  const query = options.prepare ? await options.prepare(backend) : undefined;
  const address = typeof url === 'string' ? url : url(query);
  const fake = createFakePlatform({ storage: options.guest ? {} : MEMBER_STORAGE });
  const actions: string[] = [];
  const pending = new Set<Promise<unknown>>();
  const server = fake.server;
  const own = server.deliver.bind(server);
  server.deliver = (kind, request) => {
    if (kind !== 'request') return own(kind, request);
    const action = actionOf(request);
    actions.push(action);
    const answer = backendAnswer(backend, request).then((real) => {
      const bad = replace(action, parsed(real.body));
      return bad ?? real;
    });
    const delivered = answer.then((a) => (a.fail ? Promise.reject({ errMsg: a.fail }) : a));
    const tracked = delivered.catch(() => undefined).finally(() => pending.delete(tracked));
    pending.add(tracked);
    return delivered;
  };

  let m: MountedApp | undefined;
  const consoleErrors: string[] = [];
  const target = console as unknown as Record<'error' | 'warn', (...args: unknown[]) => void>;
  const saved = { error: target.error, warn: target.warn };
  for (const level of ['error', 'warn'] as const) {
    target[level] = (...args: unknown[]) => {
      consoleErrors.push(`console.${level}: ${args.map((a) => (a instanceof Error ? a.stack : typeof a === 'string' ? a : safeJson(a))).join(' ')}`);
    };
  }
  seen = [];
  process.on('unhandledRejection', onRejection);

  const settle = async () => {
    for (let round = 0; round < 40; round++) {
      await flush();
      // a navigation loads its page's module in real time
      if (m) await m.settled();
      if (pending.size) {
        await Promise.allSettled([...pending]);
        continue;
      }
      // the logout's later macrotask, short debounces
      await advance(20);
      await flush();
      if (!pending.size) return;
    }
  };

  try {
    m = await mountPage(address, { fake });
    await settle();
  } catch (err) {
    restore();
    throw err;
  }

  function restore() {
    target.error = saved.error;
    target.warn = saved.warn;
    process.off('unhandledRejection', onRejection);
  }

  const opened = m;
  const text = () => opened.el.textContent ?? '';
  return {
    m: opened,
    fake,
    actions,
    text,
    settle,
    problems() {
      const bad: string[] = [...consoleErrors, ...seen];
      const screen = text();
      const hit = screen.match(BAD_TEXT);
      if (hit) bad.push(`on screen: …${screen.slice(Math.max(0, hit.index! - 40), hit.index! + 40)}…`);
      for (const toast of fake.toasts) if (BAD_TEXT.test(toast.title)) bad.push(`toast: ${toast.title}`);
      for (const modal of fake.modals) {
        const shown = `${modal.title ?? ''} ${modal.content ?? ''}`;
        if (BAD_TEXT.test(shown)) bad.push(`modal: ${shown}`);
      }
      return bad;
    },
    async close() {
      opened.unmount();
      await flush();
      restore();
    },
  };
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// ---- bad replies ----

/** The fixed kinds of failure, each a whole reply. */
export const FAILURES = {
  'transport failure': { fail: 'request:fail' },
  'HTTP 500 (-200)': { status: 500, body: '<html>Internal Server Error</html>' },
  'non-JSON body (-500)': { body: '<html>502 Bad Gateway</html>' },
  'refusal with msg': { body: { code: 0, msg: '服务维护中' } },
  'refusal without msg': { body: { code: 0 } },
  'code 1 without data': { body: { code: 1, msg: '' } },
  'data as text': { body: { code: 1, msg: '', data: 'x' } },
  'data as number': { body: { code: 1, msg: '', data: 7 } },
  'data as list': { body: { code: 1, msg: '', data: [1, null, 'a'] } },
} satisfies Record<string, BadReply>;

export type FailureKind = keyof typeof FAILURES;

export const EXPIRED: BadReply = { body: { code: -403, msg: '登录已过期' } };

/** How a real reply is spoilt; fast-check draws and shrinks these plans. */
export interface Spoil {
  /** every number stays or becomes its text */
  numbers: 'keep' | 'text';
  /** what happens to every list */
  lists: 'keep' | 'empty' | 'nulls' | 'long';
  /** 1 in `dropEvery` fields (counting in order) is dropped; 0 drops none */
  dropEvery: number;
  /** 1 in `nullEvery` fields becomes null; 0 none */
  nullEvery: number;
  /** what `data` becomes when not kept */
  data: 'keep' | 'missing' | 'text' | 'number' | 'list' | 'record';
}

export const spoilArb: fc.Arbitrary<Spoil> = fc.record({
  numbers: fc.constantFrom('keep', 'text'),
  lists: fc.constantFrom('keep', 'empty', 'nulls', 'long'),
  dropEvery: fc.constantFrom(0, 2, 3, 5),
  nullEvery: fc.constantFrom(0, 2, 3, 5),
  data: fc.constantFrom('keep', 'keep', 'keep', 'missing', 'text', 'number', 'list', 'record'),
});

/** Spoils a real reply as the plan says; the envelope's `code` and `msg` stay. */
export function spoil(real: unknown, plan: Spoil): BadReply {
  if (typeof real !== 'object' || real === null || Array.isArray(real)) return { body: real as string };
  let counter = 0;
  const walk = (value: unknown): unknown => {
    if (typeof value === 'number') return plan.numbers === 'text' ? String(value) : value;
    if (Array.isArray(value)) {
      const items = value.map(walk);
      if (plan.lists === 'empty') return [];
      if (plan.lists === 'nulls') return [null, ...items, null];
      if (plan.lists === 'long') return items.length ? Array.from({ length: 120 }, (_, i) => items[i % items.length]) : items;
      return items;
    }
    if (typeof value === 'object' && value !== null) {
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(value)) {
        counter++;
        if (plan.dropEvery && counter % plan.dropEvery === 0) continue;
        if (plan.nullEvery && counter % plan.nullEvery === 1 % plan.nullEvery) out[key] = null;
        else out[key] = walk(field);
      }
      return out;
    }
    return value;
  };
  const { data, ...envelope } = real as Record<string, unknown>;
  const body: Record<string, unknown> = { ...envelope };
  if (plan.numbers === 'text' && typeof body.code === 'number') body.code = String(body.code);
  switch (plan.data) {
    case 'keep':
      if ('data' in (real as object)) body.data = walk(data);
      break;
    case 'missing':
      break;
    case 'text':
      body.data = 'x';
      break;
    case 'number':
      body.data = 0;
      break;
    case 'list':
      body.data = Array.isArray(data) ? {} : [null];
      break;
    case 'record':
      body.data = { unexpected: [null] };
      break;
  }
  return { body };
}
