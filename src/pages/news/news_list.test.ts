/*
 * Checks the label and footer rules of the news list, then the list page itself against a fake
 * server. Most page tests mount through `start`, which answers the type request and hands list
 * requests to the test, often by page, keyword or type. The test then types, taps or reaches the
 * bottom and compares the requests sent with the rows and footer drawn. Searches wait 500 ms and
 * replies can be delayed, so the order of `advance` calls decides what is under way at each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { router } from '@/platform/router';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type MountedApp,
} from '../../../tests/support';
import { labelColor, listFooter } from './news_list';

describe('news list rules', () => {
  // The type id may come as a number or as text, and both must give the same colour. Only 1 and 5
  // have their own; other ids and a missing one share the default.
  it.each([
    [1, '#ff7b28'],
    ['1', '#ff7b28'],
    [5, '#fe2f34'],
    ['5', '#fe2f34'],
    [2, '#00aa83'],
    [3, '#00aa83'],
    [4, '#00aa83'],
    [6, '#00aa83'],
    [undefined, '#00aa83'],
  ])('labels type_id %s with %s', (typeId, color) => {
    expect(labelColor(typeId)).toBe(color);
  });

  // An idle list is shown as loading, so the page does not look empty before its first request. An
  // error stays an error whether or not rows are already drawn.
  it.each([
    ['idle', 0, 'loading'],
    ['loading', 3, 'loading'],
    ['empty', 0, 'empty'],
    ['more', 10, 'more'],
    ['end', 4, 'end'],
    ['error', 0, 'error'],
    ['error', 10, 'error'],
  ] as const)('shows a list %s with %i rows as %s', (status, count, footer) => {
    expect(listFooter(status, count)).toBe(footer);
  });
});

/**
 * The page puts its own "全部" tab in front of these two, so in the tests tab index 2 is the type
 * with id 5.
 */
const TYPES = { code: 1, msg: 'ok', data: [{ id: 1, name: '平台公告' }, { id: 5, name: '重要通知' }] };

const row = (id: number, typeId = 2) => ({
  id,
  title: `文章${id}`,
  type_id: typeId,
  type_name: typeId === 1 ? '平台公告' : typeId === 5 ? '重要通知' : '行业资讯',
  create_time: '2025-05-01 10:00',
  image: '',
});

/**
 * `current_page` is 1 even when this answers a later page. The tests that go on to page 3
 * therefore rely on the page keeping its own count, with `last_page` deciding whether more can
 * follow.
 */
const pageOf = (ids: number[], lastPage: number): FakeAnswer => ({
  body: { code: 1, msg: 'ok', data: { data: ids.map((id) => row(id)), current_page: 1, last_page: lastPage } },
});

/**
 * The fake clock has to be in place before the page mounts, so that its timers and the server's
 * delays run under `advance`. Both routes are registered first too, since the page asks for them
 * on opening.
 */
async function start(list: FakeAnswer | ((fields: Record<string, string>) => FakeAnswer)): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/news/news/type', { body: TYPES });
  fake.server.on('/news/news/index', (req) => (typeof list === 'function' ? list(req.fields) : list));
  const mounted = await mountPage('/pages/news/news_list', { fake });
  await flush();
  return mounted;
}

const listRequests = (m: MountedApp) => m.fake.server.requestsTo('/news/news/index').map((r) => r.fields);
const text = (m: MountedApp, selector: string) => m.el.querySelector(selector)?.textContent?.trim() ?? null;
const titles = (m: MountedApp) => [...m.el.querySelectorAll('.row-title')].map((el) => el.textContent?.trim());
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);

const reachBottom = (m: MountedApp): Promise<void> => m.reachBottom();

/**
 * Setting the value alone goes unnoticed by the page; the input event is what updates the keyword
 * and starts the search wait.
 */
async function type(m: MountedApp, value: string): Promise<void> {
  const input = m.el.querySelector<HTMLInputElement>('.search-input')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flush();
}

async function tap(m: MountedApp, selector: string, index = 0): Promise<void> {
  m.el.querySelectorAll<HTMLElement>(selector)[index].click();
  await flush();
}

