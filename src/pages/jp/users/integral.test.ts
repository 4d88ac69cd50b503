/*
 * Checks the asset overview in two layers. The first block calls the pure functions of
 * `./integral` with hand-built snapshots and cache texts; the second mounts the page on a fake
 * platform and reads what it renders and what it leaves in storage. Page tests start the fake
 * clock before the page is mounted, so timestamps and cache ages come out the same on each run.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type MountedApp } from '../../../../tests/support';
import { buildCards, judgeCache, totalMoney, zeroSnapshot } from './integral';

/**
 * Starts from zeros, so a case names just the figures it is about; values keep their raw type,
 * text or number.
 */
const snap = (fields: Record<string, unknown>) => ({ ...zeroSnapshot(), ...fields });

describe('asset overview rules', () => {
  // 0.004 + 0.001 is summed first and rounds to 0.01, where rounding each part would give 0. The
  // negative case, -10.005 + 5 = -5.005, shows that a half rounds away from zero, to -5.01.
  it.each([
    ['the eight balances', { money: '100', shop_money: '0.5', zpx_money_value: 2.25 }, 102.75],
    ['a sum of 100.10 without its trailing zero', { money: '100.05', voucher_moeny: '0.05' }, 100.1],
    ['no float noise', { money: 0.1, shop_money: 0.2 }, 0.3],
    ['one rounding of the exact sum', { money: '0.004', shop_money: '0.001' }, 0.01],
    ['every balance of the total', { money: 1, shop_money: 1, gold_money: 1, day_order_money: 1, treasure_money: 1, voucher_moeny: 1, ai_amount: 1, zpx_money_value: 1 }, 8],
    ['none of the ZPX count, 餐饮积分 or unit prices', { zpx_money: 1000, integral_money: 66, unit_price: 0.12, qyb_unit_price: 1 }, 0],
    ['texts that are no number as 0', { money: 'abc', shop_money: '', gold_money: null, treasure_money: '12.5' }, 12.5],
    ['a negative balance', { money: '-10.005', shop_money: '5' }, -5.01],
  ])('totals %s', (_, fields, total) => {
    expect(totalMoney(snap(fields))).toBe(total);
  });

  it('builds the four cards in order, the unit price on 权益宝', () => {
    // The text 'x' shows that a card, like the total, turns a non-number into 0.
    const cards = buildCards(snap({ shop_money: '0.5', treasure_money: 'x', gold_money: '3', voucher_moeny: '4', qyb_unit_price: '1.2' }));
    expect(cards.map((c) => [c.id, c.name, c.amount])).toEqual([
      [2, '消费券', 0.5],
      [3, '流通宝', 0],
      [4, '权益宝', 3],
      [5, '抵用券', 4],
    ]);
    expect(cards[2].qyb_unit_price).toBe(1.2);
  });

  const NOW = 1_800_000_000_000;
  // The defaults make a usable cache (guest, one second old, money above 0), so each case spoils
  // one thing. JSON.stringify drops a key whose value is undefined, which is how the case without
  // a time loses its timestamp.
  const cache = (fields: Record<string, unknown>) =>
    JSON.stringify({ menoy: snap({ money: '5' }), couponList: [], userIntegral: 0, userId: 'guest', timestamp: NOW - 1000, ...fields });
  // The age limit is inclusive: 86,400,000 ms still passes and one millisecond more does not. 抵用券
  // is not among the balances the cache check tests, so 50 there alone gives 'remove'.
  it.each([
    ['nothing stored', '', 'none'],
    ['a text that does not parse', '{oops', 'remove'],
    ['another member’s cache', cache({ userId: '7' }), 'remove'],
    ['a cache older than a day', cache({ timestamp: NOW - 86_400_001 }), 'remove'],
    ['a cache of exactly a day', cache({ timestamp: NOW - 86_400_000 }), 'use'],
    ['a cache without a time', cache({ timestamp: undefined }), 'remove'],
    ['a cache whose only balance is 抵用券', cache({ menoy: snap({ voucher_moeny: '50' }) }), 'remove'],
    ['a cache with a positive 权益宝', cache({ menoy: snap({ gold_money: '0.01' }) }), 'use'],
  ])('judges %s: %s', (_, stored, verdict) => {
    // A verdict is an object with a single key, so its key tells the outcome without comparing the
    // cache it carries.
    expect(Object.keys(judgeCache(stored, 'guest', NOW))).toEqual([verdict]);
  });
});

/**
 * The fee texts are not snapshot fields, but their bare % matters: after one decode the JSON holds
 * "0%", and a second decodeURIComponent would throw on it. That is how these tests notice double
 * decoding.
 */
const handed = (fields: Record<string, unknown>) => encodeURIComponent(JSON.stringify({ id: 0, web_atm_fee: '0%', money_to_ltb_fee: '10%', ...fields }));

async function open(options: { storage?: Record<string, unknown>; url?: string } = {}): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: options.storage });
  const m = await mountPage(options.url ?? '/pages/jp/users/integral', { fake });
  await flush();
  return m;
}

const total = (m: MountedApp) => m.el.querySelector('.total')?.textContent;
const amounts = (m: MountedApp) => [...m.el.querySelectorAll('.card-amount')].map((el) => el.textContent);
/**
 * The key ends in guest because the tests using this store no userInfo; with one, its user_id
 * takes that place.
 */
const savedCache = (m: MountedApp) => JSON.parse(m.fake.storage.get('integral_page_data_guest') as string);

