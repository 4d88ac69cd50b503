import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { checkForm, emptyForm, formMode, formTitle, formToSend, readApplication, regionFields, statusColor, statusText, type MerchantForm } from './add_merchants';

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

const TOKEN = { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_ISLOGIN: 1 };

async function openForm(url: string, setup?: (fake: ReturnType<typeof createFakePlatform>) => void): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: TOKEN });
  setup?.(fake);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

const input = (m: MountedApp, placeholder: string) =>
  m.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;

async function type(m: MountedApp, placeholder: string, value: string): Promise<void> {
  const el = input(m, placeholder);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await flush();
}

describe('loaded applications and picked regions', () => {
  it.each([
    ['a record with a number id', { id: 7, name: '张三' }, { id: 7, name: '张三' }],
    ['a record with id 0', { id: 0 }, { id: 0 }],
    ['a record with a blank id', { id: '  ', name: '张三' }, null],
    ['a record without id', { name: '张三' }, null],
    ['no record', '暂无', null],
  ])('%s', (_name, data, read) => expect(readApplication(data)).toEqual(read));

  it.each([
    [['浙江省', '杭州市', '西湖区'], { planLocate: '浙江省/杭州市/西湖区', province: '浙江省', city: '杭州市', district: '西湖区' }],
    [['北京市', '北京市'], { planLocate: '北京市/北京市', province: '北京市', city: '北京市', district: '' }],
  ])('%j fills %o', (names, fields) => expect(regionFields(names)).toEqual(fields));
});

