/*
 * Walks through the money pages as two members: adding a bank card, withdrawing, transferring
 * between members and filing top-ups. Each flow is driven through the pages, and the money flows
 * are then also checked against the server's own state, which the tests read directly. `payWith`
 * completes the pay password popup for withdrawals and transfers, and `settledShot` takes pictures
 * once movement has stopped. Within a test the order matters, since later balances, bills and
 * cards come from earlier steps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readyCount, waitReady } from './harness';
import { openAs, route, topFrame, typeAddress, useApp } from './journey';

const app = useApp();
/**
 * Several toasts can be in the document at once, and the last one is taken as the newest. Callers
 * poll this, because the text may still be that of an earlier toast.
 */
const lastToast = (page: Page) => page.locator('.van-toast').last().textContent();

/** Screenshot once toasts, the loading indicator and popups have finished their animations. */
async function settledShot(page: Page, name: string): Promise<void> {
  // Counts only visible loading toasts, as a finished one may stay in the document hidden. The
  // fixed pause after it leaves time for fades that no selector reports.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 6000 }).toBe(0);
  await page.waitForTimeout(400);
  await app.screenshot(page, name);
}

/** Types the pay password on the phone's keyboard into the popup's cells and confirms it. */
async function payWith(page: Page, password: string): Promise<void> {
  // The popup is looked up inside the top page, so it must belong to the page the caller is on and
  // already be opening.
  const frame = topFrame(page);
  await frame.locator('.input-pay-pwd').waitFor();
  // Sends one key press per character, where `fill` would set the whole value in one go and skip
  // the typing.
  await frame.locator('.input-pay-pwd .field').pressSequentially(password);
  await expect.poll(() => frame.locator('.van-password-input__item i').count()).toBe(password.length);
  await frame.locator('.input-pay-pwd .confirm').tap();
}

