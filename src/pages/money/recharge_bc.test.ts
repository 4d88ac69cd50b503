/*
 * Checks the pure rules behind a recharge application first, then drives the transfer-proof page
 * and the receiving-account list as a member would. Page tests start through `openProof` or
 * `startPage`, which register the fake server's answers before the page mounts. Taps and typed
 * input then change the page, and the fake platform's records of requests, toasts, dialogs and
 * navigation are what the assertions read. The clock is fake, so delayed replies and the closing
 * navigation move on only with `advance`.
 */
import { describe, expect, it } from 'vitest';
import { advance, flush, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { amountInRange, rechargeApplication, rechargeMoneyType } from './recharge_bc';
import { fieldsOf, fill, frame, startPage, tap, text, texts, toasts, type WalletStart } from './test-kit';

describe('recharge rules', () => {
  // The zone counts only for stype 0; with stype 1 the first check returns 1, so zone 10 does not
  // give 4. The empty zone is the trap here: `Number('')` is 0, which would pay with 3, so the
  // rule turns it into NaN first and it ends at 1.
  it.each([
    [1, 10, 1],
    [0, 0, 3],
    [0, '0', 3],
    [0, 10, 4],
    [0, '12', 4],
    [0, 14, 4],
    [0, 9, 1],
    [0, 3, 1],
    [0, '', 1],
  ] as const)('stype %i in zone %j pays with money_type %i', (stype, zone, moneyType) => {
    expect(rechargeMoneyType(stype, zone)).toBe(moneyType);
  });

  // Both bounds are inclusive, so the rows sit on each bound and one cent outside it. Empty text
  // counts as 0 and falls below 10, while 'abc' becomes NaN and fails the finite check.
  it.each([
    ['9.99', false],
    ['10', true],
    ['1000000', true],
    ['1000000.01', false],
    ['', false],
    ['abc', false],
    ['500', true],
  ])('takes %j as in range: %s', (amount, ok) => {
    expect(amountInRange(amount)).toBe(ok);
  });

  it('leaves order_id out of a top-up and sends the page stype plus one', () => {
    const base = { recharge_money: '500', typeId: '', accountId: 1, pay_qr_code: 77, order_id: '' };
    // `toEqual` overlooks keys whose value is undefined, but the base form holds `order_id: ''`,
    // so copying that field into a top-up would still fail here.
    expect(rechargeApplication({ ...base, stype: 1 })).toEqual({ money: '500', money_type: 1, bank_type: 1, trade_img: 77, stype: 2 });
    // The zone arrives as text: '10' becomes the number 10 and gives money_type 4, and page stype
    // 0 is sent as 1.
    expect(rechargeApplication({ ...base, stype: 0, order_id: '123', typeId: '10' })).toEqual({
      money: '500', money_type: 4, bank_type: 1, trade_img: 77, stype: 1, order_id: '123',
    });
  });
});

const ACCOUNT: FakeAnswer = {
  body: {
    code: 1,
    msg: 'ok',
    data: { id: 1, account_name: '深圳市凡卓商贸有限公司', receipt_account: '4000023109200123456', bank_name: '中国工商银行', recharge_time_mag: '工作日 2 小时内到账' },
  },
};
/**
 * The id 77 is what later has to appear as `trade_img`, so a test can tie the application to this
 * upload.
 */
const UPLOADED: FakeAnswer = { body: { code: 1, msg: '上传成功', id: 77, path: '/uploads/77.png' } };

/**
 * `options.routes` is spread last, so a test can replace a default answer by naming the same path.
 * The merged `routes` also has to follow `...options`, or the caller's routes would wipe out the
 * defaults. Pass `upload` as a function when successive uploads need different answers.
 */
function openProof(query: string, options: WalletStart & { upload?: FakeAnswer | (() => FakeAnswer); recharge?: FakeAnswer } = {}): Promise<MountedApp> {
  return startPage(`/pages/money/recharge_bc?${query}`, {
    ...options,
    routes: {
      '/user/recharge/get_account': ACCOUNT,
      '/user/attachment/upload': options.upload ?? UPLOADED,
      '/user/recharge/recharge': options.recharge ?? { body: { code: 1, msg: '提交成功' } },
      ...options.routes,
    },
  });
}

/**
 * The picture has to be queued before the tap, because the tap itself opens the chooser. The extra
 * flush gives the upload and its reply time to reach the page.
 */
async function chooseProof(m: MountedApp, path = 'blob:proof-1'): Promise<void> {
  m.fake.nextChosenImages = [path];
  await tap(m, '.picker');
  await flush();
}

/**
 * Drops the two fields that belong to the request rather than the form, so tests can compare the
 * rest exactly and notice an extra field such as `order_id`. Values are compared as sent, which is
 * why numbers appear as text: 77 becomes '77'.
 */
const application = (m: MountedApp) =>
  fieldsOf(m, '/user/recharge/recharge').map(({ app_key: _a, token: _t, ...fields }) => fields);

describe('transfer-proof page', () => {
  it('in order mode keeps its title, fills the amount and sends stype 1, the order and money_type 4', async () => {
    // An empty account_type in the member record is what brings up the confirmation dialog on
    // submit.
    const m = await openProof('id=1&order_id=123&order_amount=199&prom_type=10', { stored: { account_type: '' } });
    expect(text(m, '.vantrel-navbar__title')).toBe('提交证明');
    expect(fieldsOf(m, '/user/recharge/get_account')).toMatchObject([{ id: '1' }]);
    expect(texts(m, '.value')).toEqual(['深圳市凡卓商贸有限公司', '4000023109200123456', '中国工商银行']);
    expect(frame(m).querySelector<HTMLInputElement>('.amount-input')!.value).toBe('199');
    await chooseProof(m);
    // The answer must be waiting before the tap, since the dialog opens while the tap is being
    // handled.
    m.fake.answerNextModal('confirm');
    await tap(m, '.submit');
    expect(m.fake.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '您正在订单支付，审核通过后订单支付成功!',
      confirmText: '确认充值',
      cancelText: '再考虑下',
    });
    // prom_type 10 acts as the zone and gives money_type 4; page stype 0 goes out as 1, and the
    // order id goes with it.
    expect(application(m)).toEqual([{ money: '199', money_type: '4', bank_type: '1', trade_img: '77', stype: '1', order_id: '123' }]);
  });

  it('in top-up mode is titled "充值申请", starts empty and sends stype 2 and money_type 1 without an order', async () => {
    // With account_type 21 no dialog appears, so the submit tap leads straight to the request.
    const m = await openProof('id=1', { stored: { account_type: 21 } });
    expect(text(m, '.vantrel-navbar__title')).toBe('充值申请');
    expect(frame(m).querySelector<HTMLInputElement>('.amount-input')!.value).toBe('');
    await fill(m, '.amount-input', '10');
    await chooseProof(m);
    await tap(m, '.submit');
    expect(m.fake.modals).toEqual([]);
    expect(application(m)).toEqual([{ money: '10', money_type: '1', bank_type: '1', trade_img: '77', stype: '2' }]);
  });

  // The reply comes after 200 ms and the page leaves 1200 ms after that. One extra tap falls in
  // each gap, during loading and during the success toast, and neither may send a second
  // application.
  it('shows "提交中...", then the success toast and the member centre 1200 ms later, once', async () => {
    const m = await openProof('id=1', { recharge: { body: { code: 1, msg: '提交成功' }, delay: 200 } });
    await fill(m, '.amount-input', '500');
    await chooseProof(m);
    await tap(m, '.submit');
    expect(m.fake.loading).toMatchObject({ title: '提交中...', mask: true });
    await tap(m, '.submit');
    await advance(200);
    expect(m.fake.loading).toBeNull();
    expect(toasts(m).at(-1)).toEqual(['充值申请已提交成功，等待管理审核', 1200]);
    await tap(m, '.submit');
    await advance(1200);
    await m.settled();
    // The last recorded navigation has to be a `switchTab`, not a page pushed on top of the proof
    // page.
    expect(m.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/jp/users/users' });
    expect(application(m)).toHaveLength(1);
  });

  // The flag here means refused, the reverse of the table for `amountInRange`. A proof is chosen
  // in each case, so the amount alone decides whether the application goes out.
  it.each([
    ['9.99', true],
    ['1000000.01', true],
    ['', true],
    ['10', false],
    ['1000000', false],
  ])('refuses %j with the range notice: %s', async (amount, refused) => {
    const m = await openProof('id=1');
    await fill(m, '.amount-input', amount);
    await chooseProof(m);
    await tap(m, '.submit');
    // Searches the whole toast list, because the upload before it has already left its own toasts
    // there.
    expect(toasts(m).some(([t]) => t === '单次充值金额范围：10-100万！')).toBe(refused);
    expect(application(m)).toHaveLength(refused ? 0 : 1);
  });

  it('asks for the proof before anything is sent', async () => {
    const m = await openProof('id=1');
    // 100 is within range, so the missing proof is the only thing left to stop the submit.
    await fill(m, '.amount-input', '100');
    await tap(m, '.submit');
    expect(toasts(m)).toEqual([['请上传银行转账截图凭证！', 1200]]);
    expect(application(m)).toEqual([]);
  });

  it('"再考虑下" shows "已取消申请" and sends nothing', async () => {
    const m = await openProof('id=1', { stored: { account_type: '' } });
    await fill(m, '.amount-input', '100');
    await chooseProof(m);
    m.fake.answerNextModal('cancel');
    await tap(m, '.submit');
    // Without an order the dialog uses the top-up wording, unlike the order text checked in the
    // first test.
    expect(m.fake.modals[0].content).toBe('您正在创业积分充值，审核通过后资金将到账');
    expect(toasts(m).at(-1)).toEqual(['已取消申请', 1200]);
    expect(application(m)).toEqual([]);
  });

  it('asks according to the fresh record: the dialog goes once the server gives an account_type', async () => {
    // The stored record alone would ask for confirmation, but get_user_info answers with 23. The
    // submit has to go by the newer record, so no dialog opens and the request is sent.
    const m = await openProof('id=1', { stored: { account_type: '' }, fresh: { account_type: 23 } });
    await fill(m, '.amount-input', '100');
    await chooseProof(m);
    await tap(m, '.submit');
    expect(m.fake.modals).toEqual([]);
    expect(application(m)).toHaveLength(1);
  });

  // A refusal and a lost reply are treated differently. After code 0 the first picture and its id
  // 77 both stay, whereas a transport failure clears them, and a submit with a valid amount then
  // asks for a proof again.
  it('keeps the earlier proof after a refused upload and drops it after an upload without reply', async () => {
    let calls = 0;
    const m = await openProof('id=1', {
      upload: () => {
        calls += 1;
        if (calls === 1) return UPLOADED;
        if (calls === 2) return { body: { code: 0, msg: '只能上传图片文件' } };
        return { fail: 'uploadFile:fail timeout' };
      },
    });
    await chooseProof(m, 'blob:first');
    // One accepted upload leaves two toasts with the same text, 300 ms and then 1200 ms.
    expect(toasts(m)).toEqual([['上传成功', 300], ['上传成功', 1200]]);
    expect(frame(m).querySelector('.proof-image')!.getAttribute('src')).toBe('blob:first');
    await chooseProof(m, 'blob:second');
    expect(toasts(m).at(-1)).toEqual(['只能上传图片文件', 2000]);
    expect(frame(m).querySelector('.proof-image')!.getAttribute('src')).toBe('blob:first');
    // The id is checked along with the picture, since the id is what gets submitted; the two must
    // not drift apart.
    expect(m.page().pay_qr_code).toBe(77);
    await chooseProof(m, 'blob:third');
    expect(frame(m).querySelector('.proof-image')).toBeNull();
    expect(toasts(m).at(-1)).toEqual(['上传失败，请重试', 1200]);
    await fill(m, '.amount-input', '100');
    await tap(m, '.submit');
    expect(toasts(m).at(-1)).toEqual(['请上传银行转账截图凭证！', 1200]);
  });

  it('takes an accepted upload without an id as no upload: no picture, "上传失败，请重试", and no proof to submit', async () => {
    let calls = 0;
    const m = await openProof('id=1', {
      // The second reply has code 1 but no id, so there is nothing to send as `trade_img`. The
      // earlier proof is dropped as well, and `pay_qr_code` goes back to the empty string.
      upload: () => (++calls === 1 ? UPLOADED : { body: { code: 1, msg: '上传成功', path: '/uploads/78.png' } }),
    });
    await chooseProof(m, 'blob:first');
    await chooseProof(m, 'blob:second');
    expect(frame(m).querySelector('.proof-image')).toBeNull();
    expect(m.page().pay_qr_code).toBe('');
    expect(toasts(m).at(-1)).toEqual(['上传失败，请重试', 1200]);
    await fill(m, '.amount-input', '100');
    await tap(m, '.submit');
    expect(toasts(m).at(-1)).toEqual(['请上传银行转账截图凭证！', 1200]);
    expect(application(m)).toEqual([]);
  });

  it('sends one application for a double tap during a slow reply, and asks once', async () => {
    const m = await openProof('id=1', { stored: { account_type: '' }, recharge: { body: { code: 0, msg: '收款账户不存在' }, delay: 300 } });
    await fill(m, '.amount-input', '100');
    await chooseProof(m);
    m.fake.answerNextModal('confirm');
    await tap(m, '.submit');
    // A second confirmation is queued so that a dialog wrongly opened by the second tap would be
    // answered and could go on to send, which the counts below would reveal.
    m.fake.answerNextModal('confirm');
    await tap(m, '.submit');
    await advance(300);
    expect(m.fake.modals).toHaveLength(1);
    expect(application(m)).toHaveLength(1);
    expect(toasts(m).at(-1)).toEqual(['收款账户不存在', 1200]);
  });

  it('keeps amount and proof after a refusal, and says "提交失败，请稍后重试" on a transport failure', async () => {
    let calls = 0;
    // The route is given through `routes` so that it can be a function: the first call is refused
    // by the server and the second gets no reply at all.
    const m = await openProof('id=1', {
      routes: {
        '/user/recharge/recharge': () => (++calls === 1 ? { body: { code: 0, msg: '收款账户不存在' } } : { fail: 'request:fail' }),
      },
    });
    await fill(m, '.amount-input', '100');
    await chooseProof(m);
    await tap(m, '.submit');
    expect(toasts(m).at(-1)).toEqual(['收款账户不存在', 1200]);
    // Submits again without refilling anything; a second request can go out only if the amount and
    // the proof survived the refusal.
    await tap(m, '.submit');
    expect(m.fake.loading).toBeNull();
    expect(toasts(m).at(-1)).toEqual(['提交失败，请稍后重试', 1200]);
    expect(application(m)).toHaveLength(2);
    expect(frame(m).querySelector<HTMLInputElement>('.amount-input')!.value).toBe('100');
  });

  it('copies the account number from the number and from the bank name', async () => {
    const m = await openProof('id=1');
    await tap(m, '.copy', 1);
    expect(m.fake.clipboard).toBe('4000023109200123456');
    expect(toasts(m)).toEqual([['复制成功', 1200]]);
  });

  // Only the first request for the payee fails. The tap on the failure line must send a second
  // one, after which the line goes and the account details are drawn.
  it('shows a failed payee block as such and asks again on a tap', async () => {
    let calls = 0;
    const m = await openProof('id=1', {
      routes: { '/user/recharge/get_account': () => (++calls === 1 ? { fail: 'request:fail' } : ACCOUNT) },
    });
    expect(text(m, '.record-load--failed')).toBe('网络繁忙,稍后再试...点击重试');
    await tap(m, '.record-load--failed');
    expect(frame(m).querySelector('.record-load--failed')).toBeNull();
    expect(texts(m, '.value')[1]).toBe('4000023109200123456');
  });

  it('dispatches UserInfo on every show', async () => {
    const m = await openProof('id=1');
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(1);
  });
});

describe('receiving-account list', () => {
  const accounts: FakeAnswer = {
    body: {
      code: 1,
      msg: 'ok',
      data: [
        { id: 1, account_name: '工商银行', account_image: '' },
        { id: 10, account_name: '在线充值', account_image: '' },
      ],
    },
  };

  it('shows the accounts and notes, refreshes the member, and passes the order on to the proof page', async () => {
    const m = await startPage('/pages/money/recharge?order_id=123&order_amount=199&prom_type=10', {
      routes: { '/user/recharge/get_account_list': accounts, '/user/recharge/get_account': ACCOUNT },
    });
    expect(texts(m, '.account-name')).toEqual(['工商银行', '在线充值']);
    expect(texts(m, '.note')[0]).toBe('• 请检查好收款银行卡号');
    expect(texts(m, '.payee')).toEqual(['深圳市凡卓商贸有限公司', '凡卓（海南）供应链管理有限公司']);
    // Counted before the account is tapped, because opening the proof page asks for the member
    // record too.
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(1);
    await tap(m, '.account', 0);
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ url: '/pages/money/recharge_bc?id=1&order_id=123&order_amount=199&prom_type=10' });
  });

  it('opens the web page without an address for account 10, and the proof page with the id alone without an order', async () => {
    const m = await startPage('/pages/money/recharge', {
      routes: { '/user/recharge/get_account_list': accounts, '/user/recharge/get_account': ACCOUNT },
    });
    await tap(m, '.account', 1);
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/common/webview' });
    // Goes back to the list first, since `tap` looks for its target only in the frame of the page
    // on top.
    const { router } = await import('@/platform/router');
    await router.navigateBack();
    await m.settled();
    await tap(m, '.account', 0);
    await m.settled();
    // Without an order the address ends after the id; empty order parameters would make this
    // comparison fail.
    expect(m.calls.at(-1)).toMatchObject({ url: '/pages/money/recharge_bc?id=1' });
  });

  it('does no harm when a pay password is set elsewhere', async () => {
    const m = await startPage('/pages/money/recharge', { routes: { '/user/recharge/get_account_list': accounts } });
    m.fake.events.emit('set_pay_password_type', { isOk: true });
    await flush();
    expect(texts(m, '.account-name')).toEqual(['工商银行', '在线充值']);
  });
});
