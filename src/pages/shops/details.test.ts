// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type FakePlatform,
  type MountedApp,
} from '../../../tests/support';
import {
  browseBox,
  buyButtonText,
  buyCheck,
  contentOf,
  disScale,
  discountText,
  maxOf,
  priceEntry,
  readDetailQuery,
  selectSpec,
  selectedOf,
  specChildren,
  specKey,
} from './details';

/**
 * Both options start with the item that gets chosen by default, so the starting key is 11_21.
 * Flattened option by option, the ids run 11, 12, 13, 21, 22, 23, and the page tests pick their
 * pills by position in that order.
 */
const SPECS = [
  { id: 1, name: '规格', spec_item: [{ id: 11, spec_id: 1, item: '小' }, { id: 12, spec_id: 1, item: '中' }, { id: 13, spec_id: 1, item: '大' }] },
  { id: 2, name: '口味', spec_item: [{ id: 21, spec_id: 2, item: '原味' }, { id: 22, spec_id: 2, item: '微辣' }, { id: 23, spec_id: 2, item: '特辣' }] },
];
/**
 * Only four of the nine possible combinations have an entry. Keys such as 12_22 and 13_23 are left
 * out on purpose of the lookup tests, which need a combination without a price. A key lists item
 * ids in the order of SPECS, joined by an underscore.
 */
const PRICES = [
  { key: '11_21', item_id: 501, price: '10.00' },
  { key: '11_22', item_id: 502, price: '11.00' },
  { key: '11_23', item_id: 503, price: '12.00' },
  { key: '12_21', item_id: 504, price: '20.00' },
  // a second entry of one key: the last one counts
  { key: '11_21', item_id: 599, price: '9.50' },
];

