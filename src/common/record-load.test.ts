/*
 * Drives `RecordLoad` with a request whose replies the test releases by hand, so the state between
 * sending and answering can be checked as well as the final one. The same kinds of reply first go
 * through `classifyReply` alone, with `readOrder` deciding whether an accepted reply holds what
 * the page needs. The later cases call `load` or `retry` again on one instance and check what
 * survives of its status, message and record.
 */
import { describe, expect, it, vi } from 'vitest';
import { classifyReply, failureText } from './load-outcome';
import { RecordLoad } from './record-load';

type Order = { order_id: number };
/**
 * Only a truthy `order_id` makes an order. The empty list in the table passes the object test but
 * has no id, so it reads as null and the load fails in spite of code 1.
 */
const readOrder = (r: { data?: unknown }): Order | null => {
  const d = r.data as Partial<Order> | null | undefined;
  return d && typeof d === 'object' && d.order_id ? (d as Order) : null;
};

/** A request whose replies the test releases one by one. */
function scripted() {
  const calls: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  // The executor runs as soon as `request` is called, so the entry is in `calls` before any await;
  // the index is the order of sending.
  const request = () => new Promise<never>((resolve, reject) => calls.push({ resolve: resolve as (v: unknown) => void, reject }));
  return { calls, request };
}

describe('classifyReply and failureText', () => {
  it.each([
    ['a good reply', { code: 1, msg: '', data: { order_id: 7 } }, 'ok', ''],
    ['code as text', { code: '1', data: { order_id: 7 } }, 'ok', ''],
    ['HTTP status other than 200', { code: -200, msg: '-200, 网络繁忙,稍后再试...' }, 'failed', '网络繁忙,稍后再试...'],
    ['a body that is no JSON record', { code: -500, msg: '-500, 网络繁忙,稍后再试...' }, 'failed', '网络繁忙,稍后再试...'],
    ['an expired session', { code: -403, msg: '登录过期' }, 'expired', ''],
    ['a refusal with msg', { code: 0, msg: '订单不存在' }, 'failed', '订单不存在'],
    ['a refusal without msg', { code: 0 }, 'failed', '网络繁忙,稍后再试...'],
    ['a refusal whose msg only looks like a code', { code: 0, msg: '-1, 不能购买' }, 'failed', '-1, 不能购买'],
    ['no code at all', { msg: 'ok', data: { order_id: 7 } }, 'failed', 'ok'],
    ['code 1 without what the page needs', { code: 1, msg: '', data: [] }, 'failed', '网络繁忙,稍后再试...'],
    ['no record', 'garbage', 'failed', '网络繁忙,稍后再试...'],
  ])('%s', (_name, reply, kind, message) => {
    const outcome = classifyReply(reply, (r) => readOrder(r) !== null);
    expect(outcome.kind).toBe(kind);
    // Only a failed outcome is checked for its message, so the '' in the 'ok' and 'expired' rows
    // is compared with nothing.
    if (outcome.kind === 'failed') expect(outcome.message).toBe(message);
    if (kind === 'failed') expect(failureText(reply)).toBe(message);
  });

  it('does not show the success text of an accepted reply that lacks what the page needs', () => {
    // Here `msg` is filled, unlike in the code 1 row of the table, so the fallback text proves
    // that the success message was passed over.
    expect(classifyReply({ code: 1, msg: '获取成功', data: null }, (r) => readOrder(r) !== null)).toEqual({ kind: 'failed', message: '网络繁忙,稍后再试...' });
  });
});

