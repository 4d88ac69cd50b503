// @ts-check
// Messaging relay for local runs and browser tests: WebSocket frames on /im, a small image store on
// /media. Loopback only; never shipped. It asks the stand-in backend who a token belongs to and
// which groups that member is in.
import { randomBytes } from 'node:crypto';
import { createServer, request as httpRequest } from 'node:http';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { WebSocketServer } from 'ws';
import { createRelayCore } from './core.mjs';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const IMAGE_TYPES = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };
const TYPE_OF_EXT = Object.fromEntries(Object.entries(IMAGE_TYPES).map(([type, ext]) => [ext, type]));
export const IMAGE_LIMIT = 5 * 1024 * 1024;
const FRAME_LIMIT = 256 * 1024;
/** how often the relay asks which sessions still hold */
export const SESSION_CHECK_MS = 500;
// taken at load: a test that fakes the timers later must not stop the relay's checks
const later = globalThis.setTimeout;
const cancel = globalThis.clearTimeout;

/**
 * The backend's answers, over its own HTTP actions with the member's token.
 * @param {string} backendUrl "http://127.0.0.1:PORT"
 * @returns {import('./core.mjs').Backend}
 */
export function httpBackend(backendUrl) {
  /** @param {string} path @param {Record<string, string>} fields */
  async function call(path, fields) {
    const form = new URLSearchParams(fields).toString();
    // node's own client: the relay may run inside a test whose global fetch is a browser stand-in
    const text = await new Promise((done) => {
      const req = httpRequest(
        `${backendUrl}/api.php${path}`,
        { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(form) }, timeout: 5000 },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (part) => (body += part));
          res.on('end', () => done(body));
          res.on('error', () => done(''));
        },
      );
      req.on('error', () => done(''));
      req.on('timeout', () => req.destroy());
      req.end(form);
    });
    try {
      const body = JSON.parse(String(text));
      return body && Number(body.code) === 1 ? body.data : null;
    } catch {
      return null;
    }
  }
  return {
    member: (token) => call('/user/user/get_user_info', { token }),
    async groups(token) {
      const rows = await call('/group/group_api/infos', { token });
      return Array.isArray(rows) ? rows.map((g) => String(g?.id ?? '')).filter(Boolean) : null;
    },
    groupInfo: (token, gid) => call('/group/group_api/info', { token, gid }),
    imUser: (token, id) => call('/user/user/get_im_user_info', { token, id }),
    async sessions(tokens) {
      const data = await call('/im/relay/sessions', { tokens: JSON.stringify(tokens) });
      return data && Array.isArray(data.live) ? new Set(data.live.map(String)) : null;
    },
    async redPacket(token, ask) {
      const data = await call('/im/relay/red_packet', {
        token,
        group_id: ask.groupId,
        red_packet_id: ask.redPacketId,
        message_id: ask.messageId,
      });
      return Boolean(data);
    },
  };
}

/**
 * @param {{ port?: number, host?: string, backendUrl?: string, backend?: import('./core.mjs').Backend,
 *   media?: boolean, testMode?: boolean, now?: () => number, sessionCheckMs?: number }} options
 */
export async function startRelay(options = {}) {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`the relay listens on the loopback only, not on ${host}`);
  const backend = options.backend ?? (options.backendUrl ? httpBackend(options.backendUrl) : null);
  if (!backend) throw new Error('the relay needs the backend address');
  /** @type {Map<string, { type: string, data: Buffer }>} */
  const media = new Map();
  const withMedia = options.media ?? true;

  const server = createServer();
  await new Promise((done) => server.listen(options.port ?? 0, host, () => done(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const shownHost = host === '::1' ? '[::1]' : host;
  const httpUrl = `http://${shownHost}:${port}`;
  const core = createRelayCore({ backend, now: options.now, mediaUrl: withMedia ? `${httpUrl}/media` : null });

  /** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} body */
  function json(res, status, body) {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
    res.end(JSON.stringify(body));
  }

  server.on('request', async (req, res) => {
    const url = new URL(req.url ?? '/', httpUrl);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'content-type, x-im-token',
      });
      return res.end();
    }
    if (withMedia && req.method === 'POST' && url.pathname === '/media') {
      const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      const ext = IMAGE_TYPES[/** @type {keyof typeof IMAGE_TYPES} */ (type)];
      if (!ext) return json(res, 415, { error: '只接受图片' });
      const token = String(req.headers['x-im-token'] ?? '');
      if (!token || !(await backend.member(token))) return json(res, 401, { error: '身份验证失败' });
      const parts = [];
      let size = 0;
      for await (const part of req) {
        size += part.length;
        if (size > IMAGE_LIMIT) return json(res, 413, { error: '图片过大' });
        parts.push(part);
      }
      if (!size) return json(res, 400, { error: '没有图片' });
      // the store names its files: nothing of the client's reaches a path
      const name = `${randomBytes(12).toString('hex')}.${ext}`;
      media.set(name, { type, data: Buffer.concat(parts) });
      return json(res, 200, { url: `${httpUrl}/media/${name}` });
    }
    if (withMedia && req.method === 'GET' && url.pathname.startsWith('/media/')) {
      const name = url.pathname.slice('/media/'.length);
      const file = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(name) ? media.get(name) : undefined;
      if (!file) return json(res, 404, { error: 'no such image' });
      res.writeHead(200, {
        'content-type': TYPE_OF_EXT[name.split('.').pop() ?? ''] ?? 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        'content-length': file.data.length,
        'access-control-allow-origin': '*',
      });
      return res.end(file.data);
    }
    if (options.testMode && req.method === 'GET' && url.pathname === '/__relay/outbox') {
      return json(res, 200, core.outbox);
    }
    json(res, 404, { error: 'not found' });
  });

  const wss = new WebSocketServer({ server, path: '/im', maxPayload: FRAME_LIMIT });
  wss.on('connection', (socket) => {
    const conn = core.open(
      (frame) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
      },
      (code, reason) => socket.close(code, reason),
    );
    socket.on('message', (raw) => {
      let frame;
      try {
        frame = JSON.parse(String(raw));
      } catch {
        return;
      }
      void conn.handle(frame);
    });
    socket.on('close', () => conn.close());
    socket.on('error', () => conn.close());
  });

  let stopped = false;
  /** @type {ReturnType<typeof setTimeout> | null} */
  let checkTimer = null;
  // one check at a time: the next one is timed from the end of the last
  const scheduleCheck = () => {
    checkTimer = later(() => {
      core.checkSessions().then(
        () => !stopped && scheduleCheck(),
        (err) => {
          console.error('[im-relay] session check', /** @type {Error} */ (err)?.message);
          if (!stopped) scheduleCheck();
        },
      );
    }, options.sessionCheckMs ?? SESSION_CHECK_MS);
    checkTimer.unref?.();
  };
  scheduleCheck();

  return {
    url: `ws://${shownHost}:${port}/im`,
    httpUrl,
    port,
    core,
    outbox: core.outbox,
    /** drops every connection, as a crash would */
    dropConnections() {
      for (const client of wss.clients) client.terminate();
    },
    close: () =>
      new Promise((done) => {
        stopped = true;
        cancel(checkTimer ?? undefined);
        for (const client of wss.clients) client.terminate();
        wss.close(() => server.close(() => done(undefined)));
      }),
  };
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';
  const relay = await startRelay({ port: Number(process.env.RELAY_PORT ?? 0), backendUrl });
  console.log(`messaging relay listening on ${relay.url}`);
}
