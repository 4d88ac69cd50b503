/*
 * Exercises order creation on two levels: the rule functions called directly with plain values,
 * and the whole page mounted on a fake platform. For the page tests, start() installs the fake
 * clock, a signed-in storage and canned server answers before it mounts the route. A test then
 * clicks in the DOM, moves the clock with advance() and reads back the recorded requests, toasts
 * and router calls. Answers can be replaced between two taps, which is how recovery after a
 * failure is driven.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type MountedApp,
} from '../../../tests/support';
import { defaultAddress, readTarsel, zoneTexts } from './create_order';

describe('order creation rules', () => {
  // Zones 0 to 3 index the text tables, and the string rows work because the zone goes through
  // Number() first. Zone 9 has a title of its own but the fallback label and button, 11 has just
  // its own label, and 4 and 14 fall back throughout with a null title.
  it.each([
    [0, '精品订单', '实付款:￥', '提交订单'],
    ['1', '升级订单', '实付款:￥', '确认提交'],
    [2, '普通订单', '实付款:￥', '提交订单'],
    ['3', '换购订单', '换购所需消费券', '前往换购'],
    ['9', '爆品订单', '实付款', '提交订单'],
    ['11', null, '签到区使用抵用券', '提交订单'],
    ['14', null, '实付款', '提交订单'],
    ['4', null, '实付款', '提交订单'],
  ])('zone %s: title %s, footer "%s", button "%s"', (zone, title, label, button) => {
    expect(zoneTexts(zone)).toEqual({ title, label, button });
  });

  // Each row stops at a different step: nothing to decode, text that decodes but makes JSON.parse
  // throw, a cut-off escape sequence, and valid JSON that is an array and so no record.
  it.each([
    ['missing', undefined],
    ['not JSON', encodeURIComponent('{goods_num:1')],
    ['a malformed escape', '%E0%A4%A'],
    ['JSON that is no record', encodeURIComponent('[1,2]')],
  ])('reads no hand-over record when it is %s', (_, encoded) => {
    expect(readTarsel(encoded)).toBeNull();
  });

  it('decodes the hand-over once, so a "%" inside the name survives', () => {
    // After the one decode the name holds "100%纯棉". A second decode would take that "%" for the
    // start of an escape and throw, so the record would be lost.
    const record = { goods_num: 2, goods_name: '含税 100%纯棉', code: 'T-9' };
    expect(readTarsel(encodeURIComponent(JSON.stringify(record)))).toEqual(record);
  });

  // The flag counts both as the number 1 and as the string '1', so row 2 is taken first and row 3
  // then replaces it. The 'junk' entry must not break the walk, and '0' as a string must not pass
  // for true.
  it('takes the last default row of a reply and keeps the shown address when none is default', () => {
    const shown = { address_id: 1, province: '广东省' };
    const rows = [
      { address_id: 2, is_default: 1 },
      { address_id: 3, is_default: '1' },
      'junk',
      { address_id: 4, is_default: '0' },
    ];
    expect(defaultAddress(rows, shown)).toEqual({ address_id: 3, is_default: '1' });
    // toBe asks for the very same object: without a default row the address on show is handed back
    // as it is, not rebuilt.
    expect(defaultAddress([{ address_id: 4, is_default: 0 }], shown)).toBe(shown);
    expect(defaultAddress(null, shown)).toBe(shown);
  });
});

/**
 * The default address of the page tests. Its number 31 turns up as the string '31' in the placing
 * fields, and is_default: 1 is what makes the page show it unasked.
 */
const HOME = {
  address_id: 31,
  consignee: '李小萌',
  mobile: '13900139000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '科技园路 8 号',
  is_default: 1,
};

/**
 * Two pieces at 99.00 make 198.00, and the step 2-0.9 of discount_scale goes with the 9折 cell:
 * 198.00 × 0.9 = 178.20, the amount in preview(). Change one of these numbers and the others have
 * to follow.
 */
