import { describe, expect, it } from 'vitest';
import { checkForm, emptyForm, formMode, formTitle, formToSend, statusColor, statusText, type MerchantForm } from './add_merchants';

const filled = (): MerchantForm => ({
  ...emptyForm(),
  name: '张三',
  phone: '13912345678',
  merchants_name: '好味小馆',
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  address: '福州路1号',
  withdrawal_percentage: '8',
  merchants_img_id: 11,
  business_license_img_id: 12,
});

describe('checkForm', () => {
  it.each([
    [{ name: '' }, '商家联系人姓名不能为空'],
    [{ name: '   ' }, '商家联系人姓名不能为空'],
    [{ phone: '' }, '商家手机号不能为空'],
    [{ phone: '12912345678' }, '手机号码不正确...'],
    [{ phone: '1391234567' }, '手机号码不正确...'],
    [{ phone: '19912345678' }, ''],
    [{ merchants_name: '' }, '商家名称不能为空'],
    [{ address: '' }, '详细地址不能为空'],
    [{ withdrawal_percentage: '' }, '结算手续费不能为空'],
    [{ withdrawal_percentage: '4.9' }, '结算手续费最低不可低于5%'],
    [{ withdrawal_percentage: 'abc' }, '结算手续费最低不可低于5%'],
    [{ withdrawal_percentage: '5' }, ''],
    [{ withdrawal_percentage: '100' }, ''],
    [{ withdrawal_percentage: '7.5' }, ''],
    [{ withdrawal_percentage: '100.5' }, '结算手续费最高不可高于100%'],
    [{ merchants_img_id: '', business_license_img_id: '' }, '商铺门头照不能为空'],
    [{ business_license_img_id: '' }, '营业执照不能为空'],
  ])('%j gives "%s"', (change, toast) => {
    expect(checkForm({ ...filled(), ...change } as MerchantForm, '上海市/上海市/黄浦区')).toBe(toast);
  });

  it('asks for the region before the street, while it still reads 请选择', () => {
    expect(checkForm({ ...filled(), address: '' }, '请选择')).toBe('请选择商家地址');
  });

  it('sends names and addresses without the blanks around them, and blanks between words kept', () => {
    const sent = formToSend({ ...filled(), name: ' Li Ming ', address: ' 福州路 1 号 ', id: 7, status: 3 });
    expect(sent).toMatchObject({ name: 'Li Ming', address: '福州路 1 号', id: 7, status: 3 });
  });
});

describe('modes, titles and states', () => {
  it.each([
    [undefined, 'add', '添加商户入驻'],
    ['', 'add', '添加商户入驻'],
    ['edit', 'edit', '修改商户入驻'],
    ['details', 'details', '商户入驻详情'],
    ['other', 'edit', '添加商户入驻'],
  ])('type %j opens %s under "%s"', (type, mode, title) => {
    expect(formMode(type)).toBe(mode);
    expect(formTitle(type)).toBe(title);
  });

  it.each([
    [1, '审核中', '#ff7b28'],
    [2, '审核通过', '#00c176'],
    ['3', '审核失败', '#ff4c3b'],
    [0, '审核中', ''],
    [undefined, '审核中', ''],
  ])('status %j reads "%s" in %j', (status, label, color) => {
    expect(statusText(status)).toBe(label);
    expect(statusColor(status)).toBe(color);
  });
});
