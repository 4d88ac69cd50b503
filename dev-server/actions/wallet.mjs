// @ts-check
// The wallet: receiving accounts and recharge applications, withdrawal methods and withdrawals,
// bank cards, transfers between members and the money log. Every balance movement writes one
// money-log entry; other areas add theirs through `addMoneyLog` of the 'wallet' area.
import { checkSecret } from '../secrets.mjs';
import { parseShopDate, shopDate, shopMidnight } from '../shop-time.mjs';
import { ownUpload } from './attachment.mjs';

/** @typedef {import('../state.d.mts').Member} Member */
/** @typedef {import('../state.d.mts').MoneyLogEntry} MoneyLogEntry */
/** @typedef {import('../state.d.mts').WalletArea} WalletArea */

/** money_type → the balance field it moves */
export const BALANCE_FIELD = /** @type {Record<number, string>} */ ({
  1: 'money',
  3: 'shop_money',
  4: 'gold_money',
  9: 'treasure_money',
  10: 'voucher_moeny',
  11: 'zpx_money',
});

/**
 * Used in the refusal for a transfer that exceeds the balance, so each type in TRANSFER_OPERATION
 * needs a name here as well as a field in BALANCE_FIELD.
 */
const BALANCE_NAME = /** @type {Record<number, string>} */ ({
  1: '创业积分',
  3: '消费券',
  4: '权益宝',
  9: '流通宝',
  10: '抵用券',
  11: 'ZPX积分',
});

/** transfers between members: money_type → operation_type of the log */
const TRANSFER_OPERATION = /** @type {Record<number, number>} */ ({ 9: 1003, 4: 1004, 11: 1005 });

/**
 * @param {string} color
 * @param {string} label
 */
function badge(color, label) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" fill="${color}"/>` +
    `<text x="48" y="60" font-size="34" text-anchor="middle" font-family="sans-serif" fill="#ffffff">${label}</text></svg>`;
  // Encoding is required, because a raw # from the colour would start a URL fragment and cut the
  // image off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const ACCOUNTS = [
  {
    id: 1,
    account_name: '深圳市凡卓商贸有限公司',
    account_image: badge('#c7000b', '工'),
    receipt_account: '4000023109200123456',
    bank_name: '中国工商银行深圳科技园支行',
    recharge_time_mag: '工作日 9:00-17:30 转账，审核通过后 2 小时内到账；节假日顺延至下一工作日。',
  },
  {
    id: 2,
    account_name: '深圳市凡卓商贸有限公司',
    account_image: badge('#0066b3', '建'),
    receipt_account: '44250100003900001234',
    bank_name: '中国建设银行深圳南山支行',
    recharge_time_mag: '工作日 9:00-17:30 转账，审核通过后 2 小时内到账；节假日顺延至下一工作日。',
  },
  {
    id: 10,
    account_name: '在线充值',
    account_image: badge('#00aa83', '充'),
    receipt_account: '',
    bank_name: '',
    recharge_time_mag: '',
  },
];

/**
 * The once-a-day line is enforced by the atm handler, so text and check have to change together.
 */
const WITHDRAW_NOTES = ['提现申请提交后 1-3 个工作日内到账', '每日可申请提现 1 次，节假日顺延', '请确认银行卡信息与实名信息一致'];

/**
 * The fee is a fraction of the amount, 0.05 for 5%. The messages repeat both that rate and the
 * minimum of 10 as plain text, and the minimum itself is a separate number in the atm handler, so
 * a new value has to be entered in each place.
 */
const METHODS = [
  {
    id: 3,
    type: 1,
    image: badge('#ff9b0b', '卡'),
    name: '银行卡提现',
    fee: 0.05,
    withdrawal_msgs: ['单笔提现最低 10 流通宝', '手续费按提现金额的 5% 收取，从提现金额中扣除', '提现申请提交后 1-3 个工作日内到账'],
  },
];

/**
 * Keys are the sys_bank_id values stored on cards. bind_bank refuses an id that is not listed, and
 * a stored card whose id is later removed from here would show an empty bank name.
 */
const SYS_BANKS = /** @type {Record<number, string>} */ ({
  1: '中国工商银行',
  2: '中国农业银行',
  3: '中国银行',
  4: '中国建设银行',
  5: '交通银行',
  6: '招商银行',
  7: '中国邮政储蓄银行',
  9: '平安银行',
  12: '兴业银行',
});