describe('goods detail rules', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    [undefined, false],
  ])('is_quality %s is outside goods: %s', (value, outside) => {
    // For undefined the key is left out of the query altogether, as in a URL that never mentions
    // it, and the strict comparison with "true" still gives false.
    expect(readDetailQuery(value === undefined ? { goods_id: '1' } : { goods_id: '1', is_quality: value }).is_quality).toBe(outside);
  });

  it('reads the other keys with their defaults', () => {
    // With toEqual the whole record is pinned, including the types: goods_num becomes a number,
    // while prom_type and the two flags stay text. ZPX from the URL arrives under the name
    // ZPXBonus.
    expect(readDetailQuery({ goods_id: '7' })).toEqual({
      goods_id: '7',
      goods_num: 1,
      prom_type: '0',
      is_quality: false,
      isOntologyShop: '1',
      ZPXBonus: '',
      isBrowse: '0',
    });
    expect(readDetailQuery({ goods_id: '7', goods_num: '3', isOntologyShop: '0', ZPX: '5', isBrowse: '1' })).toMatchObject({
      goods_num: 3,
      isOntologyShop: '0',
      ZPXBonus: '5',
      isBrowse: '1',
    });
  });

  it.each([
    [0, 10],
    ['', 10],
    [undefined, 10],
    ['25', 25],
    [3, 3],
  ])('store_count %s allows up to %s', (count, max) => {
    // 0 and the empty text both convert to 0 and fail the "above 0" test, and undefined converts
    // to NaN and fails the finite test, so all three end at 10. There is no upper cap: 25 stays
    // 25.
    expect(maxOf(count)).toBe(max);
  });

  it('chooses the first item of each option in order, then swaps one item within its option', () => {
    const children = specChildren(SPECS);
    expect(children.map((c) => c.id)).toEqual([11, 12, 13, 21, 22, 23]);
    expect(specKey(selectedOf(children))).toBe('11_21');
    // selectSpec touches only items with the same spec_id and returns a new array. Choosing 23
    // switches 21 off and leaves 11 on, giving 11_23. Choosing 12 afterwards must start from that
    // result, not from children, to reach 12_23.
    const swapped = selectSpec(children, { id: 23, spec_id: 2 });
    expect(specKey(selectedOf(swapped))).toBe('11_23');
    expect(specKey(selectedOf(selectSpec(swapped, { id: 12, spec_id: 1 })))).toBe('12_23');
  });

  it('takes the last matching price entry and none for an unknown key', () => {
    // The scan does not stop at a match, so item 599 at 9.50 overwrites item 501 at 10.00. A
    // missing list counts as one without entries and gives null, not an error.
    expect(priceEntry(PRICES, '11_21')).toEqual({ item_id: 599, price: '9.50' });
    expect(priceEntry(PRICES, '12_22')).toBeNull();
    expect(priceEntry(undefined, '11_21')).toBeNull();
  });

  // The columns are the goods, the quantity, the factor before and the factor after. In
  // "2-0.9,3-0.8" quantity 3 finds 0.8, which is 8 in tenths. Of two pairs for one quantity the
  // last counts, so "2-0.9,2-0.7" gives 7. Without the discount flag the scale has no effect and
  // the earlier factor comes back.
  it.each([
    [{ is_discount: 1, discount_scale: '2-0.9,3-0.8' }, 3, 0, 8],
    [{ is_discount: 1, discount_scale: '2-0.9,3-0.8' }, 2, 0, 9],
    [{ is_discount: '1', discount_scale: '1-1,2-0.9' }, 1, 9, 10],
    [{ is_discount: 1, discount_scale: '2-0.9,2-0.7' }, 2, 0, 7],
    // no pair for the quantity: the factor keeps its previous value
    [{ is_discount: 1, discount_scale: '2-0.9' }, 5, 9, 9],
    [{ is_discount: 1 }, 1, 0, 0],
    [{ is_discount: 0, discount_scale: '1-0.5' }, 1, 0, 0],
  ])('%o at quantity %s (before %s) gives %s', (goods, num, before, after) => {
    expect(disScale(goods, num, before)).toBe(after);
  });

  // A factor of 10 tenths is the full price, so it reads as "no discount" instead of as a number.
  it.each([
    [8, '8折'],
    [9.5, '9.5折'],
    [10, '无折扣'],
  ])('factor %s reads "%s"', (dis, text) => {
    expect(discountText(dis)).toBe(text);
  });

  // The zone is converted with Number first, so the text '3' and the number 3 choose the same
  // label. Zones 0, 2 and 14 have no case of their own and take the default.
  it.each([
    [0, '立即购买'],
    [1, '积分兑换'],
    [2, '立即购买'],
    ['3', '换购'],
    [4, '助力购买'],
    [11, '立即兑换'],
    [14, '立即购买'],
  ])('zone %s buys with "%s"', (zone, text) => {
    expect(buyButtonText(zone)).toBe(text);
  });

  // The minimum concerns outside goods only, and only above 1. The discount limit falls back to 1
  // when empty or 0, so quantity 1 passes and quantity 2 is cut to 1. Only a refusal over the
  // limit carries goods_num, the corrected quantity. A refusal under the minimum leaves the
  // quantity to the member.
  it.each([
    ['outside goods under their minimum', true, 2, { min_buy_num: 3 }, { go: false, toast: '该商品必须 3 个起购' }],
    ['outside goods at their minimum', true, 3, { min_buy_num: '3' }, { go: true }],
    ['a minimum of 1 applies to none', true, 1, { min_buy_num: 1 }, { go: true }],
    ['own goods ignore min_buy_num', false, 1, { min_buy_num: 3 }, { go: true }],
    ['a quantity over the discount limit', false, 6, { is_discount: 1, discount_min_num: 5 }, { go: false, toast: '最大数量购买:5件', goods_num: 5 }],
    ['a quantity at the discount limit', false, 5, { is_discount: 1, discount_min_num: '5' }, { go: true }],
    ['quantity 1 with an empty limit', false, 1, { is_discount: 1, discount_min_num: '' }, { go: true }],
    ['quantity 1 with a limit of 0', false, 1, { is_discount: 1, discount_min_num: 0 }, { go: true }],
    ['quantity 2 with an empty limit', false, 2, { is_discount: 1, discount_min_num: '' }, { go: false, toast: '最大数量购买:1件', goods_num: 1 }],
    ['no discount, no limit', false, 9, { is_discount: 0, discount_min_num: 2 }, { go: true }],
  ])('%s', (_, outside, num, goods, result) => {
    expect(buyCheck({ is_quality: outside, goods_num: num, goods })).toEqual(result);
  });

  // The type of the value decides, not the kind of goods: a text goes to html, an array to
  // pictures. The number, the null and the empty text are filtered out, and the order of the rest
  // is kept.
  it.each([
    ['own goods give HTML', '<p>好茶</p>', { html: '<p>好茶</p>', pictures: [] }],
    ['outside goods give pictures, empty and odd entries dropped', ['d1.svg', '', 7, null, 'd2.svg'], { html: '', pictures: ['d1.svg', 'd2.svg'] }],
    ['a missing description gives nothing', undefined, { html: '', pictures: [] }],
  ])('description: %s', (_, content, shown) => {
    expect(contentOf(content)).toEqual(shown);
  });

  // The two results are independent: a task that has ended is hidden and can still be done, as the
  // fourth row shows. The text 'false' counts as a flag that is off, and status is compared as a
  // number, so '1' and 1 mean the same.
  it.each([
    [{ is_start: 1, is_end: 0, status: 0 }, { shown: true, done: false }],
    [{ is_start: true, is_end: 'false', status: '1' }, { shown: true, done: true }],
    [{ is_start: '', is_end: 0 }, { shown: false, done: false }],
    [{ is_start: '1', is_end: '1', status: 1 }, { shown: false, done: true }],
    [{}, { shown: false, done: false }],
  ])('browse task %o: %o', (visit, box) => {
    expect(browseBox(visit)).toEqual(box);
  });
});