const line = (more: Record<string, unknown> = {}) => ({
  original_img: 'data:image/svg+xml,x',
  goods_name: '高山绿茶 250g 礼盒装',
  spec_key_name: '250g 礼盒',
  goods_price: '99.00',
  goods_num: 2,
  is_discount: 1,
  discount_scale: '1-1,2-0.9,3-0.8',
  is_recommend: 0,
  ...more,
});

/**
 * The money block is fixed and does not follow the rows passed in, so a test with two rows still
 * gets the sums of one. 178.20 under sum_moeny is what the footer is expected to show.
 */
const preview = (rows = [line()]): FakeAnswer => ({
  body: {
    code: 1,
    msg: '',
    data: { goods_list: rows, money: { sum_goods_price: '198.00', sum_freight: '0.00', sum_moeny: '178.20' } },
  },
});

const addresses = (rows: unknown[]): FakeAnswer => ({
  body: { code: 1, msg: 'ok', data: { data: rows, current_page: 1, last_page: 1 } },
});

/**
 * The id, amount and zone here come back in the cashier's URL, so the redirect tests spell out the
 * same values.
 */
const PLACED: FakeAnswer = { body: { code: 1, msg: '下单成功', data: { order_id: 1201, order_amount: '178.20', prom_type: 0 } } };

/**
 * Whatever a test leaves out gets the good answer from start(). The address may also be a
 * function, for tests whose address list changes while the page is open.
 */
interface Start {
  preview?: FakeAnswer;
  address?: FakeAnswer | (() => FakeAnswer);
  place?: FakeAnswer;
}

/**
 * The clock and the answers must be in place before mountPage, because the page sends its first
 * requests while it loads. The closing flush lets undelayed replies land, so a test starts on a
 * settled page unless its answer carries a delay.
 */
async function start(url: string, answers: Start = {}): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_ISLOGIN: true, KESTRIN4826_TOKEN: 'dev-token-2' } });
  fake.server.on('/shop/cart/cart2', answers.preview ?? preview());
  const address = answers.address ?? addresses([HOME]);
  // A function is called anew on each request, so a test that reassigns its rows sees them in the
  // next lookup.
  fake.server.on('/user/address/index', typeof address === 'function' ? () => address() : address);
  fake.server.on('/shop/cart/cart3', answers.place ?? PLACED);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

/**
 * Fields are compared as the server got them, which is as strings: the flash_sale_id: false of the
 * page code reads 'false' here.
 */
const fieldsOf = (m: MountedApp, path: string) => m.fake.server.requestsTo(path).map((r) => r.fields);
const text = (m: MountedApp, selector: string) => m.el.querySelector(selector)?.textContent ?? null;
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);
/**
 * Pages further down the stack stay in the DOM with their frame hidden by an inline style, so the
 * title is read from a frame without "none" in its style.
 */
const title = (m: MountedApp) => text(m, '.vantrel-frame:not([style*="none"]) .vantrel-navbar__title');

/**
 * The click is sent even when the button is dimmed, so it is the page's own guard that has to hold
 * a placing back. The flush lets the request go out and an undelayed reply arrive.
 */
async function submit(m: MountedApp): Promise<void> {
  m.el.querySelector<HTMLElement>('.submit')!.click();
  await flush();
}

const OWN = '/pages/orders/create_order?goods_id=1&item_id=11&goods_num=2&prom_type=0';

