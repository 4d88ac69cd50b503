/*
 * Follows orders through the app in a browser: choosing goods, address, cashier, payment, order
 * list, parcel trace and cancelling. The journeys share one app and its server state, and their
 * order matters: the second relies on the address and the shipped order that the first leaves for
 * the same member. Steps that open a new page go through opens, while going back, or a page that
 * moves on by itself, is followed by polling the route. After a change of page the top frame is
 * fetched again, since the earlier one belongs to the page left behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readyCount, waitReady } from './harness';
import { openAs, route, topFrame, typeAddress, useApp } from './journey';

const app = useApp();

const logIn = (token: string, hash: string) => openAs(app, token, hash);

/** Waits for the next page to open after `act`. */
async function opens(page: Page, expected: string, act: () => Promise<unknown>): Promise<void> {
  // act is passed as a function so that the count is taken before it runs. Otherwise a page that
  // opens quickly could be counted already, and the wait would be for yet another one.
  const seen = await readyCount(page);
  await act();
  await waitReady(page, seen);
  await expect.poll(() => route(page)).toBe(expected);
}

/** From the home page to the goods detail of the goods named, by its card. */
async function openGoodsFromHome(page: Page, name: string): Promise<void> {
  const home = topFrame(page);
  expect(await route(page)).toBe('pages/index/index');
  await expect.poll(() => home.locator('.goods-card').count()).toBeGreaterThan(0);
  // hasText matches part of a card's text, and a tap needs exactly one match, so the name has to
  // single out one card. The exact name is then checked on the detail page.
  await opens(page, 'pages/shops/details', () => home.locator('.goods-card', { hasText: name }).tap());
  await expect.poll(() => topFrame(page).locator('.name').textContent()).toBe(name);
}

/** A screenshot once toasts and sliding popups have gone and no popup is fading in or out. */
async function shot(page: Page, name: string, options: { popup?: boolean } = {}): Promise<void> {
  // With popup set, the sheet is the subject of the picture, so only toasts are waited for.
  // Without it, an open bottom sheet makes this wait run out after 5 seconds.
  const away = options.popup ? '.van-toast:visible' : '.van-toast:visible, .van-popup--bottom:visible';
  await expect.poll(() => page.locator(away).count(), { timeout: 5000 }).toBe(0);
  // These class names are present only while a transition runs, so a count of zero means that
  // nothing is caught half faded.
  await expect
    .poll(() => page.locator('[class*="-enter-active"], [class*="-leave-active"]').count(), { timeout: 5000 })
    .toBe(0);
  await app.screenshot(page, name);
}

/** The pay password typed on the phone's own keyboard into the six cells. */
async function typeKeys(page: Page, digits: string): Promise<void> {
  // Sends one key press after another, where fill would set the whole value at once.
  await topFrame(page).locator('.input-pay-pwd .field').pressSequentially(digits);
}