/**
 * shop_price differs from the 9.50 of the entry for 11_21, so a test that sees ￥9.50 knows the
 * price came from the chosen items. The empty short name makes the store line fall back to
 * suppliers_name, and the description carries an event handler and a script for the sanitising
 * test.
 */
const OWN = {
  goods_name: '高山绿茶',
  small_img: ['a.svg', 'b.svg'],
  shop_price: '10.00',
  prom_type: 0,
  store_count: 0,
  spec_list: SPECS,
  spec_goods_price: PRICES,
  is_discount: 1,
  discount_scale: '2-0.9,3-0.8',
  discount_min_num: 5,
  goods_content: '<p>好茶</p><img src="x.svg" onerror="alert(1)"><script>alert(2)</script>',
  suppliers_id: 3,
  suppliers_name: '绿茶旗舰店',
  suppliers_short_name: '',
  logo: 'logo.svg',
};
/**
 * This record has no spec_list and no store_count, so the page must manage without options and
 * with the default maximum. original_img holds two pictures so that a test can tell that only the
 * first is handed over.
 */
const TARSEL = {
  goods_name: '脐橙 5kg',
  small_img: ['o.svg'],
  shop_price: '49.90',
  prom_type: 0,
  min_buy_num: 3,
  original_img: ['first.svg', 'second.svg'],
  freight: '12.00',
  code: 'TS5002',
  goods_content: ['d1.svg', 'd2.svg'],
  is_discount: 0,
  suppliers_id: 2,
  suppliers_name: '严选供应',
};

/**
 * Opens a detail URL on top of another page and returns when navigation has settled. The clock is
 * faked before anything is mounted, so timers and delayed replies move only with advance(). setup
 * runs after the default answers are registered, which lets a test put its own answer on the same
 * path.
 */
async function open(url: string, setup: (fake: FakePlatform) => void = () => {}) {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/shop/goods/details', { body: { code: 1, msg: '', data: OWN } });
  fake.server.on('/shop/goods_visit/add_goods_visit', { body: { code: 1, msg: '' } });
  fake.server.on('/shop/tarselgoods/details', { body: { code: 1, msg: '', data: TARSEL } });
  setup(fake);
  // a page below, so the detail can be closed
  const m = await mountPage('/pages/address/merchants_promote', { fake });
  void router.navigateTo({ url });
  await m.settled();
  await flush();
  return m;
}

/**
 * The page below is part of the same app, so the selectors are limited to the frame of the detail
 * page. A missing element gives null, while an element without text gives an empty string. The
 * tests use null to prove that something is not drawn.
 */