describe('order creation page', () => {
  it('previews own goods with the default address, the split price and the zone texts', async () => {
    const m = await start(OWN);
    // The list has exactly one entry, so a second preview would fail too. objectContaining leaves
    // out app_key and token, which are not set by the page's rules.
    expect(fieldsOf(m, '/shop/cart/cart2')).toEqual([
      expect.objectContaining({
        goods_id: '1',
        goods_num: '2',
        item_id: '11',
        action: 'buy_now',
        flash_sale_id: 'false',
        is_tarsel: '0',
      }),
    ]);
    expect(fieldsOf(m, '/user/address/index')).toEqual([expect.not.objectContaining({ page: expect.anything() })]);
    expect(title(m)).toBe('精品订单');
    // The blanks at both ends belong to what addressLine builds, hence an exact comparison without
    // trimming.
    expect(text(m, '.address-line')).toBe(' 广东省 深圳市南山区 ');
    expect([...m.el.querySelectorAll('.address-who span')].map((s) => s.textContent)).toEqual(['李小萌', '13900139000']);
    expect(text(m, '.goods-price')).toBe('￥99.00');
    expect(text(m, '.price-int')).toBe('99');
    expect(text(m, '.goods-spec')).toBe('250g 礼盒 ');
    expect(text(m, '.goods-num')).toBe('x2');
    // The remark cell shows just its label because the content of an input is not part of
    // textContent; the placeholder is therefore checked on the element itself.
    const cells = [...m.el.querySelectorAll('.cell')].map((c) => c.textContent?.replace(/\s+/g, ''));
    expect(cells).toEqual(['商品总金额:￥198.00', '折扣:9折', '运费:0.00', '备注:']);
    expect(m.el.querySelector<HTMLInputElement>('.cell-input')!.placeholder).toBe('请填写备注信息');
    expect(text(m, '.footer-label')).toBe('实付款:￥');
    expect(text(m, '.footer-amount')).toBe('178.20');
    expect(text(m, '.submit')).toBe('提交订单');
  });

  it('shows no discount cell when the first row has no is_discount, whatever the later rows say', async () => {
    // The first row says '0' and the second 1: the discount cell follows the first row alone.
    const m = await start(OWN, { preview: preview([line({ is_discount: '0' }), line({ is_discount: 1 })]) });
    expect([...m.el.querySelectorAll('.cell-label')].map((c) => c.textContent)).toEqual(['商品总金额:', '运费:', '备注:']);
  });

  // One recommended row out of two is enough for is_recommend=1 in the cashier's URL. The 300 ms
  // delay keeps the placing open long enough for a second tap to fall into it.
  it('places the order once per tap, then redirects to the cashier 1200 ms after the toast', async () => {
    const m = await start(OWN, {
      preview: preview([line(), line({ is_recommend: '1' })]),
      place: { ...PLACED, delay: 300 },
    });
    const input = m.el.querySelector<HTMLInputElement>('.cell-input')!;
    input.value = '工作日送货';
    // Setting value from a script fires no event, so without this dispatch the page would not
    // learn of the remark.
    input.dispatchEvent(new Event('input'));
    await submit(m);
    // The second tap falls while the reply is outstanding, the one after advance(300) between the
    // reply and the redirect. Both must be swallowed, so the lock has to outlast an accepted
    // reply.
    await submit(m);
    await advance(300);
    await submit(m);
    expect(fieldsOf(m, '/shop/cart/cart3')).toEqual([
      expect.objectContaining({
        address_id: '31',
        goods_id: '1',
        goods_num: '2',
        item_id: '11',
        desc: '工作日送货',
        action: 'buy_now',
        flash_sale_id: 'false',
      }),
    ]);
    expect(toasts(m)).toEqual([['下单成功', 1200]]);
    // One millisecond short of the 1200 the page must still be there; the next one starts the
    // redirect.
    await advance(1199);
    expect(m.stack().at(-1)).toBe('pages/orders/create_order');
    await advance(1);
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({
      op: 'redirectTo',
      url: '/pages/money/pay?order_id=1201&order_amount=178.20&prom_type=0&is_recommend=1',
    });
  });

  it('takes the next tap after a refused placing, and waits 1200 ms without a toast for an empty msg', async () => {
    // The counter makes the first placing a refusal and the second an acceptance with an empty
    // msg, so one page shows both that the lock opens again and that the wait does not depend on a
    // toast.
    let calls = 0;
    const m = await start(OWN);
    m.fake.server.on('/shop/cart/cart3', () =>
      ++calls === 1 ? { body: { code: 0, msg: '库存不足' } } : { body: { ...PLACED.body as object, msg: '' } },
    );
    await submit(m);
    expect(toasts(m)).toEqual([['库存不足', 1200]]);
    await submit(m);
    expect(calls).toBe(2);
    // The single toast is still the refusal's; the empty msg has added none.
    expect(toasts(m)).toHaveLength(1);
    await advance(1199);
    expect(m.calls.filter((c) => c.op === 'redirectTo')).toEqual([]);
    await advance(1);
    expect(m.calls.filter((c) => c.op === 'redirectTo')).toHaveLength(1);
    expect(m.calls.at(-1)?.url).toContain('is_recommend=0');
  });

  it('takes the next tap after a transport failure of the placing, showing nothing', async () => {
    const m = await start(OWN, { place: { fail: 'request:fail' } });
    await submit(m);
    await submit(m);
    // Two requests show that the first failure released the lock, otherwise the second tap would
    // have been dropped.
    expect(fieldsOf(m, '/shop/cart/cart3')).toHaveLength(2);
    expect(toasts(m)).toEqual([]);
  });

  it('sends the hand-over of outside goods with the preview and, renamed, with the placing', async () => {
    const record = {
      goods_num: 3,
      goods_name: '进口橄榄油 1L',
      original_img: 'https://img.example.com/oil.jpg',
      shop_price: '89.90',
      freight: '8.00',
      code: 'TS-2031',
    };
    const m = await start(
      `/pages/orders/create_order?goods_id=77&item_id=0&goods_num=3&prom_type=0&is_tarsel=1&encodedData=${encodeURIComponent(JSON.stringify(record))}`,
    );
    // toEqual pins the full set of fields, so an extra one fails as well. The preview keeps the
    // record's own names original_img and shop_price.
    expect(fieldsOf(m, '/shop/cart/cart2')[0]).toEqual({
      goods_id: '77',
      goods_num: '3',
      item_id: '0',
      action: 'buy_now',
      flash_sale_id: 'false',
      is_tarsel: '1',
      goods_name: '进口橄榄油 1L',
      original_img: 'https://img.example.com/oil.jpg',
      shop_price: '89.90',
      freight: '8.00',
      code: 'TS-2031',
      app_key: expect.any(String),
      token: 'dev-token-2',
    });
    await submit(m);
    // In the placing, shop_price travels as goods_price and original_img as goods_img. goods_num
    // comes from the query here and from the record in the preview; both are 3, so the two
    // requests agree.
    expect(fieldsOf(m, '/shop/cart/cart3')[0]).toEqual({
      address_id: '31',
      goods_id: '77',
      goods_num: '3',
      item_id: '0',
      desc: '',
      action: 'buy_now',
      flash_sale_id: 'false',
      code: 'TS-2031',
      goods_price: '89.90',
      freight: '8.00',
      is_tarsel: '1',
      goods_name: '进口橄榄油 1L',
      goods_img: 'https://img.example.com/oil.jpg',
      app_key: expect.any(String),
      token: 'dev-token-2',
    });
  });

  // Both tails leave the hand-over record null, the first for want of text, the second because
  // "oil" decodes but is not JSON. Without a record there is nothing to preview, although goods_id
  // is given.
  it.each([
    ['without encodedData', ''],
    ['with encodedData that is not JSON', `&encodedData=${encodeURIComponent('oil')}`],
  ])('asks for no preview for outside goods %s and keeps the title "订单"', async (_, tail) => {
    const m = await start(`/pages/orders/create_order?goods_id=77&prom_type=0&is_tarsel=1${tail}`);
    expect(fieldsOf(m, '/shop/cart/cart2')).toEqual([]);
    expect(title(m)).toBe('订单');
    expect(m.el.querySelector('.goods-row')).toBeNull();
  });

  it('checks out the cart with no fields of its own, zone 0 texts and the title "订单"', async () => {
    // prom_type=3 would give the exchange zone's texts in a direct purchase. It is in the URL to
    // show that cart checkout disregards it.
    const m = await start('/pages/orders/create_order?type=1&prom_type=3');
    const own = (fields: Record<string, string>) => Object.keys(fields).filter((k) => k !== 'app_key' && k !== 'token');
    expect(fieldsOf(m, '/shop/cart/cart2').map(own)).toEqual([[]]);
    expect([title(m), text(m, '.footer-label'), text(m, '.submit')]).toEqual(['订单', '实付款:￥', '提交订单']);
    await submit(m);
    // Even the remark stays out of a cart placing: address_id is the one field besides app_key and
    // token.
    expect(fieldsOf(m, '/shop/cart/cart3').map(own)).toEqual([['address_id']]);
  });

  // Mounted without start(), since going back needs a page underneath: the address page is opened
  // first and the order page put on top of it.
  it('refuses a direct purchase without goods id: toast, back after 1200 ms, nothing asked', async () => {
    useFakeClock();
    const fake = createFakePlatform();
    fake.server.on('/user/address/index', addresses([]));
    const m = await mountPage('/pages/address/address', { fake });
    m.page().$loc.tps('/pages/orders/create_order?prom_type=0');
    await advance(0);
    await m.settled();
    expect(m.stack()).toEqual(['pages/address/address', 'pages/orders/create_order']);
    expect(toasts(m)).toEqual([['订单生成失败...', 1200]]);
    expect(fake.server.requestsTo('/shop/cart/cart2')).toEqual([]);
    // This one request is the address page's own; the order page has added none.
    expect(fake.server.requestsTo('/user/address/index')).toHaveLength(1);
    await advance(1200);
    await m.settled();
    expect(m.stack()).toEqual(['pages/address/address']);
  });

  it('shows "点击添加地址" without a default, opens the add form, and shows the new default on coming back', async () => {
    let rows: unknown[] = [{ ...HOME, is_default: 0 }];
    // The function reads rows at the time of each request, so the reassignment further down
    // reaches the lookup made on return.
    const m = await start(OWN, { address: () => addresses(rows) });
    expect(text(m, '.address-none')).toBe('点击添加地址');
    m.el.querySelector<HTMLElement>('.address')!.click();
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/address/add_address');
    rows = [{ ...HOME, is_default: 0 }, { ...HOME, address_id: 32, city: '广州市', is_default: 1 }];
    // Goes back from the form with the router's 1200 ms wait. The order page must then look the
    // address up again and find number 32 as the default.
    m.page().$loc.tps({}, { tab: 3 });
    await advance(1200);
    await m.settled();
    expect(text(m, '.address-line')).toBe(' 广东省 广州市南山区 ');
    m.el.querySelector<HTMLElement>('.vantrel-frame:not([style*="none"]) .address')!.click();
    await m.settled();
    // With an address on show the same block leads to the address list in choosing mode, no longer
    // to the add form.
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/address/address?set_address=1' });
  });

  it('shows the last of two default rows', async () => {
    const m = await start(OWN, { address: addresses([HOME, { ...HOME, address_id: 40, province: '浙江省' }]) });
    expect(text(m, '.address-line')).toBe(' 浙江省 深圳市南山区 ');
  });

  it.each([
    ['preview', { preview: { body: { code: 0, msg: '商品已下架' } } }],
    ['address lookup', { address: { body: { code: 0, msg: '地址读取失败' } } }],
  ])('toasts the refusal of the %s', async (_, answers) => {
    const m = await start(OWN, answers as Start);
    // Each row sets a single answer, so the first value is the refused one whichever key it stands
    // under.
    expect(toasts(m).map(([t]) => t)).toEqual([Object.values(answers)[0].body.msg]);
  });

  // The third column is what gets toasted, the fourth the line shown in place of the goods. They
  // differ: a transport failure toasts nothing, HTTP 500 toasts with a "-200, " prefix, and an
  // accepted reply without goods rows still counts as a failed load.
  it.each([
    ['a transport failure', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
    ['HTTP 500', { status: 500, body: 'busy' }, ['-200, 网络繁忙,稍后再试...'], '网络繁忙,稍后再试...'],
    ['a refusal', { body: { code: 0, msg: '商品已下架' } }, ['商品已下架'], '商品已下架'],
    ['code 1 without goods rows', { body: { code: 1, msg: '', data: { money: {} } } }, [], '网络繁忙,稍后再试...'],
  ] as [string, FakeAnswer, string[], string][])('after %s shows the failure line in place of the goods and places nothing', async (_, answer, toasted, line) => {
    const m = await start(OWN, { preview: answer });
    expect(toasts(m).map(([t]) => t)).toEqual(toasted);
    expect(text(m, '.record-load--failed')).toBe(`${line}点击重试`);
    expect([m.el.querySelector('.cells'), m.el.querySelector('.footer-sum')]).toEqual([null, null]);
    expect(m.el.querySelector('.submit')!.classList.contains('is-dimmed')).toBe(true);
    await submit(m);
    expect(fieldsOf(m, '/shop/cart/cart3')).toEqual([]);
    // the address is still shown and can be changed
    expect(text(m, '.address-line')).toBe(' 广东省 深圳市南山区 ');
  });

  it('places nothing while the preview is under way, and previews again with the same fields on a tap', async () => {
    // delay and fail together hold the request open for 800 ms and then break it, which gives the
    // loading state and the failed state in one run.
    const m = await start(OWN, { preview: { delay: 800, fail: 'request:fail' } });
    expect(text(m, '.record-load--loading')).toBe('加载中...');
    await submit(m);
    await advance(800);
    await flush();
    m.fake.server.on('/shop/cart/cart2', preview());
    m.el.querySelector<HTMLElement>('.record-load--failed')!.click();
    await flush();
    const [first, again] = fieldsOf(m, '/shop/cart/cart2');
    expect(again).toEqual(first);
    expect(m.el.querySelectorAll('.goods-row')).toHaveLength(1);
    expect(m.el.querySelector('.submit')!.classList.contains('is-dimmed')).toBe(false);
    // The tap made during loading was dropped, not kept for later: a successful retry alone places
    // nothing.
    expect(fieldsOf(m, '/shop/cart/cart3')).toEqual([]);
    await submit(m);
    expect(fieldsOf(m, '/shop/cart/cart3')).toHaveLength(1);
  });

  // Code 1 and a success message are not enough. Without an order_id there is nothing to pay for,
  // so the page toasts its own failure text instead of the reply's msg and stays where it is.
  it.each([
    ['no data', { code: 1, msg: '下单成功' }],
    ['no order_id', { code: 1, msg: '下单成功', data: { order_amount: '178.20', prom_type: 0 } }],
  ])('stays with "订单生成失败..." on a placing reply with %s, and takes the next tap', async (_, body) => {
    const m = await start(OWN, { place: { body } });
    await submit(m);
    expect(toasts(m)).toEqual([['订单生成失败...', 1200]]);
    await advance(1200);
    await m.settled();
    expect(m.calls.filter((c) => c.op === 'redirectTo')).toEqual([]);
    expect(m.stack().at(-1)).toBe('pages/orders/create_order');
    m.fake.server.on('/shop/cart/cart3', PLACED);
    await submit(m);
    await advance(1200);
    await m.settled();
    expect(fieldsOf(m, '/shop/cart/cart3')).toHaveLength(2);
    expect(m.calls.at(-1)).toMatchObject({ op: 'redirectTo', url: '/pages/money/pay?order_id=1201&order_amount=178.20&prom_type=0&is_recommend=0' });
  });
});
