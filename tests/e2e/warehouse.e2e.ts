/*
 * Drives the member pages in a real browser against the test server, checking what a member reads
 * on screen. The first test follows one order of five from purchase through resale and pick-up to
 * receipt, so each stage counts on the quantities the stage before it left behind. Pages are
 * opened at a set time of day, and the current page is looked up again through topFrame after a
 * navigation. The second test opens the board page for two different members in one browser page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readyCount, waitReady } from './harness';
import { layOutDay, openAs, post, topFrame, useApp } from './journey';

const app = useApp({
  setUp: async (app) => {
    // the fixed day, laid out at 09:00: the morning session runs at 10:30, its resale window is 11:30 - 12:30
    await layOutDay(app);
    app.server.setSwitch('qpai_now', '10:30');
    // the address list is another area's action: answered here with the member's default address
    app.server.override('/user/address/index', {
      body: {
        code: 1,
        msg: 'ok',
        data: {
          data: [
            { address_id: 31, consignee: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号', is_default: 0 },
            { address_id: 32, consignee: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 588 号', is_default: 1 },
          ],
          current_page: 1,
          last_page: 1,
        },
      },
    });
  },
});

/** The phone's clock and the server's at `hhmm` today, the member logged in on `path`. */
const openAt = (path: string, hhmm: string, token = 'dev-token-1', page?: Page) => openAs(app, token, path, { at: hhmm, page });

/**
 * For taps that lead to another page or load. The ready count is read before the tap; read
 * afterwards, it could already include a page that got ready quickly, and waitReady would be given
 * the wrong starting point.
 */
async function tapAndWait(page: Page, target: Locator): Promise<void> {
  const seen = await readyCount(page);
  await target.tap();
  await waitReady(page, seen);
}

