// @ts-check
// The member's delivery addresses. A member with addresses always has exactly one default: the
// first address is the default, a new default replaces the old, and deleting the default hands it
// to the newest address left.
import { addressBook, addressesOf, isRegion } from '../shop-records.mjs';

const PAGE_SIZE = 10;

/**
 * The address fields of an add or edit, or the refusal.
 * @param {Record<string, string>} f
 */
function readForm(f) {
  const consignee = (f.consignee ?? '').trim();
  const mobile = (f.mobile ?? '').trim();
  const street = (f.address ?? '').trim();
  if (!consignee) return { refusal: '收货人姓名不能为空' };
  if (consignee.length > 25) return { refusal: '收货人姓名过长' };
  if (!/^1\d{10}$/.test(mobile)) return { refusal: '请输入正确的手机号' };
  if (!isRegion(f.province ?? '', f.city ?? '', f.district ?? '')) return { refusal: '请选择正确的收货地区' };
  if (!street) return { refusal: '收货详细地址不能为空' };
  if (street.length > 120) return { refusal: '详细地址过长' };
  return {
    form: {
      consignee,
      mobile,
      province: f.province,
      city: f.city,
      district: f.district,
      twon: f.twon ?? '',
      address: street,
      is_default: f.is_default === '1' ? 1 : 0,
    },
  };
}

/** @param {import('../registry.d.mts').Registry} reg */
export default function address(reg) {
  /** Makes one of the member's addresses the default, or keeps one when none is asked for. */
  function settleDefault(/** @type {number} */ userId, /** @type {number | null} */ wanted) {
    const rows = addressesOf(reg, userId);
    if (rows.length === 0) return;
    const keep = wanted ?? rows.find((a) => a.is_default === 1)?.address_id ?? rows[0].address_id;
    for (const row of rows) row.is_default = row.address_id === keep ? 1 : 0;
  }

  reg.action('/user/address/index', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const rows = addressesOf(reg, member.user_id);
    const lastPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
    const pageNo = Math.max(1, Math.floor(Number(ctx.fields.page) || 1));
    const data = rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE).map(({ user_id: _u, ...row }) => row);
    return { code: 1, msg: '获取成功', data: { data, current_page: pageNo, last_page: lastPage, total: rows.length } };
  });

  reg.action('/user/address/add', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const read = readForm(ctx.fields);
    if (!read.form) return { code: 0, msg: read.refusal };
    if (addressesOf(reg, member.user_id).length >= 20) return { code: 0, msg: '最多保存20个收货地址' };
    const row = { address_id: reg.state.nextId(), user_id: member.user_id, ...read.form };
    addressBook(reg).rows.push(row);
    settleDefault(member.user_id, row.is_default ? row.address_id : null);
    return { code: 1, msg: '添加成功' };
  });

  reg.action('/user/address/edit', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const row = addressesOf(reg, member.user_id).find((a) => String(a.address_id) === ctx.fields.address_id);
    if (!row) return { code: 0, msg: '地址不存在' };
    const read = readForm(ctx.fields);
    if (!read.form) return { code: 0, msg: read.refusal };
    const wasDefault = row.is_default === 1;
    Object.assign(row, read.form);
    if (read.form.is_default) settleDefault(member.user_id, row.address_id);
    else if (wasDefault) {
      // switched off on the default: the newest other address takes it over
      const other = addressesOf(reg, member.user_id).find((a) => a.address_id !== row.address_id);
      settleDefault(member.user_id, other ? other.address_id : row.address_id);
    }
    return { code: 1, msg: '修改成功' };
  });

  reg.action('/user/address/set_default', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const row = addressesOf(reg, member.user_id).find((a) => String(a.address_id) === ctx.fields.address_id);
    if (!row) return { code: 0, msg: '地址不存在' };
    settleDefault(member.user_id, row.address_id);
    return { code: 1, msg: '设置成功' };
  });

  reg.action('/user/address/delete', (ctx) => {
    const member = reg.memberFor(ctx);
    if (!member) return { code: -403, msg: '请先登录' };
    const book = addressBook(reg);
    const at = book.rows.findIndex((a) => a.user_id === member.user_id && String(a.address_id) === ctx.fields.address_id);
    if (at < 0) return { code: 0, msg: '地址不存在' };
    book.rows.splice(at, 1);
    settleDefault(member.user_id, null);
    return { code: 1, msg: '删除成功' };
  });
}
