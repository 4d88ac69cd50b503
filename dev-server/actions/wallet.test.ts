// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { shopDate } from '../shop-time.mjs';
import type { WalletArea } from '../state.d.mts';
import { type Built, useDevServer } from './test-server';

/**
 * Drives the dev server's wallet actions through posted requests: bank cards, withdrawals,
 * transfers between members, money logs and top-ups by bank transfer. useDevServer passes the
 * built server to a callback that stores it in `server`; `post` sends the requests, while `member`
 * and `wallet` read that server's state directly, so a test can check both the reply and what it
 * changed. The expected figures start from the same balances in each test (560.25 流通宝 and 350.50
 * 权益宝 for member 1), so they hold only while no test sees the changes of another.
 */
let server: Built;
const send = useDevServer((s) => {
  server = s;
});
/**
 * The token is spread in last, so an entry in `fields` cannot replace the one passed as an
 * argument.
 */
const post = (path: string, token: string, fields: Record<string, string> = {}) => send(path, { ...fields, token });

/**
 * Looks the member up on each call, so it reads the server now in `server` and the balances as
 * they stand after the latest request.
 */
const member = (id: number) => server.state.members.find((m) => m.user_id === id)!;
const wallet = () => server.state.areas.wallet as WalletArea;

/**
 * Posts a complete, valid card and lets a test override single fields. An `id` in `fields`
 * addresses an existing card instead, which the ownership test uses. The cast is needed because
 * spreading a Partial allows undefined values.
 */
async function addCard(token: string, fields: Partial<Record<string, string>> = {}) {
  return post('/user/banks/bind_bank', token, {
    id: '',
    truename: '张三',
    bank_card: '6222021234567890123',
    sys_bank_id: '1',
    def: '1',
    ...fields,
  } as Record<string, string>);
}

/**
 * The card number and holder match the defaults of addCard, so a withdrawal passes only after
 * addCard has run for the same member. Money type 9 is 流通宝 and bank_type 3 is the id that
 * getAtmList1 gives for 银行卡提现.
 */
const withdrawal = (fields: Record<string, string> = {}) => ({
  payword: '123456',
  fee_money_type: '9',
  atm_money_type: '9',
  bank_type: '3',
  atm_money: '100',
  bank_name: '中国工商银行',
  bank_card: '6222021234567890123',
  realname: '张三',
  remark: '银行卡申请提现',
  card_number: '',
  card_phone: '',
  ...fields,
});

describe('every wallet action', () => {
  // The paths come from different groups of actions, so each has to make the login check itself.
  it.each([
    '/user/recharge/get_account_list',
    '/user/withdraw/atm',
    '/user/banks/index',
    '/user/finance/transfer',
    '/user/user/moneyDayLog',
  ])('answers %s without a known token with -403', async (path) => {
    expect((await post(path, 'nobody')).code).toBe(-403);
  });
});

describe('bank cards', () => {
  it('adds a card, lists it with its bank name and keeps one default per member', async () => {
    expect(await addCard('dev-token-1')).toEqual({ code: 1, msg: '绑定成功' });
    // Ticking `def` on the second card must clear it on the first, which gives [0, 1] below in the
    // order the cards were added.
    await addCard('dev-token-1', { bank_card: '6217000012345678', sys_bank_id: '4', def: '1' });
    const list = await post('/user/banks/index', 'dev-token-1');
    expect(list.data.data.map((c: { bank_name: string; def: number }) => [c.bank_name, c.def])).toEqual([
      ['中国工商银行', 0],
      ['中国建设银行', 1],
    ]);
    // An unticked third card must leave the default where it is: [0, 1, 0].
    await addCard('dev-token-1', { bank_card: '6217000099998888', def: '0' });
    const again = await post('/user/banks/index', 'dev-token-1');
    expect(again.data.data.map((c: { def: number }) => c.def)).toEqual([0, 1, 0]);
  });

  it('makes a first card the default even when it was not ticked', async () => {
    await addCard('dev-token-1', { def: '0' });
    expect((await post('/user/banks/index', 'dev-token-1')).data.data[0].def).toBe(1);
  });

  it("shows and changes only the member's own cards", async () => {
    // Member 3 starts with a card, which serves as the one member 1 must not reach.
    const others = wallet().cards.find((c) => c.user_id === 3)!;
    expect(await post('/user/banks/bank_one', 'dev-token-1', { id: String(others.id) })).toEqual({ code: 0, msg: '银行卡不存在' });
    // Editing with a foreign id gets the same answer as reading it, so the reply does not reveal
    // that the card exists.
    expect(await addCard('dev-token-1', { id: String(others.id) })).toEqual({ code: 0, msg: '银行卡不存在' });
    expect(others.truename).toBe('王建国');
    // The refused edit must not have been turned into a new card for member 1 either.
    expect((await post('/user/banks/index', 'dev-token-1')).data.data).toEqual([]);
    const own = await post('/user/banks/bank_one', 'dev-token-3', { id: String(others.id) });
    // toEqual is exact here: the ids and `def` come back as numbers although forms send text, and
    // no user_id is in the reply.
    expect(own.data).toEqual({ id: others.id, truename: '王建国', bank_card: '6217000012345678', sys_bank_id: 4, def: 1 });
  });

  // Each row spoils one field of a valid card: a name of one character, a number of 11 digits, 16
  // digits with spaces (spaces are refused, not stripped) and a bank id that is not in the list.
  it.each([
    [{ truename: '张' }, '持卡人姓名至少2个字符'],
    [{ bank_card: '62220212345' }, '银行卡号格式不正确'],
    [{ bank_card: '6222 0212 3456 7890' }, '银行卡号格式不正确'],
    [{ sys_bank_id: '99' }, '请选择开户银行'],
  ])('refuses %o with "%s"', async (fields, message) => {
    expect(await addCard('dev-token-1', fields)).toEqual({ code: 0, msg: message });
  });

  it('lists the banks by id', async () => {
    const banks = await post('/user/banks/sys_bank_list', 'dev-token-1');
    expect(banks.data['1']).toBe('中国工商银行');
    expect(banks.data['12']).toBe('兴业银行');
  });
});

