/*
 * Checks the red-packet rules as plain functions, mostly by tables of input and expected result,
 * with no page mounted. Amounts enter in yuan, as numbers or strings, while shares are drawn and
 * compared in whole cents. The draw takes its random source as a parameter, so fixed values make
 * its results exact. The later groups cover the state of a packet, the reading of server replies
 * and the rebuilding of a packet from its claim records.
 */
import { describe, expect, it } from 'vitest';
import {
  applyClaims,
  claimRecordsOf,
  claimedShareCents,
  drawShareCents,
  filterAmount,
  isClaimedBy,
  isEmptied,
  isRedPacketOpened,
  isRefused,
  redPacketError,
  redPacketIdOf,
  wholeId,
  type RedPacketPayload,
} from './red-packet';

describe('the total filter', () => {
  // A second dot goes but its digits stay, so 1.2.3 becomes 1.23; decimals past the second are
  // cut, not rounded. A trailing dot survives, since the filter runs during typing and the
  // decimals may still follow.
  it.each([
    ['1.2.3', '1.23'],
    ['01.999', '1.99'],
    ['.5', '0.5'],
    ['007', '7'],
    ['00.5', '0.5'],
    ['0', '0'],
    ['a1b2', '12'],
    ['1..', '1.'],
    ['', ''],
  ])('%s → %s', (input, output) => expect(filterAmount(input)).toBe(output));
});

describe('the form checks, in order', () => {
  // The first failing check decides the text: 6 packets with no amount among 5 members reports the
  // count, not the amount. For 2 packets 400 is still allowed and one cent more is not, and that
  // only with the limit switched on.
  it.each([
    [{ count: '', totalAmount: '1' }, 5, false, '请输入红包个数'],
    [{ count: 0, totalAmount: '1' }, 5, false, '请输入红包个数'],
    [{ count: 6, totalAmount: '' }, 5, false, '红包个数不能超过当前群聊人数'],
    [{ count: 1, totalAmount: '1' }, 0, false, '红包个数不能超过当前群聊人数'],
    [{ count: 2, totalAmount: '0' }, 5, false, '请输入正确的总金额'],
    [{ count: 2, totalAmount: '400' }, 2, true, ''],
    [{ count: 2, totalAmount: '400.01' }, 2, false, ''],
    [{ count: 2, totalAmount: '400.01' }, 2, true, '超过红包发放限制'],
    [{ count: 3, totalAmount: '0.02' }, 3, true, ''],
  ])('%o among %i members (with the limit: %s) → "%s"', (form, members, withLimit, error) => {
    expect(redPacketError(form, members, withLimit)).toBe(error);
  });
});

