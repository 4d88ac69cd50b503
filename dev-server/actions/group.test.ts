// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Built, useDevServer } from './test-server';
import { shareCents } from './group.mjs';

/**
 * Checks the group, contact, relay and red-packet actions by posting to them as different members
 * and comparing the replies. The callback given to useDevServer keeps the running server in a
 * shared variable, so tests can read balances and set switches directly while requests go through
 * post. The tests count on changes not carrying over: member 12 joins group 20003 in one and is
 * refused as a non-member there in a later one. The last part also calls shareCents on its own,
 * with chosen draws instead of random ones.
 */
let server: Built;
const post = useDevServer((s) => {
  server = s;
});

const as = (member: number) => ({ token: `dev-token-${member}` });
/**
 * Reads the member's money from server state rather than from a reply, so a debit or credit is
 * proved where it is stored. The value is text with two decimals, and an unknown member id throws
 * here.
 */
const balance = (member: number, field: string) => server.state.members.find((m) => m.user_id === member)!.money[field];

describe('groups and contacts', () => {
  it('lists only the member’s groups, with the messaging id as the row id', async () => {
    const list = await post('/group/group_api/list', as(12));
    expect(list.data.data.map((r: any) => [r.id, r.group.name, r.group.group_no])).toEqual([
      [20001, 'Vantrel会员交流群', '880001'],
      [20002, '福州吃喝玩乐分享', '880002'],
    ]);
    // infos answers a bare array under data, while list nests its rows one level deeper, under
    // data.data.
    expect((await post('/group/group_api/infos', as(12))).data.map((g: any) => g.id)).toEqual([20001, 20002]);
  });

  it.each(['/group/group_api/list', '/group/group_api/infos', '/user/user/get_im_user_list', '/user/user/redPacketCreate'])(
    '%s answers -403 without a session',
    async (path) => {
      // The token is the only field sent, so the session must be checked before missing fields are
      // complained about.
      expect((await post(path, { token: 'nope' })).code).toBe(-403);
    },
  );

  it('finds a group by its number or by words of its name, and a join adds the member once', async () => {
    // The blanks around the keyword must be trimmed, or no group name would contain it.
    const byName = await post('/group/group_api/search', { ...as(12), keyword: ' 新品 ' });
    expect(byName.data.data).toEqual([expect.objectContaining({ id: 20003, name: '新品抢购通知群', members_count: 2 })]);
    expect((await post('/group/group_api/search', { ...as(12), keyword: '880004' })).data.data[0].id).toBe(20004);
    expect(await post('/group/group_api/join', { ...as(12), id: '20003' })).toMatchObject({ code: 1, msg: '加入成功' });
    // The second join is refused with code 0, and the infos call below shows 20003 listed once
    // rather than twice.
    expect(await post('/group/group_api/join', { ...as(12), id: '20003' })).toMatchObject({ code: 0, msg: '您已在该群聊中' });
    expect((await post('/group/group_api/infos', as(12))).data.map((g: any) => g.id)).toEqual([20001, 20002, 20003]);
  });

  it('answers a group card by number or messaging id, and its members only to a member', async () => {
    expect((await post('/group/group_api/info', { ...as(12), gid: '880002' })).data).toMatchObject({ id: 20002, name: '福州吃喝玩乐分享' });
    // Group 20002 has the number 880002, so both forms of gid lead to the same card.
    expect((await post('/group/group_api/info', { ...as(12), gid: '20002' })).data.id).toBe(20002);
    const members = await post('/user/user/get_group_user_list', { ...as(12), gid: '20001' });
    expect(members.data.data.map((m: any) => [m.id, m.name, m.role])).toEqual([
      ['zpx1', '测试会员', 1],
      ['zpx2', '李小萌', 0],
      ['zpx3', '王建国', 0],
      ['zpx12', '陈晓雨', 0],
    ]);
    // Group 20003 exists, as the search test shows, so this refusal is about membership and not
    // about an unknown group.
    expect(await post('/user/user/get_group_user_list', { ...as(12), gid: '20003' })).toMatchObject({ code: 0, msg: '您不是该群成员' });
  });

  it('names contacts and chat identities by "zpx" and the member id', async () => {
    // Member 12 asks and is absent from the expected contacts, although the member list of group
    // 20001 includes zpx12.
    const contacts = await post('/user/user/get_im_user_list', as(12));
    expect(contacts.data.data.map((c: any) => [c.id, c.name])).toEqual([
      ['zpx1', '测试会员'],
      ['zpx2', '李小萌'],
      ['zpx3', '王建国'],
    ]);
    expect((await post('/user/user/get_im_user_info', { ...as(12), id: 'zpx3' })).data).toMatchObject({ id: 'zpx3', name: '王建国' });
    expect(await post('/user/user/get_im_user_info', { ...as(12), id: 'zpx999' })).toMatchObject({ code: 0, msg: '用户不存在' });
  });

  it('names the relay only when one on the loopback was announced', async () => {
    expect((await post('/im/relay')).code).toBe(0);
    // An announced address with a host outside the loopback is answered like no address at all,
    // with code 0.
    server.controls.setSwitch('im_relay_url', 'ws://evil.example/im');
    expect((await post('/im/relay')).code).toBe(0);
    server.controls.setSwitch('im_relay_url', 'ws://127.0.0.1:4567/im');
    expect(await post('/im/relay')).toMatchObject({ code: 1, data: { url: 'ws://127.0.0.1:4567/im' } });
  });
});

