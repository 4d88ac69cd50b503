// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer } from '../server.mjs';

type Built = Awaited<ReturnType<typeof buildDevServer>>;
let server: Built;

// A new server for each test gives every one the same starting balances and an empty set of
// claims, so the fixed amounts below don't depend on test order.
beforeEach(async () => {
  server = await buildDevServer({ distDir: '/nonexistent' });
});
afterEach(() => server.app.close());

/**
 * The token comes before the spread, so a test acts as another member by passing its own `token`
 * in the fields.
 */
async function post(path: string, fields: Record<string, unknown>) {
  const res = await server.app.inject({ method: 'POST', url: `//api.php${path}`, payload: { token: 'dev-token-1', ...fields } });
  return res.json();
}

const member = () => server.state.members.find((m) => m.user_id === 1)!;
/**
 * At merchant 301's rate of 0.05, 10 costs 10.50. `user_id` names member 3 while the token belongs
 * to member 1, which is what the first test relies on.
 */
const pay = { user_id: 3, merchant_id: 301, money: '10', pay_money: '10.50', pay_password: '123456', pay_type: 12 };

describe('scan-pay', () => {
  it('debits the session’s member once, the fee computed from the merchant’s own rate', async () => {
    expect(await post('/merchant/pay/pay', pay)).toMatchObject({ code: 1, data: { pay_money: '10.50' } });
    expect(member().money.integral_money).toBe('55.50');
    expect(server.state.members.find((m) => m.user_id === 3)!.money.integral_money).toBe('200.00');
  });

  // Each row changes the valid request just enough to reach one check. For merchant 302, 11.00 is
  // the right total at its rate of 0.1, so only the payment type is refused; 70 plus 3.50 is
  // 73.50, above the 66.00 held.
  it.each([
    [{ pay_money: '10.00' }, '支付金额有误，请刷新后重试'],
    [{ pay_password: '654321' }, '支付密码错误'],
    [{ money: '0' }, '支付金额有误'],
    [{ merchant_id: 302, pay_money: '11.00' }, '该商家不支持餐饮积分支付'],
    [{ money: '70', pay_money: '73.50' }, '余额不足'],
  ])('refuses %j and debits nothing', async (change, msg) => {
    expect(await post('/merchant/pay/pay', { ...pay, ...change })).toEqual({ code: 0, msg });
    expect(member().money.integral_money).toBe('66.00');
  });

  it('rounds the fee half up on the exact decimal', async () => {
    // 10.05 × 0.1 = 1.005 → 1.01
    expect(await post('/merchant/pay/pay', { ...pay, merchant_id: 302, pay_type: 3, money: '10.05', pay_money: '11.06' })).toMatchObject({ code: 1 });
  });
});

describe('catering-points claim', () => {
  // The balance goes from 66.00 to 92.00 and must stay there after the refused second claim, which
  // `claiminfo` then reports as code 2.
  it('gives 26 once per period of the day', async () => {
    expect(await post('/user/scancodeintegral/claiminfo', {})).toEqual({ code: 1, msg: '可领取' });
    expect(await post('/user/scancodeintegral/compromise', {})).toEqual({ code: 1, msg: '领取成功' });
    expect(member().money.integral_money).toBe('92.00');
    expect(await post('/user/scancodeintegral/compromise', {})).toMatchObject({ code: 0 });
    expect(await post('/user/scancodeintegral/claiminfo', {})).toMatchObject({ code: 2 });
    expect(member().money.integral_money).toBe('92.00');
  });

  // Member 2 starts without a name. One Chinese character is below the minimum of two, while ' Li
  // Ming ' passes because it is trimmed before the check.
  it('needs a name on file, which it checks', async () => {
    expect(await post('/user/scancodeintegral/compromise', { token: 'dev-token-2' })).toEqual({ code: 0, msg: '请先填写姓名' });
    expect(await post('/user/scancodeintegral/save', { token: 'dev-token-2', register_name: '李' })).toEqual({ code: 0, msg: '姓名格式不正确' });
    expect(await post('/user/scancodeintegral/save', { token: 'dev-token-2', register_name: ' Li Ming ' })).toEqual({ code: 1, msg: '保存成功' });
    expect(await post('/user/scancodeintegral/compromise', { token: 'dev-token-2' })).toEqual({ code: 1, msg: '领取成功' });
  });
});