describe('news list page', () => {
  it('asks for the types, then page 1 of every type, and shows the rows with their labels under the type strip', async () => {
    const m = await start({
      body: { code: 1, msg: 'ok', data: { data: [row(3, 1), row(2, 5), row(1, 4)], current_page: 1, last_page: 2 } },
    });
    // Filters by path, since the order of the news requests is what matters here: types first,
    // then the list.
    const news = m.fake.server.requests.filter((r) => r.path.startsWith('/news/'));
    expect(news.map((r) => r.path)).toEqual(['/news/news/type', '/news/news/index']);
    // An empty `cat_id` stands for every type.
    expect(listRequests(m)[0]).toMatchObject({ cat_id: '', page: '1', limit: '10', keyword: '' });
    expect([...m.el.querySelectorAll('.type-tab')].map((el) => el.textContent)).toEqual(['全部', '平台公告', '重要通知']);
    expect(text(m, '.type-tab.active')).toBe('全部');
    // Each expected title is the type name followed directly by the article title.
    expect(titles(m)).toEqual(['平台公告文章3', '重要通知文章2', '行业资讯文章1']);
    const labels = [...m.el.querySelectorAll<HTMLElement>('.label')].map((el) => el.style.background);
    expect(labels).toEqual(['#ff7b28', '#fe2f34', '#00aa83']);
    expect(m.el.querySelector('.mask')).toBeNull();
    expect(text(m, '.footer')).toBe('上拉加载更多');
    expect(text(m, '.tabbar-item--active')).toBe('资讯');
  });

  it('appends page 2 at the bottom, then ends with "没有更多数据了" and asks for nothing more', async () => {
    const m = await start((fields) =>
      fields.page === '1' ? pageOf([20, 19, 18, 17, 16, 15, 14, 13, 12, 11], 2) : pageOf([10, 9], 2),
    );
    await reachBottom(m);
    expect(listRequests(m).map((f) => f.page)).toEqual(['1', '2']);
    expect(titles(m)).toHaveLength(12);
    expect(titles(m).at(-1)).toBe('行业资讯文章9');
    expect(text(m, '.footer')).toBe('没有更多数据了');
    // Page 2 equals `last_page`, so this further bottom must not send a request.
    await reachBottom(m);
    expect(listRequests(m)).toHaveLength(2);
  });

  // Three rows are fewer than the limit of 10, but it is `last_page` 1 that ends the list, without
  // a second request to find out.
  it('shows "没有更多数据了" under a result of exactly one page at once', async () => {
    const m = await start(pageOf([3, 2, 1], 1));
    expect(titles(m)).toHaveLength(3);
    expect(text(m, '.footer')).toBe('没有更多数据了');
  });

  // This reply is also on its last page, but with no rows the empty state takes the place of the
  // end line.
  it('shows the empty picture and "暂无相关内容" for an empty result, without the end line', async () => {
    const m = await start({ body: { code: 1, msg: 'ok', data: { data: [], current_page: 1, last_page: 1 } } });
    expect(text(m, '.empty-text')).toBe('暂无相关内容');
    expect(m.el.querySelector('.empty-img')).not.toBeNull();
    expect(m.el.textContent).not.toContain('没有更多数据了');
    expect(m.el.querySelector('.footer')).toBeNull();
  });

  it('covers the page with "加载中..." until the first reply, and shows "加载中..." under the rows while a page loads', async () => {
    const m = await start((fields) =>
      fields.page === '1' ? { ...pageOf([5, 4], 3), delay: 300 } : { ...pageOf([3], 3), delay: 300 },
    );
    expect(text(m, '.mask')).toBe('加载中...');
    await advance(300);
    expect(m.el.querySelector('.mask')).toBeNull();
    await reachBottom(m);
    expect(text(m, '.footer')).toBe('加载中...');
    expect(m.el.querySelector('.arrow.turning')).not.toBeNull();
    // Page 2 is still on its way, so reaching the bottom again must not ask for page 2 twice or
    // skip to page 3.
    await reachBottom(m);
    expect(listRequests(m)).toHaveLength(2);
    await advance(300);
    // Page 2 of 3 has arrived, so the footer offers more instead of the end line.
    expect(text(m, '.footer')).toBe('上拉加载更多');
  });

  // A page that fails must not move the count on. The requests run 1, 2, 2, 3: the retry repeats
  // page 2, and only its success lets page 3 follow.
  it.each([
    ['refused', { body: { code: 0, msg: '系统繁忙' } }, '系统繁忙'],
    ['failed', { fail: 'request:fail' }, '获取新闻列表失败'],
  ])('asks for a %s page again on the next bottom reached, after its toast', async (_, answer, toast) => {
    let second = 0;
    const m = await start((fields) => {
      if (fields.page === '1') return pageOf([9, 8], 3);
      second += 1;
      return second === 1 ? (answer as FakeAnswer) : pageOf([7, 6], 3);
    });
    await reachBottom(m);
    expect(toasts(m)).toEqual([[toast, 1200]]);
    expect(titles(m)).toHaveLength(2);
    await reachBottom(m);
    expect(listRequests(m).map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(titles(m)).toHaveLength(4);
    await reachBottom(m);
    expect(listRequests(m).map((f) => f.page)).toEqual(['1', '2', '2', '3']);
  });

  it.each([
    ['failed', { fail: 'request:fail' }, '获取新闻列表失败'],
    ['refused', { body: { code: 0, msg: '系统繁忙' } }, '系统繁忙'],
  ])('shows a %s first page as its failure, not as an empty list, and asks again at the bottom', async (_, answer, message) => {
    let calls = 0;
    // Only list requests raise the counter, as the type request has its own fixed answer.
    const m = await start(() => (++calls === 1 ? (answer as FakeAnswer) : pageOf([1], 1)));
    expect(m.el.querySelector('.mask')).toBeNull();
    // No rows arrived, but this is a failure, so the empty text must not appear; the footer
    // carries the server's message or the page's own.
    expect(m.el.querySelector('.empty-text')).toBeNull();
    expect(text(m, '.footer')).toBe(message);
    await reachBottom(m);
    expect(listRequests(m).map((f) => f.page)).toEqual(['1', '1']);
    expect(titles(m)).toEqual(['行业资讯文章1']);
  });

  it('asks again when the member taps the failure line', async () => {
    let calls = 0;
    const m = await start(() => (++calls === 1 ? { fail: 'request:fail' } : pageOf([1], 1)));
    await tap(m, '.footer');
    expect(listRequests(m).map((f) => f.page)).toEqual(['1', '1']);
    expect(titles(m)).toEqual(['行业资讯文章1']);
  });

  it('keeps the types it can read when the reply holds rows that are no record', async () => {
    useFakeClock();
    const fake = createFakePlatform();
    // One good record sits between a null and a plain string. The bad entries must be dropped
    // without losing the good tab or stopping the list from loading.
    fake.server.on('/news/news/type', { body: { code: 1, msg: 'ok', data: [null, { id: 5, name: '重要通知' }, 'x'] } });
    fake.server.on('/news/news/index', pageOf([1], 1));
    const m = await mountPage('/pages/news/news_list', { fake });
    await flush();
    expect([...m.el.querySelectorAll('.type-tab')].map((el) => el.textContent)).toEqual(['全部', '重要通知']);
    expect(titles(m)).toEqual(['行业资讯文章1']);
  });

  // The keyword has been waiting for 100 ms when the bottom is reached. The page must send page 1
  // of "abc" rather than page 2 of the old list, and the further 1000 ms show that the original
  // wait does not send it again.
  it('sends a waiting search at once when the bottom is reached, and page 1 only once', async () => {
    const m = await start((fields) => (fields.keyword ? pageOf([42], 1) : pageOf([3, 2, 1], 3)));
    await type(m, 'abc');
    await advance(100);
    await reachBottom(m);
    await advance(1000);
    expect(listRequests(m).map((f) => [f.page, f.keyword])).toEqual([
      ['1', ''],
      ['1', 'abc'],
    ]);
    expect(titles(m)).toEqual(['行业资讯文章42']);
  });

  // The list does not depend on the types: after the toast only the "全部" tab is left, and page 1
  // is still requested and drawn.
  it.each([
    ['refused', { body: { code: 0, msg: '分类不可用' } }, '分类不可用'],
    ['failed', { fail: 'request:fail' }, '获取新闻分类失败'],
  ])('loads the list all the same when the types are %s', async (_, answer, toast) => {
    useFakeClock();
    const fake = createFakePlatform();
    fake.server.on('/news/news/type', answer as FakeAnswer);
    fake.server.on('/news/news/index', pageOf([1], 1));
    const m = await mountPage('/pages/news/news_list', { fake });
    await flush();
    expect(toasts(m)).toEqual([[toast, 1200]]);
    expect([...m.el.querySelectorAll('.type-tab')].map((el) => el.textContent)).toEqual(['全部']);
    expect(titles(m)).toEqual(['行业资讯文章1']);
  });

  // The letters come at 0, 200 and 400 ms, and each one restarts the wait, so the search is due at
  // 900 ms. At 899 ms there is still one request and the three old rows; one millisecond later the
  // search goes out.
  it('sends one search 500 ms after the last of three quick letters, keeping the rows until the reply', async () => {
    const m = await start((fields) => (fields.keyword ? pageOf([42], 1) : pageOf([3, 2, 1], 1)));
    await type(m, 'a');
    await advance(200);
    await type(m, 'ab');
    await advance(200);
    await type(m, 'abc');
    await advance(499);
    expect(listRequests(m)).toHaveLength(1);
    expect(titles(m)).toHaveLength(3);
    await advance(1);
    expect(listRequests(m).map((f) => [f.keyword, f.page])).toEqual([
      ['', '1'],
      ['abc', '1'],
    ]);
    expect(titles(m)).toEqual(['行业资讯文章42']);
  });

  // Page 2 takes 1000 ms and the search falls due at 500 ms, so it has to wait for that reply. It
  // is sent once page 2 is in, and row 7 of the old list must not remain beside the result.
  it('sends a search that fell due during a running request after it, and shows only the newest rows', async () => {
    const m = await start((fields) =>
      fields.keyword ? pageOf([42], 1) : fields.page === '2' ? { ...pageOf([7], 3), delay: 1000 } : pageOf([9, 8], 3),
    );
    await reachBottom(m);
    await type(m, '隐私');
    await advance(500);
    expect(listRequests(m)).toHaveLength(2);
    await advance(500);
    expect(listRequests(m).map((f) => [f.keyword, f.page])).toEqual([
      ['', '1'],
      ['', '2'],
      ['隐私', '1'],
    ]);
    expect(titles(m)).toEqual(['行业资讯文章42']);
    expect(text(m, '.footer')).toBe('没有更多数据了');
  });

  // The bottom reached at 100 ms sends "a" early, and its reply comes at 1100 ms, after the old
  // wait would have ended. Page 2 is then asked for, "ab" is typed at 1200 ms, and page 2 answers
  // at 1400 ms. A search still marked as due from "a" would send "ab" at that point; it must go
  // out only at 1700 ms.
  it('keeps the 500 ms wait for a later search after a search was already answered by a bottom reached', async () => {
    const m = await start((fields) => {
      if (fields.keyword !== 'a') return pageOf(fields.keyword ? [42] : [3, 2, 1], 3);
      return fields.page === '1' ? { ...pageOf([9, 8], 3), delay: 1000 } : { ...pageOf([7], 3), delay: 300 };
    });
    await type(m, 'a');
    await advance(100);
    // page 1 of "a" is asked for by the bottom reached and is still under way when the wait ends
    await reachBottom(m);
    await advance(1000);
    expect(titles(m)).toEqual(['行业资讯文章9', '行业资讯文章8']);
    await reachBottom(m);
    await advance(100);
    await type(m, 'ab');
    await advance(499);
    expect(listRequests(m).map((f) => [f.keyword, f.page])).toEqual([
      ['', '1'],
      ['a', '1'],
      ['a', '2'],
    ]);
    await advance(1);
    expect(listRequests(m).map((f) => [f.keyword, f.page]).slice(3)).toEqual([['ab', '1']]);
    expect(titles(m)).toEqual(['行业资讯文章42']);
  });

  it('loads at once with the clear icon, and with "搜索" or the confirm key only for a keyword', async () => {
    const m = await start(pageOf([1], 1));
    expect(m.el.querySelector('.clear-icon')).toBeNull();
    // With no keyword the search button sends nothing, so the count stays at the first load.
    await tap(m, '.search-btn');
    expect(listRequests(m)).toHaveLength(1);

    await type(m, '公告');
    expect(m.el.querySelector('.clear-icon')).not.toBeNull();
    // The button and the Enter key each send a request for the same keyword; a repeated search is
    // not skipped.
    await tap(m, '.search-btn');
    m.el.querySelector('.search-input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await flush();
    await tap(m, '.clear-icon');
    expect(listRequests(m).map((f) => f.keyword)).toEqual(['', '公告', '公告', '']);
    expect(m.el.querySelector<HTMLInputElement>('.search-input')!.value).toBe('');
    // Lets the full wait pass to show that the typed keyword and the clearing leave no delayed
    // search behind.
    await advance(500);
    expect(listRequests(m)).toHaveLength(4);
  });

  it('on a type tap lights the tab, empties the rows, scrolls to the top and loads that type; the lit tab does nothing', async () => {
    // Type 5 answers after 100 ms, which leaves time to see the emptied rows and the mask before
    // the new rows arrive.
    const m = await start((fields) => (fields.cat_id === '5' ? { ...pageOf([50], 1), delay: 100 } : pageOf([1, 2], 1)));
    const scroll = vi.spyOn(router, 'pageScrollTo');
    await tap(m, '.type-tab', 2);
    expect(text(m, '.type-tab.active')).toBe('重要通知');
    expect(titles(m)).toEqual([]);
    expect(text(m, '.mask')).toBe('加载中...');
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 0, duration: 100 });
    await advance(100);
    expect(listRequests(m).map((f) => [f.cat_id, f.page])).toEqual([
      ['', '1'],
      ['5', '1'],
    ]);
    expect(titles(m)).toEqual(['行业资讯文章50']);
    // The tab is already lit, so this tap must not load again; the count stays at two.
    await tap(m, '.type-tab', 2);
    expect(listRequests(m)).toHaveLength(2);
  });

  it('opens the detail of a tapped row with its id', async () => {
    const m = await start(pageOf([63], 1));
    await tap(m, '.row');
    await m.settled();
    // The address carries the id of the tapped row, and the list stays beneath the detail page in
    // the stack, ready for going back.
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/news/news_detail?id=63', ok: true });
    expect(m.stack()).toEqual(['pages/news/news_list', 'pages/news/news_detail']);
  });
});