/** @param {unknown} text */
function toCents(text) {
  // Rounding matters because 19.99 * 100 is slightly under 1999 in floating point. Text that is
  // not a number counts as 0, so callers that must refuse bad input go through amountCents.
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** @param {number} cents */
function centsText(cents) {
  // The sign is taken off first because Math.floor rounds negatives downwards: -4550 becomes
  // "-45.50", where flooring -45.5 directly would give -46.
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * A money amount as typed: positive, at most two decimals.
 * @param {unknown} text
 */
function amountCents(text) {
  // The pattern is tested before the conversion because Number would also accept "1e3" or "-5".
  // "12.5" gives 1250, while "1.234", ".5" and "0" give null.
  const value = String(text ?? '').trim();
  if (!/^\d+(\.\d{1,2})?$/.test(value)) return null;
  const cents = toCents(value);
  return cents > 0 ? cents : null;
}

/** @param {Member} member @param {number} moneyType */
function balanceCents(member, moneyType) {
  // The result is in hundredths for every type, ZPX积分 included: a stored "100" reads as 10000.
  return toCents(member.money[BALANCE_FIELD[moneyType]]);
}

/**
 * ZPX积分 is kept as a whole number; the other balances with two decimals.
 * @param {Member} member @param {number} moneyType @param {number} cents
 */
function setBalance(member, moneyType, cents) {
  // For type 11 the hundredths are dropped again, so 10000 is stored as "100"; for the other types
  // it becomes "100.00".
  const field = BALANCE_FIELD[moneyType];
  member.money[field] = moneyType === 11 ? String(Math.round(cents / 100)) : centsText(cents);
}

/** @param {string} mobile */
function maskMobile(mobile) {
  // 13800138000 becomes 138****8000. Anything under seven characters is returned whole, since the
  // first three and last four would overlap.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

/**
 * Counted in seconds, because the add_time values in this area are Unix seconds.
 */
const DAY = 86400;

/** @param {number} seconds Unix seconds → the shop's midnight of that day */
function dayStart(seconds) {
  // shopMidnight works in milliseconds, hence the conversion on the way in and out.
  return Math.floor(shopMidnight(seconds * 1000) / 1000);
}

/** @param {string} text "YYYY-MM-DD" → the shop's midnight of that day, or null */
function dateStart(text) {
  // A null result means no usable date, and moneyDayLog then leaves that end of the range open.
  const ms = parseShopDate(text);
  return ms === null ? null : Math.floor(ms / 1000);
}

/**
 * @param {unknown} value
 * @param {number} fallback
 */
function positiveInt(value, fallback) {
  // "2.9" gives 2, while "0", "-1", "abc" and a missing value give the fallback. This keeps page
  // and limit at 1 or more, which the slice and the division in paged depend on.
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

/**
 * @template T
 * @param {T[]} rows @param {number} page @param {number} limit
 */
function paged(rows, page, limit) {
  // With 23 rows and a limit of 10 there are 3 pages, and page 3 holds the last 3 rows. An empty
  // list still reports one page, and a page past the end returns no rows with the requested number
  // echoed back.
  const last = Math.max(1, Math.ceil(rows.length / limit));
  return { data: rows.slice((page - 1) * limit, page * limit), current_page: page, last_page: last, total: rows.length };
}

/** Seeded bills of the first member over the last days, so the bill pages read like a real account. */
function seedLogs() {
  // Dates are counted back from the moment of seeding, so the row [1, 10, ...] falls at 10:00 shop
  // time yesterday.
  const now = Math.floor(Date.now() / 1000);
  const today = dayStart(now);
  /** @type {[number, number, number, string, number][]} day offset, hour, money_type, messages, signed money */
  const rows = [
    [1, 10, 1, '签到奖励', 12.5],
    [1, 15, 1, '签到场次投入', -100],
    [2, 9, 1, '推荐奖励', 30],
    [2, 20, 9, '商城购物抵扣', -45.5],
    [3, 11, 9, '浏览商品奖励', 5],
    [3, 18, 4, '权益宝收益', 3.2],
    [4, 8, 3, '消费券赠送', 20],
    [5, 14, 9, '云仓转售收入', 88],
    [5, 16, 11, 'ZPX积分奖励', 100],
    [6, 12, 10, '抵用券赠送', 20],
  ];
  // Seed ids run from 1 to 10, below the 100 at which nextLogId starts, so added entries cannot
  // collide with them.
  let id = 0;
  return rows.map(([offset, hour, moneyType, messages, money]) => ({
    id: ++id,
    user_id: 1,
    money_type: moneyType,
    operation_type: 0,
    money,
    messages,
    add_time: today - offset * DAY + hour * 3600,
  }));
}

/** @returns {WalletArea} */
function initialWallet() {
  /** @type {WalletArea} */
  const area = {
    cards: [
      { id: 1, user_id: 3, truename: '王建国', bank_card: '6217000012345678', sys_bank_id: 4, def: 1 },
    ],
    recharges: [],
    withdrawals: [],
    logs: seedLogs(),
    nextLogId: 100,
    // It reaches its data through the area constant and not through this, which is why the
    // transfer handler can take the function out and call it on its own.
    addMoneyLog(entry) {
      // The order of the properties matters: the entry overrides the defaults for operation_type
      // and add_time, and money comes last so that the rounded number replaces the raw one. The
      // first id handed out is 101.
      const row = {
        id: ++area.nextLogId,
        operation_type: 0,
        add_time: Math.floor(Date.now() / 1000),
        ...entry,
        money: Math.round(Number(entry.money) * 100) / 100,
      };
      area.logs.push(row);
      return row;
    },
  };
  return area;
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function wallet(reg) {
  /** @returns {WalletArea} */
  const area = () => reg.area('wallet', initialWallet);
  // made at start, so another area's handler finds `addMoneyLog` whatever runs first
  area();
  // Both counters are raised before use, so the first new card is 101, clear of the seeded card 1.
  let nextCardId = 100;
  // Recharges and withdrawals draw on this one counter, so an application number is not repeated
  // across the two lists. The first is 5001.
  let nextApplication = 5000;

  /**
   * @param {import('../registry.d.mts').ActionContext} ctx
   * @param {(member: Member) => unknown} handler
   */
  const signedIn = (ctx, handler) => {
    // The member is resolved once here and passed on, so handlers work with the token's owner and
    // not with a user id from the form.
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '登录已过期，请重新登录' };
    return handler(member);
  };

  /** @param {Member} member @param {string} payword */
  const paywordRefusal = (member, payword) => {
    // Returns the refusal text, or null when the password matches. A member without a pay password
    // gets a different message, as there is nothing to compare with.
    if (!member.payword) return '请先设置支付密码';
    if (!checkSecret(member.payword, payword)) return '支付密码错误';
    return null;
  };

  /** @param {{ sys_bank_id: number }} card */
  const bankName = (card) => SYS_BANKS[card.sys_bank_id] ?? '';

  // ---- recharge by bank transfer

  reg.action('/user/recharge/get_account_list', (ctx) =>
    signedIn(ctx, () => ({
      code: 1,
      msg: '获取成功',
      data: ACCOUNTS.map(({ id, account_name, account_image }) => ({ id, account_name, account_image })),
    })),
  );

  reg.action('/user/recharge/get_account', (ctx) =>
    signedIn(ctx, () => {
      // Ids are compared as text, as form fields are strings. An account with an empty
      // receipt_account counts as not found, so it can appear in the list without being open to
      // bank transfers.
      const account = ACCOUNTS.find((a) => String(a.id) === ctx.fields.id && a.receipt_account);
      if (!account) return { code: 0, msg: '收款账户不存在' };
      const { account_image: _image, ...detail } = account;
      void _image;
      return { code: 1, msg: '获取成功', data: detail };
    }),
  );

  reg.action('/user/recharge/recharge', (ctx) =>
    signedIn(ctx, (member) => {
      const f = ctx.fields;
      const cents = amountCents(f.money);
      // The limits are in cents: 1000 is 10.00 and 100000000 is 1,000,000.00, both included.
      if (cents === null || cents < 1000 || cents > 100000000) return { code: 0, msg: '单次充值金额范围：10-100万' };
      const account = ACCOUNTS.find((a) => String(a.id) === f.bank_type && a.receipt_account);
      if (!account) return { code: 0, msg: '收款账户不存在' };
      // The proof is looked up with the member's id, and the application keeps the id of the
      // upload found, not the text that was sent.
      const proof = ownUpload(ctx.state, member.user_id, f.trade_img);
      if (!proof) return { code: 0, msg: '请上传银行转账截图凭证' };
      const stype = Number(f.stype);
      if (stype !== 1 && stype !== 2) return { code: 0, msg: '充值类型错误' };
      if (stype === 1 && !f.order_id) return { code: 0, msg: '订单不存在' };
      const moneyType = Number(f.money_type);
      // Type 2 tops up a balance and accepts money type 1 alone. Type 1 pays for an order, needs
      // an order_id, and may name any type in BALANCE_FIELD, which the next check enforces.
      if (stype === 2 && moneyType !== 1) return { code: 0, msg: '只能充值创业积分' };
      if (!BALANCE_FIELD[moneyType]) return { code: 0, msg: '充值类型错误' };
      area().recharges.push({
        id: ++nextApplication,
        user_id: member.user_id,
        money: centsText(cents),
        money_type: moneyType,
        bank_type: account.id,
        trade_img: proof.id,
        stype,
        order_id: stype === 1 ? f.order_id : '',
        status: 0,
        add_time: Math.floor(Date.now() / 1000),
      });
      // nothing moves until staff approve the application
      return { code: 1, msg: '提交成功' };
    }),
  );

  // ---- withdrawal

  reg.action('/user/withdraw/getAtmList1', (ctx) =>
    signedIn(ctx, () => ({
      code: 1,
      msg: '获取成功',
      data: { data: METHODS.map(({ id, type, image, name }) => ({ id, type, image, name })), withdrawal_msgs: WITHDRAW_NOTES },
    })),
  );

  reg.action('/user/withdraw/getAtmInfo', (ctx) =>
    signedIn(ctx, () => {
      const method = METHODS.find((m) => String(m.id) === ctx.fields.id);
      if (!method) return { code: 0, msg: '提现方式不存在' };
      return { code: 1, msg: '获取成功', data: { fee: method.fee, withdrawal_msgs: method.withdrawal_msgs } };
    }),
  );

  reg.action('/user/withdraw/atm', (ctx) =>
    signedIn(ctx, (member) => {
      const f = ctx.fields;
      const method = METHODS.find((m) => String(m.id) === f.bank_type && m.type === 1);
      if (!method) return { code: 0, msg: '提现方式不存在' };
      if (f.atm_money_type !== '9' || f.fee_money_type !== '9') return { code: 0, msg: '只能提现流通宝' };
      // The password is checked before the daily limit, the card and the balance, so those answers
      // are given to someone who knows it.
      const refusal = paywordRefusal(member, f.payword ?? '');
      if (refusal) return { code: 0, msg: refusal };
      // one application a shop day, as the withdrawal notes say
      const today = shopDate(Date.now());
      // Days are compared by shop date and not by a 24-hour gap: an application at 23:50 does not
      // block one at 00:10. The status is not looked at, so any application of the day counts.
      if (area().withdrawals.some((w) => w.user_id === member.user_id && shopDate(Number(w.add_time) * 1000) === today)) {
        return { code: 0, msg: '每日只能申请提现1次' };
      }
      // Owner, card number and holder name must all match a bound card; the bank name is later
      // taken from that card and not from the form.
      const card = area().cards.find(
        (c) => c.user_id === member.user_id && c.bank_card === f.bank_card && c.truename === f.realname,
      );
      if (!card) return { code: 0, msg: '请选择您本人的银行卡' };
      const cents = amountCents(f.atm_money);
      if (cents === null) return { code: 0, msg: '请输入正确的提现金额' };
      if (cents < 1000) return { code: 0, msg: '单笔提现最低 10 流通宝' };
      const balance = balanceCents(member, 9);
      if (cents > balance) return { code: 0, msg: '可提现流通宝不足' };
      // The fee comes out of the amount and is not charged on top. For 100.00 the balance falls by
      // 100.00 and the application records a fee of 5.00.
      const fee = Math.round(cents * method.fee);
      setBalance(member, 9, balance - cents);
      const tail = card.bank_card.slice(-4);
      area().withdrawals.push({
        id: ++nextApplication,
        user_id: member.user_id,
        atm_money: centsText(cents),
        fee: centsText(fee),
        bank_name: bankName(card),
        bank_card: card.bank_card,
        realname: card.truename,
        status: 0,
        add_time: Math.floor(Date.now() / 1000),
      });
      // The entry carries the full amount as a negative number, matching the balance change; the
      // fee appears in the text without a row of its own.
      area().addMoneyLog({
        user_id: member.user_id,
        money_type: 9,
        money: -cents / 100,
        messages: `提现到${bankName(card)}(尾号${tail})，手续费${centsText(fee)}`,
      });
      return { code: 1, msg: '提现申请已提交' };
    }),
  );

  // ---- bank cards

  reg.action('/user/banks/index', (ctx) =>
    signedIn(ctx, (member) => ({
      code: 1,
      msg: '获取成功',
      data: {
        data: area()
          .cards.filter((c) => c.user_id === member.user_id)
          .map((c) => ({ id: c.id, bank_name: bankName(c), bank_card: c.bank_card, truename: c.truename, def: c.def })),
      },
    })),
  );

  reg.action('/user/banks/sys_bank_list', (ctx) => signedIn(ctx, () => ({ code: 1, msg: '获取成功', data: { ...SYS_BANKS } })));

  reg.action('/user/banks/bank_one', (ctx) =>
    signedIn(ctx, (member) => {
      // Another member's card gets the same answer as one that does not exist.
      const card = area().cards.find((c) => String(c.id) === ctx.fields.id && c.user_id === member.user_id);
      if (!card) return { code: 0, msg: '银行卡不存在' };
      const { user_id: _owner, ...visible } = card;
      void _owner;
      return { code: 1, msg: '获取成功', data: visible };
    }),
  );

  reg.action('/user/banks/bind_bank', (ctx) =>
    signedIn(ctx, (member) => {
      const f = ctx.fields;
      const truename = (f.truename ?? '').trim();
      const number = (f.bank_card ?? '').trim();
      const bankId = Number(f.sys_bank_id);
      // Spreading counts code points, so a rare character stored as two UTF-16 units counts as
      // one.
      if ([...truename].length < 2) return { code: 0, msg: '持卡人姓名至少2个字符' };
      if (!/^\d{12,20}$/.test(number)) return { code: 0, msg: '银行卡号格式不正确' };
      if (!SYS_BANKS[bankId]) return { code: 0, msg: '请选择开户银行' };
      const cards = area().cards;
      // The filter makes a new array but holds the same card objects, so changes made through mine
      // reach the stored cards.
      const mine = cards.filter((c) => c.user_id === member.user_id);
      let card = null;
      if (f.id) {
        card = mine.find((c) => String(c.id) === f.id);
        if (!card) return { code: 0, msg: '银行卡不存在' };
      }
      // When editing, the card itself is left out, so saving it with its number unchanged is
      // accepted. The comparison covers this member's cards and not those of others.
      if (mine.some((c) => c.bank_card === number && c !== card)) return { code: 0, msg: '该银行卡已绑定' };
      // the first card is the default whatever was ticked
      const def = f.def === '1' || mine.length === 0 || (mine.length === 1 && card) ? 1 : 0;
      // The old default is cleared before the new one is set, so two cards are not marked at once.
      // This may also clear the card being edited, which the assignment below then sets again.
      if (def === 1) for (const c of mine) c.def = 0;
      if (card) {
        // The id and user_id are not among the assigned fields, so an edited card keeps its number
        // in the list and its owner.
        Object.assign(card, { truename, bank_card: number, sys_bank_id: bankId, def });
      } else {
        cards.push({ id: ++nextCardId, user_id: member.user_id, truename, bank_card: number, sys_bank_id: bankId, def });
      }
      return { code: 1, msg: card ? '修改成功' : '绑定成功' };
    }),
  );

  // ---- transfers between members

  reg.action('/user/finance/transfer', (ctx) =>
    signedIn(ctx, (member) => {
      const f = ctx.fields;
      const moneyType = Number(f.money_type);
      const operation = TRANSFER_OPERATION[moneyType];
      if (!operation) return { code: 0, msg: '该积分不支持转账' };
      // Number is needed because the text "0" is truthy on its own and would pass as verified.
      if (!Number(member.is_authenticate)) return { code: 0, msg: '请先完成实名认证' };
      const amount = String(f.money ?? '').trim();
      // Whole numbers fit all three transferable types, including ZPX积分, which is stored without
      // decimals.
      if (!/^\d+$/.test(amount) || Number(amount) <= 0) return { code: 0, msg: '请输入整数进行转账' };
      const account = (f.userphone ?? '').trim();
      if (!account) return { code: 0, msg: '请输入对方账号' };
      // the pay password first: who holds an account and whether it is verified is told only to its owner's password
      const refusal = paywordRefusal(member, f.payword ?? '');
      if (refusal) return { code: 0, msg: refusal };
      const target = ctx.state.members.find((m) => m.mobile === account || m.user_s_id === account);
      if (!target) return { code: 0, msg: '对方账号不存在' };
      if (target.user_id === member.user_id) return { code: 0, msg: '不能转给自己' };
      if (!Number(target.is_authenticate)) return { code: 0, msg: '对方账号未实名认证' };
      // ZPX积分 goes through the same hundredths: 5 points become 500 here, and setBalance turns the
      // result back into whole points.
      const cents = Number(amount) * 100;
      const balance = balanceCents(member, moneyType);
      if (cents > balance) return { code: 0, msg: `${BALANCE_NAME[moneyType]}余额不足` };
      setBalance(member, moneyType, balance - cents);
      // All refusals lie above, and nothing is awaited between the two balance changes and their
      // log rows, so a transfer is not left half done by another request.
      setBalance(target, moneyType, balanceCents(target, moneyType) + cents);
      const log = area().addMoneyLog;
      log({
        user_id: member.user_id,
        money_type: moneyType,
        operation_type: operation,
        money: -Number(amount),
        messages: `转出到${target.nickname || maskMobile(target.mobile)}(${maskMobile(target.mobile)})`,
      });
      // The second row mirrors the first: a transfer of 5 logs -5 for the sender and 5 for the
      // receiver, under the same operation type.
      log({
        user_id: target.user_id,
        money_type: moneyType,
        operation_type: operation,
        money: Number(amount),
        messages: `收到${member.nickname || maskMobile(member.mobile)}(${maskMobile(member.mobile)})的转入`,
      });
      return { code: 1, msg: '转账成功' };
    }),
  );

  // ---- money log

  /** @param {Member} member @param {number} moneyType */
  const logsOf = (member, moneyType) =>
    area()
      .logs.filter((l) => l.user_id === member.user_id && l.money_type === moneyType)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id);

  reg.action('/user/user/money_log', (ctx) =>
    signedIn(ctx, (member) => {
      const f = ctx.fields;
      // A missing money_type becomes NaN, which equals nothing, so the answer is an empty list and
      // not a mix of all balances.
      let rows = logsOf(member, Number(f.money_type));
      if (f.operation_type) rows = rows.filter((l) => String(l.operation_type) === f.operation_type);
      const start = Number(f.start);
      const end = Number(f.end);
      // Both bounds are Unix seconds and inclusive. An empty or non-numeric bound is ignored.
      if (f.start && Number.isFinite(start)) rows = rows.filter((l) => l.add_time >= start);
      if (f.end && Number.isFinite(end)) rows = rows.filter((l) => l.add_time <= end);
      const page = paged(rows, positiveInt(f.page, 1), 10);
      return {
        code: 1,
        msg: '获取成功',
        data: { lists: { ...page, data: page.data.map((l) => ({ id: l.id, money: l.money, messages: l.messages, time: l.add_time })) } },
      };
    }),
  );

  reg.action('/user/user/moneyDayLog', (ctx) =>
    signedIn(ctx, (member) => {
      const f = ctx.fields;
      let rows = logsOf(member, Number(f.money_type));
      const keyword = (f.keyword ?? '').trim();
      if (keyword) rows = rows.filter((l) => l.messages.includes(keyword));
      const from = dateStart(f.start_date ?? '');
      const to = dateStart(f.end_date ?? '');
      if (from !== null) rows = rows.filter((l) => l.add_time >= from);
      // The end date itself is included: its midnight plus one day is the first second left out.
      if (to !== null) rows = rows.filter((l) => l.add_time < to + DAY);
      /** @type {Map<number, MoneyLogEntry[]>} */
      const days = new Map();
      // The rows arrive newest first and a Map keeps insertion order, so both the days and the
      // entries inside each day stay newest first without another sort.
      for (const l of rows) {
        const day = dayStart(l.add_time);
        days.set(day, [...(days.get(day) ?? []), l]);
      }
      const dayRows = [...days.entries()].map(([day, list]) => {
        // Sums run in whole cents to avoid floating-point drift. The seeded 12.5 and -100 of one
        // day give an income of "12.50" and an expenditure of "100.00"; an entry of zero counts as
        // income.
        const income = list.filter((l) => l.money >= 0).reduce((sum, l) => sum + toCents(l.money), 0);
        const expense = list.filter((l) => l.money < 0).reduce((sum, l) => sum - toCents(l.money), 0);
        return {
          add_time: day,
          start_time: day,
          end_time: day + DAY - 1,
          income: centsText(income),
          expenditure: centsText(expense),
          list: list.map((l) => ({ id: l.id, money: l.money, messages: l.messages, add_time: l.add_time })),
        };
      });
      // Pages count days here, not single entries, so a day's list and totals are not split across
      // pages. The limit defaults to 10, and a request for 200 is cut to 50.
      const page = paged(dayRows, positiveInt(f.page, 1), Math.min(positiveInt(f.limit, 10), 50));
      return { code: 1, msg: '获取成功', data: { lists: page } };
    }),
  );
}