describe('the draw of a share, in cents', () => {
  // Samples the random range from its lowest value to just under 1, where the smallest and the
  // largest share come out.
  const draws = (left: number, n: number) => [0, 0.25, 0.5, 0.999999].map((r) => drawShareCents(left, n, () => r));

  it('gives the last share the whole rest', () => {
    // 3.456 is 345.6 cents, rounded to 346. No random source is passed because the last share
    // doesn't depend on one.
    expect(drawShareCents(3.456, 1)).toBe(346);
    expect(drawShareCents('0.07', '1')).toBe(7);
  });

  it('gives 0.01 every time when 0.03 is left for 3 shares', () => {
    // Three cents for three shares leave no room: each draw must keep two cents back, so one cent
    // is all it can give.
    expect(draws(0.03, 3)).toEqual([1, 1, 1, 1]);
  });

  it('never goes below 0.01 and always leaves 0.01 for each other share', () => {
    for (const [left, n] of [
      [10, 3],
      [1, 7],
      [0.05, 4],
      [200, 2],
    ] as const) {
      for (const share of draws(left, n)) {
        expect(share).toBeGreaterThanOrEqual(1);
        // One cent must remain for each of the other shares. With 0.05 for 4, a share may take 2
        // cents at most, leaving 3 for the other three.
        expect(Math.round(left * 100) - share).toBeGreaterThanOrEqual(n - 1);
      }
    }
  });

  // Traced for 10 yuan and 4 shares: the average is 250 cents and the cap 500. A random 0.25 gives
  // 124.75 + 1 = 125.75, rounded to 126; 0.5 gives 250.5, rounded to 251. The limit of 997, which
  // keeps 3 cents for the others, doesn't bite here.
  it('draws under twice the average: the candidate, then the limit, then rounding, then the floor', () => {
    // 10 for 4: cap 500, candidate r*(499)+1
    expect(draws(10, 4)).toEqual([1, 126, 251, 500]);
    // 0.02 for 3: the limit is 0, the floor makes it 0.01
    expect(draws(0.02, 3)).toEqual([1, 1, 1, 1]);
  });

  it('0.02 for 3 shares on up-to-date copies: 0.01, 0.01, then empty', () => {
    // each draw on the copy the claim before left behind: L less the share, N less one
    const payload = { remainingAmount: 0.02, remainingCount: 3 } as RedPacketPayload;
    const shares: number[] = [];
    // Ends because each turn takes at least one cent and one share. After two turns the amount is
    // 0 while one share is still counted, and the empty amount alone is enough to stop.
    while (!isEmptied(payload)) {
      const share = drawShareCents(payload.remainingAmount, payload.remainingCount, () => 0.7);
      shares.push(share);
      // Works in cents and rounds before dividing, so that floating-point remains don't build up
      // from draw to draw.
      payload.remainingAmount = Math.round(Math.round(Number(payload.remainingAmount) * 100) - share) / 100;
      payload.remainingCount = Number(payload.remainingCount) - 1;
    }
    expect(shares).toEqual([1, 1]);
    expect(payload).toMatchObject({ remainingAmount: 0, remainingCount: 1 });
  });

  // A positive amount in the reply wins over the drawn one, also as a string with spaces around
  // it. Zero, negative, unreadable or absent amounts fall back to the 50 cents drawn.
  it.each([
    [{ code: 1, data: { amount: '0.37' } }, 0.37],
    [{ code: 1, data: { amount: 1.5 } }, 1.5],
    [{ code: 1, data: { amount: ' 2 ' } }, 2],
    [{ code: 1, data: { amount: '0' } }, 0.5],
    [{ code: 1, data: { amount: '-1' } }, 0.5],
    [{ code: 1, data: { amount: 'abc' } }, 0.5],
    [{ code: 1, data: null }, 0.5],
    [{ code: 1 }, 0.5],
    [null, 0.5],
  ])('a claim reply %o with 0.50 drawn gets %s', (reply, share) => expect(claimedShareCents(reply, 50)).toBe(Math.round(share * 100)));
});

describe('the packet’s state', () => {
  // Either the status or one remainder at 0 is enough. The empty object isn't opened: absent
  // remainders don't count as 0 here, unlike in `isEmptied`.
  it.each([
    [{ status: 'opened' }, true],
    [{ remainingCount: 0, remainingAmount: 5 }, true],
    [{ remainingCount: 2, remainingAmount: 0 }, true],
    [{ remainingCount: 2, remainingAmount: 5 }, false],
    [{}, false],
  ])('%o is opened: %s', (payload, opened) => expect(isRedPacketOpened(payload as RedPacketPayload)).toBe(opened));

  // Ids match with or without the "zpx" prefix, but only as a whole: '1' is not 'zpx12'. Without a
  // user id nobody counts as having claimed.
  it.each([
    [[{ userId: '12' }], 'zpx12', true],
    [[{ userId: 'zpx12' }], 'zpx12', true],
    [[{ userId: '1' }], 'zpx12', false],
    [[{ userId: '12' }], undefined, false],
  ])('claims %o by %s', (claimed, me, yes) => expect(isClaimedBy({ claimed } as RedPacketPayload, me)).toBe(yes));

  it('counts an absent remainder as nothing left', () => {
    // The amount is there but the count is absent, and that alone makes the packet empty.
    expect(isEmptied({ remainingAmount: 5 })).toBe(true);
  });
});