describe('the merchant application form', () => {
  it('takes an upload on code 1, keeps the photo on a refusal and empties it on a transport failure', async () => {
    const m = await openForm('/pages/address/add_merchants', (fake) => {
      fake.nextChosenImages = ['blob:one'];
      fake.server.on('/user/attachment/upload', { body: { code: 1, msg: '上传成功', id: 31, path: '/uploads/31.png' } });
    });
    const pickers = () => m.el.querySelectorAll<HTMLElement>('.picker');
    pickers()[0].click();
    await flush();
    expect(m.page().form).toMatchObject({ merchants_img_id: 31, merchants_img: '/uploads/31.png' });

    m.fake.nextChosenImages = ['blob:two'];
    m.fake.server.on('/user/attachment/upload', { body: { code: 0, msg: '图片过大' } });
    pickers()[0].click();
    await flush();
    expect(m.page().form).toMatchObject({ merchants_img_id: 31, merchants_img: '/uploads/31.png' });
    expect(m.fake.toasts.at(-1)?.title).toBe('图片过大');

    m.fake.nextChosenImages = ['blob:three'];
    m.fake.server.on('/user/attachment/upload', { fail: 'uploadFile:fail' });
    pickers()[0].click();
    await flush();
    expect(m.page().form).toMatchObject({ merchants_img_id: '', merchants_img: '' });
    expect(m.page().imageValue).toBe('');
  });

  it('keeps a blank between words while typing and sends the name trimmed, then opens the notice', async () => {
    const m = await openForm('/pages/address/add_merchants', (fake) => {
      fake.server.on('/user/merchant/add', { body: { code: 1, msg: '提交成功' } });
    });
    await type(m, '请输入商家联系人姓名', '  Li ');
    expect(input(m, '请输入商家联系人姓名').value).toBe('Li ');
    await type(m, '请输入商家联系人姓名', 'Li Ming ');
    Object.assign(m.page().form, {
      phone: '13912345678',
      merchants_name: '好味小馆',
      address: '福州路1号',
      withdrawal_percentage: '5',
      merchants_img_id: 1,
      business_license_img_id: 2,
    });
    m.page().onRegion({ selectedOptions: [{ text: '上海市' }, { text: '上海市' }, { text: '黄浦区' }] });
    m.el.querySelector<HTMLElement>('.submit')!.click();
    m.el.querySelector<HTMLElement>('.submit')!.click();
    await flush();
    const sent = m.fake.server.requestsTo('/user/merchant/add');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ name: 'Li Ming', province: '上海市', city: '上海市', district: '黄浦区' });
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/address/wait_merchants');
  });

  const record = {
    id: 77, name: '王五', phone: '13800001111', merchants_name: '小馆', province: '浙江省', city: '杭州市',
    district: '西湖区', address: '文三路1号', remark: '', withdrawal_percentage: '6', merchants_img: '/a.png',
    merchants_img_id: 3, business_license_img: '/b.png', business_license_img_id: 4, status: 3, review_notes: '照片模糊',
  };

  it('loads a refused application for editing and sends it back whole with its id', async () => {
    const m = await openForm('/pages/address/add_merchants?id=77&type=edit', (fake) => {
      fake.server.on('/user/merchant/info', { body: { code: 1, data: record } });
      fake.server.on('/user/merchant/add', { body: { code: 1, msg: 'ok' } });
    });
    expect(m.fake.opsOf('showLoading')[0]).toMatchObject({ title: '加载中' });
    expect(m.fake.loading).toBeNull();
    expect(m.page().planLocate).toBe('浙江省/杭州市/西湖区');
    m.el.querySelector<HTMLElement>('.submit')!.click();
    await flush();
    expect(m.fake.server.requestsTo('/user/merchant/add')[0].fields).toMatchObject({ id: '77', status: '3', address: '文三路1号' });
  });

  it('shows a read-only application with 返回 only', async () => {
    const m = await openForm('/pages/address/add_merchants?id=77&type=details', (fake) => {
      fake.server.on('/user/merchant/info', { body: { code: 1, data: record } });
    });
    expect(m.el.querySelector('.submit')?.textContent).toBe('返回');
    const inputs = [...m.el.querySelectorAll('input')];
    expect(inputs.map((el) => el.value).slice(0, 3)).toEqual(['王五', '13800001111', '小馆']);
    expect(inputs.every((el) => el.disabled)).toBe(true);
  });

  it.each<[string, FakeAnswer, string[], string]>([
    ['a refusal', { body: { code: 0, msg: '申请不存在' } }, ['申请不存在'], '申请不存在'],
    ['an application without its id', { body: { code: 1, msg: '获取成功', data: { ...record, id: '' } } }, [], '网络繁忙,稍后再试...'],
    ['a lost request', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
  ])('after %s hides the indicator at once, shows the failure line and sends nothing until the application came', async (_, answer, toasts, shown) => {
    const m = await openForm('/pages/address/add_merchants?id=77&type=edit', (fake) => {
      fake.server.on('/user/merchant/info', answer);
      fake.server.on('/user/merchant/add', { body: { code: 1, msg: 'ok' } });
    });
    expect(m.fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(m.fake.loading).toBeNull();
    expect(m.el.querySelector('.record-load--failed')?.textContent).toBe(`${shown}点击重试`);
    expect(m.el.querySelector('input')).toBeNull();
    const submit = m.el.querySelector<HTMLElement>('.submit')!;
    expect(submit.classList.contains('is-dimmed')).toBe(true);
    submit.click();
    await advance(1000);
    expect(m.fake.server.requestsTo('/user/merchant/add')).toEqual([]);

    m.fake.server.on('/user/merchant/info', { body: { code: 1, data: record } });
    m.el.querySelector<HTMLElement>('.record-load--failed')!.click();
    await flush();
    expect(m.fake.server.requestsTo('/user/merchant/info').map((r) => r.fields.id)).toEqual(['77', '77']);
    expect(m.fake.opsOf('showLoading')).toHaveLength(2);
    expect(m.fake.loading).toBeNull();
    expect(submit.classList.contains('is-dimmed')).toBe(false);
    submit.click();
    await flush();
    expect(m.fake.server.requestsTo('/user/merchant/add').map((r) => r.fields.id)).toEqual(['77']);
  });

  it('keeps the indicator at most 3000 ms while the application is slow, with the loading mark under it', async () => {
    const m = await openForm('/pages/address/add_merchants?id=77&type=edit', (fake) => {
      fake.server.on('/user/merchant/info', { delay: 5000, body: { code: 1, data: record } });
    });
    expect(m.el.querySelector('.record-load--loading')?.textContent).toBe('加载中...');
    expect(m.fake.loading).not.toBeNull();
    await advance(3000);
    expect(m.fake.loading).toBeNull();
    await advance(2000);
    expect(m.page().planLocate).toBe('浙江省/杭州市/西湖区');
    expect(m.el.querySelector('.record-load')).toBeNull();
  });
});