describe('RecordLoad', () => {
  it.each([
    ['abort', (c: { reject: (e: unknown) => void }) => c.reject(new Error('abort')), 'failed', '网络繁忙,稍后再试...'],
    ['HTTP 500', (c: { resolve: (v: unknown) => void }) => c.resolve({ code: -200, msg: '-200, 网络繁忙,稍后再试...' }), 'failed', '网络繁忙,稍后再试...'],
    ['non-JSON body', (c: { resolve: (v: unknown) => void }) => c.resolve({ code: -500, msg: '-500, 网络繁忙,稍后再试...' }), 'failed', '网络繁忙,稍后再试...'],
    ['expired session', (c: { resolve: (v: unknown) => void }) => c.resolve({ code: -403, msg: '请登录' }), 'expired', ''],
    ['refusal with msg', (c: { resolve: (v: unknown) => void }) => c.resolve({ code: 0, msg: '订单不存在' }), 'failed', '订单不存在'],
    ['refusal without msg', (c: { resolve: (v: unknown) => void }) => c.resolve({ code: 0 }), 'failed', '网络繁忙,稍后再试...'],
    ['code 1 without data', (c: { resolve: (v: unknown) => void }) => c.resolve({ code: 1, msg: '' }), 'failed', '网络繁忙,稍后再试...'],
    ['good', (c: { resolve: (v: unknown) => void }) => c.resolve({ code: 1, data: { order_id: 7 } }), 'ready', ''],
  ])('%s: loading first, then %s', async (_name, answer, status, message) => {
    const s = scripted();
    const onRefused = vi.fn();
    const onFailed = vi.fn();
    const load = new RecordLoad<Order>({ request: s.request, read: readOrder, onRefused, onFailed });
    // Not awaited yet: `load` runs up to its own await before it returns, so 'loading' is set and
    // `s.calls[0]` exists on the next lines.
    const done = load.load();
    expect(load.status).toBe('loading');
    expect(load.ready).toBe(false);
    answer(s.calls[0] as never);
    await done;
    expect(load.status).toBe(status);
    expect(load.message).toBe(message);
    expect(load.record).toEqual(status === 'ready' ? { order_id: 7 } : null);
    // The hooks split by how the request ended, not by what went wrong: only the rejected promise
    // reaches `onFailed`, while HTTP 500 arrives as a resolved reply with code -200 and goes to
    // `onRefused`. An expired session calls neither.
    expect(onFailed).toHaveBeenCalledTimes(_name === 'abort' ? 1 : 0);
    expect(onRefused).toHaveBeenCalledTimes(status === 'failed' && _name !== 'abort' ? 1 : 0);
  });

  it('asks again with the same request on retry and draws the record from a good reply', async () => {
    const s = scripted();
    const load = new RecordLoad<Order>({ request: s.request, read: readOrder });
    const first = load.load();
    s.calls[0].resolve({ code: 0, msg: '订单不存在' });
    await first;
    // The first load ended as 'failed', not 'ready', so this one shows 'loading' again and clears
    // the old message before the second answer.
    const again = load.retry();
    expect(load.status).toBe('loading');
    expect(load.message).toBe('');
    s.calls[1].resolve({ code: 1, data: { order_id: 7 } });
    expect(await again).toEqual({ order_id: 7 });
    expect(load.ready).toBe(true);
  });

  it("shows the page's own failure text in place of the reply's", async () => {
    const s = scripted();
    const load = new RecordLoad<Order>({ request: s.request, read: readOrder, failedText: '网络错误，请重试' });
    const done = load.load();
    s.calls[0].resolve({ code: 0, msg: '商品不存在' });
    await done;
    expect(load.message).toBe('网络错误，请重试');
  });

  it('keeps a shown record through a later load that fails, and drops an older reply', async () => {
    const s = scripted();
    const onRefused = vi.fn();
    const load = new RecordLoad<Order>({ request: s.request, read: readOrder, onRefused });
    const first = load.load();
    s.calls[0].resolve({ code: 1, data: { order_id: 7 } });
    await first;
    const stale = load.load();
    expect(load.status).toBe('ready');
    const newest = load.load();
    // Loads 2 and 3 are both open, and the newest is answered first. Its refusal leaves order 7 in
    // place; order 8 then arrives with sequence number 2 while the counter stands at 3, so it is
    // dropped.
    s.calls[2].resolve({ code: 0, msg: '稍后再试' });
    s.calls[1].resolve({ code: 1, data: { order_id: 8 } });
    await Promise.all([stale, newest]);
    expect(load.status).toBe('ready');
    expect(load.record).toEqual({ order_id: 7 });
    // The page still hears of the refusal, although status and record show nothing of it.
    expect(onRefused).toHaveBeenCalledTimes(1);
  });
});
