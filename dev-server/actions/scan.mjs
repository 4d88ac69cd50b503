// @ts-check
// Merchants that take scanned payments, the scan-pay itself and the catering-points claim.
import { checkSecret } from '../secrets.mjs';
import { shopDate, shopParts } from '../shop-time.mjs';

/** Merchants a printed code names; `proportion` is the fee rate, a fraction of the amount. */
export const PAYABLE_MERCHANTS = [
  { id: 301, merchants_name: '老城隍庙小笼馆', address: '黄浦区福佑路278号', merchants_img: '', proportion: '0.05', is_local_scan_code: 1 },
  { id: 302, merchants_name: '南京路鲜果茶饮', address: '黄浦区南京东路300号', merchants_img: '', proportion: 0.1, is_local_scan_code: 0 },
  { id: 303, merchants_name: '便民洗衣坊', address: '黄浦区福州路555号', merchants_img: '', proportion: '', is_local_scan_code: '2' },
];

const BALANCE = { 3: 'treasure_money', 11: 'zpx_money_value', 12: 'integral_money' };
const CLAIM_AMOUNT = 2600n;

/** @param {unknown} text @returns {bigint | null} cents of a decimal text with at most two decimals */
function cents(text) {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(String(text ?? '').trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  return BigInt(m[1] || '0') * 100n + BigInt((m[2] ?? '').padEnd(2, '0') || '0');
}

/** @param {unknown} value a balance as the record keeps it @returns {bigint} */
function balanceCents(value) {
  const n = Number(value);
  return Number.isFinite(n) ? BigInt(Math.round(n * 100)) : 0n;
}

/** @param {bigint} c */
function text(c) {
  return `${c / 100n}.${String(c % 100n).padStart(2, '0')}`;
}

/**
 * The fee on an amount in cents at a rate, rounded half up, exactly.
 * @param {bigint} amount @param {unknown} rate
 */
export function feeCents(amount, rate) {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(typeof rate === 'number' ? rate.toFixed(12) : String(rate ?? '').trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return 0n;
  const fraction = m[2] ?? '';
  const num = amount * BigInt(`${m[1] || '0'}${fraction}`);
  const den = 10n ** BigInt(fraction.length);
  const q = num / den;
  return 2n * (num % den) >= den ? q + 1n : q;
}

/** The period of the day a claim counts for: morning before 12:00 shop time, else afternoon. */
function period(now = Date.now()) {
  return `${shopDate(now)}-${shopParts(now).hours < 12 ? 'am' : 'pm'}`;
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function scan(reg) {
  const claims = reg.area('cateringClaims', () => /** @type {Set<string>} */ (new Set()));

  reg.action('/shop/merchant/info', (ctx) => {
    if (!reg.memberFor(ctx)) return { code: -403, msg: '请先登录' };
    const merchant = PAYABLE_MERCHANTS.find((m) => String(m.id) === String(ctx.fields.merchant_id ?? ''));
    if (!merchant) return { code: 0, msg: '商家不存在' };
    return { code: 1, msg: '获取成功', data: merchant };
  });

  reg.action('/merchant/pay/pay', (ctx) => {
    // the payer is the session's member, whatever user_id the app sends
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const f = ctx.fields;
    const merchant = PAYABLE_MERCHANTS.find((m) => String(m.id) === String(f.merchant_id ?? ''));
    if (!merchant) return { code: 0, msg: '商家不存在' };
    const payType = Number(f.pay_type);
    const field = BALANCE[/** @type {3 | 11 | 12} */ (payType)];
    if (!field) return { code: 0, msg: '不支持的支付方式' };
    if (payType === 12 && Number(merchant.is_local_scan_code) !== 1) return { code: 0, msg: '该商家不支持餐饮积分支付' };
    const amount = cents(f.money);
    if (amount === null || amount <= 0n) return { code: 0, msg: '支付金额有误' };
    const total = amount + feeCents(amount, merchant.proportion);
    if (cents(f.pay_money) !== total) return { code: 0, msg: '支付金额有误，请刷新后重试' };
    if (!member.payword_status) return { code: 0, msg: '请先设置支付密码' };
    if (!checkSecret(member.payword, f.pay_password)) return { code: 0, msg: '支付密码错误' };
    const balance = balanceCents(member.money[field]);
    if (total > balance) return { code: 0, msg: '余额不足' };
    const left = balance - total;
    member.money[field] = payType === 11 ? Number(text(left)) : text(left);
    if (payType === 11) {
      const unit = Number(member.money.unit_price) || 1;
      member.money.zpx_money = String(Math.floor(Number(text(left)) / unit));
    }
    return { code: 1, msg: '支付成功', data: { pay_money: text(total) } };
  });

  reg.action('/user/scancodeintegral/claiminfo', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    return claims.has(`${member.user_id}:${period()}`) ? { code: 2, msg: '今日该时间段已领取' } : { code: 1, msg: '可领取' };
  });

  reg.action('/user/scancodeintegral/save', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const name = String(ctx.fields.register_name ?? '').trim();
    if (!/^[\u4e00-\u9fa5]{2,7}$/.test(name) && !/^[A-Za-z]+(?:[\s'-][A-Za-z]+)*$/.test(name)) {
      return { code: 0, msg: '姓名格式不正确' };
    }
    member.register_name = name;
    return { code: 1, msg: '保存成功' };
  });

  reg.action('/user/scancodeintegral/compromise', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    if (!member.register_name) return { code: 0, msg: '请先填写姓名' };
    const key = `${member.user_id}:${period()}`;
    if (claims.has(key)) return { code: 0, msg: '今日该时间段您已领取，不可重复领取' };
    claims.add(key);
    member.money.integral_money = text(balanceCents(member.money.integral_money) + CLAIM_AMOUNT);
    return { code: 1, msg: '领取成功' };
  });
}
