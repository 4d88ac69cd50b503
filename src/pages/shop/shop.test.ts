/*
 * Covers the category page and the two small rules behind it, one giving the num of a zone list
 * and one the starting entry. The page tests share one tree and read the drawn names back after
 * each tap. They cover choosing entries, entries without children, and a failed load followed by a
 * retry.
 */
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { cateNum, startIndex } from './shop';

/**
 * Ids and positions differ on purpose: 特色 has id 2 and sits second in its group, after id 44. The
 * last two entries have no children in two ways, an empty cate_list and none at all.
 */
const TREE = [
  { id: 1, name: '精品推荐', cate_list: [{ id: 1, name: '精品区', image: '' }, { id: 9, name: '换购区', image: '' }] },
  { id: 2, name: '特色专区', cate_list: [{ id: 44, name: '合伙人', image: '' }, { id: 2, name: '特色', image: '' }] },
  { id: 3, name: '生活服务', cate_list: [] },
  { id: 4, name: '优选好物' },
];

describe('category rules', () => {
  // The expected num matches the position of the first-level entry with the same id: 2 gives 1 and
  // '4' gives 3. Ids without such an entry, like 9 and 44, give 0.
  it.each([
    [1, 0],
    [2, 1],
    ['4', 3],
    [9, 0],
    [44, 0],
  ])('a second-level id %s opens the list with num %s', (id, num) => {
    expect(cateNum(TREE, id)).toBe(num);
  });

  // The index comes from the address as text; missing, non-numeric and negative values all start
  // at the first entry.
  it.each([
    ['2', 2],
    [undefined, 0],
    ['', 0],
    ['x', 0],
    ['-1', 0],
  ])('index %s starts at %s', (value, index) => {
    expect(startIndex(value)).toBe(index);
  });
});

async function open(url: string, tree: FakeAnswer = { body: { code: 1, msg: '', data: TREE } }) {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/shop/cate/index', tree);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}
const seconds = (m: MountedApp) => [...m.el.querySelectorAll('.cate-name')].map((e) => e.textContent);
/**
 * Looks the elements up afresh for each tap, since an earlier tap may have redrawn them, and
 * flushes so that the result is visible to the next check.
 */
const tap = async (m: MountedApp, sel: string, i = 0) => {
  m.el.querySelectorAll<HTMLElement>(sel)[i].click();
  await flush();
};

describe('category page', () => {
  it('shows the tree with the first entry chosen, the tab bar on "资讯", and opens a zone list with num', async () => {
    const m = await open('/pages/shop/shop');
    expect([...m.el.querySelectorAll('.cate-first')].map((e) => e.textContent?.trim())).toEqual(['精品推荐', '特色专区', '生活服务', '优选好物']);
    expect(seconds(m)).toEqual(['精品区', '换购区']);
    expect(m.el.querySelector('.tabbar-item--active')?.textContent?.trim()).toBe('资讯');
    await tap(m, '.cate-first', 1);
    await tap(m, '.cate-second', 1);
    await m.settled();
    // The tapped entry is 特色 with id 2, so the address carries num=1.
    expect(m.calls.at(-1)?.url).toBe('/pages/shops/shops?id=2&num=1');
  });

  it('opens with index 2 marking the third entry; an empty or missing cate_list shows "暂无数据～"', async () => {
    // The index counts from 0, so 2 marks 生活服务, whose cate_list is empty.
    const m = await open('/pages/shop/shop?index=2');
    expect(m.el.querySelector('.cate-first--on')?.textContent?.trim()).toBe('生活服务');
    expect(m.el.querySelector('.no-list-log__text')?.textContent).toBe('暂无数据～');
    await tap(m, '.cate-first', 0);
    expect(seconds(m)).toEqual(['精品区', '换购区']);
    await tap(m, '.cate-first', 3);
    expect(seconds(m)).toEqual([]);
    expect(m.el.querySelector('.no-list-log__text')?.textContent).toBe('暂无数据～');
  });

  // A code 1 reply whose data is an object instead of the tree fails as well, but without a toast.
  // The empty notice must stay away in both cases, as nothing is known about the categories.
  it.each([
    ['a refusal', { body: { code: 0, msg: '分类维护中' } }, ['分类维护中'], '分类维护中'],
    ['code 1 without the tree', { body: { code: 1, msg: '', data: {} } }, [], '网络繁忙,稍后再试...'],
  ] as [string, FakeAnswer, string[], string][])('after %s shows the failure line in place of the empty notice', async (_, answer, toasted, line) => {
    const m = await open('/pages/shop/shop', answer);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasted);
    expect(m.el.querySelector('.record-load--failed')?.textContent).toBe(`${line}点击重试`);
    expect(m.el.querySelector('.no-list-log')).toBeNull();
  });

  it('shows the loading mark, and the tree after a failed load and a tap', async () => {
    // The delay applies to the failure too, leaving 300 ms in which the loading mark can be seen.
    const m = await open('/pages/shop/shop?index=1', { delay: 300, fail: 'request:fail' });
    expect(m.el.querySelector('.record-load--loading')?.textContent?.trim()).toBe('加载中...');
    await advance(300);
    await flush();
    m.fake.server.on('/shop/cate/index', { body: { code: 1, msg: '', data: TREE } });
    await tap(m, '.record-load--failed');
    expect(m.fake.server.requestsTo('/shop/cate/index')).toHaveLength(2);
    // These are the children of entry 1, so the index from the address survives the failed load.
    expect(seconds(m)).toEqual(['合伙人', '特色']);
  });
});
