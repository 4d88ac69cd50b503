/*
 * Checks `readPage` on absent, damaged and mixed replies: entries that are no record drop out, and
 * an unusable last page becomes 1.
 */
import { describe, expect, it } from 'vitest';
import { readPage } from './paging';

describe('readPage', () => {
  it.each([
    [undefined, [], 1],
    [{ data: [{ id: 1 }], last_page: '3' }, [{ id: 1 }], 3],
    [{ data: null, last_page: 'x' }, [], 1],
    [{ data: [], last_page: 0 }, [], 1],
    [{ data: [null, { id: 2 }, 'x', [3]], last_page: 2 }, [{ id: 2 }], 2],
  ])('reads %o as rows %o up to page %s', (data, rows, lastPage) => {
    expect(readPage(data as never)).toEqual({ rows, lastPage });
  });
});
