// @ts-check
// Long lists for a benchmark run: with VANTREL_BENCH_GOODS set, the catalogue gains that many
// recommended goods (copies of a seeded one under new ids and names). Only the benchmark sets it,
// so a plain start, the tests and a person trying the app never see them. The long chat is seeded
// through the relay as another phone would send it (`seedChat`).
import { WebSocket } from 'ws';
import { CATALOGUE } from './catalogue.mjs';

const FIRST_ID = 100001;

/** Grows the catalogue once per process, when the benchmark's setting asks for it. */
export function seedForBench(env = process.env) {
  const count = Number(env.VANTREL_BENCH_GOODS);
  if (!Number.isInteger(count) || count <= 0) return;
  if (CATALOGUE.some((g) => g.goods_id === FIRST_ID)) return;
  const models = CATALOGUE.filter((g) => g.is_recommend && !g.spec_list.length);
  for (let i = 0; i < count; i++) {
    const model = models[i % models.length];
    CATALOGUE.push({
      ...structuredClone(model),
      goods_id: FIRST_ID + i,
      goods_name: `${model.goods_name} 第${i + 1}批`,
      is_recommend: 1,
    });
  }
}

/**
 * Sends `count` text messages from one member to another through the relay, in order, and resolves
 * when the last is stored.
 * @param {{ relayUrl: string, token: string, from: string, to: string, count: number }} options
 */
export async function seedChat({ relayUrl, token, from, to, count }) {
  const socket = new WebSocket(relayUrl);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let seq = 0;
  /** @type {Map<number, (frame: { ok: boolean, content?: string }) => void>} */
  const waiting = new Map();
  socket.on('message', (raw) => {
    const frame = JSON.parse(String(raw));
    const done = waiting.get(frame.re);
    if (done) {
      waiting.delete(frame.re);
      done(frame);
    }
  });
  /** @param {string} op @param {Record<string, unknown>} args */
  const call = (op, args) =>
    new Promise((resolve, reject) => {
      const id = ++seq;
      waiting.set(id, (frame) => (frame.ok ? resolve(frame) : reject(new Error(`${op}: ${frame.content}`))));
      socket.send(JSON.stringify({ seq: id, op, args }));
    });
  try {
    await call('connect', { id: from, token });
    const sends = [];
    for (let i = 0; i < count; i++) {
      sends.push(
        call('send', {
          message: {
            messageId: `bench-${from}-${Date.now()}-${i}`,
            type: 'text',
            payload: { text: `第${i + 1}条：明天上午十点在仓库门口交货，记得带上提货单。` },
            to: { type: 'private', id: to },
          },
        }),
      );
    }
    await Promise.all(sends);
  } finally {
    socket.close();
  }
}