describe('asset overview page', () => {
  it('shows the handed-over record, removes it and keeps it as the day’s cache', async () => {
    const m = await open({ storage: { user_menoy_data: handed({ money: '100', shop_money: '0.5', zpx_money_value: 2.25, qyb_unit_price: 1.05, gold_money: '3' }) } });
    // 100 + 0.5 + 3 + 2.25 = 105.75; the unit price 1.05 is shown on its card but not counted.
    expect(total(m)).toBe('105.75');
    expect(amounts(m)).toEqual(['0.50', '0.00', '3.00', '0.00']);
    expect(m.el.querySelector('.card-tag')?.textContent).toBe('现值约1.05');
    expect(m.fake.storage.has('user_menoy_data')).toBe(false);
    const saved = savedCache(m);
    // The saved time must equal the fake clock's start exactly, so later tests can place their
    // caches relative to 10:00 on that day.
    expect(saved).toMatchObject({ userId: 'guest', userIntegral: 0, timestamp: Date.parse('2027-01-01T10:00:00+08:00') });
    // Balances are cached as they were handed over, text included; a field the record lacks is
    // filled with 0.
    expect(saved.menoy).toMatchObject({ money: '100', shop_money: '0.5', voucher_moeny: 0 });
    expect(saved.couponList.map((c: { name: string }) => c.name)).toEqual(['消费券', '流通宝', '权益宝', '抵用券']);
  });

  it('reads the record from the address, decoded once, when storage has none', async () => {
    const m = await open({ url: `/pages/jp/users/integral?menoy=${handed({ money: '1200.00', treasure_money: '560.25' })}` });
    expect(total(m)).toBe('1760.25');
    expect(amounts(m)).toEqual(['0.00', '560.25', '0.00', '0.00']);
  });

  it('prefers the stored record to the address', async () => {
    const m = await open({
      storage: { user_menoy_data: handed({ money: '1' }) },
      url: `/pages/jp/users/integral?menoy=${handed({ money: '2' })}`,
    });
    expect(total(m)).toBe('1');
  });

  it('leaves a stored record that does not decode in storage and shows zeros, hiding "现值约"', async () => {
    // This text decodes to {broken, so it passes the URI step and fails in JSON.parse.
    const m = await open({ storage: { user_menoy_data: '%7Bbroken' } });
    expect(total(m)).toBe('0');
    expect(amounts(m)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(m.el.querySelector('.card-tag')).toBeNull();
    expect(m.fake.storage.get('user_menoy_data')).toBe('%7Bbroken');
  });

  it('shows a usable cache in place of the record, and names the cache after the stored userInfo', async () => {
    // The card amount 9 disagrees with the snapshot's shop_money of 0 on purpose: seeing 9.00
    // proves that the cards come from the cached list and are not rebuilt.
    const cached = {
      menoy: snap({ money: '50' }),
      couponList: [{ id: 2, name: '消费券', icon: '', desc: '', amount: 9 }],
      userIntegral: 0,
      userId: '7',
      timestamp: Date.parse('2027-01-01T09:00:00+08:00'),
    };
    const m = await open({ storage: { userInfo: { user_id: 7 }, integral_page_data_7: JSON.stringify(cached), user_menoy_data: handed({ money: '1' }) } });
    expect(total(m)).toBe('50');
    expect(amounts(m)).toEqual(['9.00']);
    // The record is consumed only when it is shown, so a usable cache leaves it in place.
    expect(m.fake.storage.has('user_menoy_data')).toBe(true);
  });

  it('drops a stale cache and shows the record', async () => {
    // One second over a day before the clock's start: 86,401,000 ms against a limit of 86,400,000.
    const stale = JSON.stringify({ menoy: snap({ money: '50' }), couponList: [], userId: 'guest', timestamp: Date.parse('2026-12-31T09:59:59+08:00') });
    const m = await open({ storage: { integral_page_data_guest: stale, user_menoy_data: handed({ money: '3' }) } });
    expect(total(m)).toBe('3');
    expect(savedCache(m).menoy.money).toBe('3');
  });

  it('on a later show re-reads a record left in storage without removing it, zeros for one that does not decode', async () => {
    // only 抵用券: the saved cache is never usable, so each show reads the key again
    const m = await open({ storage: { user_menoy_data: handed({ voucher_moeny: '20' }) } });
    expect(total(m)).toBe('20');
    // Leaving and coming back gives the mounted page its second show, which follows other rules
    // than the first: the record is read but stays in storage.
    await router.navigateTo({ url: '/pages/users/team' });
    await m.settled();
    m.fake.storage.set('user_menoy_data', handed({ voucher_moeny: '30' }));
    await router.navigateBack({});
    await m.settled();
    await flush();
    expect(total(m)).toBe('30');
    expect(m.fake.storage.get('user_menoy_data')).toBe(handed({ voucher_moeny: '30' }));

    await router.navigateTo({ url: '/pages/users/team' });
    await m.settled();
    // Here the URI decoding itself fails, since %en is no valid escape; unlike the first show's
    // broken record, JSON.parse is never reached.
    m.fake.storage.set('user_menoy_data', 'not%encoded');
    await router.navigateBack({});
    await m.settled();
    await flush();
    expect(total(m)).toBe('0');
  });

  it('keeps what it shows when storage refuses the cache', async () => {
    // Repeats the steps of `open` because the write failure has to be switched on between creating
    // the fake and mounting the page.
    useFakeClock();
    const fake = createFakePlatform({ storage: { user_menoy_data: handed({ money: '8' }) } });
    fake.storageWritesThrow = true;
    const m = await mountPage('/pages/jp/users/integral', { fake });
    await advance(0);
    expect(total(m)).toBe('8');
  });
});