describe('replies of the three red-packet calls', () => {
  // Positive codes pass, also as a string; zero, negative, absent and unreadable codes are
  // refusals, and so is a reply that is null.
  it.each([
    [{ code: 1 }, false],
    [{ code: 2 }, false],
    [{ code: '1' }, false],
    [{ code: 0 }, true],
    [{ code: -200 }, true],
    [{ code: -500 }, true],
    [{ code: -403 }, true],
    [{ msg: 'ok' }, true],
    [{ code: 'abc' }, true],
    [null, true],
  ])('%o refused: %s', (reply, refused) => expect(isRefused(reply)).toBe(refused));

  // The three spellings are tried in this order, and the value keeps its type: '6' stays a string.
  it.each([
    [{ redPacketId: 5, red_packet_id: 6, id: 7 }, 5],
    [{ red_packet_id: '6', id: 7 }, '6'],
    [{ id: 7 }, 7],
    [{}, undefined],
    [null, undefined],
  ])('takes the id from %o', (data, id) => expect(redPacketIdOf(data)).toBe(id));

  // Digits at the start are enough, so '5001abc' gives 5001; without them the result is undefined,
  // not NaN.
  it.each([
    [5001, 5001],
    ['5001', 5001],
    ['5001abc', 5001],
    ['abc', undefined],
    [undefined, undefined],
  ])('sends %s as the whole id %s', (id, whole) => expect(wholeId(id)).toBe(whole));
});

describe('the claim records from the server', () => {
  it('reads every spelling of the fields, strips "zpx" and falls back to now', () => {
    // The rows mix the field spellings and types. Ids come out as strings and amounts as numbers,
    // while a time keeps the form it came in. A row with only a time is kept with empty defaults;
    // the string is no record and is dropped.
    const rows = [
      { user_id: 'zpx3', user_name: '王建国', amount: '0.40', time: 111 },
      { userId: 1, userName: '测试会员', receive_amount: 0.6, created_at: '2027-01-01 10:00' },
      { create_time: 222 },
      'not a record',
    ];
    expect(claimRecordsOf(rows, 999)).toEqual([
      { userId: '3', userName: '王建国', amount: 0.4, time: 111 },
      { userId: '1', userName: '测试会员', amount: 0.6, time: '2027-01-01 10:00' },
      { userId: '', userName: '', amount: 0, time: 222 },
    ]);
    expect(claimRecordsOf(undefined, 999)).toEqual([]);
  });

  it('rebuilds the remainders and never sets "opened" back', () => {
    const payload = { totalAmount: 1, count: 2, status: 'opened', claimed: [] } as unknown as RedPacketPayload;
    applyClaims(payload, [{ userId: '3', userName: '王建国', amount: 0.4, time: 1 }]);
    // 1 less 0.4 leaves 0.6, and 2 less one record leaves 1. By these remainders the packet would
    // still be open, yet the status stays.
    expect(payload).toMatchObject({ remainingAmount: 0.6, remainingCount: 1, status: 'opened' });
    const fresh = { totalAmount: 0.3, count: 3, status: 'unopened', claimed: [] } as unknown as RedPacketPayload;
    // In floating point 0.1 + 0.2 is slightly more than 0.3, so the expected remainder of exactly
    // 0 needs rounding. The used-up amount turns the status to "opened" although one share is
    // left.
    applyClaims(fresh, claimRecordsOf([{ amount: 0.1 }, { amount: 0.2 }], 0));
    expect(fresh).toMatchObject({ remainingAmount: 0, remainingCount: 1, status: 'opened' });
  });
});
