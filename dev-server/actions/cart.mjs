// @ts-check
// Order preview and placing for a purchase straight from the goods detail.
import { findGoods, priceFor, specName } from '../catalogue.mjs';

/** @param {string | undefined} text */
function cents(text) {
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}

/** @param {number} value */
function money(value) {
  return (value / 100).toFixed(2);
}

/**
 * The scale of the pair whose count equals the quantity; the last matching pair wins.
 * @param {string} pairs
 * @param {number} count
 */
function discountFor(pairs, count) {
  let scale = 1;
  for (const pair of pairs.split(',')) {
    const [n, s] = pair.split('-');
    if (Number(n) === count && Number.isFinite(Number(s))) scale = Number(s);
  }
  return scale;
}

/**
 * The one order line of a buy_now with its goods total, its total after the quantity discount and
 * its freight (all in cents), or the refusal text.
 * @param {Record<string, string>} fields
 * @param {'preview' | 'place'} use
 */
function buyNowLine(fields, use) {
  const count = Number(fields.goods_num);
  if (!Number.isInteger(count) || count < 1) return { refusal: '购买数量有误' };

  if (fields.is_tarsel === '1') {
    // Outside-platform goods come with their own hand-over; placing renames price and picture.
    const price = cents(use === 'place' ? fields.goods_price : fields.shop_price);
    const freight = cents(fields.freight || '0');
    if (!fields.goods_id || !fields.goods_name || !fields.code) return { refusal: '商品信息不完整' };
    if (Number.isNaN(price) || price < 0 || Number.isNaN(freight) || freight < 0) return { refusal: '商品价格有误' };
    return {
      line: {
        goods_id: fields.goods_id,
        goods_name: fields.goods_name,
        original_img: (use === 'place' ? fields.goods_img : fields.original_img) ?? '',
        spec_key_name: '',
        goods_price: money(price),
        goods_num: count,
        is_discount: 0,
        discount_scale: '',
        is_recommend: 0,
      },
      goods: price * count,
      total: price * count,
      freight,
      prom_type: 0,
    };
  }

  const goods = findGoods(fields.goods_id);
  if (!goods) return { refusal: '商品不存在或已下架' };
  const unit = priceFor(goods, fields.item_id);
  if (unit === undefined) return { refusal: '请选择商品规格' };
  const price = cents(unit);
  const scale = goods.is_discount ? discountFor(goods.discount_scale, count) : 1;
  return {
    line: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      original_img: goods.original_img,
      spec_key_name: specName(goods, fields.item_id),
      goods_price: unit,
      goods_num: count,
      is_discount: goods.is_discount,
      discount_scale: goods.discount_scale,
      is_recommend: goods.is_recommend,
    },
    goods: price * count,
    total: Math.round(price * count * scale),
    freight: cents(goods.freight),
    prom_type: goods.prom_type,
  };
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function cart(reg) {
  reg.action('/shop/cart/cart2', (ctx) => {
    if (!reg.memberFor(ctx)) return { code: -403, msg: '请先登录' };
    if (ctx.fields.action !== 'buy_now') return { code: 0, msg: '购物车中没有商品' };
    const found = buyNowLine(ctx.fields, 'preview');
    if (!found.line) return { code: 0, msg: found.refusal };
    return {
      code: 1,
      msg: '',
      data: {
        goods_list: [found.line],
        money: {
          sum_goods_price: money(found.goods),
          sum_freight: money(found.freight),
          sum_moeny: money(found.total + found.freight),
        },
      },
    };
  });

  reg.action('/shop/cart/cart3', (ctx) => {
    if (!reg.memberFor(ctx)) return { code: -403, msg: '请先登录' };
    if (!ctx.fields.address_id) return { code: 0, msg: '请选择收货地址' };
    if (ctx.fields.action !== 'buy_now') return { code: 0, msg: '购物车中没有商品' };
    const found = buyNowLine(ctx.fields, 'place');
    if (!found.line) return { code: 0, msg: found.refusal };
    return {
      code: 1,
      msg: '下单成功',
      data: {
        order_id: ctx.state.nextId(),
        order_amount: money(found.total + found.freight),
        prom_type: found.prom_type,
      },
    };
  });
}
