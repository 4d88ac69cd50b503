// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer } from '../server.mjs';

type Built = Awaited<ReturnType<typeof buildDevServer>>;
let server: Built;

// The uploads are put straight into the server's state: 1 and 2 belong to member 1, 3 to member 2.
// Ownership is what these tests turn on, so the contents can be single letters.
beforeEach(async () => {
  server = await buildDevServer({ distDir: '/nonexistent' });
  server.state.uploads.set('1.png', { id: 1, user_id: 1, name: '1.png', mimetype: 'image/png', data: Buffer.from('x') });
  server.state.uploads.set('2.png', { id: 2, user_id: 1, name: '2.png', mimetype: 'image/png', data: Buffer.from('y') });
  server.state.uploads.set('3.png', { id: 3, user_id: 2, name: '3.png', mimetype: 'image/png', data: Buffer.from('z') });
});
afterEach(() => server.app.close());

/**
 * The fields go out as a JSON body, so numeric ids leave here as numbers rather than form text.
 */
async function post(path: string, fields: Record<string, unknown>) {
  const res = await server.app.inject({ method: 'POST', url: `//api.php${path}`, payload: fields });
  return res.json();
}

/**
 * A complete, valid application for member 1. Tests override single fields, so a refusal can be
 * traced to the one that changed.
 */
const form = {
  name: '张三', phone: '13912345678', merchants_name: '好味小馆', province: '上海市', city: '上海市', district: '黄浦区',
  address: '福州路1号', remark: '', withdrawal_percentage: '8', merchants_img: '/uploads/1.png', merchants_img_id: 1,
  business_license_img: '/uploads/2.png', business_license_img_id: 2,
};

describe('merchant applications', () => {
  it.each([
    ['another member’s shop photo', { merchants_img_id: 3 }, '请上传商铺门头照'],
    ['another member’s licence', { business_license_img_id: 3 }, '请上传营业执照'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await post('/user/merchant/add', { ...form, ...fields, token: 'dev-token-1' })).toEqual({ code: 0, msg });
    // A refused application must leave nothing behind in the list.
    expect((await post('/user/merchant/getlist', { page: 1, token: 'dev-token-1' })).data.data).toEqual([]);
  });

  it('goes from review to refusal and takes a re-application of its owner only, ignoring the state it is sent', async () => {
    expect(await post('/user/merchant/add', { ...form, token: 'dev-token-1' })).toEqual({ code: 1, msg: '提交成功' });
    let list = await post('/user/merchant/getlist', { page: 1, token: 'dev-token-1' });
    const [app] = list.data.data;
    expect(app).toMatchObject({ status: 1, name: '张三' });
    expect(app).not.toHaveProperty('user_id');

    // Setting the switch decides nothing by itself; the list request that follows applies the
    // refusal.
    server.controls.setSwitch('merchant_review', 'refuse');
    list = await post('/user/merchant/getlist', { page: 1, token: 'dev-token-1' });
    expect(list.data.data[0]).toMatchObject({ status: 3, review_notes: '门头照片不清晰，请重新上传' });
    // Cleared before the re-application, which would otherwise be refused again as soon as it is
    // read.
    server.controls.setSwitch('merchant_review', null);

    // with pictures of its own, another member still cannot take the application over
    expect(await post('/user/merchant/add', { ...form, merchants_img_id: 3, business_license_img_id: 3, id: app.id, token: 'dev-token-2' })).toEqual({
      code: 0,
      msg: '申请不存在',
    });
    expect(await post('/user/merchant/info', { id: app.id, token: 'dev-token-2' })).toEqual({ code: 0, msg: '申请不存在' });
    // Sends `status: 2` as if already approved. The server ignores it and puts the application
    // back to 1, while the new address is taken over.
    await post('/user/merchant/add', { ...form, id: app.id, status: 2, review_notes: '', address: '福州路2号', token: 'dev-token-1' });
    const again = await post('/user/merchant/info', { id: app.id, token: 'dev-token-1' });
    expect(again.data).toMatchObject({ status: 1, address: '福州路2号' });
    expect((await post('/user/merchant/getlist', { page: 1, status: 2, token: 'dev-token-1' })).data.data).toEqual([]);
  });

  // One bad value per row: a fee just under the minimum, a fee that is no number, a phone prefix
  // outside 13 to 19, and an upload id that does not exist.
  it.each([
    [{ withdrawal_percentage: '4' }, '结算手续费须在5%到100%之间'],
    [{ withdrawal_percentage: 'abc' }, '结算手续费须在5%到100%之间'],
    [{ phone: '12912345678' }, '手机号码不正确'],
    [{ merchants_img_id: 99 }, '请上传商铺门头照'],
  ])('refuses %j', async (change, msg) => {
    expect(await post('/user/merchant/add', { ...form, ...change, token: 'dev-token-1' })).toEqual({ code: 0, msg });
  });
});

describe('local merchants', () => {
  it('lists by distance from the given position, and without distances when none is given', async () => {
    // This is the exact position of merchants 205 and 206, so both come first at "0m".
    const near = await post('/merchant/Index/index', { mc_id: '', page: 1, merchants_name: '', lat: '31.2355', lng: '121.4728' });
    expect(near.data.data.slice(0, 2).map((m: { distance_display: string }) => m.distance_display)).toEqual(['0m', '0m']);
    // All 12 merchants match the empty filters, which makes two pages of ten.
    expect(near.data).toMatchObject({ current_page: 1, last_page: 2 });
    // Blank coordinates must count as no position, not as latitude and longitude 0, so every
    // distance text is empty.
    const none = await post('/merchant/Index/index', { mc_id: '1', page: 1, merchants_name: '', lat: '', lng: '' });
    expect(none.data.data.every((m: { distance_display: string }) => m.distance_display === '')).toBe(true);
    // The keyword matches any part of a name; 小笼 occurs in just one.
    const found = await post('/merchant/Index/index', { mc_id: '', page: 1, merchants_name: '小笼', lat: '', lng: '' });
    expect(found.data.data.map((m: { merchants_name: string }) => m.merchants_name)).toEqual(['老城隍庙小笼馆']);
  });
});