const text = (m: MountedApp, sel: string) => m.el.querySelector(`.vantrel-frame[data-route="pages/shops/details"] ${sel}`)?.textContent?.trim() ?? null;
const q = (m: MountedApp, sel: string) => m.el.querySelector<HTMLElement>(`.vantrel-frame[data-route="pages/shops/details"] ${sel}`);
const qa = (m: MountedApp, sel: string) => [...m.el.querySelectorAll<HTMLElement>(`.vantrel-frame[data-route="pages/shops/details"] ${sel}`)];
const shopRequests = (m: MountedApp) => m.fake.server.requests.filter((r) => r.path.startsWith('/shop/'));
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);
/**
 * A missing element throws here, so a test fails at the tap itself and not at a later expectation.
 */
async function tap(m: MountedApp, el: HTMLElement | null | undefined) {
  el!.click();
  await flush();
}
/**
 * Assigning value fires no event in the DOM, so input and then blur are dispatched by hand, as
 * when a member types a number and leaves the field. Without them the page would keep its old
 * quantity.
 */
async function setNum(m: MountedApp, n: number) {
  const input = q(m, '.van-stepper__input') as HTMLInputElement;
  input.value = String(n);
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
  await flush();
}
/**
 * The first navigateTo is the one open() makes to reach the detail page. Dropping it leaves only
 * what the page itself opened, so an empty list means that it went nowhere.
 */
const opened = (m: MountedApp) => m.calls.filter((c) => c.op === 'navigateTo').slice(1).map((c) => c.url);

