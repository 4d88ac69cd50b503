import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { mergeVideos, videoFooterState } from './video';

const video = (id: number) => ({ id, image: `https://img.example.com/${id}.png`, video_title: `视频${id}` });
const reply = (ids: number[], current: number | string, last: number | string): FakeAnswer => ({
  body: { code: 1, msg: 'ok', data: { data: ids.map(video), current_page: current, last_page: last } },
});

describe('video list rules', () => {
  it.each([
    ['appends a later page', [1, 2], { data: [video(3)], current_page: 2, last_page: 3 }, [1, 2, 3], 0, 3],
    ['replaces with page 1', [1, 2], { data: [video(9)], current_page: 1, last_page: 1 }, [9], 0, 1],
    ['replaces with page 1 given as text', [1], { data: [video(5)], current_page: '1', last_page: '2' }, [5], 0, 2],
    ['replaces when the page is missing', [1], { data: [video(4)] }, [4], 0, 1],
    ['marks an empty list', [], { data: [], current_page: 1, last_page: 1 }, [], 1, 1],
    ['reads a missing list as empty', [], { current_page: 1, last_page: 1 }, [], 1, 1],
  ])('%s', (_, shown, data, ids, isShowEmpty, lastPage) => {
    const next = mergeVideos(shown.map(video), data as never);
    expect(next.list.map((v) => v.id)).toEqual(ids);
    expect([next.isShowEmpty, next.lastPage]).toEqual([isShowEmpty, lastPage]);
  });

  it.each([
    ['idle', 0],
    ['loading', 0],
    ['empty', 1],
    ['more', -1],
    ['end', -1],
    ['error', -1],
  ] as const)('a list %s shows the empty-list footer state %i', (status, state) => {
    expect(videoFooterState(status)).toBe(state);
  });
});

async function open(url: string, answer: FakeAnswer | ((fields: Record<string, string>) => FakeAnswer)): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/news/video/index', (req) => (typeof answer === 'function' ? answer(req.fields) : answer));
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

const reachBottom = (m: MountedApp): Promise<void> => m.reachBottom();

const requests = (m: MountedApp) => m.fake.server.requestsTo('/news/video/index').map((r) => [r.fields.cat_id, r.fields.page]);
const names = (m: MountedApp) => [...m.el.querySelectorAll('.cell .name')].map((el) => el.textContent);
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);

describe('video list page', () => {
  it.each([
    ['/pages/video/video', '0'],
    ['/pages/video/video?id=7', '7'],
  ])('%s asks for page 1 of category %s and shows the videos in cells', async (url, cat) => {
    const m = await open(url, reply([1, 2, 3], 1, 1));
    expect(requests(m)).toEqual([[cat, '1']]);
    expect(names(m)).toEqual(['视频1', '视频2', '视频3']);
    expect(m.el.querySelector('.cell img')?.getAttribute('src')).toBe('https://img.example.com/1.png');
    expect(m.el.querySelector('.no-list-log')?.textContent).toBe('');
  });

  it('appends a page whose current_page is above 1 and replaces with one whose current_page is 1', async () => {
    const m = await open('/pages/video/video', (f) =>
      f.page === '1' ? reply([1, 2], 1, 3) : f.page === '2' ? reply([3, 4], 2, 3) : reply([9], 1, 3),
    );
    await reachBottom(m);
    expect(names(m)).toEqual(['视频1', '视频2', '视频3', '视频4']);
    await reachBottom(m);
    expect(requests(m).map(([, p]) => p)).toEqual(['1', '2', '3']);
    expect(names(m)).toEqual(['视频9']);
  });

  it('says "最后一页..." at the last page and asks for nothing', async () => {
    const m = await open('/pages/video/video', reply([1], 1, 1));
    await reachBottom(m);
    expect(toasts(m)).toEqual([['最后一页...', 1200]]);
    expect(requests(m)).toHaveLength(1);
  });

  it('shows a refusal, keeps the list and asks for the same page again', async () => {
    let second = 0;
    const m = await open('/pages/video/video', (f) =>
      f.page === '1' ? reply([1], 1, 2) : ++second === 1 ? { body: { code: 0, msg: '视频维护中' } } : reply([2], 2, 2),
    );
    await reachBottom(m);
    expect(toasts(m)).toEqual([['视频维护中', 1200]]);
    expect(names(m)).toEqual(['视频1']);
    await reachBottom(m);
    expect(requests(m).map(([, p]) => p)).toEqual(['1', '2', '2']);
    expect(names(m)).toEqual(['视频1', '视频2']);
  });

  it.each([
    ['refused', { body: { code: 0, msg: '视频维护中' } }, [['视频维护中', 1200]], '视频维护中'],
    ['failed', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
  ])('says a %s first page in place of "加载中" and asks page 1 again at the bottom', async (_, answer, shown, footer) => {
    let calls = 0;
    const m = await open('/pages/video/video', () => (++calls === 1 ? (answer as FakeAnswer) : reply([1], 1, 2)));
    expect(toasts(m)).toEqual(shown);
    expect(m.el.querySelector('.no-list-log')?.textContent?.trim()).toBe('');
    expect(m.el.querySelector('.failed')?.textContent).toBe(footer);
    await reachBottom(m);
    expect(requests(m).map(([, p]) => p)).toEqual(['1', '1']);
    expect(names(m)).toEqual(['视频1']);
    expect(m.el.querySelector('.failed')).toBeNull();
    expect(toasts(m)).toEqual(shown);
  });

  it('asks for one page at a time', async () => {
    const m = await open('/pages/video/video', (f) => (f.page === '1' ? reply([1], 1, 3) : { ...reply([2], 2, 3), delay: 500 }));
    await reachBottom(m);
    await reachBottom(m);
    await advance(500);
    expect(requests(m).map(([, p]) => p)).toEqual(['1', '2']);
    expect(names(m)).toEqual(['视频1', '视频2']);
  });

  it('shows "加载中" while the first page loads and "暂无数据～" for an empty category', async () => {
    const m = await open('/pages/video/video', { ...reply([], 1, 1), delay: 200 });
    expect(m.el.querySelector('.no-list-log')?.textContent?.trim()).toBe('加载中');
    await advance(200);
    expect(m.el.querySelector('.no-list-log')?.textContent?.trim()).toBe('暂无数据～');
  });

  it('asks for the video detail on a tap and, as that page is not in the app, says so and stays', async () => {
    const m = await open('/pages/video/video', reply([12], 1, 1));
    m.el.querySelector<HTMLElement>('.cell')!.click();
    await m.settled();
    await flush();
    expect(m.calls).toEqual([expect.objectContaining({ op: 'navigateTo', url: '/pages/video/detail?id=12', ok: false })]);
    expect(toasts(m)).toEqual([['视频详情暂未开放', 1200]]);
    expect(m.stack()).toEqual(['pages/video/video']);
  });
});
