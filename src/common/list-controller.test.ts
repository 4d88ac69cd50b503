/*
 * Drives ListController against a scripted source whose replies are held back until a test settles
 * them, so the order of replies is under the test's control. Each test starts loads without
 * awaiting them, settles an entry of the recorded calls by index, lets the controller catch up
 * with a tick, and then checks the rows, the status and which pages were asked for. Between them
 * the tests cover paging, retries, a filter changed in mid-request, overlapping requests and a
 * page's own reader and merge.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListController, type ListSource } from './list-controller';

type Row = { id: number };

/** A server whose replies the test releases one by one. */
function scripted() {
  // One entry per request sent, in sending order. It keeps the filter in force at that moment,
  // which shows whether a delayed reload went out with the new filter or the old one.
  const calls: Array<{ page: number; filter: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  let filter = 'a';
  const source: ListSource<Row> = {
    request: (page) =>
      new Promise((resolve, reject) => {
        calls.push({ page, filter, resolve: resolve as (v: unknown) => void, reject });
      }),
    onEnd: vi.fn(),
    onRefused: vi.fn(),
    onFailed: vi.fn(),
  };
  return {
    calls,
    source,
    setFilter: (f: string) => (filter = f),
    page: (ids: number[], last = 3) => ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })), last_page: last } }),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the controller has handled a settled
 * reply by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ListController', () => {
  it('replaces on page 1, appends later pages and says the end without asking', async () => {
    const s = scripted();
    const list = new ListController<Row>(s.source);
    void list.reload();
    // The entry already exists here because reload calls the source before its first await.
    s.calls[0].resolve(s.page([1, 2], 2));
    await tick();
    void list.more();
    s.calls[1].resolve(s.page([3], 2));
    await tick();
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.status).toBe('end');
    // Page 2 of 2 is accepted, so this call reaches onEnd and the number of requests stays at two.
    await list.more();
    expect(s.calls).toHaveLength(2);
    expect(s.source.onEnd).toHaveBeenCalledTimes(1);
  });

  it('asks a refused or failed page again, the first one included', async () => {
    const s = scripted();
    const list = new ListController<Row>(s.source);
    void list.reload();
    s.calls[0].reject(new Error('offline'));
    await tick();
    expect(list.status).toBe('error');
    expect(list.error).toBe('网络繁忙,稍后再试...');
    void list.more();
    s.calls[1].resolve({ code: 1, data: s.page([1]).data });
    await tick();
    void list.more();
    s.calls[2].resolve({ code: 0, msg: '稍后再试' });
    await tick();
    expect(list.error).toBe('稍后再试');
    // A refused page leaves the page counter at 1, so this asks for page 2 again rather than page
    // 3.
    void list.more();
    expect(s.calls.map((c) => c.page)).toEqual([1, 1, 2, 2]);
    expect(s.source.onFailed).toHaveBeenCalledTimes(1);
    expect(s.source.onRefused).toHaveBeenCalledTimes(1);
  });

  it('sends one request at a time: a new filter waits and the older reply is dropped', async () => {
    const s = scripted();
    const list = new ListController<Row>(s.source);
    void list.reload();
    s.setFilter('b');
    // The first request is still running, so this reload only empties the list and waits; its
    // promise settles after the load for filter b.
    const done = list.reload({ clear: true });
    void list.more();
    expect(s.calls).toHaveLength(1);
    // The reply for filter a belongs to an older generation: its row is thrown away, and its
    // arrival is what sends the waiting page 1.
    s.calls[0].resolve(s.page([1]));
    await tick();
    expect(list.rows).toEqual([]);
    expect(s.calls.map((c) => [c.page, c.filter])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
    s.calls[1].resolve(s.page([9]));
    await done;
    expect(list.rows).toEqual([{ id: 9 }]);
  });

  it('with overlap sends a new filter at once and shows only the newest reply', async () => {
    const s = scripted();
    const list = new ListController<Row>({ ...s.source, overlap: true });
    void list.reload();
    void list.reload();
    expect(s.calls).toHaveLength(2);
    s.calls[1].resolve(s.page([2]));
    await tick();
    expect(list.loading).toBe(false);
    // The older reply comes last and must not overwrite row 2, though it was the first request
    // sent.
    s.calls[0].resolve(s.page([1]));
    await tick();
    expect(list.rows).toEqual([{ id: 2 }]);
  });

  it('after a failed refresh asks for page 1 again, keeping the rows shown until it is accepted', async () => {
    const s = scripted();
    const list = new ListController<Row>(s.source);
    void list.reload();
    s.calls[0].resolve(s.page([1, 2], 3));
    await tick();
    void list.more();
    s.calls[1].resolve(s.page([3], 3));
    await tick();
    s.setFilter('b');
    void list.reload();
    s.calls[2].reject(new Error('offline'));
    await tick();
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.status).toBe('error');
    // Rows up to page 2 are still shown, yet the unfinished refresh makes this ask for page 1.
    // Asking for page 3 would mix rows of two filters.
    void list.more();
    expect(s.calls.map((c) => [c.page, c.filter])).toEqual([
      [1, 'a'],
      [2, 'a'],
      [1, 'b'],
      [1, 'b'],
    ]);
    s.calls[3].resolve(s.page([7], 1));
    await tick();
    expect(list.rows).toEqual([{ id: 7 }]);
    // The refreshed list has a single page, so its new last page applies, not the earlier 3, and
    // the end notice comes without a fifth request.
    await list.more();
    expect(s.calls).toHaveLength(4);
    expect(s.source.onEnd).toHaveBeenCalledTimes(1);
  });

  it('uses the page’s own reader and merge', async () => {
    const s = scripted();
    const list = new ListController<Row>({
      ...s.source,
      read: (res) => ({ rows: (res.data as { lists: Row[] }).lists, lastPage: 5 }),
      // Puts each new page in front, as a list growing upwards needs; the custom merge also runs
      // for page 1, where nothing is shown yet.
      merge: (shown, rows) => rows.concat(shown),
    });
    void list.reload();
    s.calls[0].resolve({ code: 1, data: { lists: [{ id: 1 }] } });
    await tick();
    void list.more();
    s.calls[1].resolve({ code: 1, data: { lists: [{ id: 2 }] } });
    await tick();
    expect(list.rows).toEqual([{ id: 2 }, { id: 1 }]);
    expect(list.status).toBe('more');
  });
});
