/*
 * Checks the two readers of pick-up replies, then the order page from loading to the jump after a
 * pick-up. `start` stores a token and a member, answers the info, address, pick-up and password
 * endpoints, and mounts the page for order 88. The full path runs from "确定提货" through a confirm
 * modal to the pay popup, and the pick-up request goes out once a password passes the checks. What
 * happens next depends on the reply: a jump to the detail page, a jump to the list, or staying put
 * after a failed request.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';
import { readTakeInfo, takeDefaultAddress } from './create_order';

/**
 * `isDefault` is `unknown` because the cases pass the flag as a number, a string and a boolean.
 */
const addr = (id: number, isDefault: unknown) => ({
  address_id: id,
  consignee: `收货人${id}`,
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  is_default: isDefault,
});

describe('pick-up default address', () => {
  // The first default wins, so address 2 is taken before 3. Both 1 and "1" count, `true` does not,
  // and entries that are no records, such as null or "x", are passed over without throwing.
  it.each([
    [[addr(1, 0), addr(2, 1), addr(3, 1)], 2],
    [[addr(1, '0'), addr(2, '1')], 2],
    [[addr(1, true), addr(2, 0)], null],
    [[addr(1, 0)], null],
    [[null, 'x', addr(4, 1)], 4],
  ])('takes the first default of %j: %s', (rows, id) => {
    expect(takeDefaultAddress({ data: rows })?.address_id ?? null).toBe(id);
  });

  // Presence counts, not truthiness: order 0 is accepted while an empty string is treated as
  // missing. The array holds the right numbers but has neither key.
  it.each([
    ['with its order and goods', { order_id: 88, goods_id: 501 }, true],
    ['with order 0', { order_id: 0, goods_id: 501 }, true],
    ['without goods', { order_id: 88 }, false],
    ['with an empty order', { order_id: '', goods_id: 501 }, false],
    ['no record', [88, 501], false],
  ])('pick-up info %s counts: %s', (_name, data, counts) => {
    expect(readTakeInfo(data) !== null).toBe(counts);
  });
});

/**
 * 5 less the 2 in `resale_quantity` leaves 3 to pick up, and 12.5 × 3 gives the total of 37.5.
 */
const TAKE = { order_id: 88, goods_id: 501, goods_name: '有机黑米 2.5kg', goods_price: '12.5', image: '', spec_key_name: '默认规格', number: 5, resale_quantity: 2 };
/**
 * With `payword_status` 1 the popup opens on the password input, with 0 on the setter.
 */
const USER = (payword: number) => ({ user_id: 1, payword_status: payword, money: { money: '0.00' } });

/**
 * Given as functions, `take` and `info` run on every request, so a test can change the answer
 * between two taps.
 */
interface Setup {
  payword?: number;
  addresses?: unknown[];
  take?: FakeAnswer | (() => FakeAnswer);
  info?: () => FakeAnswer;
}
async function start(setup: Setup = {}): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_USERINFO: USER(setup.payword ?? 1) } });
  fake.server.on('/ai/goods/get_order_take', () => setup.info?.() ?? { body: { code: 1, data: TAKE } });
  fake.server.on('/user/address/index', { body: { code: 1, data: { data: setup.addresses ?? [addr(7, 1)], current_page: 1, last_page: 1 } } });
  fake.server.on('/ai/take_order/create', () => {
    const t = setup.take ?? { body: { code: 1, msg: '提货成功', data: 901 } };
    return typeof t === 'function' ? t() : t;
  });
  fake.server.on('/user/user/set_payword', { body: { code: 1, msg: '设置成功' } });
  // Storage and handlers have to be ready by now, since the page asks for its data as soon as it
  // opens.
  const m = await mountPage('/pages/jp/book_notice/create_order?order_id=88', { fake });
  await flush();
  return m;
}
const text = (m: MountedApp, sel: string) => m.el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
async function tap(m: MountedApp, sel: string) {
  m.el.querySelector<HTMLElement>(sel)!.click();
  await flush();
}
/**
 * Calls the page's method directly instead of typing, so it also works while the popup is closed,
 * which the guard tests rely on.
 */