describe('goods detail page', () => {
  it('toasts "商品有问题..." without goods_id and goes back after 1200 ms, asking for nothing', async () => {
    const m = await open('/pages/shops/details');
    expect(toasts(m)).toEqual([['商品有问题...', 1200]]);
    expect(shopRequests(m)).toEqual([]);
    // The step back is due after the same 1200 ms that the toast lasts. Only the page below is
    // then left on the stack.
    await advance(1200);
    await m.settled();
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
  });

  it('asks for the detail and records the visit, chooses the first items and prices from the matching entry', async () => {
    const m = await open('/pages/shops/details?goods_id=8');
    // The order counts as well as the content: the detail is requested first, the visit second,
    // both with the id from the URL.
    expect(shopRequests(m).map((r) => [r.path, r.fields.id])).toEqual([
      ['/shop/goods/details', '8'],
      ['/shop/goods_visit/add_goods_visit', '8'],
    ]);
    expect(qa(m, '.spec-chosen-item').map((e) => e.textContent)).toEqual(['小', '原味']);
    // no pair matches quantity 1: no discount text yet
    expect(text(m, '.price-line')).toBe('￥9.50');
    // Key 11_21 has two entries in PRICES, and 599 belongs to the later one. The page therefore
    // follows the same "last one counts" rule as priceEntry.
    expect(m.page().item_id).toBe(599);
    expect(text(m, '.buy')).toBe('立即购买');
    expect(text(m, '.store-name')).toBe('绿茶旗舰店');
    // store_count 0 allows up to 10
    expect(m.page().max).toBe(10);

    await tap(m, q(m, '.spec-line'));
    // The pills follow the flattened order of specChildren. Index 5 is item 23, which makes the
    // key 11_23 with item 503 at 12.00. Index 2, tapped later, is item 13 and makes 13_23, a key
    // that PRICES lacks.
    const pills = qa(m, '.sheet-item');
    await tap(m, pills[5]);
    expect(m.page().item_id).toBe(503);
    expect(text(m, '.price')).toBe('12.00');
    // a key without an entry keeps the last item and price
    await tap(m, qa(m, '.sheet-item')[2]);
    expect([m.page().item_id, text(m, '.price')]).toEqual([503, '12.00']);
    expect(qa(m, '.spec-chosen-item').map((e) => e.textContent)).toEqual(['大', '特辣']);
  });

  it('shows the discount of the chosen quantity and holds the quantity to discount_min_num', async () => {
    const m = await open('/pages/shops/details?goods_id=8&goods_num=3');
    // Quantity 3 from the URL matches "3-0.8" as soon as the goods are drawn, and changing it to 2
    // matches "2-0.9", so the text follows the quantity box without a new request.
    expect(text(m, '.discount')).toBe('8折');
    await setNum(m, 2);
    expect(text(m, '.discount')).toBe('9折');
    // 6 is over the limit of 5 yet under the box's maximum of 10, so the box accepts it and the
    // buy check has to catch it. That first tap only corrects the quantity to 5. A second tap is
    // needed to go on.
    await setNum(m, 6);
    await tap(m, q(m, '.buy'));
    expect(toasts(m)).toEqual([['最大数量购买:5件', 1200]]);
    expect(m.page().goods_num).toBe(5);
    expect(opened(m)).toEqual([]);
    await tap(m, q(m, '.buy'));
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '正在进入', duration: 300 });
    // Checking at 299 ms and again at 300 ms pins the delay exactly: order creation opens when the
    // entering toast runs out, not before.
    await advance(299);
    expect(opened(m)).toEqual([]);
    await advance(1);
    await m.settled();
    expect(opened(m)).toEqual(['/pages/orders/create_order?goods_id=8&item_id=599&goods_num=5&prom_type=0']);
  });

  // Both taps fall within the 300 ms before navigation, so the second arrives while the first is
  // still waiting and must not queue another order page.
  it('opens order creation once for repeated taps', async () => {
    const m = await open('/pages/shops/details?goods_id=8');
    await tap(m, q(m, '.buy'));
    await tap(m, q(m, '.buy'));
    await advance(300);
    await m.settled();
    expect(opened(m)).toHaveLength(1);
  });

  // The columns are the title, the reply, the toasts and the line drawn in place of the goods. The
  // line appears in all four cases, but only HTTP 500 and a refusal raise a toast here. The toast
  // for HTTP 500 has a -200 prefix that the line leaves out. An empty array as data counts as a
  // failure even with code 1.
  it.each([
    ['a transport failure', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
    ['HTTP 500', { status: 500, body: 'busy' }, [['-200, 网络繁忙,稍后再试...', 1200]], '网络繁忙,稍后再试...'],
    ['a refusal', { body: { code: 0, msg: '商品已下架' } }, [['商品已下架', 1200]], '商品已下架'],
    ['code 1 without the goods', { body: { code: 1, msg: '', data: [] } }, [], '网络繁忙,稍后再试...'],
  ] as [string, FakeAnswer, [string, number][], string][])(
    'after %s shows the failure line in place of the goods and buys nothing',
    async (_, answer, toasted, line) => {
      // The query already carries an id, a quantity and a zone, enough to fill most of an order
      // URL. The test shows that these do not stand in for goods that failed to load.
      const m = await open('/pages/shops/details?goods_id=8&goods_num=2&prom_type=3', (fake) => fake.server.on('/shop/goods/details', answer));
      expect(toasts(m)).toEqual(toasted);
      expect(text(m, '.record-load--failed')).toBe(`${line}点击重试`);
      expect([q(m, '.price-line'), q(m, '.store'), q(m, '.pics')]).toEqual([null, null, null]);
      expect(q(m, '.buy')!.classList.contains('is-dimmed')).toBe(true);
      await tap(m, q(m, '.buy'));
      await advance(300);
      await m.settled();
      expect(opened(m)).toEqual([]);
      // Not even the entering toast may appear: the tap has to be ignored at once, not stopped
      // after the delay.
      expect(m.fake.toasts.map((t) => t.title)).not.toContain('正在进入');
    },
  );

  it('shows the loading mark while the detail is under way, and draws the goods after a retry', async () => {
    // The counter makes the first reply fail after 2000 ms and later ones succeed after 500 ms, so
    // each stage can be inspected by moving the clock.
    let calls = 0;
    const m = await open('/pages/shops/details?goods_id=8', (fake) =>
      fake.server.on('/shop/goods/details', () =>
        ++calls === 1 ? { delay: 2000, fail: 'request:fail' } : { delay: 500, body: { code: 1, msg: '', data: OWN } },
      ),
    );
    expect(text(m, '.record-load--loading')).toBe('加载中...');
    // Buy is tapped while the first request is still under way. The tap must not be remembered and
    // carried out once the request ends.
    await tap(m, q(m, '.buy'));
    await advance(2000);
    await m.settled();
    expect(opened(m)).toEqual([]);
    await tap(m, q(m, '.record-load--failed'));
    expect(text(m, '.record-load--loading')).toBe('加载中...');
    await advance(500);
    await flush();
    // The retry repeats the detail request only. The visit was recorded when the page opened and
    // must not be counted twice.
    expect(shopRequests(m).map((r) => [r.path, r.fields.id])).toEqual([
      ['/shop/goods/details', '8'],
      ['/shop/goods_visit/add_goods_visit', '8'],
      ['/shop/goods/details', '8'],
    ]);
    expect([text(m, '.price-line'), text(m, '.store-name')]).toEqual(['￥9.50', '绿茶旗舰店']);
    expect(q(m, '.buy')!.classList.contains('is-dimmed')).toBe(false);
    await tap(m, q(m, '.buy'));
    await advance(300);
    await m.settled();
    expect(opened(m)).toEqual(['/pages/orders/create_order?goods_id=8&item_id=599&goods_num=1&prom_type=0']);
  });

  // The URL names no zone, so the label and the price prefix can only come from prom_type in the
  // loaded record. The emptied spec_list also shows that the option row goes away when there is
  // nothing to choose.
  it.each([
    [3, '换购', '消费券：'],
    [11, '立即兑换', '抵用券：'],
    [4, '助力购买', '￥'],
  ])('zone %s buys with "%s" and prices after "%s"', async (zone, button, prefix) => {
    const m = await open('/pages/shops/details?goods_id=8', (fake) =>
      fake.server.on('/shop/goods/details', { body: { code: 1, msg: '', data: { ...OWN, prom_type: zone, spec_list: [], spec_goods_price: [] } } }),
    );
    expect(text(m, '.buy')).toBe(button);
    expect(text(m, '.price-prefix')).toBe(prefix);
    expect(q(m, '.spec-line')).toBeNull();
  });

  it('renders the description sanitised', async () => {
    const m = await open('/pages/shops/details?goods_id=8');
    // Reading innerHTML checks what actually reached the DOM. The plain text must survive while
    // the handler attribute and the script element are gone.
    const html = q(m, '.content-rich')!.innerHTML;
    expect(html).toContain('好茶');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('script');
  });

  // readDetailQuery keeps '0' as a text, which is truthy in JavaScript, so the badge needs a rule
  // that treats it like an empty value.
  it.each([
    ['5', '赠送5ZPX积分'],
    ['0', null],
    ['', null],
  ])('ZPX %s shows the badge %s', async (zpx, badge) => {
    const m = await open(`/pages/shops/details?goods_id=8&ZPX=${zpx}`);
    expect(text(m, '.badge')).toBe(badge);
  });

  it('hides the store entry for isOntologyShop 0 and opens the store with the encoded name otherwise', async () => {
    const hidden = await open('/pages/shops/details?goods_id=8&isOntologyShop=0');
    expect(q(hidden, '.store')).toBeNull();
    // The first app is taken down before open() builds a second one, so two mounted apps never run
    // on the faked clock together.
    hidden.unmount();
    const m = await open('/pages/shops/details?goods_id=8');
    await tap(m, q(m, '.store'));
    await m.settled();
    expect(opened(m)).toEqual(['/pages/shops/suppliers_list?id=3&title=%E7%BB%BF%E8%8C%B6%E6%97%97%E8%88%B0%E5%BA%97']);
  });

  // The sheet goes from show to hide and, 250 ms later, to none, when its mask leaves the DOM. A
  // tap inside the sheet does not close it, but a tap on the mask does. toggleSpec called during
  // hide changes nothing, so a quick second call cannot reopen a sheet that is closing.
  it('opens and closes the option sheet through its states', async () => {
    const m = await open('/pages/shops/details?goods_id=8');
    await tap(m, q(m, '.spec-line'));
    expect(m.page().specClass).toBe('show');
    await tap(m, q(m, '.sheet'));
    expect(m.page().specClass).toBe('show');
    await tap(m, q(m, '.sheet-done'));
    expect(m.page().specClass).toBe('hide');
    m.page().toggleSpec();
    expect(m.page().specClass).toBe('hide');
    await advance(250);
    expect(m.page().specClass).toBe('none');
    expect(q(m, '.sheet-mask')).toBeNull();
    await tap(m, q(m, '.spec-line'));
    await tap(m, q(m, '.sheet-mask'));
    expect(m.page().specClass).toBe('hide');
  });
});

