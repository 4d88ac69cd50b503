/*
 * Checks the board page in two layers: the pure rules for which board a query names and who may
 * open it, then the mounted page on a fake platform. The start helper puts one member record both
 * in storage and in the user-info reply, so the account type a test passes is what the page finds
 * from either source. Requests, dialogs, toasts and navigation calls are then read back from the
 * fake and the mounted app.
 */
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';
import { boardAllowed, cardColour, circulationTotal, readBoardType } from './entrepreneursh';

describe('board rules', () => {
  // Number('') is 0, so without the blank check ahead of the conversion an empty query would open
  // board 0. '1.5' is inside the range and fails only the whole-number test.
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', null],
    ['1.5', null],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('type %s is board %s', (raw, type) => {
    expect(readBoardType(raw)).toBe(type);
  });

  // Board 0 belongs to account type 21 and board 1 to 22. A member with no board yet may open any
  // valid one, while a null type is refused before the account is looked at, hence false for
  // [null, 21].
  it.each([
    [1, 22, true],
    [1, '22', true],
    [0, 22, false],
    [0, '', true],
    [2, null, true],
    [null, 21, false],
    [null, '', false],
  ])('board %s for account_type %s is allowed: %s', (type, account, allowed) => {
    expect(boardAllowed(type, account)).toBe(allowed);
  });

  // '0.1' and '0.2' become 10 and 20 cents, and 30 / 100 is exactly 0.3; adding the floats would
  // give 0.30000000000000004 and fail toBe.
  it.each([
    [100, 200, 300],
    ['100', '200.5', 300.5],
    ['abc', 200, 200],
    [undefined, null, 0],
    ['0.1', '0.2', 0.3],
  ])('流通总值 of %s and %s is %s', (integrity, property, total) => {
    expect(circulationTotal(integrity, property)).toBe(total);
  });

  // boost and total have no entry in the colour table, so both rows exercise the fallback colour.
  it.each([
    ['rush', '#FF6B6B'],
    ['cash', '#1DD1A1'],
    ['boost', '#6a3093'],
    ['total', '#6a3093'],
  ])('card %s has border %s', (id, colour) => {
    expect(cardColour(id)).toBe(colour);
  });
});

const member = (accountType: unknown, money: Record<string, unknown> = {}) => ({
  user_id: 12,
  account_type: accountType,
  money: { consume_money: '50', property_name: 200, integrity_money: '100', ...money },
});

/**
 * The replies are registered before mounting because the page may ask for them while it loads. The
 * default assist reply names a giving member, which is what makes the notice appear.
 */
async function start(query: string, accountType: unknown, assist: FakeAnswer = { body: { code: 1, data: { user_id: 'VT100003', money: '500.00' } } }) {
  useFakeClock();
  const record = member(accountType);
  const fake = createFakePlatform({
    storage: { KESTRIN4826_TOKEN: 'dev-token-12', KESTRIN4826_ISLOGIN: true, KESTRIN4826_USERINFO: record },
  });
  fake.server.on('/user/user/get_user_info', { body: { code: 1, data: record } });
  fake.server.on('/user/user_assist/assistTo', assist);
  const m = await mountPage(`/pages/jp/business/entrepreneursh${query}`, { fake });
  await flush();
  return m;
}
const text = (m: MountedApp, sel: string) => m.el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const title = (m: MountedApp) => m.el.querySelector('.vantrel-navbar__title')?.textContent;

describe('entrepreneurship board page', () => {
  it('type 1 for a 帮扶创业 member shows its fund, the fixed line and no dialog', async () => {
    const m = await start('?type=1', 22);
    expect(title(m)).toBe('帮扶创业');
    expect([...m.el.querySelectorAll('.fund-name')].map((e) => e.textContent)).toEqual(['消费金', '帮扶金', '诚信金']);
    expect([...m.el.querySelectorAll('.fund-value')].map((e) => e.textContent)).toEqual(['¥50.00', '¥200.00', '¥100.00']);
    expect(text(m, '.assist')).toBe('您已用¥0.00帮扶0人帮扶管理');
    expect(m.fake.modals).toHaveLength(0);
    expect(m.fake.server.requestsTo('/user/user_assist/assistTo')).toHaveLength(0);
    const cards = [...m.el.querySelectorAll<HTMLElement>('.data-card')];
    expect(cards.map((c) => c.querySelector('.name')!.textContent)).toEqual(['抢购值', '劳动值', '消费值', '小金库', '提货券', '现金券', '助力金', '流通总值']);
    // integrity_money 100 + property_name 200 gives 300.00, and the estimate checked below is 0.17
    // × 300 + 300 = 351.00.
    expect(cards.at(-1)!.querySelector('.value')!.textContent).toBe('¥300.00');
    expect(cards.at(-1)!.classList.contains('highlight')).toBe(true);
    expect(text(m, '.estimate-value')).toBe('¥351.00');
  });

  it.each([
    ['?type=0', 22],
    ['?type=3', 21],
    ['', ''],
  ])('%s with account_type %j logs the member out at once and shows nothing else', async (query, account) => {
    const m = await start(query, account);
    expect(m.fake.modals).toHaveLength(0);
    expect(m.fake.server.requestsTo('/user/user_assist/assistTo')).toHaveLength(0);
    // The token must be gone before the clock moves; the login page is only expected once 800 ms
    // have passed.
    expect(m.fake.storage.has('KESTRIN4826_TOKEN')).toBe(false);
    await advance(800);
    await m.settled();
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['退出登录...']);
    expect(m.stack()).toEqual(['pages/login/login']);
  });

  it('type 0 without a board asks for the help money, names the board twice and shows the notice', async () => {
    const m = await start('?type=0', '');
    expect(m.fake.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '您正在自主创业板块，请确定板块后再进行缴纳货款。缴纳后您的账号属性将为自主创业，后续将不可更改！',
      showCancel: false,
      confirmText: '确定',
    });
    expect(text(m, '.notice')).toBe('您收到来自会员VT100003一笔￥500.00帮扶金接收');
  });

  it('hides the notice when the reply names no giving member, and a refusal shows nothing', async () => {
    const none = await start('?type=0', '', { body: { code: 1, data: {} } });
    expect(none.el.querySelector('.notice')).toBeNull();
    none.unmount();
    const refused = await start('?type=0', '', { body: { code: 0, msg: '系统繁忙' } });
    expect(refused.el.querySelector('.notice')).toBeNull();
    expect(refused.fake.toasts).toEqual([]);
  });

  it('only the payment button ends in "页面跳转失败"; the other controls open nothing, silently', async () => {
    const m = await start('?type=1', 22);
    m.el.querySelector<HTMLElement>('.assist-btn')!.click();
    m.el.querySelector<HTMLElement>('.data-card')!.click();
    await m.settled();
    // Checked before the payment tap, so the single toast at the end can come only from that
    // button, although the two earlier navigations failed as well.
    expect(m.fake.toasts).toEqual([]);
    m.el.querySelector<HTMLElement>('.pay')!.click();
    await m.settled();
    await flush();
    expect(m.calls.map((c) => [c.url, c.ok])).toEqual([
      ['/pages/jp/business/assist', false],
      ['/pages/data-detail', false],
      ['/pages/jp/business/payment_goods?type=1', false],
    ]);
    expect(m.fake.toasts.map((t) => t.title)).toEqual(['页面跳转失败']);
  });
});