describe('the cloud warehouse', () => {
  it('resells some of a snapped-up order, picks the rest up behind the pay password, and confirms it once shipped', async () => {
    // The purchase is posted straight to the server instead of tapped through the pages. Its five
    // pieces are the stock that all later figures in this test come from.
    const bought = await post(app, '/shop/bidding/buy_goods', { token: 'dev-token-1', time_id: '101', id: '501', num: '5' });
    expect(bought.code).toBe(1);

    // 12:00: in the resale window
    const page = await openAt('#/pages/jp/warehouse/index?i=1', '12:00');
    let frame = topFrame(page);
    // Polled because the rows arrive after the page opens; the plain expect on the next line can
    // then read the tab once.
    await expect.poll(() => frame.locator('.row-name').allTextContents()).toEqual(['有机黑米 2.5kg']);
    expect(await frame.locator('.tab.active').textContent()).toBe('转售仓');
    await app.screenshot(page, 'warehouse-resellable');

    await tapAndWait(page, frame.locator('.entrust'));
    frame = topFrame(page);
    await expect.poll(() => frame.locator('.quantity').textContent()).toBe('5');
    await expect.poll(() => frame.locator('.line').first().textContent()).toBe('转售时间11:30 - 12:30');
    // The quantity starts at the full holding, so two taps on minus take it from 5 to 3 and leave
    // 2 pieces for the pick-up.
    await frame.locator('.minus').tap();
    await frame.locator('.minus').tap();
    expect(await frame.locator('.quantity').textContent()).toBe('3');
    await app.screenshot(page, 'warehouse-entrust');
    // tapAndWait does not fit here: the toast has to be caught between the tap and the wait for
    // the next page. The count is therefore taken by hand before submitting.
    const seen = await readyCount(page);
    await frame.locator('.submit').tap();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('转售成功');
    await waitReady(page, seen);
    frame = topFrame(page);
    expect(await frame.getAttribute('data-route')).toBe('pages/jp/warehouse/index');
    await expect.poll(() => frame.locator('.row-line').allTextContents()).toContain('已售数量：3');
    await app.screenshot(page, 'warehouse-sold');

    await frame.locator('.tab', { hasText: '商品' }).tap();
    // After reselling 3 of 5, 2 pieces remain. The first value is the price of one piece, 12.50,
    // and the remaining value is 2 x 12.50 = 25.
    await expect.poll(() => frame.locator('.row-line').allTextContents()).toEqual([
      '抢品数量：5',
      '剩余抢品数量：2',
      '抢品价值：12.50',
      '剩余抢品价值：25',
    ]);
    await app.screenshot(page, 'warehouse-holdings');
    await frame.locator('.tab', { hasText: '转售仓' }).tap();
    // The resale tab must agree with the holdings: 5 - 3 = 2 pieces can still be resold.
    await expect.poll(() => frame.locator('.row-line').allTextContents()).toEqual(['可转售数量：2']);

    // the pick-up starts from the advertised goods of "我的签到"
    await openAt('#/pages/jp/book_notice/book_shop', '12:00', 'dev-token-1', page);
    frame = topFrame(page);
    await frame.locator('.tab', { hasText: '广告商品' }).tap();
    await expect.poll(() => frame.locator('.pickup').count()).toBe(1);
    await tapAndWait(page, frame.locator('.pickup'));
    frame = topFrame(page);
    expect(await frame.getAttribute('data-route')).toBe('pages/jp/book_notice/create_order');
    // The default address is second in the overridden list, so finding its district here shows
    // that the page goes by is_default and not by position.
    await expect.poll(() => frame.locator('.where').textContent()).toContain('浙江省 杭州市滨江区');
    expect(await frame.locator('.count').textContent()).toBe('x2');
    // Only the 2 unsold pieces can be picked up, which gives 2 x 12.50 = 25.
    expect(await frame.locator('.total').textContent()).toBe('￥25');
    await frame.locator('.remark').fill('工作日送货');
    await app.screenshot(page, 'pickup-order');

    await frame.locator('.submit').tap();
    // The dialog sits on the page and not inside the frame. A locator is resolved on each use, so
    // this one also serves the receipt dialog near the end, after several navigations.
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确定提货有机黑米 2.5kg x 2？');
    await dialog.locator('.van-dialog__confirm').tap();
    // The password field appears only after the dialog is confirmed, so it is awaited before
    // typing.
    await expect.poll(() => frame.locator('.input-pay-pwd').count()).toBe(1);
    await frame.locator('.input-pay-pwd .field').pressSequentially('123456');
    await app.screenshot(page, 'pickup-password');
    // Taken before the password is confirmed, for the same reason as at the resale: the success
    // toast is checked before the wait for the detail page.
    const beforeDetail = await readyCount(page);
    await frame.locator('.input-pay-pwd .confirm').tap();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('提货成功');
    await waitReady(page, beforeDetail);
    frame = topFrame(page);
    expect(await frame.getAttribute('data-route')).toBe('pages/jp/book_notice/book_order_detail');
    await expect.poll(() => frame.locator('.state').textContent()).toBe('待发货');
    expect(await frame.locator('.no-logistics').textContent()).toBe('暂无物流信息...');
    await app.screenshot(page, 'pickup-detail');

    // shipped by the stand-in backend
    app.server.setSwitch('take_ship', true);
    await openAt('#/pages/jp/book_notice/book_order?i=2', '12:00', 'dev-token-1', page);
    frame = topFrame(page);
    await expect.poll(() => frame.locator('.card').count()).toBe(1);
    expect(await frame.locator('.status').textContent()).toBe('待收货');
    await app.screenshot(page, 'pickup-list');

    // The order is opened again from the list, so that the detail page shows the logistics that
    // were absent before shipping.
    await tapAndWait(page, frame.locator('.goods'));
    frame = topFrame(page);
    await expect.poll(() => frame.locator('.logistics-head').textContent()).toContain('[顺丰速运]');
    await app.screenshot(page, 'pickup-detail-shipped');
    await tapAndWait(page, frame.locator('.logistics'));
    const trace = topFrame(page);
    await expect.poll(() => trace.locator('.step-title').count()).toBe(2);
    expect(await trace.locator('.line').nth(1).textContent()).toBe('收货地址:浙江省/杭州市/滨江区/江南大道 588 号');
    await app.screenshot(page, 'pickup-trace');
    await trace.locator('.vantrel-navbar__back').tap();
    // Going back is awaited by polling the route; the frame is looked up again only once the
    // detail page is on top.
    await expect.poll(() => topFrame(page).getAttribute('data-route')).toBe('pages/jp/book_notice/book_order_detail');
    frame = topFrame(page);

    await frame.locator('.receive').tap();
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确认收货？');
    await dialog.locator('.van-dialog__confirm').tap();
    // The state changes on the same page, so there is no navigation to wait for and the frame
    // stays valid.
    await expect.poll(() => frame.locator('.state').textContent()).toBe('已完成');
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('确认收货成功');
  });
});

describe('the entrepreneurship board', () => {
  it('tells a member without a board what paying settles and shows the help money', async () => {
    const page = await openAt('#/pages/jp/business/entrepreneursh?type=0', '12:00', 'dev-token-12');
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toContain('您正在自主创业板块');
    await app.screenshot(page, 'board-dialog');
    await dialog.locator('.van-dialog__confirm').tap();
    // The notice behind the dialog is read only after the dialog has gone.
    await expect.poll(() => dialog.isVisible()).toBe(false);
    const frame = topFrame(page);
    await expect.poll(() => frame.locator('.notice').textContent()).toContain('您收到来自会员VT100003一笔￥500.00帮扶金');
    expect(await frame.locator('.vantrel-navbar__title').textContent()).toBe('自主创业');
    await app.screenshot(page, 'board');

    // a 自主创业 member sees the figures
    await openAt('#/pages/jp/business/entrepreneursh?type=0', '12:00', 'dev-token-1', page);
    await expect.poll(() => topFrame(page).locator('.data-card.highlight .value').textContent()).toBe('¥2,000.00');
    expect(await topFrame(page).locator('.estimate-value').textContent()).toBe('¥2,340.00');
    await app.screenshot(page, 'board-member');
    await frame.locator('.pay').tap();
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('页面跳转失败');
  });
});
