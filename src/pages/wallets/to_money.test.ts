import { describe, expect, it } from 'vitest';
import { advance, flush, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { checkAmount, emptyForm, formReady, KINDS, realNameNotice, transferCall, wholeBalance } from './to_money';
import { drawn, enterPayPassword, fieldsOf, fill, frame, memberRecord, phoneBack, startPage, tap, text, texts, toasts, type WalletStart } from '../money/test-kit';
import { router } from '@/platform/router';

describe('transfer rules', () => {
  it.each([
    ['10', '10.9', true, false],
    ['11', '10.9', false, false],
    ['10.5', '10.9', false, true],
    ['abc', '10.9', false, true],
    ['', '10.9', false, false],
    ['0', '10.9', false, false],
    ['-3', '10.9', false, false],
    ['1', '0.99', false, false],
    ['5', undefined, false, false],
    ['5', 'x', false, false],
  ])('amount %j with balance %j: valid %s, notice %s', (amount, balance, valid, notWhole) => {
    expect(checkAmount(amount, balance)).toEqual({ valid, notWhole });
  });

  it.each([
    ['10.9', 10],
    [560.25, 560],
    ['0.99', 0],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('takes the whole part of %j as %i', (balance, whole) => {
    expect(wholeBalance(balance)).toBe(whole);
  });

  it.each([
    ['balance', '流通宝转其他账号需要实名认证'],
    ['rights', '权益宝转其他账号需要实名认证'],
    ['zpx', '权益宝转其他账号需要实名认证'],
    ['income2', '权益宝转其他账号需要实名认证'],
  ] as const)('tells an unverified member about %s: "%s"', (kind, notice) => {
    expect(realNameNotice(kind)).toBe(notice);
  });

  it.each([
    ['balance', 'APIMoneyTransfer', { money_type: 9, money: '5', payword: 'p', userphone: '137' }],
    ['zpx', 'APIMoneyTransfer', { money_type: 9, money: '5', payword: 'p', userphone: '137' }],
    ['income2', 'APIMoneyToMoney', { money_type: 9, money: '5', payword: 'p', to_money_type: 9 }],
    ['income', 'APIMoneyToMoney', { money_type: 9, money: '5', payword: 'p', to_money_type: 4 }],
    ['treasure', 'APITreasureToMoney', { money_type: 9, money: '5', payword: 'p' }],
  ] as const)('sends %s through %s with the selected tab money_type', (kind, api, fields) => {
    expect(transferCall(kind, 9, '5', '137', 'p')).toEqual({ api, fields });
  });

  it.each([
    ['a valid transfer with an account', 'balance', { balanceAmountValid: true, targetAccount: '137' }, true],
    ['a valid transfer without an account', 'balance', { balanceAmountValid: true }, false],
    ['an account but no valid amount', 'zpx', { zpxAmount: '5', zpxTargetAccount: '137' }, false],
    ['a valid conversion, which has no account', 'income2', { income2AmountValid: true }, true],
    ['a flag left as text', 'treasure', { treasureAmountValid: 'true' }, false],
  ] as const)('%s goes on: %s', (_name, kind, fields, ready) => {
    expect(formReady({ ...emptyForm(), ...fields }, KINDS[kind])).toBe(ready);
  });
});

const LOG: FakeAnswer = {
  body: { code: 1, msg: 'ok', data: { lists: { data: [{ money: -20, messages: '转出到王建国', time: 1798768800 }], current_page: 1, last_page: 2 } } },
};

function openTransfer(options: WalletStart & { transfer?: FakeAnswer | (() => FakeAnswer) } = {}): Promise<MountedApp> {
  return startPage('/pages/wallets/to_money', {
    ...options,
    stored: { money: { treasure_money: '10.9', gold_money: '350.50', zpx_money: '1000' }, ...options.stored },
    routes: {
      '/user/user/money_log': LOG,
      '/user/finance/transfer': options.transfer ?? { body: { code: 1, msg: '转账成功' } },
      ...options.routes,
    },
  });
}

const popupOpen = (m: MountedApp) => m.page().showPopup as boolean;
const faded = (m: MountedApp) => frame(m).querySelector('.confirm')!.classList.contains('faded');
const amountValue = (m: MountedApp) => frame(m).querySelector<HTMLInputElement>('.amount')!.value;

describe('transfer page', () => {
  it('shows the 流通宝 card with the stored balance and loads its log on show', async () => {
    const m = await openTransfer();
    expect(texts(m, '.tab')).toEqual(['流通宝', '权益宝', 'ZPX']);
    expect(text(m, '.tab.active')).toBe('流通宝');
    expect(text(m, '.card-title')).toBe('流通宝转到其他账号');
    expect(text(m, '.balance')).toBe('可转积分：10.9');
    expect(fieldsOf(m, '/user/user/money_log')).toMatchObject([{ page: '1', money_type: '9', operation_type: '1003' }]);
    expect(texts(m, '.log-text')).toEqual(['转出到王建国']);
  });

  it('accepts 10 of 10.9, silently refuses 11 and tells a fraction for 1000 ms', async () => {
    const m = await openTransfer();
    await fill(m, '.account', '13700137000');
    await fill(m, '.amount', '10');
    expect(faded(m)).toBe(false);
    await fill(m, '.amount', '11');
    expect(faded(m)).toBe(true);
    expect(toasts(m)).toEqual([]);
    await fill(m, '.amount', '10.5');
    expect(toasts(m)).toEqual([['请输入整数进行转账！', 1000]]);
    await tap(m, '.confirm');
    expect(popupOpen(m)).toBe(false);
  });

  it('"全部转" with a balance below 1 gives 0 and leaves the button faded', async () => {
    const m = await openTransfer({ stored: { money: { treasure_money: '0.80' } } });
    await fill(m, '.account', '13700137000');
    await tap(m, '.all');
    expect(amountValue(m)).toBe('0');
    expect(faded(m)).toBe(true);
  });

  it('sends a ZPX transfer with the tab money_type behind the password, then empties every card and reloads', async () => {
    const m = await openTransfer();
    await fill(m, '.amount', '3');
    await fill(m, '.account', '13900139000');
    await tap(m, '.tab', 2);
    expect(fieldsOf(m, '/user/user/money_log').at(-1)).toMatchObject({ page: '1', money_type: '11', operation_type: '1005' });
    await tap(m, '.all');
    await fill(m, '.account', '13700137000');
    const shown = m.fake.server.requestsTo('/user/user/get_user_info').length;
    await tap(m, '.confirm');
    await enterPayPassword(m, '123456');
    expect(m.fake.opsOf('showLoading')).toMatchObject([{ title: '处理中...' }]);
    expect(fieldsOf(m, '/user/finance/transfer')).toMatchObject([
      { money_type: '11', userphone: '13700137000', money: '1000', payword: '123456' },
    ]);
    expect(m.fake.loading).toBeNull();
    expect(toasts(m)).toEqual([['转账成功', 1200]]);
    // the success dispatches UserInfo once
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(shown + 1);
    expect([amountValue(m), faded(m)]).toEqual(['', true]);
    await tap(m, '.tab', 0);
    expect([amountValue(m), frame(m).querySelector<HTMLInputElement>('.account')!.value, faded(m)]).toEqual(['', '', true]);
  });

  it('keeps the amount typed on one tab when the member comes back to it', async () => {
    const m = await openTransfer();
    await fill(m, '.amount', '7');
    await tap(m, '.tab', 1);
    expect(amountValue(m)).toBe('');
    await tap(m, '.tab', 0);
    expect(amountValue(m)).toBe('7');
  });

  it.each([
    ['流通宝', 0, '流通宝转其他账号需要实名认证'],
    ['ZPX', 2, '权益宝转其他账号需要实名认证'],
  ])('tells an unverified member on the %s tab before looking at the form', async (_, tab, notice) => {
    const m = await openTransfer({ stored: { is_authenticate: 0 } });
    await tap(m, '.tab', tab);
    await tap(m, '.confirm');
    expect(toasts(m)).toEqual([[notice, 1200]]);
    expect(popupOpen(m)).toBe(false);
  });

  it('does nothing for a valid amount without an account, and nothing after the amount was cleared', async () => {
    const m = await openTransfer();
    await fill(m, '.amount', '5');
    await tap(m, '.confirm');
    expect(popupOpen(m)).toBe(false);
    await fill(m, '.account', '13700137000');
    await tap(m, '.amount-clear');
    expect([amountValue(m), faded(m)]).toEqual(['', true]);
    await tap(m, '.confirm');
    expect(popupOpen(m)).toBe(false);
    expect(toasts(m)).toEqual([]);
  });

  it.each([
    ['', '支付密码不能为空'],
    ['12345', '请输入正确的6位支付密码'],
  ])('keeps the popup open for the password %j with "%s"', async (password, notice) => {
    const m = await openTransfer();
    await fill(m, '.amount', '5');
    await fill(m, '.account', '13700137000');
    await tap(m, '.confirm');
    await enterPayPassword(m, password);
    expect(toasts(m)).toEqual([[notice, 1200]]);
    expect(popupOpen(m)).toBe(true);
    expect(fieldsOf(m, '/user/finance/transfer')).toEqual([]);
  });

  it('shows a refusal and keeps amount and account for a retry', async () => {
    const m = await openTransfer({ transfer: { body: { code: 0, msg: '对方账号不存在' } } });
    await fill(m, '.amount', '5');
    await fill(m, '.account', '13000000000');
    await tap(m, '.confirm');
    await enterPayPassword(m, '123456');
    expect(toasts(m)).toEqual([['对方账号不存在', 1200]]);
    expect([amountValue(m), frame(m).querySelector<HTMLInputElement>('.account')!.value]).toEqual(['5', '13000000000']);
  });

  it('sends one transfer while one is under way, and takes the next tap after success', async () => {
    const m = await openTransfer({ transfer: { body: { code: 1, msg: '转账成功' }, delay: 300 } });
    await fill(m, '.amount', '5');
    await fill(m, '.account', '13700137000');
    await tap(m, '.confirm');
    await enterPayPassword(m, '123456');
    await tap(m, '.confirm');
    expect(popupOpen(m)).toBe(false);
    m.page().user_transfer('123456');
    await flush();
    expect(fieldsOf(m, '/user/finance/transfer')).toHaveLength(1);
    await advance(300);
    await fill(m, '.amount', '2');
    await fill(m, '.account', '13700137000');
    await tap(m, '.confirm');
    await enterPayPassword(m, '123456');
    await advance(300);
    expect(fieldsOf(m, '/user/finance/transfer').map((f) => f.money)).toEqual(['5', '2']);
  });

  it.each([
    ['a transport failure', { fail: 'request:fail' }],
    ['a refusal without msg', { body: { code: 0 } }],
    ['a refusal with an empty msg', { body: { code: 0, msg: '' } }],
  ])('after %s says "网络繁忙,稍后再试...", asks for the balances and keeps the form', async (_, transfer) => {
    const m = await openTransfer({ transfer });
    await fill(m, '.amount', '5');
    await fill(m, '.account', '13000000000');
    await tap(m, '.confirm');
    await enterPayPassword(m, '123456');
    expect(toasts(m)).toEqual([['网络繁忙,稍后再试...', 1200]]);
    expect(m.fake.loading).toBeNull();
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(2);
    expect([amountValue(m), frame(m).querySelector<HTMLInputElement>('.account')!.value]).toEqual(['5', '13000000000']);
  });

  it('asks for the member record on show after its log, and draws the cards from it when it arrives', async () => {
    const m = await openTransfer({
      routes: { '/user/user/get_user_info': { body: { code: 1, msg: 'ok', data: memberRecord({ money: { treasure_money: '3.5' } }) }, delay: 300 } },
    });
    const asked = m.fake.server.requests.map((r) => r.path).filter((path) => path.startsWith('/user/'));
    expect(asked).toEqual(['/user/user/money_log', '/user/user/get_user_info']);
    expect(text(m, '.balance')).toBe('可转积分：10.9');
    await fill(m, '.account', '13700137000');
    await fill(m, '.amount', '10');
    expect(faded(m)).toBe(false);
    await advance(300);
    expect(text(m, '.balance')).toBe('可转积分：3.5');
    // 10 is more than the fresh balance
    expect(faded(m)).toBe(true);
    expect(toasts(m)).toEqual([]);
  });

  it('closes the pay popup on the phone’s back and keeps the page, the amount and the account', async () => {
    const m = await startPage('/pages/address/merchants_promote', {
      stored: { money: { treasure_money: '10.9' } },
      routes: { '/user/user/money_log': LOG },
    });
    await router.navigateTo({ url: '/pages/wallets/to_money' });
    await m.settled();
    await flush();
    await fill(m, '.amount', '5');
    await fill(m, '.account', '13700137000');
    await tap(m, '.confirm');
    expect(await drawn(m, '.input-pay-pwd')).not.toBeNull();
    await phoneBack(m);
    expect(popupOpen(m)).toBe(false);
    expect(m.stack()).toEqual(['pages/address/merchants_promote', 'pages/wallets/to_money']);
    expect([amountValue(m), frame(m).querySelector<HTMLInputElement>('.account')!.value]).toEqual(['5', '13700137000']);
    await phoneBack(m);
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
  });

  it('opens the setter without a pay password and goes on with the input once it is set', async () => {
    const m = await openTransfer({ stored: { payword_status: 0 } });
    await fill(m, '.amount', '5');
    await fill(m, '.account', '13700137000');
    await tap(m, '.confirm');
    expect((await drawn(m, '.set-pay-pwd .title'))?.textContent).toBe('设置支付密码');
    m.fake.events.emit('set_pay_password_type', { isOk: true });
    await enterPayPassword(m, '123456');
    expect(fieldsOf(m, '/user/finance/transfer')).toMatchObject([{ money_type: '9', money: '5' }]);
  });

  it('pages the log at the bottom and says "最后一页..." past the last page', async () => {
    const m = await openTransfer();
    await m.reachBottom();
    expect(fieldsOf(m, '/user/user/money_log').map((f) => f.page)).toEqual(['1', '2']);
    await m.reachBottom();
    expect(toasts(m)).toEqual([['最后一页...', 1200]]);
  });
});
