/*
 * Runs `loadPage` against a stub page with a request that settles at once. The cases cover its
 * three ways out: the accepted reply itself, a refusal told through `$loc.msg`, and a rejected
 * request that leaves only the retry line.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from './page-load';

/**
 * Starting from 'old' makes the reset visible: with '' the first two cases would pass even if
 * `loadError` were left untouched.
 */
const pageOf = () => ({ loadError: 'old', $loc: { msg: vi.fn() } });

describe('loadPage', () => {
  it('resolves an accepted reply and clears the old failure line', async () => {
    const page = pageOf();
    const reply = { code: 1, msg: 'ok', data: { id: 7 } };
    expect(await loadPage(page, () => Promise.resolve(reply), 'x failed')).toBe(reply);
    expect(page.loadError).toBe('');
    expect(page.$loc.msg).not.toHaveBeenCalled();
  });

  it('says a refusal in the server’s words and leaves no failure line', async () => {
    const page = pageOf();
    expect(await loadPage(page, () => Promise.resolve({ code: 0, msg: '订单不存在', data: null }), 'x failed')).toBeNull();
    expect(page.$loc.msg).toHaveBeenCalledWith('订单不存在');
    expect(page.loadError).toBe('');
  });

  it('turns a failed request into the retry line, without a toast', async () => {
    const page = pageOf();
    expect(await loadPage(page, () => Promise.reject(new Error('request:fail')), 'x failed')).toBeNull();
    expect(page.loadError).toBe('网络繁忙,稍后再试...');
    expect(page.$loc.msg).not.toHaveBeenCalled();
  });
});
