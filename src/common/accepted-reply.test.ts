/*
 * Runs `acceptedReply` with prepared replies and a `loc` that only collects its messages, so each
 * case checks both the result and what the member is told.
 */
import { describe, expect, it } from 'vitest';
import { logEntries } from '@/platform/log';
import { acceptedReply } from './accepted-reply';

describe('acceptedReply', () => {
  it.each([
    ['accepted', { code: 1, msg: '操作成功' }, true, []],
    ['accepted as text', { code: '1', msg: '操作成功' }, true, []],
    ['refused', { code: 0, msg: '订单已发货' }, false, ['订单已发货']],
  ])('%s', async (_name, reply, kept, said) => {
    const shown: string[] = [];
    const res = await acceptedReply(() => Promise.resolve(reply as never), { msg: (t: unknown) => void shown.push(String(t)) }, 'x failed');
    // `toBe` compares identity: an accepted reply comes back as the same object, not a copy.
    expect(res).toBe(kept ? reply : null);
    expect(shown).toEqual(said);
  });

  it('logs a failed request and says nothing', async () => {
    const shown: string[] = [];
    const res = await acceptedReply(() => Promise.reject(new Error('offline')), { msg: (t: unknown) => void shown.push(String(t)) }, 'cancel failed');
    expect(res).toBeNull();
    expect(shown).toEqual([]);
    // The last entry is the one this call wrote, with the failure text first and the error after
    // it.
    expect(logEntries.at(-1)).toMatchObject({ level: 'warn', args: ['cancel failed', expect.any(Error)] });
  });
});
