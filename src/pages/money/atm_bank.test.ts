/*
 * Checks the withdrawal rules as plain functions, then drives the bank page and the list of
 * withdrawal methods as a member would, against scripted server answers. The page tests share one
 * helper that opens the bank page with two cards and lets a test replace single routes. They read
 * the drawn text, the toasts, the page stack and the sent form fields, so they pin what the member
 * sees and what the server gets. Time moves by explicit steps, so an answer with a delay stays out
 * until the test advances past it.
 */
import { describe, expect, it } from 'vitest';
import { advance, flush, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { router } from '@/platform/router';
import { cardLabel, defaultCard, feePercent, methodRoute } from './atm_bank';
import { drawn, enterPayPassword, fieldsOf, fill, frame, memberRecord, phoneBack, startPage, tap, text, texts, toasts, type WalletStart } from './test-kit';

describe('withdrawal rules', () => {
  // Multiplying by 100 leaves float noise: 0.07 * 100 is 7.000000000000001, which toFixed(6) turns
  // into "7.000000" and Number into 7. A rate of 0 is known and reads "0", while a missing or
  // non-numeric rate reads as empty.
  it.each([
    [0.05, '5'],
    [0.07, '7'],
    [0.006, '0.6'],
    ['0.015', '1.5'],
    [0.1234567, '12.34567'],
    [0, '0'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('shows a fee of %s as "%s" percent', (fee, shown) => {
    expect(feePercent(fee)).toBe(shown);
  });

  // The match on `def` is strict. In the last row the text '1' does not count, so no card matches
  // and the first one, id 1, is taken.
  it.each([
    ['the first card without a default', [{ id: 1 }, { id: 2, def: 0 }], 1],
    ['the third card when it is the default', [{ id: 1, def: 0 }, { id: 2 }, { id: 3, def: 1 }], 3],
    ['only a def that is the number 1', [{ id: 1 }, { id: 2, def: '1' }], 1],
  ])('chooses %s', (_, cards, id) => {
    expect(defaultCard(cards)?.id).toBe(id);
  });

  // An empty list has no first card to fall back on, so the result is null rather than undefined.
  it('chooses nothing without cards', () => {
    expect(defaultCard([])).toBeNull();
  });

  // The last four characters are taken from the number as text, so "123" appears whole and a
  // missing number leaves nothing after 尾号.
  it.each([
    [{ bank_name: '中国工商银行', bank_card: '6222021234567890123' }, '中国工商银行 (尾号0123)'],
    [{ bank_name: '招商银行', bank_card: '123' }, '招商银行 (尾号123)'],
    [{ bank_name: '交通银行' }, '交通银行 (尾号)'],
  ])('labels %o in the sheet as "%s"', (card, label) => {
    expect(cardLabel(card)).toBe(label);
  });

  // The blank types are the edge here: Number('') and Number(' ') are both 0, so without the blank
  // check these methods would open the USDT page. 'bank' and a missing type become NaN and match
  // neither route.
  it.each([
    [{ id: 3, type: 1 }, '/pages/money/atm_bank?type=3'],
    [{ id: 4, type: 0 }, '/pages/money/atm_usdt?type=4'],
    [{ id: 5, type: 2 }, null],
    [{ id: 6, type: '1' }, '/pages/money/atm_bank?type=6'],
    [{ id: 8, type: '0' }, '/pages/money/atm_usdt?type=8'],
    [{ id: 9, type: '' }, null],
    [{ id: 10, type: ' ' }, null],
    [{ id: 11, type: 'bank' }, null],
    [{ id: 7 }, null],
  ])('opens method %o at %s', (method, route) => {
    expect(methodRoute(method)).toBe(route);
  });
});

/** Opens another page over the bank page and comes back, so the bank page is shown again. */
async function reopen(m: MountedApp): Promise<void> {
  // a page that asks the server nothing
  await router.navigateTo({ url: '/pages/address/merchants_promote' });
  await m.settled();
  await router.navigateBack();
  await m.settled();
  // The page asks for its data again when it is shown, so pending work must finish before the
  // caller looks at the cards or toasts.
  await flush();
}

/**
 * The card list sits one level deeper than usual, under data.data.
 */
const cards = (list: unknown[]): FakeAnswer => ({ body: { code: 1, msg: 'ok', data: { data: list } } });
/**
 * Card A comes first but is not the default, and card B is. A test that sees 招商银行 therefore knows
 * the default rule chose it, not the list order.
 */
const CARD_A = { id: 11, bank_name: '中国工商银行', bank_card: '6222021234567890123', truename: '张三', def: 0 };
const CARD_B = { id: 12, bank_name: '招商银行', bank_card: '6225880011112222', truename: '张三', def: 1 };
const INFO: FakeAnswer = { body: { code: 1, msg: 'ok', data: { fee: 0.05, withdrawal_msgs: ['单笔最低10', '1-3个工作日到账'] } } };

/**
 * The routes given in `options.routes` are spread last, so they win over the ones set here.
 * `banks` may be a function, which lets a test answer the first and the later requests
 * differently.
 */
function openBank(options: WalletStart & { banks?: FakeAnswer | (() => FakeAnswer); atm?: FakeAnswer } = {}): Promise<MountedApp> {
  return startPage('/pages/money/atm_bank?type=3', {
    ...options,
    routes: {
      '/user/withdraw/getAtmInfo': INFO,
      '/user/banks/index': options.banks ?? cards([CARD_A, CARD_B]),
      '/user/withdraw/atm': options.atm ?? { body: { code: 1, msg: '提现申请已提交' } },
      '/user/user/money_log': { body: { code: 1, data: { lists: { data: [] } } } },
      ...options.routes,
    },
  });
}

describe('bank withdrawal page', () => {
  it('shows the default card, the fee, the withdrawable balance and the notes; asks with the method id', async () => {
    const m = await openBank();
    // The method id comes from `type=3` in the page address and reaches the server as text under
    // the name `id`.
    expect(fieldsOf(m, '/user/withdraw/getAtmInfo')).toMatchObject([{ id: '3' }]);
    expect(texts(m, '.line')).toEqual(['银行名称:招商银行', '银行卡号:6225880011112222', '用户姓名:张三']);
    // The rate 0.05 from INFO is drawn as 5%, through the same rule as the table above.
    expect(texts(m, '.hint')).toEqual(['当前手续费：5%', '当前可提现流通宝：￥560.25']);
    expect(texts(m, '.note')).toEqual(['• 单笔最低10', '• 1-3个工作日到账']);
    expect(frame(m).querySelector<HTMLElement>('.submit')!.style.background).toBe('#00aa83');
  });

  it('shows the stored balance until the show’s fresh record arrives, then that one, and "全部提现" takes it', async () => {
    // The two balances differ and the reply takes 300 ms, so the first check can only see the
    // stored 305.00 and the later one only the fresh 255.00.
    const m = await openBank({ stored: { money: { treasure_money: '305.00' } }, routes: { '/user/user/get_user_info': { body: { code: 1, msg: 'ok', data: memberRecord({ money: { treasure_money: '255.00' } }) }, delay: 300 } } });
    expect(texts(m, '.hint')[1]).toBe('当前可提现流通宝：￥305.00');
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(1);
    await advance(300);
    expect(texts(m, '.hint')[1]).toBe('当前可提现流通宝：￥255.00');
    await tap(m, '.amount .link');
    // The link copies the fresh balance with its trailing zeros, as the text "255.00".
    expect(frame(m).querySelector<HTMLInputElement>('.amount-input')!.value).toBe('255.00');
  });

  it('keeps the stored balance when the fresh record does not come', async () => {
    // The request fails outright, and the balance must neither vanish nor drop to zero because of
    // it.
    const m = await openBank({ stored: { money: { treasure_money: '100.00' } }, routes: { '/user/user/get_user_info': { fail: 'request:fail' } } });
    await advance(1000);
    expect(texts(m, '.hint')[1]).toBe('当前可提现流通宝：￥100.00');
  });

  it('sends one withdrawal for a double tap on the password’s "确认" during a slow reply', async () => {
    // The 300 ms delay keeps the first request open while the further taps arrive. The answer is a
    // refusal, so no later page change can hide a second request.
    const m = await openBank({ atm: { body: { code: 0, msg: '支付密码错误' }, delay: 300 } });
    await fill(m, '.amount-input', '50');
    await tap(m, '.submit');
    const input = await drawn(m, '.input-pay-pwd');
    // Reaches the popup's own component through Vue's internal link on the element, so the
    // password can be set without going through the popup's input.
    const vm = (input as unknown as { __vueParentComponent: { proxy: { pay_password: string } } }).__vueParentComponent.proxy;
    vm.pay_password = '123456';
    await flush();
    const confirm = input!.querySelector<HTMLElement>('.confirm')!;
    // Both clicks come without a wait between them, so the second arrives before Vue has redrawn
    // or removed the popup. Only a guard in the code can stop it, not the missing button.
    confirm.click();
    confirm.click();
    await flush();
    // a new password on a reopened popup while the reply is out is ignored too
    await tap(m, '.submit');
    await enterPayPassword(m, '123456');
    await advance(300);
    expect(fieldsOf(m, '/user/withdraw/atm')).toHaveLength(1);
    expect(toasts(m)).toEqual([['支付密码错误', 1200]]);
  });

  it('closes the pay popup on the phone’s back and keeps the page with the typed amount', async () => {
    // Starts on another page so that there is one below the bank page; the second back needs
    // somewhere to go.
    const m = await startPage('/pages/address/merchants_promote', { routes: { '/user/withdraw/getAtmInfo': INFO, '/user/banks/index': cards([CARD_A]) } });
    await router.navigateTo({ url: '/pages/money/atm_bank?type=3' });
    await m.settled();
    await flush();
    await fill(m, '.amount-input', '50');
    await tap(m, '.submit');
    expect(await drawn(m, '.input-pay-pwd')).not.toBeNull();
    // The first back is used up by the popup. The stack must stay at two pages, and the amount
    // must survive, since the page itself was not left.
    await phoneBack(m);
    expect(frame(m).querySelector('.input-pay-pwd')).toBeNull();
    expect(m.stack()).toEqual(['pages/address/merchants_promote', 'pages/money/atm_bank']);
    expect(frame(m).querySelector<HTMLInputElement>('.amount-input')!.value).toBe('50');
    await phoneBack(m);
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
  });

  it('shows "暂无银行卡" and "去添加银行卡" without cards; "递 交" is grey and opens nothing', async () => {
    const m = await openBank({ banks: cards([]) });
    expect(text(m, '.no-card span')).toBe('暂无银行卡');
    expect(frame(m).querySelector<HTMLElement>('.submit')!.style.background).toBe('#cccccc');
    await tap(m, '.submit');
    // The selector covers both popups, the password input and the setter, so neither may open
    // without a card.
    expect(frame(m).querySelector('.input-pay-pwd, .set-pay-pwd')).toBeNull();
    await tap(m, '.add');
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/users/withdrawal_edit');
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/users/withdrawal_edit?id=' });
  });

  it('lets the member pick another card in the sheet, and chooses the default again at the next show', async () => {
    const m = await openBank();
    // The answer is queued before the tap, because the sheet is answered as it opens. Index 0 is
    // the first entry, card A, which is not the default.
    m.fake.answerNextActionSheet(0);
    await tap(m, '.switch');
    expect(m.fake.actionSheets[0].itemList).toEqual(['中国工商银行 (尾号0123)', '招商银行 (尾号2222)']);
    expect(texts(m, '.line')[0]).toBe('银行名称:中国工商银行');
    // Cancelling must leave the earlier choice alone rather than return to the default.
    m.fake.answerNextActionSheet('cancel');
    await tap(m, '.switch');
    expect(texts(m, '.line')[0]).toBe('银行名称:中国工商银行');
    // A hand-picked card lasts until the page is shown again; the list is then loaded anew and the
    // default, card B, takes over.
    await reopen(m);
    expect(texts(m, '.line')[0]).toBe('银行名称:招商银行');
  });

  it('sends the whole balance after "全部提现" behind the pay password, with the card by its details', async () => {
    const m = await openBank();
    await tap(m, '.amount .link');
    await tap(m, '.submit');
    expect((await drawn(m, '.input-pay-pwd .title'))?.textContent).toBe('请输入支付密码');
    await enterPayPassword(m, '123456');
    expect(frame(m).querySelector('.input-pay-pwd')).toBeNull();
    const [sent] = fieldsOf(m, '/user/withdraw/atm');
    // toEqual compares the whole field set, so an added or a dropped field fails here. The card
    // goes by bank name, number and holder, and its id is not sent.
    expect(sent).toEqual({
      payword: '123456',
      fee_money_type: '9',
      atm_money_type: '9',
      bank_type: '3',
      atm_money: '560.25',
      bank_name: '招商银行',
      bank_card: '6225880011112222',
      realname: '张三',
      remark: '银行卡申请提现',
      card_number: '',
      card_phone: '',
      app_key: expect.any(String),
      token: 'dev-token-1',
    });
  });

  it('shows "提现申请成功！" 500 ms after success and opens the bills 1200 ms later, once', async () => {
    const m = await openBank();
    await fill(m, '.amount-input', '100');
    await tap(m, '.submit');
    await enterPayPassword(m, '123456');
    expect(toasts(m)).toEqual([]);
    // Stops 1 ms before the toast is due, so the next single step proves the delay is exactly 500
    // ms.
    await advance(499);
    expect(toasts(m)).toEqual([]);
    await advance(1);
    expect(toasts(m)).toEqual([['提现申请成功！', 1200]]);
    // A second attempt falls into the 1200 ms between the toast and the page change. The count of
    // one request at the end shows that it was ignored.
    await tap(m, '.submit');
    await enterPayPassword(m, '123456');
    await advance(1199);
    expect(m.stack().at(-1)).toBe('pages/money/atm_bank');
    await advance(1);
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/jf/money' });
    expect(fieldsOf(m, '/user/withdraw/atm')).toHaveLength(1);
  });

  it('keeps the popup open on an empty password, and closes it before refusing an empty amount', async () => {
    const m = await openBank();
    await tap(m, '.submit');
    // The password is checked first. An empty one leaves the popup up for another try, and the
    // amount is not looked at yet.
    await enterPayPassword(m, '');
    expect(toasts(m)).toEqual([['请输入支付密码', 1200]]);
    expect(frame(m).querySelector('.input-pay-pwd')).not.toBeNull();
    // Two characters are enough to reach the amount check on this page. The popup closes before
    // that check, so the toast about the amount appears over the bare page.
    await enterPayPassword(m, '12');
    expect(frame(m).querySelector('.input-pay-pwd')).toBeNull();
    expect(toasts(m).at(-1)).toEqual(['提款金额不能为空', 1200]);
    expect(fieldsOf(m, '/user/withdraw/atm')).toEqual([]);
  });

  it('shows a refusal and keeps the amount for another try', async () => {
    const m = await openBank({ atm: { body: { code: 0, msg: '支付密码错误' } } });
    await fill(m, '.amount-input', '50');
    await tap(m, '.submit');
    await enterPayPassword(m, '111111');
    expect(toasts(m)).toEqual([['支付密码错误', 1200]]);
    expect(frame(m).querySelector<HTMLInputElement>('.amount-input')!.value).toBe('50');
    // The success path takes 500 + 1200 = 1700 ms, so after 2000 ms a page change wrongly started
    // by the refusal would have shown.
    await advance(2000);
    expect(m.stack().at(-1)).toBe('pages/money/atm_bank');
  });

  it('opens the setter for a member without a pay password, then the input once it is set', async () => {
    const m = await openBank({ stored: { payword_status: 0 } });
    await tap(m, '.submit');
    expect((await drawn(m, '.set-pay-pwd .title'))?.textContent).toBe('设置支付密码');
    // Announces the new password through the event itself instead of filling in the setter. The
    // page listens for it and swaps the setter for the input.
    m.fake.events.emit('set_pay_password_type', { isOk: true });
    await flush();
    expect(frame(m).querySelector('.set-pay-pwd')).toBeNull();
    expect((await drawn(m, '.input-pay-pwd .title'))?.textContent).toBe('请输入支付密码');
  });

  it('stops listening to the pay-password event when it closes', async () => {
    const m = await openBank({ stored: { payword_status: 0 } });
    // The page object is taken before the redirect, because afterwards the current page is a
    // different one. A listener left behind would still open the popup on this closed page.
    const page = m.page();
    await router.redirectTo({ url: '/pages/money/atm' });
    await m.settled();
    m.fake.events.emit('set_pay_password_type', { isOk: true });
    await flush();
    expect(page.showPopup).toBe(false);
  });

  it('toasts a refused card list and keeps the cards shown before', async () => {
    let calls = 0;
    // The first request brings one card and each later one is refused, so the reload on the next
    // show is the one that fails.
    const m = await openBank({ banks: () => (++calls === 1 ? cards([CARD_A]) : { body: { code: 0, msg: '系统繁忙' } }) });
    await reopen(m);
    expect(toasts(m)).toEqual([['系统繁忙', 1200]]);
    expect(texts(m, '.line')[0]).toBe('银行名称:中国工商银行');
  });

  it('never shows a failed card list as "暂无银行卡", and asks again on a tap', async () => {
    let calls = 0;
    const m = await openBank({ banks: () => (++calls === 1 ? { fail: 'request:fail' } : cards([CARD_A])) });
    expect(text(m, '.record-load--failed')).toBe('网络繁忙,稍后再试...点击重试');
    // A failed load says nothing about whether the member has cards, so the empty notice must stay
    // away and the retry line takes its place.
    expect(frame(m).querySelector('.no-card')).toBeNull();
    await tap(m, '.record-load--failed');
    expect(texts(m, '.line')[0]).toBe('银行名称:中国工商银行');
  });

  it('says "请先添加银行卡" for "切换银行卡" when the cards are gone', async () => {
    const m = await openBank({ banks: cards([]) });
    // Calls the page method directly, so its own guard is tested whatever buttons the page draws
    // without cards.
    await m.page().showBankList();
    expect(toasts(m)).toEqual([['请先添加银行卡', 1200]]);
    expect(m.fake.actionSheets).toEqual([]);
  });
});

describe('withdrawal methods', () => {
  // Type 1 leads to the bank page and type 0 to the USDT address, so the two rows cover both
  // routes that methodRoute can give.
  const methods: FakeAnswer = {
    body: {
      code: 1,
      msg: 'ok',
      data: {
        data: [
          { id: 3, type: 1, image: '', name: '银行卡提现' },
          { id: 4, type: 0, image: '', name: 'USDT提现' },
        ],
        withdrawal_msgs: ['提现 1-3 个工作日到账'],
      },
    },
  };

  it('lists the methods and notes, and opens the bank page with the method id', async () => {
    const m = await startPage('/pages/money/atm', { routes: { '/user/withdraw/getAtmList1': methods, '/user/withdraw/getAtmInfo': INFO, '/user/banks/index': cards([]) } });
    expect(texts(m, '.method-name')).toEqual(['银行卡提现', 'USDT提现']);
    expect(texts(m, '.note')).toEqual(['• 提现 1-3 个工作日到账']);
    // Index 1 is the USDT method. Its address has no page in the app, so the open fails and the
    // stack stays as it was.
    await tap(m, '.method', 1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/money/atm']);
    await tap(m, '.method', 0);
    await m.settled();
    expect(m.stack()).toEqual(['pages/money/atm', 'pages/money/atm_bank']);
    expect(fieldsOf(m, '/user/withdraw/getAtmInfo')).toMatchObject([{ id: '3' }]);
  });

  // A refusal is toasted and its message also starts the retry line. A failed request gives no
  // toast, only the general network text in that line.
  it.each([
    ['refused', { body: { code: 0, msg: '暂停提现' } }, [['暂停提现', 1200]], '暂停提现点击重试'],
    ['failed', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...点击重试'],
  ])('shows a %s list as such and asks again on a tap', async (_, answer, shown, line) => {
    let calls = 0;
    // Only the first request gets the bad answer, so the tap on the retry line must send a second
    // one to bring the methods.
    const m = await startPage('/pages/money/atm', {
      routes: { '/user/withdraw/getAtmList1': () => (++calls === 1 ? (answer as FakeAnswer) : methods) },
    });
    expect(toasts(m)).toEqual(shown);
    expect(text(m, '.record-load--failed')).toBe(line);
    await tap(m, '.record-load--failed');
    expect(texts(m, '.method-name')).toEqual(['银行卡提现', 'USDT提现']);
    expect(frame(m).querySelector('.record-load--failed')).toBeNull();
  });
});
