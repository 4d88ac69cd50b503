// @ts-check
// The action registry: every file in actions/ adds the handlers of one server area.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const REPLY = Symbol('reply');

/**
 * "//api.php/user/login/?x=1" → "/user/login"; the app's addresses carry two slashes before
 * api.php and tests may name a path either way.
 * @param {string} raw
 */
export function actionPath(raw) {
  let path = raw.split('?')[0].replace(/\/{2,}/g, '/');
  if (path.startsWith('/api.php')) path = path.slice('/api.php'.length);
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

/**
 * The same text form the app's form encoding produces: null → "", numbers and booleans → their
 * text, records and lists → JSON text. Used for JSON bodies so that handlers always see text.
 * @param {unknown} record
 * @returns {Record<string, string>}
 */
export function textRecord(record) {
  /** @type {Record<string, string>} */
  const out = {};
  if (!record || typeof record !== 'object' || Array.isArray(record)) return out;
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    if (value === null) out[key] = '';
    else if (typeof value === 'object') out[key] = JSON.stringify(value);
    else out[key] = String(value);
  }
  return out;
}

/**
 * A form-encoded text as a record of texts; a repeated name keeps its last value.
 * @param {string} text
 * @returns {Record<string, string>}
 */
export function decodeFormText(text) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [key, value] of new URLSearchParams(text)) out[key] = value;
  return out;
}

/**
 * @param {import('./state.d.mts').DevState} state
 * @returns {import('./registry.d.mts').Registry}
 */
export function createRegistry(state) {
  /** @type {Map<string, { handler: import('./registry.d.mts').Handler, from: string }>} */
  const handlers = new Map();
  let loadingFrom = 'inline';

  /** @type {import('./registry.d.mts').Registry} */
  const reg = {
    state,
    action(path, handler) {
      const key = actionPath(path);
      const known = handlers.get(key);
      // two files answering one action would make the reply depend on load order
      if (known) throw new Error(`action ${key} is registered by ${known.from} and ${loadingFrom}`);
      handlers.set(key, { handler, from: loadingFrom });
    },
    reply(status, body, headers) {
      return { [REPLY]: true, status, body, headers: headers ?? {} };
    },
    memberFor(ctx) {
      const token = ctx.fields.token || ctx.query.token;
      if (!token) return null;
      const userId = state.tokens.get(token);
      if (userId === undefined) return null;
      return state.members.find((m) => m.user_id === userId) ?? null;
    },
    area(name, init) {
      if (!(name in state.areas)) state.areas[name] = init();
      return /** @type {any} */ (state.areas[name]);
    },
    has(path) {
      return handlers.has(actionPath(path));
    },
    async dispatch(path, ctx) {
      const key = actionPath(path);
      const canned = state.overrides.get(key);
      if (canned) return { status: canned.status, body: canned.body, headers: canned.headers ?? {} };
      const entry = handlers.get(key);
      if (!entry) return { status: 404, body: { code: 0, msg: `unknown action ${key}` }, headers: {} };
      const result = await entry.handler(ctx);
      if (result && typeof result === 'object' && REPLY in result) {
        const r = /** @type {import('./registry.d.mts').ReplyMarker} */ (/** @type {unknown} */ (result));
        return { status: r.status, body: r.body, headers: r.headers };
      }
      if (result === undefined) throw new Error(`action ${key} (${entry.from}) returned no reply`);
      return { status: 200, body: result, headers: {} };
    },
    async load(dir) {
      let names;
      try {
        names = (await readdir(dir)).filter((n) => n.endsWith('.mjs')).sort();
      } catch (err) {
        if (/** @type {NodeJS.ErrnoException} */ (err).code === 'ENOENT') return;
        throw err;
      }
      for (const name of names) {
        const mod = await import(pathToFileURL(join(dir, name)).href);
        if (typeof mod.default !== 'function') throw new Error(`${name} must default-export (reg) => void`);
        loadingFrom = name;
        try {
          await mod.default(reg);
        } finally {
          loadingFrom = 'inline';
        }
      }
    },
  };
  return reg;
}
