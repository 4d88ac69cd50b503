// @vitest-environment jsdom
// An outside value put into a route is encoded once by the page that opens the route and decoded
// once by the page that reads it: the next page's request carries exactly the value.
import { describe, expect, it } from 'vitest';
import { createFakePlatform, flush, mountApp, useFakeClock } from '../../tests/support';
import { router } from '@/platform/router';

/**
 * Values that break when a step is missing or doubled: unencoded, 'a&b=c' would split into a
 * second parameter and '#x' would become a fragment, while a second decode of '%' throws.
 */
const ODD_IDS = ['a&b=c', '%', '中文', '1 2', '#x'];
const LOGGED_IN = { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_USERINFO: { user_id: 3, nickname: '林小满' } };

/**
 * Starts the app as a logged-in member on the given page. The answers are registered before
 * mounting, so requests sent during the first load already find them, each wrapped as a code 1
 * reply.
 */
async function openFrom(start: string, answers: Record<string, unknown>) {
  useFakeClock();
  const fake = createFakePlatform({ storage: LOGGED_IN });
  for (const [path, data] of Object.entries(answers)) fake.server.on(path, { body: { code: 1, data } });
  const m = await mountApp({ fake, url: start });
  await flush();
  return m;
}

// page, its query key, the request that reads the value, and the field it goes in
const READERS: [string, string, string, string, Record<string, unknown>?][] = [
  ['/pages/shops/details', 'goods_id', '/shop/goods/details', 'id'],
  ['/pages/shop/detail', 'id', '/merchant/Index/details', 'id'],
  ['/pages/scan/scan-pay', 'merchantId', '/shop/merchant/info', 'merchant_id'],
  ['/pages/jp/promotion_details', 'good_id', '/shop/bidding/get_qpai_goods_details', 'id'],
  ['/pages/users/withdrawal_edit', 'id', '/user/banks/bank_one', 'id', { '/user/banks/sys_bank_list': { 1: '工商银行' } }],
  ['/pages/jp/warehouse/entrust', 'order_id', '/ai/goods/get_order_info', 'id'],
  ['/pages/jp/book_notice/create_order', 'order_id', '/ai/goods/get_order_take', 'order_id'],
  ['/pages/shops/suppliers_list', 'id', '/shop/suppliers/index', 'suppliers_id'],
];

// A row without a fifth element falls back to no extra answers. That is enough, because the check
// looks at the request sent and not at what the page draws from the reply.
describe.each(READERS)('%s?%s=', (route, key, path, field, answers = {}) => {
  it.each(ODD_IDS)('asks for exactly %j', async (value) => {
    const m = await openFrom('/pages/address/merchants_promote', answers);
    // Plays the part of the opening page by encoding once: 'a&b=c' travels as a%26b%3Dc and has to
    // arrive in the request as 'a&b=c'.
    void router.navigateTo({ url: `${route}?${key}=${encodeURIComponent(value)}` });
    await m.settled();
    await flush();
    // With no request at all the chain yields undefined, so the comparison fails with a readable
    // message.
    expect(m.fake.server.requestsTo(path)[0]?.fields[field]).toBe(value);
  });
});

describe('lists hand their rows’ ids on', () => {
  it.each(ODD_IDS)('local life opens the merchant %j and the detail asks for it', async (value) => {
    const m = await openFrom('/pages/shop/local_life', {
      '/merchant/Index/getmclist': [{ id: 1, name: '美食餐饮' }],
      '/merchant/Index/index': { data: [{ id: value, merchants_name: '小笼馆', distance_display: '1.2 km' }], current_page: 1, last_page: 1 },
    });
    // The address comes from the row's own handler here, not from the test, so both the encoding
    // and the decoding side are exercised.
    m.el.querySelector<HTMLElement>('.row')!.click();
    await m.settled();
    await flush();
    expect(m.stack().at(-1)).toBe('pages/shop/detail');
    expect(m.fake.server.requestsTo('/merchant/Index/details')[0]?.fields.id).toBe(value);
  });

  // The same round trip through a zone list, where the id arrives as goods_id but leaves in the
  // detail request as id.
  it.each(ODD_IDS)('a zone home opens the goods %j and the goods detail asks for it', async (value) => {
    const m = await openFrom('/pages/index/shop_index?type=2', {
      '/shop/goods/goods_nav_list': { data: [{ id: 31, name: '茶叶', image: '' }] },
      '/shop/index/banner_list': [],
      '/shop/goods/lists': { data: [{ goods_id: value, goods_name: '龙井', shop_price: '10.00' }] },
    });
    m.el.querySelector<HTMLElement>('.row')!.click();
    await m.settled();
    await flush();
    expect(m.stack().at(-1)).toBe('pages/shops/details');
    expect(m.fake.server.requestsTo('/shop/goods/details')[0]?.fields.id).toBe(value);
  });
});