describe('withdrawal', () => {
  it('debits the whole amount once, files the application and writes one 流通宝 bill', async () => {
    await addCard('dev-token-1');
    // The log already holds bills, so only those added after this point are compared.
    const before = wallet().logs.length;
    expect(await post('/user/withdraw/atm', 'dev-token-1', withdrawal({ atm_money: '100.25' }))).toEqual({
      code: 1,
      msg: '提现申请已提交',
    });
    // 560.25 - 100.25 = 460.00: the fee comes out of the amount withdrawn and is not charged on
    // top.
    expect(member(1).money.treasure_money).toBe('460.00');
    // The fee is 5% of 100.25, which is 5.0125 and is kept as 5.01.
    expect(wallet().withdrawals).toMatchObject([{ user_id: 1, atm_money: '100.25', fee: '5.01', bank_card: '6222021234567890123' }]);
    // toMatchObject also compares array length, so a second bill, for example one for the fee,
    // would fail here.
    expect(wallet().logs.slice(before)).toMatchObject([
      { user_id: 1, money_type: 9, money: -100.25, messages: '提现到中国工商银行(尾号0123)，手续费5.01' },
    ]);
  });

  // Each row breaks one rule. 560.26 is 0.01 above the balance and 9.99 is 0.01 below the minimum.
  // 1e3 is a number to JavaScript's Number(), so it shows that the text form of the amount is
  // checked too.
  it.each([
    ['a wrong pay password', withdrawal({ payword: '654321' }), '支付密码错误'],
    ['a card of someone else', withdrawal({ bank_card: '6217000012345678', realname: '王建国' }), '请选择您本人的银行卡'],
    ['more than the balance', withdrawal({ atm_money: '560.26' }), '可提现流通宝不足'],
    ['less than 10', withdrawal({ atm_money: '9.99' }), '单笔提现最低 10 流通宝'],
    ['an amount that is no number', withdrawal({ atm_money: '1e3' }), '请输入正确的提现金额'],
    ['an unknown method', withdrawal({ bank_type: '4' }), '提现方式不存在'],
  ])('refuses %s and moves nothing', async (_, fields, message) => {
    // The card is bound first, so a refusal comes from the field under test and not from a missing
    // card.
    await addCard('dev-token-1');
    const before = wallet().logs.length;
    expect(await post('/user/withdraw/atm', 'dev-token-1', fields)).toEqual({ code: 0, msg: message });
    expect(member(1).money.treasure_money).toBe('560.25');
    expect(wallet().logs.length).toBe(before);
  });

  it('takes one application a shop day (Asia/Shanghai): "每日只能申请提现1次"', async () => {
    // Only Date is faked; real timers keep running, so the requests awaited below can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await addCard('dev-token-1');
      // This is 16:10 on December 30 in UTC, while the next attempt at 23:59 is 15:59 on December
      // 31. Counting by UTC days would accept both, so the refusal proves that the shop's day is
      // used.
      vi.setSystemTime(new Date('2026-12-31T00:10:00+08:00'));
      expect((await post('/user/withdraw/atm', 'dev-token-1', withdrawal())).code).toBe(1);
      vi.setSystemTime(new Date('2026-12-31T23:59:00+08:00'));
      expect(await post('/user/withdraw/atm', 'dev-token-1', withdrawal())).toEqual({ code: 0, msg: '每日只能申请提现1次' });
      // Only the first application was debited: 560.25 - 100 = 460.25.
      expect(member(1).money.treasure_money).toBe('460.25');
      // another member's day is its own
      await addCard('dev-token-3', { truename: '王建国', bank_card: '6222021234567890999' });
      expect((await post('/user/withdraw/atm', 'dev-token-3', withdrawal({ realname: '王建国', bank_card: '6222021234567890999' }))).code).toBe(1);
      // the shop's next day, still 2026-12-31 in UTC
      vi.setSystemTime(new Date('2027-01-01T00:00:00+08:00'));
      expect((await post('/user/withdraw/atm', 'dev-token-1', withdrawal())).code).toBe(1);
      expect(member(1).money.treasure_money).toBe('360.25');
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('asks a member without a pay password to set one', async () => {
    // Member 2 has a valid card in their own name, which leaves the missing pay password as the
    // reason for the refusal.
    await addCard('dev-token-2', { truename: '李小萌' });
    expect(await post('/user/withdraw/atm', 'dev-token-2', withdrawal({ realname: '李小萌' }))).toEqual({
      code: 0,
      msg: '请先设置支付密码',
    });
  });

  it('gives the bank method with its fee rate and notes', async () => {
    const list = await post('/user/withdraw/getAtmList1', 'dev-token-1');
    expect(list.data.data).toMatchObject([{ id: 3, type: 1, name: '银行卡提现' }]);
    expect(list.data.withdrawal_msgs).toEqual(['提现申请提交后 1-3 个工作日内到账', '每日可申请提现 1 次，节假日顺延', '请确认银行卡信息与实名信息一致']);
    const info = await post('/user/withdraw/getAtmInfo', 'dev-token-1', { id: '3' });
    // The rate is a fraction, 0.05, while the note states it as 5%; both must agree with the fee
    // charged by the withdrawal action.
    expect(info.data).toEqual({
      fee: 0.05,
      withdrawal_msgs: ['单笔提现最低 10 流通宝', '手续费按提现金额的 5% 收取，从提现金额中扣除', '提现申请提交后 1-3 个工作日内到账'],
    });
  });
});

describe('transfer between members', () => {
  // Money type 4 is 权益宝, kept in gold_money, and the phone number belongs to member 3.
  const transfer = (fields: Record<string, string> = {}) => ({
    money_type: '4',
    userphone: '13700137000',
    money: '50',
    payword: '123456',
    ...fields,
  });

  it('moves a whole amount of 权益宝 to the other member and logs both sides', async () => {
    const before = wallet().logs.length;
    expect(await post('/user/finance/transfer', 'dev-token-1', transfer())).toEqual({ code: 1, msg: '转账成功' });
    // 350.50 - 50 = 300.50 for the sender and 120.00 + 50 = 170.00 for the receiver; nothing is
    // lost as a fee.
    expect(member(1).money.gold_money).toBe('300.50');
    expect(member(3).money.gold_money).toBe('170.00');
    // The sender's bill is written first. Both share operation type 1004, differ in sign, and name
    // the other party with the middle four digits of the phone number masked.
    expect(wallet().logs.slice(before)).toMatchObject([
      { user_id: 1, money_type: 4, operation_type: 1004, money: -50, messages: '转出到王建国(137****7000)' },
      { user_id: 3, money_type: 4, operation_type: 1004, money: 50, messages: '收到测试会员(138****8000)的转入' },
    ]);
  });

  it('moves ZPX积分 as a whole number', async () => {
    await post('/user/finance/transfer', 'dev-token-1', transfer({ money_type: '11', money: '300' }));
    // This balance is kept as text without decimals, '700' and not '700.00'.
    expect([member(1).money.zpx_money, member(3).money.zpx_money]).toEqual(['700', '300']);
  });

  // The rows that combine two faults fix the order of the checks: the pay password comes before
  // the receiver's account, so a caller without it cannot find out which phone numbers are
  // registered or verified. 351 is the first whole amount above the balance of 350.50.
  it.each([
    ['an unverified sender', 'dev-token-2', transfer({ userphone: '13800138000' }), '请先完成实名认证'],
    ['an unverified receiver', 'dev-token-1', transfer({ userphone: '13900139000' }), '对方账号未实名认证'],
    ['a fraction', 'dev-token-1', transfer({ money: '10.5' }), '请输入整数进行转账'],
    ['zero', 'dev-token-1', transfer({ money: '0' }), '请输入整数进行转账'],
    ['an unknown account', 'dev-token-1', transfer({ userphone: '13000000000' }), '对方账号不存在'],
    ['oneself', 'dev-token-1', transfer({ userphone: '13800138000' }), '不能转给自己'],
    ['a wrong pay password', 'dev-token-1', transfer({ payword: '111111' }), '支付密码错误'],
    ['an unknown account with a wrong pay password', 'dev-token-1', transfer({ userphone: '13000000000', payword: '111111' }), '支付密码错误'],
    ['an unverified receiver with a wrong pay password', 'dev-token-1', transfer({ userphone: '13900139000', payword: '' }), '支付密码错误'],
    ['more than the balance', 'dev-token-1', transfer({ money: '351' }), '权益宝余额不足'],
    ['a balance that cannot be sent', 'dev-token-1', transfer({ money_type: '1' }), '该积分不支持转账'],
  ])('refuses %s and moves nothing', async (_, token, fields, message) => {
    expect(await post('/user/finance/transfer', token, fields)).toEqual({ code: 0, msg: message });
    expect([member(1).money.gold_money, member(3).money.gold_money]).toEqual(['350.50', '120.00']);
  });
});

describe('money logs', () => {
  it('groups the bills of one balance by day, newest first, with the day totals', async () => {
    const res = await post('/user/user/moneyDayLog', 'dev-token-1', {
      page: '1', limit: '10', money_type: '1', keyword: '', start_date: '', end_date: '',
    });
    const days = res.data.lists.data;
    // Day totals are text with two decimals and expenditure has no sign, while the single bills
    // below are signed numbers: -100 and 12.5 give 100.00 and 12.50.
    expect(days.map((d: { income: string; expenditure: string }) => [d.income, d.expenditure])).toEqual([
      ['12.50', '100.00'],
      ['30.00', '0.00'],
    ]);
    expect(days[0].list.map((e: { money: number }) => e.money)).toEqual([-100, 12.5]);
    // end_time is the last second of the day, 86400 - 1, not the start of the next one.
    expect(days[0].end_time - days[0].start_time).toBe(86399);
    expect(res.data.lists).toMatchObject({ current_page: 1, last_page: 1 });
  });

  it('filters by keyword and by a date range of whole days', async () => {
    const found = await post('/user/user/moneyDayLog', 'dev-token-1', {
      page: '1', limit: '10', money_type: '1', keyword: '推荐', start_date: '', end_date: '',
    });
    expect(found.data.lists.data.map((d: { list: { messages: string }[] }) => d.list[0].messages)).toEqual(['推荐奖励']);
    const day = found.data.lists.data[0].add_time as number;
    // add_time is in seconds and shopDate takes milliseconds. Using the same date as start and end
    // must return that whole day, so both ends are inclusive.
    const text = shopDate(day * 1000);
    const ranged = await post('/user/user/moneyDayLog', 'dev-token-1', {
      page: '1', limit: '10', money_type: '1', keyword: '', start_date: text, end_date: text,
    });
    expect(ranged.data.lists.data).toHaveLength(1);
    expect(ranged.data.lists.data[0].add_time).toBe(day);
  });

  it('cuts days at the shop’s midnight (Asia/Shanghai), whatever the machine’s zone', async () => {
    // Converts a time with an explicit offset to Unix seconds, so the expected values do not
    // depend on the machine's zone.
    const at = (text: string) => Math.floor(Date.parse(text) / 1000);
    // The amounts 1 to 4 only label the bills. In UTC, 1 and 2 would share December 30 and 3 and 4
    // December 31; in the shop's zone 2 and 3 belong together.
    for (const [time, money] of [['2026-12-30T23:30:00+08:00', 1], ['2026-12-31T04:00:00+08:00', 2], ['2026-12-31T23:59:00+08:00', 3], ['2027-01-01T00:00:00+08:00', 4]] as const) {
      wallet().addMoneyLog({ user_id: 2, money_type: 3, money, messages: '签到返还', add_time: at(time) });
    }
    const days = async (start_date = '', end_date = '') =>
      (await post('/user/user/moneyDayLog', 'dev-token-2', { page: '1', limit: '10', money_type: '3', keyword: '', start_date, end_date })).data.lists.data.map(
        (d: { add_time: number; list: { money: number }[] }) => [d.add_time, d.list.map((e) => e.money)],
      );
    // Each day carries its midnight in Shanghai as add_time, and both the days and the bills
    // within them run from newest to oldest.
    expect(await days()).toEqual([
      [at('2027-01-01T00:00:00+08:00'), [4]],
      [at('2026-12-31T00:00:00+08:00'), [3, 2]],
      [at('2026-12-30T00:00:00+08:00'), [1]],
    ]);
    expect(await days('2026-12-31', '2026-12-31')).toEqual([[at('2026-12-31T00:00:00+08:00'), [3, 2]]]);
  });

  it('adds a bill for another area and shows it in the plain log of that balance', async () => {
    // No add_time is passed here, yet the entry must still come back with a numeric time.
    wallet().addMoneyLog({ user_id: 2, money_type: 3, money: 8.8, messages: '签到返还' });
    const res = await post('/user/user/money_log', 'dev-token-2', { page: '1', money_type: '3' });
    expect(res.data.lists.data).toMatchObject([{ money: 8.8, messages: '签到返还' }]);
    expect(typeof res.data.lists.data[0].time).toBe('number');
    // Member 1 keeps a single bill in this balance, so the one added for member 2 is not mixed in.
    expect((await post('/user/user/money_log', 'dev-token-1', { page: '1', money_type: '3' })).data.lists.data).toHaveLength(1);
  });
});

describe('recharge by bank transfer', () => {
  // Builds the multipart body by hand and returns the id of the stored attachment, which the
  // top-up tests send as `trade_img`. The token travels as a form part, so it decides who owns the
  // upload.
  async function upload(token = 'dev-token-1'): Promise<number> {
    const boundary = 'x123';
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    // The format needs CRLF line ends, a blank line between the headers and content of each part,
    // and two extra dashes after the last boundary.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api.php/user/attachment/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    return res.json().id;
  }

  it('lists the receiving accounts and gives the details of a bank account', async () => {
    const list = await post('/user/recharge/get_account_list', 'dev-token-1');
    expect(list.data.map((a: { id: number }) => a.id)).toEqual([1, 2, 10]);
    const detail = await post('/user/recharge/get_account', 'dev-token-1', { id: '1' });
    expect(detail.data).toMatchObject({ id: 1, receipt_account: '4000023109200123456', bank_name: '中国工商银行深圳科技园支行' });
  });

  it('files a top-up with its proof and moves no balance', async () => {
    const id = await upload();
    const fields = { money: '500', money_type: '1', bank_type: '1', trade_img: String(id), stype: '2' };
    expect(await post('/user/recharge/recharge', 'dev-token-1', fields)).toEqual({ code: 1, msg: '提交成功' });
    // The text fields are normalised when stored: '500' becomes '500.00', and the image id and
    // stype become numbers.
    expect(wallet().recharges).toMatchObject([{ user_id: 1, money: '500.00', trade_img: id, stype: 2, status: 0 }]);
    // The application is only filed with status 0; the balance stays at 1200.00.
    expect(member(1).money.money).toBe('1200.00');
  });

  it('takes only a proof the member uploaded', async () => {
    // The upload itself is valid but belongs to member 2, and the refusal is the same as for an
    // unknown image id.
    const theirs = await upload('dev-token-2');
    const fields = { money: '500', money_type: '1', bank_type: '1', trade_img: String(theirs), stype: '2' };
    expect(await post('/user/recharge/recharge', 'dev-token-1', fields)).toEqual({ code: 0, msg: '请上传银行转账截图凭证' });
    expect(wallet().recharges).toEqual([]);
  });

  // 9.99 and 1000000.01 lie 0.01 outside the two ends of the range. Account 10 is in the list of
  // receiving accounts, yet a top-up by bank transfer does not accept it.
  it.each([
    [{ money: '9.99' }, '单次充值金额范围：10-100万'],
    [{ money: '1000000.01' }, '单次充值金额范围：10-100万'],
    [{ trade_img: '424242' }, '请上传银行转账截图凭证'],
    [{ bank_type: '10' }, '收款账户不存在'],
    [{ stype: '1' }, '订单不存在'],
  ])('refuses %o with "%s"', async (fields, message) => {
    // A valid proof is uploaded for each row, so only the overridden field can cause the refusal.
    const id = await upload();
    const base = { money: '500', money_type: '1', bank_type: '1', trade_img: String(id), stype: '2' };
    expect(await post('/user/recharge/recharge', 'dev-token-1', { ...base, ...fields })).toEqual({ code: 0, msg: message });
  });
});