describe('outside-platform goods', () => {
  const URL = '/pages/shops/details?goods_id=5002&is_quality=true';

  it('shows no option row, its pictures as description, and records no visit', async () => {
    const m = await open(URL);
    // The one expected path proves two things: outside goods use their own detail address, and no
    // visit is recorded for them.
    expect(shopRequests(m).map((r) => r.path)).toEqual(['/shop/tarselgoods/details']);
    expect(q(m, '.spec-line')).toBeNull();
    expect(qa(m, '.content-img').map((i) => i.getAttribute('src'))).toEqual(['d1.svg', 'd2.svg']);
    expect(m.page().max).toBe(10);
  });

  it('holds the member to min_buy_num, then hands the record over encoded once', async () => {
    const m = await open(URL);
    // The quantity starts at 1, under the minimum of 3. The refusal does not raise it, which is
    // why the test sets 3 itself before buying again.
    await tap(m, q(m, '.buy'));
    expect(toasts(m)).toEqual([['该商品必须 3 个起购', 1200]]);
    await setNum(m, 3);
    await tap(m, q(m, '.buy'));
    await advance(300);
    await m.settled();
    const [url] = opened(m);
    const [path, query] = url!.split('?');
    expect(path).toBe('/pages/orders/create_order');
    const parts = query.split('&');
    // Outside goods have no price entry to choose, so item_id stays 0. Splitting on & is reliable
    // because encodeURIComponent escapes any & or ? within the record.
    expect(parts.slice(0, 5)).toEqual(['goods_id=5002', 'item_id=0', 'goods_num=3', 'prom_type=0', 'is_tarsel=1']);
    const encoded = parts[5].replace(/^encodedData=/, '');
    // One decode must give valid JSON. Had the record been encoded twice, percent signs would
    // remain and JSON.parse would throw. goods_num is the quantity chosen on the page, and
    // original_img is the first picture alone, not the list.
    expect(JSON.parse(decodeURIComponent(encoded))).toEqual({
      goods_num: 3,
      goods_name: '脐橙 5kg',
      original_img: 'first.svg',
      shop_price: '49.90',
      freight: '12.00',
      code: 'TS5002',
    });
  });

  it('does nothing on buy when its detail was refused, and asks again on a tap on the failure line', async () => {
    // The first call is refused and the second succeeds with goods_content removed, so one test
    // covers both the retry and the text shown for a missing description.
    let calls = 0;
    const m = await open(URL, (fake) =>
      fake.server.on('/shop/tarselgoods/details', () =>
        ++calls === 1 ? { body: { code: 0, msg: '商品不存在' } } : { body: { code: 1, msg: '', data: { ...TARSEL, goods_content: undefined } } },
      ),
    );
    expect(toasts(m)).toEqual([['商品不存在', 1200]]);
    await tap(m, q(m, '.buy'));
    await advance(300);
    expect(opened(m)).toEqual([]);
    await tap(m, q(m, '.record-load--failed'));
    expect(shopRequests(m).map((r) => r.path)).toEqual(['/shop/tarselgoods/details', '/shop/tarselgoods/details']);
    expect(text(m, '.content-empty')).toBe('暂无图文详情');
    expect(text(m, '.name')).toBe('脐橙 5kg');
  });
});

