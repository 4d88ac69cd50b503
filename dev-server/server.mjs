// @ts-check
// Stand-in backend for local runs and browser tests: serves the built app and answers /api.php
// from the action registry. Loopback only; never shipped.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { portSetting } from '../scripts/lib.mjs';
import { actionPath, createRegistry, decodeFormText, textRecord } from './registry.mjs';
import { createState } from './state.mjs';
import { seedForBench } from './bench-seed.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = resolve(here, '..', 'dist');
const ACTIONS_DIR = join(here, 'actions');
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const LOG_LIMIT = 2000;
const FILE_LIMIT = 10 * 1024 * 1024;

/** @param {unknown} body */
function asRecord(body) {
  // A missing, list or scalar body becomes an empty record, so the control routes can destructure
  // it and answer 400 for the absent name instead of throwing.
  return body && typeof body === 'object' && !Array.isArray(body) ? /** @type {Record<string, unknown>} */ (body) : {};
}

/**
 * @param {{ distDir?: string, state?: import('./state.d.mts').DevState, actionsDir?: string }} [options]
 */
export async function buildDevServer(options = {}) {
  const distDir = options.distDir ?? DEFAULT_DIST;
  const state = options.state ?? createState();
  seedForBench();
  // The registry, the upload route and the controls work on this one state object, so a switch or
  // override set through the controls holds from the next request.
  const registry = createRegistry(state);
  await registry.load(options.actionsDir ?? ACTIONS_DIR);
  /** @type {import('./server.d.mts').LoggedRequest[]} */
  const log = [];

  // The app asks for "//api.php/..."; without this option the route below would not match the
  // doubled slash.
  const app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true } });
  // Fastify has no parser of its own for form bodies and would answer 415. The decoded record
  // reaches the handler as req.body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, decodeFormText(String(body)));
  });
  await app.register(multipart, { limits: { fileSize: FILE_LIMIT, files: 5, fields: 100 } });

  app.setErrorHandler((/** @type {import('fastify').FastifyError} */ err, _req, reply) => {
    // Client errors such as an oversized upload keep their own 4xx status; an error without a
    // usable status becomes 500 and is printed.
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error('[dev-server]', err);
    reply.status(status).send({ error: err.message });
  });

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/api.php/*',
    handler: async (req, reply) => {
      // The raw address keeps the doubled slash and the undecoded query, so the log shows what the
      // app really sent; actionPath then reduces it to the key handlers are registered under.
      const raw = req.raw.url ?? req.url;
      const cut = raw.indexOf('?');
      const rawPath = cut < 0 ? raw : raw.slice(0, cut);
      const query = decodeFormText(cut < 0 ? '' : raw.slice(cut + 1));
      const path = actionPath(rawPath);
      /** @type {Record<string, string>} */
      let fields = {};
      /** @type {import('./registry.d.mts').UploadedFile[]} */
      const files = [];
      if (req.isMultipart()) {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // The bytes are read inside the loop because the parser does not move on to the next
            // part until this file's stream is consumed. A file over FILE_LIMIT makes toBuffer
            // throw, which ends the request in the error handler.
            files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
          } else {
            // A repeated field name keeps its last value, as decodeFormText does.
            fields[part.fieldname] = String(part.value ?? '');
          }
        }
      } else if (req.method === 'GET') {
        // A copy, so a handler that changes fields leaves query as it was.
        fields = { ...query };
      } else {
        // Form bodies are records of text already and pass through unchanged; JSON bodies are
        // flattened here, so 5 arrives as "5" and null as "". No body gives an empty record.
        fields = textRecord(req.body);
      }

      // the relay's own checks run twice a second: they would bury the app's requests
      if (!path.startsWith('/im/relay/')) log.push({
        method: req.method,
        path: rawPath,
        action: path,
        query,
        fields,
        files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })),
        time: Date.now(),
      });
      // A request adds at most one entry, so dropping one is enough to hold the limit: the 2001st
      // entry pushes out the oldest.
      if (log.length > LOG_LIMIT) log.shift();

      const headers = Object.fromEntries(Object.entries(req.headers));
      // An override for this path wins over its handler, and an unknown action comes back as a 404
      // reply. A handler that throws lands in the error handler above.
      const out = await registry.dispatch(path, { path, method: req.method, fields, query, headers, state, files });
      reply.status(out.status).headers(out.headers);
      // Text goes out as HTML unless the reply names its own content type; other bodies are
      // serialised here, with undefined sent as null.
      if (typeof out.body === 'string') {
        if (!out.headers['content-type']) reply.type('text/html; charset=utf-8');
        return reply.send(out.body);
      }
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(out.body ?? null));
    },
  });

  app.get('/uploads/:name', async (req, reply) => {
    const { name } = /** @type {{ name: string }} */ (req.params);
    // The name is a key into the state's map, not a path on disk, so it cannot reach other files.
    const file = state.uploads.get(name);
    if (!file) return reply.status(404).send({ error: 'no such upload' });
    return reply.type(file.mimetype).header('x-content-type-options', 'nosniff').send(file.data);
  });

  /** @type {import('./server.d.mts').DevControls} */
  const controls = {
    // Clones, so a caller can keep or change the list without touching the log.
    requests: () => log.map((entry) => structuredClone(entry)),
    clearRequests: () => {
      // Emptied in place, because the route handler holds the same array.
      log.length = 0;
    },
    setSwitch: (name, value) => {
      state.switches[name] = value;
    },
    override: (path, canned = {}) => {
      // Stored under the normalised path, the same key dispatch looks up, so
      // "//api.php/user/login/" and "/user/login" set one override. An omitted body becomes {},
      // while an explicit null stays null.
      state.overrides.set(actionPath(path), {
        status: canned.status ?? 200,
        body: canned.body === undefined ? {} : canned.body,
        headers: canned.headers,
      });
    },
    clearOverrides: (path) => {
      // Without a path, or with an empty one, the whole set of overrides goes.
      if (path) state.overrides.delete(actionPath(path));
      else state.overrides.clear();
    },
  };

  app.get('/__dev/requests', async () => controls.requests());
  app.delete('/__dev/requests', async () => {
    controls.clearRequests();
    return { ok: true };
  });
  app.post('/__dev/switch', async (req, reply) => {
    const { name, value } = asRecord(req.body);
    if (typeof name !== 'string' || !name) return reply.status(400).send({ error: 'name is required' });
    controls.setSwitch(name, value);
    return { ok: true, switches: state.switches };
  });
  app.post('/__dev/override', async (req, reply) => {
    const { path, status, body, headers } = asRecord(req.body);
    if (typeof path !== 'string' || !path) return reply.status(400).send({ error: 'path is required' });
    // An absent status is let through and becomes 200 in the controls; "404" as text is refused,
    // since it is not an integer.
    if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)) {
      return reply.status(400).send({ error: 'status must be an HTTP status' });
    }
    controls.override(path, {
      status: /** @type {number | undefined} */ (status),
      body,
      headers: /** @type {Record<string, string> | undefined} */ (headers),
    });
    return { ok: true };
  });
  app.delete('/__dev/override', async (req) => {
    // The path may come in the query or the body; the body wins when both carry it.
    const { path } = { ...asRecord(req.query), ...asRecord(req.body) };
    controls.clearOverrides(typeof path === 'string' ? path : undefined);
    return { ok: true };
  });

  // Looked up once, while the server is built: an app built later is not served until a restart.
  if (existsSync(join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'] });
  } else {
    app.get('/', async (_req, reply) =>
      reply.status(503).type('text/plain; charset=utf-8').send(`The app is not built in ${distDir}: run npm start.\n`),
    );
  }

  return { app, state, registry, controls };
}

/**
 * @param {{ port?: number, host?: string, distDir?: string, state?: import('./state.d.mts').DevState }} [options]
 * @returns {Promise<import('./server.d.mts').DevServer>}
 */
export async function startDevServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  // Checked before anything is built or bound, so a refused host leaves nothing to close.
  if (!LOOPBACK.has(host)) throw new Error(`dev-server listens on the loopback only, not on ${host}`);
  const { app, state, controls } = await buildDevServer(options);
  // Port 0 lets the system pick a free one, which is why the real port is read back from the
  // address afterwards.
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : Number(options.port);
  // An IPv6 host needs brackets in a URL, or its colons would run into the port.
  const shownHost = host === '::1' ? '[::1]' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () => app.close(),
    ...controls,
  };
}

/**
 * True when node was started with this file, so importing the module starts no server.
 */
const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const server = await startDevServer({ port: portSetting() });
  console.log(`dev-server (stand-in backend) listening on ${server.url}/`);
  // The process exits once the server has closed, on Ctrl+C as well as on a termination signal.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