describe('buying and following an order', () => {
  it('buys zone-14 goods from the home page: first address, order, pay password, 流通宝, list, detail and trace', async () => {
    const page = await logIn('dev-token-2', '#/pages/index/index');
    await shot(page, 'order-home');
    await openGoodsFromHome(page, '智能体脂秤 家用精准');
    let frame = topFrame(page);
    // goods without options: no option row to choose from
    expect(await frame.locator('.spec-line').count()).toBe(0);
    await opens(page, 'pages/orders/create_order', () => frame.locator('.buy').tap());
    // Goods without options carry item_id=0. The quantity is the untouched 1, and prom_type=14 is
    // the zone the order is placed in.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/orders/create_order?goods_id=5&item_id=0&goods_num=1&prom_type=14');
    frame = topFrame(page);
    await expect.poll(() => frame.locator('.goods-name').textContent()).toBe('智能体脂秤 家用精准');
    expect(await frame.locator('.address-none').textContent()).toBe('点击添加地址');
    expect(await frame.locator('.footer-amount').textContent()).toBe('89.00');
    await shot(page, 'order-create-no-address');

    // With no address yet, this tap opens the form for a new one. Further down, once an address
    // exists, the same tap opens the address list.
    await opens(page, 'pages/address/add_address', () => frame.locator('.address').tap());
    frame = topFrame(page);
    await frame.locator('.name input').fill('李小萌');
    await frame.locator('.mobile input').fill('13900139000');
    await frame.locator('.region').tap();
    // Confirmed without turning the wheels, so the picker's preselected region is taken.
    await page.locator('.van-picker__confirm').tap();
    await expect.poll(() => frame.locator('.region input').inputValue()).toBe('北京市/北京市/东城区');
    await frame.locator('.street input').fill('长安街 1 号 A 座 1203');
    await shot(page, 'address-add');
    await frame.locator('.save').tap();
    // The form returns to the order by itself after saving, so there is no further tap to wrap in
    // opens; the route is polled for up to 5 seconds.
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/orders/create_order');
    frame = topFrame(page);
    // toBe compares the text untrimmed, so the spaces around and between the parts belong to the
    // expected value.
    await expect.poll(() => frame.locator('.address-line').textContent()).toBe(' 北京市 北京市东城区 ');
    expect(await frame.locator('.address-who').textContent()).toBe('李小萌13900139000');
    // Typed before the visit to the address pages on purpose: after the two steps back, the same
    // note must still be in the field.
    await frame.locator('.cell-input').fill('工作日送货');
    await shot(page, 'order-create');

    await opens(page, 'pages/address/address', () => frame.locator('.address').tap());
    await expect.poll(() => topFrame(page).locator('.street').allTextContents()).toEqual(['长安街 1 号 A 座 1203']);
    expect(await topFrame(page).locator('.set-default.on').count()).toBe(1);
    await shot(page, 'address-list');
    await opens(page, 'pages/address/edit_address', () => topFrame(page).locator('.edit').tap());
    await expect.poll(() => topFrame(page).locator('.street input').inputValue()).toBe('长安街 1 号 A 座 1203');
    await shot(page, 'address-edit');
    // Two steps back, from the edit form to the list and on to the order. The route is awaited
    // after each, so the second step does not start before the first is done.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/address/address');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/orders/create_order');
    frame = topFrame(page);
    expect(await frame.locator('.cell-input').inputValue()).toBe('工作日送货');

    await frame.locator('.submit').tap();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/money/pay');
    frame = topFrame(page);
    expect(await frame.locator('.heading').textContent()).toBe('新零售订单/支付金额');
    expect(await frame.locator('.amount').textContent()).toBe('￥89');
    await expect.poll(() => frame.locator('.payer').textContent()).toBe('付款用户:13900139000');
    // The methods offered depend on the order: this one has 1, 3 and 11, while the order in the
    // next journey has only 1 and 11.
    expect(await frame.locator('.method').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.payType))).toEqual([
      '1',
      '3',
      '11',
    ]);
    await frame.locator('[data-pay-type="3"]').tap();
    await shot(page, 'cashier');
    await frame.locator('.pay-confirm').tap();
    // The first confirm asks this member to set a pay password, typed twice alike. Only then does
    // the popup that asks for the password appear, and it must be given the same digits, 246810.
    await expect.poll(() => frame.locator('.set-pay-pwd .title').textContent()).toBe('设置支付密码');
    await frame.locator('.set-pay-pwd input').nth(0).fill('246810');
    await frame.locator('.set-pay-pwd input').nth(1).fill('246810');
    await shot(page, 'cashier-set-password', { popup: true });
    await frame.locator('.set-pay-pwd .confirm').tap();
    await expect.poll(() => frame.locator('.input-pay-pwd .title').textContent(), { timeout: 5000 }).toBe('请输入支付密码');
    await typeKeys(page, '246810');
    await shot(page, 'cashier-password', { popup: true });
    await frame.locator('.input-pay-pwd .confirm').tap();

    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/orders/order');
    frame = topFrame(page);
    await expect.poll(() => frame.locator('.card').count()).toBe(1);
    expect(await frame.locator('.card-status').textContent()).toBe('待发货');
    expect(await frame.locator('.van-tab--active').textContent()).toBe('全部');
    expect(await frame.locator('.summary').textContent()).toContain('合计 ￥89.00');
    await shot(page, 'order-list');
    // Asks the server for the balance instead of trusting a page's display. Run inside the page,
    // the relative address goes to the app's own origin. With 89.00 taken, 61.00 left means 150.00
    // before the payment.
    const info = await page.evaluate(async () => {
      const res = await fetch('/api.php/user/user/get_user_info', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'token=dev-token-2',
      });
      return (await res.json()).data.money.treasure_money;
    });
    expect(info).toBe('61.00');

    await opens(page, 'pages/orders/order_detail', () => frame.locator('.goods').tap());
    frame = topFrame(page);
    await expect.poll(() => frame.locator('.state-text').textContent()).toBe('待发货');
    expect(await frame.locator('.logistics-none').textContent()).toBe('暂无物流信息...');
    expect(await frame.locator('.place-line').textContent()).toBe('北京市/北京市/东城区/长安街 1 号 A 座 1203');
    expect(await frame.locator('.note').textContent()).toBe('工作日送货');
    await shot(page, 'order-detail');

    // the carrier takes the paid order; the detail shown again from the list reads its trace
    const orderId = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('order_id');
    // The id comes from the query part of the hash, after the question mark, because the app keeps
    // its route there. The switch is given this id so that this order is the one shipped.
    app.server.setSwitch('ship_orders', orderId);
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/orders/order');
    await opens(page, 'pages/orders/order_detail', () => topFrame(page).locator('.goods').tap());
    frame = topFrame(page);
    // The parcel number is matched by its form, SF and digits, so the test does not depend on a
    // particular number.
    await expect.poll(() => frame.locator('.logistics-head').textContent()).toMatch(/^\[顺丰速运\]物流单号:SF\d+$/);
    expect(await frame.locator('.bar .receive').textContent()).toBe('确认收货');
    await shot(page, 'order-detail-shipped');
    await opens(page, 'pages/orders/logistics_view', () => frame.locator('.logistics.tappable').tap());
    await expect.poll(() => topFrame(page).locator('.step-title').count()).toBe(5);
    expect(await topFrame(page).locator('.head-title').textContent()).toBe('已签收');
    await shot(page, 'logistics');
    // The server is shared with the journeys below, so the switch is turned off again. The next
    // journey expects its own paid order to stay at 待发货.
    app.server.setSwitch('ship_orders', false);
  });

  // Needs the journey above to have run: it uses that member's saved address and ends by counting
  // two orders in the list.
  it('pays a second order online, of goods with an option: the web page gets the whole cashier address', async () => {
    const page = await logIn('dev-token-2', '#/pages/index/index');
    await openGoodsFromHome(page, '高山绿茶 明前头采 礼盒装');
    let frame = topFrame(page);
    await frame.locator('.spec-line').tap();
    await frame.locator('.sheet-item', { hasText: '500g 家庭装' }).tap();
    await frame.locator('.sheet-item', { hasText: '2024 陈茶' }).tap();
    await expect.poll(() => frame.locator('.sheet-price').textContent()).toBe('￥158.00');
    await frame.locator('.sheet-done').tap();
    // The mask must be gone before the buy button is tapped, as it would otherwise lie over the
    // page and take the tap.
    await expect.poll(() => frame.locator('.sheet-mask').count()).toBe(0);
    await opens(page, 'pages/orders/create_order', () => frame.locator('.buy').tap());
    frame = topFrame(page);
    // the address added on the first order is the default now
    await expect.poll(() => frame.locator('.address-line').textContent()).toBe(' 北京市 北京市东城区 ');
    expect(await frame.locator('.goods-spec').textContent()).toContain('500g 家庭装');
    expect(await frame.locator('.footer-amount').textContent()).toBe('158.00');
    await frame.locator('.submit').tap();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/money/pay');
    frame = topFrame(page);
    expect(await frame.locator('.heading').textContent()).toBe('精品订单/支付金额');
    expect(await frame.locator('.method').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.payType))).toEqual(['1', '11']);
    await frame.locator('[data-pay-type="1"]').tap();
    await opens(page, 'pages/common/webview', () => frame.locator('.pay-confirm').tap());
    const src = await topFrame(page).locator('iframe').getAttribute('src');
    const url = new URL(src!);
    expect(url.origin).toBe(app.baseUrl);
    // Both parameters must arrive, in this order. An address cut off at its & would leave order_id
    // alone.
    expect([...url.searchParams.keys()]).toEqual(['order_id', 'pay_sn']);
    // The cashier is a document of its own inside the iframe, which locators of the surrounding
    // page do not reach.
    const cashier = topFrame(page).frameLocator('iframe');
    await expect.poll(() => cashier.locator('.amount').textContent()).toBe('¥158.00');
    expect(await cashier.locator('.pay-sn').textContent()).toBe(url.searchParams.get('pay_sn'));
    await shot(page, 'cashier-online');
    await cashier.locator('button').tap();
    await expect.poll(() => cashier.locator('.amount').textContent()).toBe('支付成功');

    // back on the cashier, the next tap is taken again: the order is paid by now, so it is refused
    await topFrame(page).locator('.vantrel-navbar__back').tap();
    await expect.poll(() => route(page)).toBe('pages/money/pay');
    // Counts the requests for a payment address that the server has received. One more after the
    // tap proves that the button works again and that the refusal comes from the server, not from
    // a button left disabled.
    const asked = () => app.server.requests().filter((r) => r.action === '/shop/Pay/create_pay_url').length;
    const before = asked();
    await topFrame(page).locator('.pay-confirm').tap();
    await expect.poll(asked).toBe(before + 1);
    await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('订单已支付或已取消');
    await typeAddress(page, '#/pages/orders/order');
    await expect.poll(() => topFrame(page).locator('.card').count()).toBe(2);
    // The newest order comes first: the one just paid online waits for dispatch, and the one from
    // the first journey is still on its way, as the switch shipped it.
    expect(await topFrame(page).locator('.card-status').allTextContents()).toEqual(['待发货', '待收货/使用']);
  });

  it("places an order of the outside platform's goods at that platform's price and freight", async () => {
    const page = await logIn('dev-token-3', '#/pages/shops/shops?id=22');
    await expect.poll(() => topFrame(page).locator('.goods-card').count()).toBeGreaterThan(0);
    await opens(page, 'pages/shops/details', () => topFrame(page).locator('.goods-card', { hasText: '烟台红富士' }).tap());
    let frame = topFrame(page);
    await expect.poll(() => frame.locator('.name').textContent()).toBe('烟台红富士 3kg');
    // The quantity starts at 1, so two taps on plus make 3. The field is polled before buying, so
    // the order is not opened with a smaller number.
    await frame.locator('.van-stepper__plus').tap();
    await frame.locator('.van-stepper__plus').tap();
    await expect.poll(() => frame.locator('.van-stepper__input').inputValue()).toBe('3');
    await opens(page, 'pages/orders/create_order', () => frame.locator('.buy').tap());
    frame = topFrame(page);
    await expect.poll(() => frame.locator('.goods-name').textContent()).toBe('烟台红富士 3kg');
    expect(await frame.locator('.footer-amount').textContent()).toBe('117.00');
    await shot(page, 'order-create-outside');
    await frame.locator('.submit').tap();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/money/pay');
    expect(await topFrame(page).locator('.amount').textContent()).toBe('￥117');
  });

  it("lists a member's orders in their states and cancels an unpaid one", async () => {
    const page = await logIn('dev-token-1', '#/pages/orders/order');
    const frame = topFrame(page);
    // The states are compared in list order, which the steps below rely on: the unpaid order is
    // the first card and the completed one is nth(3).
    await expect.poll(() => frame.locator('.card-status').allTextContents()).toEqual(['待付款', '待发货', '待收货/使用', '已完成', '已取消']);
    expect(await frame.locator('.card').nth(3).locator('.summary').textContent()).toContain('合计 138.00');
    await shot(page, 'order-list-states');
    await frame.locator('.card').first().locator('.btn-plain').tap();
    await page.locator('.van-dialog__confirm').tap();
    // The cancelled order keeps its place in the list, so the first card is read again. Its
    // buttons must go as well, leaving nothing more to tap on it.
    await expect.poll(() => frame.locator('.card-status').first().textContent()).toBe('已取消');
    await expect.poll(() => frame.locator('.card').first().locator('.btn').count()).toBe(0);
  });
});
