/*
 * Runs refreshShownList against accepted, refused, empty and failed replies and checks what each
 * leaves in the host's rows and retry line. A case builds a host, passes a request that settles at
 * once, then compares the returned reply, the host and the recorded toasts. The recorder is shared
 * by the cases, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/api/types';

// msg itself shows nothing for an empty text
const toasts: unknown[] = [];
vi.mock('@/common/loc', () => ({ msg: (title: unknown) => toasts.push(title) }));

/**
 * Vitest hoists the mock above this import, so the module loads with the recording msg.
 */
const { refreshShownList } = await import('./shown-list');

type Row = { id: number };
const read = (res: ApiResult<Row[]>) => res.data ?? [];

describe('refreshShownList', () => {
  beforeEach(() => {
    toasts.length = 0;
  });

  it('replaces the rows and clears the retry line on an accepted reply, and gives the reply', async () => {
    const host = { list: [{ id: 1 }] as Row[], failed: '网络繁忙,稍后再试...' };
    // The code is the text '1' here and the number 1 in the table below; both must count as
    // accepted.
    const reply = { code: '1', msg: 'ok', data: [{ id: 2 }, { id: 3 }] };
    await expect(refreshShownList(host, async () => reply, read, 'x')).resolves.toBe(reply);
    expect(host).toEqual({ list: [{ id: 2 }, { id: 3 }], failed: '' });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['refused with a message, nothing shown', { code: 0, msg: '暂停提现' }, [], '暂停提现', ['暂停提现']],
    ['refused without a message, nothing shown', { code: 0, msg: '' }, [], '网络繁忙,稍后再试...', ['']],
    ['refused, rows shown', { code: 0, msg: '暂停提现' }, [{ id: 1 }], '', ['暂停提现']],
    ['accepted without data, nothing shown', { code: 1, msg: 'ok' }, [], '网络繁忙,稍后再试...', []],
    ['accepted with data null, rows shown', { code: 1, msg: 'ok', data: null }, [{ id: 1 }], '', []],
  ])('%s', async (_, reply, shown, failed, shownToasts) => {
    // 'old' survives in no row: shown rows clear it to '', an empty list replaces it.
    const host = { list: shown as Row[], failed: 'old' };
    await expect(refreshShownList(host, async () => reply as ApiResult<Row[]>, read, 'x')).resolves.toBeNull();
    expect(host).toEqual({ list: shown, failed });
    expect(toasts).toEqual(shownToasts);
  });

  it.each([
    ['nothing shown', [], '网络繁忙,稍后再试...'],
    ['rows shown', [{ id: 1 }], 'kept'],
  ])('a failed request with %s keeps the rows, names itself only on an empty list', async (_, shown, failed) => {
    // Unlike a refusal, a rejected request leaves the line untouched while rows are shown, hence
    // 'kept'.
    const host = { list: shown as Row[], failed: 'kept' };
    const request = () => Promise.reject(new Error('request:fail'));
    await expect(refreshShownList<ApiResult<Row[]>, Row>(host, request, read, 'x')).resolves.toBeNull();
    expect(host).toEqual({ list: shown, failed });
    expect(toasts).toEqual([]);
  });
});
