// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer } from '../server.mjs';

/**
 * Derived from the builder's own return type, so `server` follows any change in what
 * `buildDevServer` resolves to.
 */
type Built = Awaited<ReturnType<typeof buildDevServer>>;
let server: Built;

// Check-ins, referrals and ID applications live in the server's memory, so each test gets a new
// server. Without that, the friend registered in one test would turn the 13 referrals counted in
// another into 14.
beforeEach(async () => {
  server = await buildDevServer({ distDir: '/nonexistent' });
});
afterEach(() => server.app.close());

/**
 * Posts a form as member 1 unless another token is given. The fixed `host` header matters to the
 * ID card test, because the server builds photo addresses from it.
 */
async function post(path: string, fields: Record<string, string | number> = {}, token = 'dev-token-1') {
  // Form bodies carry text, so numbers such as a page or an upload id are turned into strings
  // first. `fields` is spread last, so an entry there would replace `app_key` or `token`.
  const body = new URLSearchParams({ app_key: '738205164', token, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) });
  const res = await server.app.inject({
    method: 'POST',
    url: `//api.php${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', host: '127.0.0.1:9000' },
    payload: body.toString(),
  });
  return res.json();
}

/**
 * Just the PNG signature and four zero bytes, not a picture that could be shown; the tests use
 * only the id that the upload returns.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Uploads as member 2 by default, the member who applies for verification below. The returned id
 * is what an application sends as its photo.
 */
async function upload(token = 'dev-token-2'): Promise<number> {
  const boundary = 'b0undary';
  // The multipart body is joined from buffers, because putting the image into a template string
  // would re-encode bytes such as 0x89. The closing boundary needs its two trailing dashes.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await server.app.inject({
    method: 'POST',
    url: '/api.php/user/attachment/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  return res.json().id;
}

describe('member actions', () => {
  it.each([
    ['/user/user/sign_data'],
    ['/user/user/sign'],
    ['/user/user/get_team_count'],
    ['/user/user/referee'],
    ['/user/new_retail/performance'],
    ['/user/icard/info'],
    ['/user/icard/add'],
    ['/user/feedback/submit'],
  ])('%s answers an unknown token with -403', async (path) => {
    // No fields are sent: the token is checked before any field, so even the submitting actions
    // must answer -403 here and not a validation message.
    expect((await post(path, {}, 'nobody')).code).toBe(-403);
  });

  it('checks in once a day and counts it in the month’s figures', async () => {
    // Member 2 has no seeded check-ins, so the figures start at zero on any date. Member 1's
    // seeded days depend on how far the month has run.
    const before = (await post('/user/user/sign_data', {}, 'dev-token-2')).data.sign_data;
    expect(before).toMatchObject({ day_sign_status: 0, month_sign_day: 0, sign_total: 0, cumtrapz: 10 });
    expect(before.currentMonth).toMatch(/^\d{4}年\d{2}月$/);
    expect(await post('/user/user/sign', {}, 'dev-token-2')).toEqual({ code: 1, msg: '打卡成功' });
    expect(await post('/user/user/sign', {}, 'dev-token-2')).toEqual({ code: 0, msg: '今日已打卡' });
    const after = (await post('/user/user/sign_data', {}, 'dev-token-2')).data.sign_data;
    // One day checked in gives 1 × 10 points for the month, and a streak of 1 because yesterday is
    // missing.
    expect(after).toMatchObject({ day_sign_status: 1, month_sign_day: 1, sign_count: 1, sign_total: 1, this_month: 10 });
    // another member's day is untouched
    expect((await post('/user/user/sign_data', {}, 'dev-token-3')).data.sign_data.day_sign_status).toBe(0);
  });

  it('pages the member’s own referrals ten at a time', async () => {
    const first = (await post('/user/user/referee', { page: 1, daishu: 1 })).data;
    // 13 referrals at ten a page make two pages, the second holding the remaining three.
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 13 });
    expect(first.data).toHaveLength(10);
    const second = (await post('/user/user/referee', { page: 2, daishu: 1 })).data;
    expect(second.data).toHaveLength(3);
    // With no referrals the page count still stays at 1, not 0.
    expect((await post('/user/user/referee', { page: 1 }, 'dev-token-2')).data).toMatchObject({ data: [], last_page: 1 });
    const summary = (await post('/user/user/get_team_count')).data;
    expect(summary.zt_num).toBe(13);
  });

  it('counts one record of who invited whom on the invitation page and the team pages; a new friend shows in both', async () => {
    // Asks four actions for the same number, in a fixed order: invitation page, team count,
    // referral list total and performance list.
    const counts = async () => [
      (await post('/user/user/get_my_invite_info?t=1', { invite_type: 3 })).data.zt_num,
      (await post('/user/user/get_team_count')).data.zt_num,
      (await post('/user/user/referee', { page: 1, daishu: 1 })).data.total,
      (await post('/user/new_retail/performance')).data.list.length,
    ];
    expect(await counts()).toEqual([13, 13, 13, 13]);
    const first = (await post('/user/user/referee', { page: 1, daishu: 1 })).data.data;
    // The rows follow the order of invitation, so the first three are members 2, 3 and 12.
    expect(first.slice(0, 3).map((r: { inviter_code: string }) => r.inviter_code)).toEqual(['M3P8RA', 'W9D4LT', 'C12XYU']);
    // The `referee` code ties the new account to member 1, whose four counts then move from 13 to
    // 14.
    expect(await post('/user/register/index2', { userphone: '13512345678', password: 'abc123', comfirm_password: 'abc123', referee: 'K7Q2XM' })).toEqual({
      code: 1,
      msg: '注册成功',
    });
    expect(await counts()).toEqual([14, 14, 14, 14]);
    const friend = server.state.members.find((m) => m.mobile === '13512345678')!;
    // The newcomer is the 14th referral, so it closes page 2. It has no seeded figures and
    // therefore shows zeros.
    const second = (await post('/user/user/referee', { page: 2, daishu: 1 })).data.data;
    expect(second.at(-1)).toMatchObject({ inviter_code: friend.inviter_code, buy_money_day: '0.00', is_sign: 0 });
    expect((await post('/user/new_retail/performance')).data.list.at(-1)).toMatchObject({ nickname: '会员5678', personal_buy_money: '0.00' });
    // nobody else's figures moved
    expect((await post('/user/user/get_team_count', {}, 'dev-token-2')).data.zt_num).toBe(0);
  });

  it('takes a real-name application with uploaded photos once, then refuses another', async () => {
    expect((await post('/user/icard/info', {}, 'dev-token-2')).data).toBe('');
    // The two uploads run one after the other and give two different ids, one for each side of the
    // card.
    const [front, back] = [await upload(), await upload()];
    const base = { truename: '李小萌', icard_num: '11010119950618002x' };
    expect((await post('/user/icard/add', { ...base, icard_num: '1234', icard_img: front, icard_img_back: back }, 'dev-token-2')).code).toBe(0);
    // No upload has id 9999, so the back photo is missing. Refused attempts store nothing, which
    // is why the next call can still succeed.
    expect((await post('/user/icard/add', { ...base, icard_img: front, icard_img_back: 9999 }, 'dev-token-2')).msg).toBe('请上传完整的身份证正反面');
    expect((await post('/user/icard/add', { ...base, icard_img: front, icard_img_back: back }, 'dev-token-2')).code).toBe(1);
    const info = (await post('/user/icard/info', {}, 'dev-token-2')).data;
    expect(info).toMatchObject({ truename: '李小萌', status: 0, frontStatus: 'pending' });
    // The stored path is relative; the reply puts the request's host in front. The upload's file
    // name is its id plus the extension.
    expect(info.icard_img).toBe(`http://127.0.0.1:9000/uploads/${front}.png`);
    // A pending application is refused before its fields are looked at, so even the same valid
    // data gets this answer.
    expect((await post('/user/icard/add', { ...base, icard_img: front, icard_img_back: back }, 'dev-token-2')).msg).toBe('认证审核中，请勿重复提交');
    expect((await post('/user/icard/info')).data.status).toBe(1);
  });

  it('takes only the applicant’s own photos and refuses an ID number verified for another account', async () => {
    const [front, back] = [await upload(), await upload()];
    const theirs = await upload('dev-token-3');
    const base = { truename: '李小萌', icard_num: '11010119950618002X', icard_img: front, icard_img_back: back };
    expect((await post('/user/icard/add', { ...base, icard_img_back: theirs }, 'dev-token-2')).msg).toBe('请上传完整的身份证正反面');
    // member 1's verified number, in either case of its check letter
    for (const icard_num of ['110101199003071234', '44030419950618002x']) {
      // The first number is held by member 1 and the second by member 12, whose record has a
      // capital X; the comparison ignores that case.
      expect(await post('/user/icard/add', { ...base, icard_num }, 'dev-token-2')).toEqual({ code: 0, msg: '该身份证号码已被其他账号认证' });
    }
    expect((await post('/user/icard/info', {}, 'dev-token-2')).data).toBe('');
    expect((await post('/user/icard/add', base, 'dev-token-2')).code).toBe(1);
  });

  it('takes feedback under the form’s names and checks them', async () => {
    expect(await post('/user/feedback/submit', { type: 'complaint', reason: '物流问题', detail: '快递一周未到' })).toEqual({
      code: 1,
      msg: '提交成功，感谢您的反馈',
    });
    // The reason is valid for a complaint but not for a suggestion: the list it is checked against
    // depends on `type`.
    expect((await post('/user/feedback/submit', { type: 'suggestion', reason: '物流问题', detail: 'x' })).msg).toBe('请选择建议类型');
    expect((await post('/user/feedback/submit', { type: 'complaint', reason: '其他', detail: ' ' })).msg).toBe('请填写详细说明');
    // 501 characters is one more than the limit allows.
    expect((await post('/user/feedback/submit', { type: 'complaint', reason: '其他', detail: '好'.repeat(501) })).code).toBe(0);
    expect((await post('/user/feedback/submit', { type: 'other', reason: '其他', detail: 'x' })).code).toBe(0);
  });
});
