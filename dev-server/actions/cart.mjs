// @ts-check
// Order preview and placing. The server prices every line from its own catalogues (the mall's and
// the outside platform's): the prices, freight and names the app sends are only checked.
import { addressesOf, catalogueLine, cents, money, newOrder, orderBook, stockLeft, takeStock, tarselLine } from '../shop-records.mjs';

/**
 * The one line of a purchase straight from the goods detail, or the refusal.
 * @param {import('../registry.d.mts').Registry} reg
 * @param {Record<string, string>} fields
 * @param {'preview' | 'place'} use
 * @returns {import('../shop-records.d.mts').PricedLine}
 */
function buyNowLine(reg, fields, use) {
  const tarsel = fields.is_tarsel === '1';
  const count = Number(fields.goods_num);
  if (!Number.isInteger(count) || count < 1) return { refusal: '购买数量有误' };
  if (!tarsel) {
    const found = catalogueLine(fields.goods_id, fields.item_id, count);
    if (!found.goods) return found;
    const left = stockLeft(reg, found.goods);
    return left !== null && count > left ? { refusal: '库存不足' } : found;
  }
  if (count > 10) return { refusal: '该商品单次最多购买10件' };
  const found = tarselLine(fields.goods_id, count);
  if (!found.line) return found;
  // the hand-over travels with the order; a price, freight or code the platform's catalogue does
  // not hold is a stale or altered page, not a price to charge
  const sentPrice = cents(use === 'place' ? fields.goods_price : fields.shop_price);
  const sentFreight = cents(fields.freight || '0');
  if (sentPrice !== cents(found.line.goods_price) || sentFreight !== found.freightCents) {
    return { refusal: '商品价格已变动，请返回重新下单' };
  }
  if (String(found.goods.code) !== fields.code) return { refusal: '商品不存在或已下架' };
  return found;
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function cart(reg) {
  reg.action('/shop/cart/cart2', (ctx) => {
    if (!reg.memberFor(ctx)) return { code: -403, msg: '请先登录' };
    if (ctx.fields.action !== 'buy_now') return { code: 0, msg: '购物车中没有商品' };
    const found = buyNowLine(reg, ctx.fields, 'preview');
    if (!found.line) return { code: 0, msg: found.refusal };
    const { goods } = found;
    return {
      code: 1,
      msg: '',
      data: {
        goods_list: [
          {
            ...found.line,
            is_discount: goods.is_discount,
            discount_scale: goods.discount_scale,
            is_recommend: goods.is_recommend,
          },
        ],
        money: {
          sum_goods_price: money(found.goodsCents),
          sum_freight: money(found.freightCents),
          sum_moeny: money(found.totalCents + found.freightCents),
        },
      },
    };
  });

  reg.action('/shop/cart/cart3', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    if (!ctx.fields.address_id) return { code: 0, msg: '请选择收货地址' };
    const address = addressesOf(reg, member.user_id).find((a) => String(a.address_id) === ctx.fields.address_id);
    if (!address) return { code: 0, msg: '收货地址不存在' };
    if (ctx.fields.action !== 'buy_now') return { code: 0, msg: '购物车中没有商品' };
    const found = buyNowLine(reg, ctx.fields, 'place');
    if (!found.line) return { code: 0, msg: found.refusal };
    const order = newOrder(reg, {
      user_id: member.user_id,
      prom_type: found.goods.prom_type,
      line: found.line,
      goodsCents: found.goodsCents,
      totalCents: found.totalCents,
      freightCents: found.freightCents,
      address,
      note: (ctx.fields.desc ?? '').slice(0, 200),
    });
    if (ctx.fields.is_tarsel !== '1' && !takeStock(reg, found.goods, found.line.goods_num, order.order_id)) {
      return { code: 0, msg: '库存不足' };
    }
    orderBook(reg).rows.push(order);
    return {
      code: 1,
      msg: '下单成功',
      data: { order_id: order.order_id, order_amount: order.order_amount, prom_type: order.prom_type },
    };
  });
}
