// @ts-check
// In-memory state of the stand-in backend. Every server start (and every test) gets a fresh one.

/** @returns {import('./state.d.mts').Member} */
function seededMember() {
  return {
    user_id: 1,
    user_s_id: 'VT100001',
    username: '13800138000',
    nickname: '测试会员',
    avatar: '',
    mobile: '13800138000',
    email: 'member@example.com',
    sex: 1,
    job_name: '普通会员',
    group_name: '会员',
    inviter_code: 'K7Q2XM',
    is_authenticate: 1,
    register_name: '张三',
    payword_status: 1,
    account_type: 21,
    // kept on the server only: actions leave these out of every reply
    password: '123456',
    payword: '123456',
    money: {
      money: '1200.00',
      gold_money: '350.50',
      shop_money: '88.00',
      treasure_money: '560.25',
      voucher_moeny: '20.00',
      zpx_money: '1000',
      zpx_money_value: 125.5,
      integral_money: '66.00',
      day_order_money: '0.00',
      ai_amount: '0.00',
      unit_price: '0.1255',
      qyb_unit_price: '1.00',
    },
  };
}

/** @returns {import('./state.d.mts').DevState} */
export function createState() {
  let last = 1000;
  return {
    members: [seededMember()],
    tokens: new Map([['dev-token-1', 1]]),
    switches: {},
    overrides: new Map(),
    uploads: new Map(),
    nextId: () => ++last,
  };
}