describe('red packets', () => {
  // Each send gets a random message_id, because a repeated one is refused as already sent. The
  // user_id names someone other than the sender on purpose, and the fields passed in come last so
  // that they override the defaults.
  const send = (member: number, fields: Record<string, string> = {}) =>
    post('/user/user/redPacketCreate', {
      ...as(member),
      group_id: '20001',
      message_id: `msg-${Math.random()}`,
      user_id: 'zpx999',
      pay_password: '123456',
      title: '恭喜发财，大吉大利',
      asset_type: 'ltb',
      total_amount: '10',
      total_count: '3',
      ...fields,
    });
  const claim = (member: number, id: number, amount: string) =>
    post('/user/user/claimRedPacket', { ...as(member), group_id: '20001', red_packet_id: String(id), user_id: `zpx${member}`, user_name: 'x', amount });

  // Sending m-1 twice must lower the balance by 10 once. The token decides who pays, and the
  // foreign user_id must not create a member 999 either.
  it('debits the sender of the session once, whatever user_id says', async () => {
    const before = balance(12, 'treasure_money');
    const reply = await send(12, { message_id: 'm-1' });
    expect(reply).toMatchObject({ code: 1, data: { redPacketId: expect.any(Number) } });
    expect(balance(12, 'treasure_money')).toBe((Number(before) - 10).toFixed(2));
    expect(await send(12, { message_id: 'm-1' })).toMatchObject({ code: 0, msg: '红包已发送' });
    expect(balance(12, 'treasure_money')).toBe((Number(before) - 10).toFixed(2));
    expect(server.state.members.some((m) => m.user_id === 999)).toBe(false);
  });

  // Each row breaks one rule of an otherwise valid packet. 300 for 2 is 150 a share, so just the
  // balance fails; 400.01 for 2 is 200.005, and as 300 is already too much for this member, the
  // share limit has to be tested before the balance. Group 20001 has four members, so five shares
  // are too many.
  it.each([
    ['a wrong pay password', 12, { pay_password: '654321' }, '支付密码错误'],
    ['a member without one', 2, {}, '请先设置支付密码'],
    ['more than the balance', 12, { total_amount: '300', total_count: '2' }, '余额不足'],
    ['more than 200 a share', 12, { total_amount: '400.01', total_count: '2' }, '超过红包发放限制'],
    ['more shares than members', 12, { total_count: '5' }, '红包个数不能超过当前群聊人数'],
    ['less than 0.01 a share', 12, { total_amount: '0.02', total_count: '3' }, '每个红包至少0.01'],
    ['a group of others', 12, { group_id: '20003' }, '您不是该群成员'],
  ])('refuses %s and debits nothing', async (_name, member, fields, msg) => {
    const before = balance(member, 'treasure_money');
    expect(await send(member, fields)).toMatchObject({ code: 0, msg });
    expect(balance(member, 'treasure_money')).toBe(before);
  });

  it('decides every share itself, whatever amount the phone asks for: the last takes exactly the rest', async () => {
    // An asset_type of qyb moves gold_money, where the default ltb moves treasure_money. The
    // packet holds 100 cents in two shares.
    const { data } = await send(12, { total_amount: '1', total_count: '2', asset_type: 'qyb' });
    const id = data.redPacketId;
    const gold = [balance(3, 'gold_money'), balance(1, 'gold_money')];
    // the phones drew 0.09 and 0.82 from their copies; the server pays out the whole packet
    const first = await claim(3, id, '0.09');
    expect(first).toMatchObject({ code: 1, msg: '领取成功', data: { amount: expect.stringMatching(/^0\.\d\d$/) } });
    // Rounding is needed because a product such as 0.29 * 100 falls just under 29 in floating
    // point.
    const firstCents = Math.round(Number(first.data.amount) * 100);
    expect(firstCents).toBeGreaterThanOrEqual(1);
    // One cent must stay for the second share, so the first can take 99 at most.
    expect(firstCents).toBeLessThanOrEqual(99);
    expect(await claim(3, id, '0.40')).toMatchObject({ code: 0, msg: '您已领取过该红包' });
    const last = await claim(1, id, '0.82');
    // The last share is what the first left: if member 3 drew 37 cents, member 1 gets 0.63, not
    // the 0.82 asked for.
    expect(last).toEqual({ code: 1, msg: '领取成功', data: { amount: ((100 - firstCents) / 100).toFixed(2) } });
    expect(await claim(2, id, '0.01')).toMatchObject({ code: 0, msg: '红包已被领完' });
    expect([balance(3, 'gold_money'), balance(1, 'gold_money')]).toEqual([
      (Number(gold[0]) + firstCents / 100).toFixed(2),
      (Number(gold[1]) + (100 - firstCents) / 100).toFixed(2),
    ]);
    const records = await post('/user/user/getClaimRecords', { ...as(12), group_id: '20001', red_packet_id: String(id) });
    // Records come in claim order and carry the member's stored name, not the "x" that claim sends
    // as user_name.
    expect(records.data.claim_record.map((r: any) => [r.user_id, r.user_name, r.amount])).toEqual([
      [3, '王建国', first.data.amount],
      [1, '测试会员', last.data.amount],
    ]);
  });

  it('pays a stale copy’s claim the server’s share, not what it asks for', async () => {
    const { data } = await send(12, { total_amount: '0.03', total_count: '3' });
    const shares = [];
    // Three cents for three shares leave one cent each, so the oversized and the non-numeric
    // requests must change nothing. The claims run one after another.
    for (const [member, asked] of [[1, '0.03'], [2, '5'], [3, 'x']] as const) shares.push((await claim(member, data.redPacketId, asked)).data.amount);
    expect(shares).toEqual(['0.01', '0.01', '0.01']);
  });

  it.each([
    // remaining cents, shares left, the draw (lowest / highest), the share
    [100, 2, 'lowest', 1],
    [100, 2, 'highest', 99],
    [1000, 4, 'highest', 500],
    [3, 3, 'highest', 1],
    [9, 4, 'highest', 4],
    [57, 1, 'lowest', 57],
  ] as const)('draws %i cents for %i shares (%s draw) as %i', (remaining, left, which, share) => {
    // A draw returns a whole number from 0 to below - 1, and these are its two ends. The expected
    // shares fit a cap of twice the average, rounded down, that also leaves a cent for each later
    // share: 9 cents for 4 gives 4, and 3 cents for 3 gives 1.
    const draw = (below: number) => (which === 'lowest' ? 0 : below - 1);
    expect(shareCents(remaining, left, draw)).toBe(share);
  });

  it('always pays out exactly the packet, at least 0.01 a share', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 6 }), fc.integer({ min: 0, max: 20000 }), fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 6, maxLength: 6 }), (count, extra, randoms) => {
        // Adding extra to count guarantees at least one cent a share, the least a packet may hold.
        const total = count + extra;
        let remaining = total;
        const shares = [];
        for (let left = count; left >= 1; left--) {
          // The random values are below 1, so the floor stays below the bound. Taking them from
          // the generated array lets a failing case be replayed.
          const share = shareCents(remaining, left, (below) => Math.floor(randoms[left - 1] * below));
          shares.push(share);
          remaining -= share;
        }
        expect(shares.every((c) => Number.isInteger(c) && c >= 1)).toBe(true);
        expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
      }),
    );
  });

  it('refuses a claim from a member outside the group', async () => {
    const { data } = await send(3, { group_id: '20002', total_count: '1', total_amount: '1' });
    // claim names group 20001, to which member 1 belongs, but the packet was sent to 20002. The
    // refusal therefore has to come from the packet's own group.
    expect(await claim(1, data.redPacketId, '1.00')).toMatchObject({ code: 0, msg: '您不是该群成员' });
  });
});