async function enterPassword(m: MountedApp, password: string) {
  const vm = m.page();
  vm.yue_pay(password);
  await flush();
}
const takes = (m: MountedApp) => m.fake.server.requestsTo('/ai/take_order/create').map((r) => r.fields);

describe('pick-up order page', () => {
  it('shows what is left, confirms, and sends the exact fields with the pay password', async () => {
    const m = await start();
    expect(text(m, '.count')).toBe('x3');
    expect(text(m, '.total')).toBe('￥37.5');
    expect(text(m, '.who')).toBe('收货人713800138000默认');
    await tap(m, '.submit');
    expect(m.fake.modals[0]).toMatchObject({ title: '提货确认', content: '确定提货有机黑米 2.5kg x 3？' });
    m.fake.answerNextModal('confirm');
    await flush();
    expect(m.page().payShown).toBe(true);
    expect(m.page().popup_type).toBe(1);
    await enterPassword(m, '12345');
    expect(m.fake.toasts.at(-1)!.title).toBe('请输入6位支付密码');
    await enterPassword(m, '');
    expect(m.fake.toasts.at(-1)!.title).toBe('支付密码不能为空');
    // Neither the short nor the empty password sent anything, and the popup stays open for another
    // try.
    expect(takes(m)).toEqual([]);
    expect(m.page().payShown).toBe(true);

    await enterPassword(m, '123456');
    expect(m.page().payShown).toBe(false);
    // The request carries `aid` from the address, `gid` from the goods, `tid` from the order and
    // `take_num` from the quantity left, all read back as strings.
    expect(takes(m)).toEqual([
      expect.objectContaining({ take_num: '3', aid: '7', gid: '501', tid: '88', payword: '123456', remark: '' }),
    ]);
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '提货成功', duration: 500 });
    // Sent while the success toast is still waiting to jump: a second password in those 500 ms
    // must not create a second pick-up.
    await enterPassword(m, '123456');
    expect(takes(m)).toHaveLength(1);
    await advance(500);
    await m.settled();
    // The order page stays underneath, so the detail page was opened on top and did not replace
    // it. Its id, 901, is the `data` of the pick-up reply.
    expect(m.stack()).toEqual(['pages/jp/book_notice/create_order', 'pages/jp/book_notice/book_order_detail']);
    expect(m.calls.at(-1)).toMatchObject({ url: '/pages/jp/book_notice/book_order_detail?order_id=901' });
  });

  it('without a default address reads "点击添加地址", opens the add form and refuses "确定提货"', async () => {
    // The member has an address, but it is not the default, so the page treats it as none chosen.
    const m = await start({ addresses: [addr(3, 0)] });
    expect(text(m, '.add')).toBe('点击添加地址');
    await tap(m, '.submit');
    expect(m.fake.toasts.at(-1)!.title).toBe('请选择收货地址');
    // The address is checked before the confirm modal, so nothing is asked of the user.
    expect(m.fake.modals).toHaveLength(0);
    await tap(m, '.address');
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/address/add_address' });
  });

  it('reads the default address again on every show', async () => {
    const m = await start();
    // The page stays mounted below while the server's default moves from address 7 to 9, so only a
    // fresh read on return can show 收货人9.
    await router.navigateTo({ url: '/pages/address/address?set_address=1' });
    await m.settled();
    m.fake.server.on('/user/address/index', { body: { code: 1, data: { data: [addr(7, 0), addr(9, 1)], current_page: 1, last_page: 1 } } });
    await router.navigateBack();
    await m.settled();
    await flush();
    expect(text(m, '.consignee')).toBe('收货人9');
  });

  it('gives a member without a pay password the setter, then the input once it is set; closed, the page hears nothing', async () => {
    const m = await start({ payword: 0 });
    await tap(m, '.submit');
    m.fake.answerNextModal('confirm');
    await flush();
    expect(m.page().popup_type).toBe(2);
    // The event is emitted by hand in place of filling in the setter. The popup has to stay open
    // and change from type 2 to type 1.
    platform.events.emit('set_pay_password_type', { isOk: true });
    await flush();
    expect([m.page().payShown, m.page().popup_type]).toEqual([true, 1]);

    // Kept because the redirect below replaces the page, and `vm` is then the only way to look at
    // the old one.
    const vm = m.page();
    vm.closePayPopup();
    await router.redirectTo({ url: '/pages/jp/book_notice/book_order' });
    await m.settled();
    // If the old page still listened, this would open its popup again and `payShown` would be
    // true.
    platform.events.emit('set_pay_password_type', { isOk: true });
    await flush();
    expect(vm.payShown).toBe(false);
  });

  // `after` is the wait before the list opens: 500 ms while a message is on show, 0 when there is
  // none to read.
  it.each([
    ['a refusal with a message shows it for 500 ms, then opens the list', { body: { code: 0, msg: '支付密码错误' } }, ['支付密码错误'], 500],
    ['a refusal without a message opens the list at once', { body: { code: 0, msg: '' } }, [], 0],
  ])('%s', async (_, take, toasts, after) => {
    const m = await start({ take: take as FakeAnswer });
    m.page().yue_pay('123456');
    await flush();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    if (after) {
      await advance(after - 1);
      // At 499 ms the order page is still alone on the stack, which fixes the delay to the
      // millisecond.
      expect(m.stack()).toHaveLength(1);
      await advance(1);
    } else {
      // Advancing by 0 runs timers that are already due without moving the clock on.
      await advance(0);
    }
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/jp/book_notice/book_order');
  });

  // Unlike a pick-up that went through, a failed request must release the page for another try, so
  // two requests are counted.
  it('a failed pick-up request shows nothing and takes the next tap', async () => {
    let answer: FakeAnswer = { fail: 'request:fail' };
    const m = await start({ take: () => answer });
    m.page().yue_pay('123456');
    await flush();
    expect(m.fake.toasts).toEqual([]);
    answer = { body: { code: 1, data: 5 } };
    m.page().yue_pay('123456');
    await flush();
    expect(takes(m)).toHaveLength(2);
  });

  // The columns are the failing answer, the line on the page and the toasts. Only the refusal
  // brings a toast, though all three show the line.
  it.each([
    ['a refusal', { body: { code: 0, msg: '订单不存在或已无可提货数量' } }, '订单不存在或已无可提货数量', ['订单不存在或已无可提货数量']],
    ['code 1 without the order', { body: { code: 1, msg: '获取成功', data: { goods_name: '有机黑米 2.5kg' } } }, '网络繁忙,稍后再试...', []],
    ['a transport failure', { fail: 'request:fail' }, '网络繁忙,稍后再试...', []],
  ] as [string, FakeAnswer, string, string[]][])('after %s shows no form but the failure line; "确定提货" opens nothing until a retry brings the order', async (_, failing, line, toasts) => {
    let answer = failing;
    const m = await start({ info: () => answer });
    expect(text(m, '.record-load')).toBe(`${line}点击重试`);
    expect(m.el.querySelector('.count')).toBeNull();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(m.el.querySelector('.submit')!.classList.contains('is-dimmed')).toBe(true);
    // Three ways in are tried without an order: the button, opening the popup directly and handing
    // over a password. Each has to stop by itself, since the dimmed look alone blocks none of the
    // method calls.
    await tap(m, '.submit');
    m.page().openPayPopup();
    await enterPassword(m, '123456');
    expect(m.fake.modals).toHaveLength(0);
    expect(m.page().payShown).toBe(false);
    expect(takes(m)).toEqual([]);

    answer = { body: { code: 1, data: TAKE } };
    await tap(m, '.record-load');
    // The retry asks for the same order again, and the form then works as after a normal load.
    expect(m.fake.server.requestsTo('/ai/goods/get_order_take').map((r) => r.fields.order_id)).toEqual(['88', '88']);
    expect(text(m, '.count')).toBe('x3');
    await tap(m, '.submit');
    expect(m.fake.modals[0]).toMatchObject({ content: '确定提货有机黑米 2.5kg x 3？' });
  });

  it('shows the loading mark while the pick-up info is on its way', async () => {
    const m = await start({ info: () => ({ body: { code: 1, data: TAKE }, delay: 2000 }) });
    expect(text(m, '.record-load')).toBe('加载中...');
    // Tapped while the reply is still 2000 ms away: without an order there is nothing to confirm,
    // so no modal may open.
    await tap(m, '.submit');
    expect(m.fake.modals).toHaveLength(0);
    await advance(2000);
    expect(text(m, '.count')).toBe('x3');
  });
});