/**
 * Handed to the file chooser from memory by both top-up tests, so no picture has to lie on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('the wallet', () => {
  it('adds a bank card, withdraws 流通宝 to it behind the pay password and finds the bill on the 流通宝 tab', async () => {
    const page = await openAs(app, 'dev-token-1', '#/pages/users/withdrawal_set');
    const list = topFrame(page);
    expect(await list.locator('.vantrel-navbar__title').textContent()).toBe('银行卡');
    await expect.poll(() => list.locator('.add-text').textContent()).toBe('添加支付账户');
    // The member must start without a card: the check for the 默认 tag further down relies on the
    // new card being the first.
    expect(await list.locator('.card-body').count()).toBe(0);

    // Taken before the tap, as before every step here that changes the page; the variable is
    // reused, so it must be refreshed each time.
    let seen = await readyCount(page);
    await list.locator('.add').tap();
    await waitReady(page, seen);
    const form = topFrame(page);
    expect(await form.locator('.heading').textContent()).toBe('添加支付账户');
    await form.locator('.save').tap();
    // Saving the empty form reports all three missing fields together and in form order, and the
    // form stays open for the entries below.
    expect(await form.locator('.error').allTextContents()).toEqual(['请输入持卡人姓名', '请输入银行卡号', '请选择开户银行']);
    await form.locator('.input').nth(0).fill('张三');
    await form.locator('.input').nth(1).fill('6222021234567890123');
    await form.locator('.picker').tap();
    // The picker is confirmed without scrolling, so it takes the entry that is preselected,
    // 中国工商银行.
    await form.locator('.van-picker__confirm').tap();
    await expect.poll(() => form.locator('.picker span').textContent()).toBe('中国工商银行');
    await settledShot(page, 'bank-card-form');
    seen = await readyCount(page);
    await form.locator('.save').tap();
    await expect.poll(() => lastToast(page)).toBe('保存成功');
    // The form leaves by itself after saving, so the count taken before the tap covers this move
    // too.
    await waitReady(page, seen);
    const cards = topFrame(page);
    expect(await route(page)).toBe('pages/users/withdrawal_set');
    await expect.poll(() => cards.locator('.card-body .line').allTextContents()).toEqual([
      '银行名称:中国工商银行',
      '银行卡号:6222021234567890123',
      '用户姓名:张三',
    ]);
    // The tag appears although nothing in the form asked for it: the first card becomes the
    // default on its own.
    expect(await cards.locator('.tag').textContent()).toBe('默认');
    await settledShot(page, 'bank-cards');

    await typeAddress(page, '#/pages/money/atm');
    const methods = topFrame(page);
    expect(await route(page)).toBe('pages/money/atm');
    await expect.poll(() => methods.locator('.method-name').allTextContents()).toEqual(['银行卡提现']);
    await settledShot(page, 'withdrawal-methods');
    seen = await readyCount(page);
    await methods.locator('.method').first().tap();
    await waitReady(page, seen);
    const bank = topFrame(page);
    // These two figures are the basis for the later checks: the rate gives the fee in the bill,
    // and the balance is what the withdrawal is taken from.
    await expect.poll(() => bank.locator('.hint').allTextContents()).toEqual(['当前手续费：5%', '当前可提现流通宝：￥560.25']);
    await expect.poll(() => bank.locator('.line').allTextContents()).toEqual([
      '银行名称:中国工商银行',
      '银行卡号:6222021234567890123',
      '用户姓名:张三',
    ]);
    await bank.locator('.amount-input').fill('100');
    await settledShot(page, 'withdrawal-bank');
    await bank.locator('.submit').tap();
    await bank.locator('.input-pay-pwd').waitFor();
    await settledShot(page, 'withdrawal-password');
    // Taken while the popup is open and before the password is confirmed, because success leads
    // straight to the bills page.
    seen = await readyCount(page);
    await payWith(page, '123456');
    await expect.poll(() => lastToast(page)).toBe('提现申请成功！');
    await waitReady(page, seen);
    // 560.25 - 100 = 460.25. The 5% fee is not charged on top; the balance falls by the requested
    // amount alone.
    expect(app.server.state.members[0].money.treasure_money).toBe('460.25');

    const bills = topFrame(page);
    expect(await route(page)).toBe('pages/jf/money');
    // The page opens on another currency than the one withdrawn, which is why the tab has to be
    // switched before the bill can be found.
    expect(await bills.locator('.tab.active').textContent()).toBe('创业积分');
    await expect.poll(() => bills.locator('.day').count()).toBeGreaterThan(0);
    await settledShot(page, 'bills');
    await bills.locator('.tab', { hasText: '流通宝' }).tap();
    // 0123 are the last four digits of the card entered above, and 5.00 is 5% of 100.
    await expect.poll(() => bills.locator('.entry-text').first().textContent()).toBe('提现到中国工商银行(尾号0123)，手续费5.00');
    expect(await bills.locator('.entry-money').first().textContent()).toBe('-100.00');
    await settledShot(page, 'bills-treasure');
    await bills.locator('.calendar').tap();
    await page.locator('.van-calendar').first().waitFor();
    await settledShot(page, 'bills-calendar');
    // Closed again before the day is tapped, since the open calendar would lie over the list.
    await page.locator('.van-popup__close-icon').last().tap();
    // Asks for visible calendars only, because a closed popup may stay in the document.
    await expect.poll(() => page.locator('.van-calendar:visible').count()).toBe(0);

    seen = await readyCount(page);
    await bills.locator('.day-head').first().tap();
    await waitReady(page, seen);
    const detail = topFrame(page);
    // The day's detail must repeat the bill seen in the list, so the tap has led to the right day
    // and the right currency.
    await expect.poll(() => detail.locator('.entry-text').first().textContent()).toBe('提现到中国工商银行(尾号0123)，手续费5.00');
    // The digits are left open so that the test holds on whatever day it runs, while the currency
    // and the zero-padded form are fixed.
    expect(await detail.locator('.vantrel-navbar__title').textContent()).toMatch(/^流通宝\d{4}年\d{2}月\d{2}日明细$/);
    await settledShot(page, 'bill-day-detail');
  });

  it('lets a verified member transfer 权益宝 to another member, whose balance grows', async () => {
    const page = await openAs(app, 'dev-token-1', '#/pages/wallets/to_money');
    const frame = topFrame(page);
    await frame.locator('.tab', { hasText: '权益宝' }).tap();
    expect(await frame.locator('.card-title').textContent()).toBe('权益宝转到其他账号');
    expect(await frame.locator('.balance').textContent()).toBe('可转积分：350.50');
    await frame.locator('.amount').fill('50.5');
    // The fraction is refused while the amount is being entered, before any confirmation, so no
    // password popup has to be closed here.
    await expect.poll(() => lastToast(page)).toBe('请输入整数进行转账！');
    await frame.locator('.amount').fill('50');
    await frame.locator('.account').fill('13700137000');
    await settledShot(page, 'transfer');
    await frame.locator('.confirm').tap();
    await payWith(page, '123456');
    await expect.poll(() => lastToast(page)).toBe('转账成功');
    // Looked up by `user_id` and not by position, since id and index need not match.
    const [sender, receiver] = [1, 3].map((id) => app.server.state.members.find((m) => m.user_id === id)!);
    // 350.50 - 50 = 300.50 on the sender's side. Checking the receiver as well shows that the
    // money has arrived and not merely left.
    expect([sender.money.gold_money, receiver.money.gold_money]).toEqual(['300.50', '170.00']);
    // The open page has to show the new balance by itself; nothing in the test reloads it.
    await expect.poll(() => frame.locator('.balance').textContent()).toBe('可转积分：300.50');
    // The emptied field keeps a second tap on the button from repeating the same transfer.
    expect(await frame.locator('.amount').inputValue()).toBe('');
    await expect.poll(() => frame.locator('.log-text').first().textContent()).toBe('转出到王建国(137****7000)');
    await settledShot(page, 'transfer-done');
  });

  it('files a top-up with an uploaded proof', async () => {
    const page = await openAs(app, 'dev-token-1', '#/pages/money/recharge');
    const list = topFrame(page);
    await expect.poll(() => list.locator('.account-name').count()).toBe(3);
    await settledShot(page, 'recharge-accounts');
    const seen = await readyCount(page);
    await list.locator('.account').first().tap();
    await waitReady(page, seen);
    const proof = topFrame(page);
    expect(await proof.locator('.vantrel-navbar__title').textContent()).toBe('充值申请');
    await expect.poll(() => proof.locator('.value').nth(1).textContent()).toBe('4000023109200123456');
    await proof.locator('.amount-input').fill('500');
    // The wait is started before the tap and awaited only afterwards. Started later it could miss
    // the event, and awaited here it would block before the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await proof.locator('.picker').tap();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    // The preview shows that the picture has been taken in; submitting earlier could send the form
    // without its proof.
    await proof.locator('.proof-image').waitFor();
    await settledShot(page, 'recharge-proof');
    await proof.locator('.submit').tap();
    await expect.poll(() => lastToast(page)).toBe('充值申请已提交成功，等待管理审核');
    // The page changes on its own some time after the toast, hence the longer timeout.
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/jp/users/users');
    const wallet = app.server.state.areas.wallet as { recharges: { money: string; stype: number; trade_img: number }[] };
    // An array given to `toMatchObject` must also match in length, so exactly one top-up may
    // exist. The typed 500 is stored with two decimals.
    expect(wallet.recharges).toMatchObject([{ money: '500.00', stype: 2 }]);
    // Filing a top-up does not credit it: the balance stays as it was while the request waits for
    // approval.
    expect(app.server.state.members[0].money.money).toBe('1200.00');
  });

  it('shows a member without a card the way to add one, and the bank withdrawal does nothing before', async () => {
    const page = await openAs(app, 'dev-token-2', '#/pages/money/atm_bank?type=3');
    const bank = topFrame(page);
    await expect.poll(() => bank.locator('.no-card span').textContent()).toBe('暂无银行卡');
    await expect.poll(() => bank.locator('.hint').first().textContent()).toBe('当前手续费：5%');
    expect(await bank.locator('.hint').nth(1).textContent()).toBe('当前可提现流通宝：￥150.00');
    await bank.locator('.submit').tap();
    // Covers both popups, the one that asks for a pay password and the one that sets it, because
    // the missing card has to stop the withdrawal before either.
    expect(await bank.locator('.input-pay-pwd, .set-pay-pwd').count()).toBe(0);
    await settledShot(page, 'withdrawal-no-card');
    const seen = await readyCount(page);
    await bank.locator('.add').tap();
    await waitReady(page, seen);
    // The link leads to the card form itself and not to the list of cards.
    expect(await route(page)).toBe('pages/users/withdrawal_edit');
  });

  it('has a member without a pay password set one in the withdrawal popup, close it with the phone’s back and withdraw', async () => {
    const page = await openAs(app, 'dev-token-2', '#/pages/users/withdrawal_edit?id=');
    const form = topFrame(page);
    await form.locator('.input').nth(0).fill('李小萌');
    await form.locator('.input').nth(1).fill('6217000012345678');
    await form.locator('.picker').tap();
    await form.locator('.van-picker__confirm').tap();
    await expect.poll(() => form.locator('.picker span').textContent()).toBe('中国工商银行');
    let seen = await readyCount(page);
    await form.locator('.save').tap();
    await waitReady(page, seen);
    expect(await route(page)).toBe('pages/users/withdrawal_set');

    await typeAddress(page, '#/pages/money/atm_bank?type=3');
    const bank = topFrame(page);
    await expect.poll(() => bank.locator('.line').first().textContent()).toBe('银行名称:中国工商银行');
    await bank.locator('.amount-input').fill('20');
    await bank.locator('.submit').tap();
    // The same button that opens the password input for member 1 opens the setter here, because
    // this member has no pay password yet.
    await expect.poll(() => bank.locator('.set-pay-pwd .title').textContent()).toBe('设置支付密码');
    await bank.locator('.set-pay-pwd .field').nth(0).fill('246810');
    // The second field repeats the password and has to match the first.
    await bank.locator('.set-pay-pwd .field').nth(1).fill('246810');
    await settledShot(page, 'withdrawal-set-pay-password');
    await bank.locator('.set-pay-pwd .confirm').tap();
    await expect.poll(() => lastToast(page)).toBe('设置成功');
    // The object is kept and read again at the end of the test, so this relies on the server
    // changing its members in place.
    const member = app.server.state.members.find((m) => m.user_id === 2)!;
    expect(member.payword_status).toBe(1);
    // the setter's event turns the popup into the password input
    await expect.poll(() => bank.locator('.input-pay-pwd .title').textContent(), { timeout: 5000 }).toBe('请输入支付密码');
    // The setter must be gone and not lie behind the input, or its fields would still be there to
    // receive text.
    expect(await bank.locator('.set-pay-pwd').count()).toBe(0);

    // the phone's back closes the popup; the page and the amount stay
    await page.goBack();
    await expect.poll(() => bank.locator('.input-pay-pwd').count()).toBe(0);
    // The back was used up by the popup. Had it reached the page, the card list or another earlier
    // page would be on top now.
    expect(await route(page)).toBe('pages/money/atm_bank');
    expect(await bank.locator('.amount-input').inputValue()).toBe('20');
    await settledShot(page, 'withdrawal-after-back');

    await bank.locator('.submit').tap();
    // Can be read after the submit tap, since that tap only opens the popup; the page changes
    // after the password.
    seen = await readyCount(page);
    await payWith(page, '246810');
    await expect.poll(() => lastToast(page)).toBe('提现申请成功！');
    await waitReady(page, seen);
    expect(await route(page)).toBe('pages/jf/money');
    // 150.00 - 20 = 130.00, again without the fee on top. It also shows that the attempt broken
    // off by the back took nothing.
    expect(member.money.treasure_money).toBe('130.00');
  });

  it('asks a member without an account type to confirm a top-up, and files it only on "确认充值"', async () => {
    const page = await openAs(app, 'dev-token-2', '#/pages/money/recharge');
    const list = topFrame(page);
    await expect.poll(() => list.locator('.account-name').count()).toBe(3);
    const seen = await readyCount(page);
    await list.locator('.account').first().tap();
    await waitReady(page, seen);
    const proof = topFrame(page);
    await expect.poll(() => proof.locator('.value').nth(1).textContent()).toBe('4000023109200123456');
    await proof.locator('.amount-input').fill('100');
    const chooser = page.waitForEvent('filechooser');
    await proof.locator('.picker').tap();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    await proof.locator('.proof-image').waitFor();
    const wallet = app.server.state.areas.wallet as { recharges: { user_id?: number; money: string; stype: number }[] };
    // Compared by difference, so top-ups already on file do not matter.
    const before = wallet.recharges.length;

    await proof.locator('.submit').tap();
    const dialog = page.locator('.van-dialog:visible');
    // Member 1's top-up went through without this question; here submitting only opens the dialog,
    // and nothing is filed yet.
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('您正在创业积分充值，审核通过后资金将到账');
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('温馨提示');
    await settledShot(page, 'recharge-confirm');
    await dialog.locator('.van-dialog__cancel').tap();
    await expect.poll(() => lastToast(page)).toBe('已取消申请');
    // `wallet` still refers to the server's own list, so a top-up filed in spite of the cancel
    // would show up here.
    expect(wallet.recharges).toHaveLength(before);

    // The form has kept its amount and proof after the cancel, so it can be submitted again
    // without filling it in.
    await proof.locator('.submit').tap();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await expect.poll(() => lastToast(page)).toBe('充值申请已提交成功，等待管理审核');
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/jp/users/users');
    expect(wallet.recharges).toHaveLength(before + 1);
    // New top-ups are appended, so the last entry is the one just confirmed.
    expect(wallet.recharges.at(-1)).toMatchObject({ money: '100.00', stype: 2 });
  });
});
