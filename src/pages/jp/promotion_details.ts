// Quantity and money rules of the snap-up purchase, in cents so a price like 0.1 divides cleanly.
import { centsOrNaN, formatCents } from '@/common/money';

/** Remaining stock, `count_num` − `sales_sum`; NaN when either is no number. */
export function remainingStock(countNum: unknown, salesSum: unknown): number {
  const count = countNum === '' || countNum === null || countNum === undefined ? NaN : Number(countNum);
  const sold = salesSum === '' || salesSum === null || salesSum === undefined ? NaN : Number(salesSum);
  return count - sold;
}

/**
 * The largest quantity the balance pays for: 0 for a price of 0 or less, NaN when the price or the
 * balance is no number, else floor(balance / price) kept between 0 and the stock.
 */
export function maxNumber(balance: unknown, price: unknown, goodsNum: number): number {
  const b = centsOrNaN(balance);
  const p = centsOrNaN(price);
  if (p <= 0) return 0;
  if (Number.isNaN(b) || Number.isNaN(p)) return NaN;
  const n = Math.floor(b / p);
  if (n > goodsNum) return goodsNum;
  if (n < 0) return 0;
  return n;
}

const orZero = (n: number) => (Number.isFinite(n) ? n : 0);

/** The first rule the quantity breaks, or "" when it is valid. */
export function quantityError(text: unknown, goodsNum: number, max: number): string {
  const raw = String(text ?? '').trim();
  const q = raw === '' ? 0 : Number(raw);
  if (Number.isNaN(q) || q <= 0) return '请输入有效的抢购数量';
  if (!Number.isInteger(q)) return '数量必须为整数';
  if (q > orZero(goodsNum)) return '抢购数量不能超过库存';
  if (q > orZero(max)) return '您的创业积分不足支付货款';
  return '';
}

/** price × n with two decimals: 12.5 × 3 is "37.50". */
export function purchaseTotal(price: unknown, n: number): string {
  const total = centsOrNaN(price) * n;
  return Number.isFinite(total) ? formatCents(total) : '0.00';
}

export function purchaseContent(total: string, isDelivery: boolean): string {
  return `是否支付${total}抢购商品${isDelivery ? '，当前商品为交割商品，将不参与后续流转；' : ''}`;
}
