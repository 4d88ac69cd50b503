// @ts-check
// In-memory state of the stand-in backend. Every server start (and every test) gets a fresh one.
import { hashSecret } from './secrets.mjs';

/**
 * A member record with every field a new account starts with.
 * @param {Partial<import('./state.d.mts').Member> & { user_id: number, mobile: string }} fields
 * @param {{ password?: string, payword?: string }} secrets
 * @returns {import('./state.d.mts').Member}
 */
export function newMember(fields, secrets) {
  return {
    user_s_id: `VT${100000 + fields.user_id}`,
    username: fields.mobile,
    nickname: '',
    avatar: '',
    email: '',
    sex: 0,
    job_name: '普通会员',
    group_name: '会员',
    inviter_code: '',
    is_authenticate: 0,
    register_name: '',
    payword_status: secrets.payword ? 1 : 0,
    account_type: '',
    ...fields,
    // kept on the server only, hashed: actions leave these out of every reply
    password: secrets.password ? hashSecret(secrets.password) : '',
    payword: secrets.payword ? hashSecret(secrets.payword) : '',
    money: {
      money: '0.00',
      gold_money: '0.00',
      shop_money: '0.00',
      treasure_money: '0.00',
      voucher_moeny: '0.00',
      zpx_money: '0',
      zpx_money_value: 0,
      integral_money: '0.00',
      day_order_money: '0.00',
      ai_amount: '0.00',
      unit_price: '0.1255',
      qyb_unit_price: '1.00',
      ...(fields.money ?? {}),
    },
  };
}

/**
 * The seeded members. Every login password is "123456"; members 1 and 3 have the pay password
 * "123456", member 2 has none.
 * @returns {import('./state.d.mts').Member[]}
 */
function seededMembers() {
  return [
    newMember(
      {
        user_id: 1,
        user_s_id: 'VT100001',
        mobile: '13800138000',
        nickname: '测试会员',
        email: 'member@example.com',
        sex: 1,
        inviter_code: 'K7Q2XM',
        is_authenticate: 1,
        register_name: '张三',
        account_type: 21,
        money: {
          money: '1200.00',
          gold_money: '350.50',
          shop_money: '88.00',
          treasure_money: '560.25',
          voucher_moeny: '20.00',
          zpx_money: '1000',
          zpx_money_value: 125.5,
          integral_money: '66.00',
        },
      },
      { password: '123456', payword: '123456' },
    ),
    newMember(
      {
        user_id: 2,
        mobile: '13900139000',
        nickname: '李小萌',
        sex: 2,
        inviter_code: 'M3P8RA',
        money: { money: '300.00', treasure_money: '150.00', shop_money: '40.00', gold_money: '20.00' },
      },
      { password: '123456' },
    ),
    newMember(
      {
        user_id: 3,
        mobile: '13700137000',
        nickname: '王建国',
        sex: 1,
        inviter_code: 'W9D4LT',
        is_authenticate: 1,
        register_name: '王建国',
        account_type: 22,
        money: { money: '800.00', gold_money: '120.00', treasure_money: '300.00', integral_money: '200.00' },
      },
      { password: '123456', payword: '123456' },
    ),
    newMember(
      {
        user_id: 12,
        mobile: '13600136012',
        nickname: '陈晓雨',
        sex: 2,
        inviter_code: 'C12XYU',
        is_authenticate: 1,
        register_name: '陈晓雨',
        money: { money: '500.00', treasure_money: '260.00', gold_money: '90.00' },
      },
      { password: '123456', payword: '123456' },
    ),
  ];
}

/**
 * Ten more friends member 1 invited, so the team pages have more than one page; they have no
 * login password and cannot log in.
 * @returns {import('./state.d.mts').Member[]}
 */
export function seededFriends() {
  const names = ['刘秀英', '陈志强', '杨雅婷', '赵海涛', '黄春燕', '周国庆', '吴欣怡', '徐子涵', '孙文博', '胡思远'];
  return names.map((nickname, i) =>
    newMember(
      { user_id: 101 + i, mobile: `135000001${String(i).padStart(2, '0')}`, nickname, inviter_code: `F${String(101 + i)}QX` },
      {},
    ),
  );
}

/** @returns {import('./state.d.mts').DevState} */
export function createState() {
  let last = 1000;
  return {
    members: [...seededMembers(), ...seededFriends()],
    tokens: new Map([
      ['dev-token-1', 1],
      ['dev-token-2', 2],
      ['dev-token-3', 3],
      ['dev-token-12', 12],
    ]),
    switches: {},
    overrides: new Map(),
    uploads: new Map(),
    areas: {},
    nextId: () => ++last,
  };
}