describe('browsing countdown', () => {
  const URL = '/pages/shops/details?goods_id=8&is_quality=false&ZPX=&isBrowse=1';
  const visit = (data: Record<string, unknown>): FakeAnswer => ({ body: { code: 1, msg: '', data } });

  // The save must wait for the fifth second: at 4000 ms the box reads 1S and nothing has been
  // sent, and at 5000 ms exactly one save goes out. The finished text appears after that save is
  // accepted.
  it('counts down 5 seconds, records the view and then reads "浏览完成"', async () => {
    const m = await open(URL, (fake) => {
      fake.server.on('/shop/goods_visit/views', visit({ is_start: 1, is_end: 0, status: 0, views: 2 }));
      fake.server.on('/shop/goods_visit/saveViewRecord', { body: { code: 1, msg: '' } });
    });
    expect(text(m, '.djs')).toBe('浏览5S');
    await advance(4000);
    expect(text(m, '.djs')).toBe('浏览1S');
    expect(m.fake.server.requestsTo('/shop/goods_visit/saveViewRecord')).toEqual([]);
    await advance(1000);
    expect(m.fake.server.requestsTo('/shop/goods_visit/saveViewRecord').map((r) => r.fields.goods_id)).toEqual(['8']);
    expect(text(m, '.djs')).toBe('浏览完成');
    expect(m.fake.toasts.at(-1)?.title).toBe('已完成浏览');
  });

  // Here the countdown runs out as usual, but the reply has code 0. The box disappears instead of
  // claiming completion, and the server's message is the only toast.
  it('hides the box and shows the message when the save is refused', async () => {
    const m = await open(URL, (fake) => {
      fake.server.on('/shop/goods_visit/views', visit({ is_start: 1, is_end: 0, status: 0 }));
      fake.server.on('/shop/goods_visit/saveViewRecord', { body: { code: 0, msg: '该商品不参与浏览活动' } });
    });
    await advance(5000);
    expect(q(m, '.djs')).toBeNull();
    expect(toasts(m)).toEqual([['该商品不参与浏览活动', 1200]]);
  });

  // The first three tasks are not running, so no box is drawn. The last is running but already
  // done, so it shows the finished text at once. Waiting 6000 ms outlasts a five-second countdown,
  // so one started by mistake would have sent its save by then.
  it.each([
    ['not started', { is_start: 0, is_end: 0, status: 0 }, null],
    ['started as "0"', { is_start: '0', is_end: 0, status: 0 }, null],
    ['ended', { is_start: 1, is_end: 1, status: 0 }, null],
    ['done today', { is_start: 1, is_end: 0, status: 1 }, '浏览完成'],
  ])('a task %s shows %s and sends no save', async (_, data, box) => {
    const m = await open(URL, (fake) => fake.server.on('/shop/goods_visit/views', visit(data)));
    expect(text(m, '.djs')).toBe(box);
    await advance(6000);
    expect(m.fake.server.requestsTo('/shop/goods_visit/saveViewRecord')).toEqual([]);
  });

  it('stops the countdown when the page closes', async () => {
    const m = await open(URL, (fake) => fake.server.on('/shop/goods_visit/views', visit({ is_start: 1, is_end: 0, status: 0 })));
    // The page closes with 3 of the 5 seconds left. The 5000 ms that follow would be enough for a
    // surviving timer to finish and send the save.
    await advance(2000);
    void router.navigateBack({});
    await m.settled();
    await advance(5000);
    expect(m.fake.server.requestsTo('/shop/goods_visit/saveViewRecord')).toEqual([]);
  });

  // The task record takes 3000 ms and the page is gone before it arrives, so clearing a timer on
  // close is not enough: the late reply itself must be ignored. The 10000 ms cover the delay and a
  // full countdown, and the single views request proves that a reply was on its way.
  it('starts no countdown when the task record arrives after the page closed', async () => {
    const m = await open(URL, (fake) => fake.server.on('/shop/goods_visit/views', { delay: 3000, ...visit({ is_start: 1, is_end: 0, status: 0 }) }));
    void router.navigateBack({});
    await m.settled();
    await advance(10000);
    expect(m.fake.server.requestsTo('/shop/goods_visit/views')).toHaveLength(1);
    expect(m.fake.server.requestsTo('/shop/goods_visit/saveViewRecord')).toEqual([]);
  });

  it('asks for no task record without isBrowse', async () => {
    const m = await open('/pages/shops/details?goods_id=8');
    expect(m.fake.server.requestsTo('/shop/goods_visit/views')).toEqual([]);
    expect(q(m, '.djs')).toBeNull();
  });
});
