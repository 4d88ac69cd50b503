/*
 * Follows the balance snapshot from the raw balances through defaults, encoding and storage to the
 * address that opens the asset overview. The building and encoding cases work on plain values,
 * while the hand-over and cache cases run on a fake platform whose storage is set up per test.
 * That fake has to be created before the call, since the functions read the platform's storage
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../tests/support';
import { buildMenoy, clearIntegralCache, encodeMenoy, handOverMenoy, integralCacheId } from './balance-snapshot';

/**
 * Written out instead of derived from `MENOY_FIELDS`, so that a changed default, field or order
 * there fails here.
 */
const DEFAULTS = {
  id: 0,
  user_id: 0,
  money: '0',
  income_money: '0',
  reg_money: '0',
  shop_money: '0',
  gold_money: '0',
  stock_money: '0',
  market_money: '0',
  funds_money: '0',
  company_money: '0',
  treasure_money: '0',
  sum_money: 0,
  web_atm_fee: '0%',
  money_to_ltb_fee: '10%',
  equity_day_unit_price: '1',
  web_atm_min_money: null,
  web_atm_tran_money: null,
  day_order_money: 0,
  ai_amount: 0,
  integral_money: 0,
  zpx_money: 0,
  voucher_moeny: '0',
  zpx_money_value: 0,
  unit_price: 0,
  qyb_unit_price: 0,
};

describe('balance snapshot', () => {
  it.each([
    ['no balances record', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['an empty record', {}],
    ['a record of false values', { money: 0, shop_money: '', gold_money: null, sum_money: false, web_atm_fee: '', id: 0 }],
  ])('gives every default for %s', (_, source) => {
    const snapshot = buildMenoy(source);
    expect(snapshot).toEqual(DEFAULTS);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(snapshot)).toEqual(Object.keys(DEFAULTS));
  });

  // Text fields keep their digits ("12.50" stays "12.50"), number fields are converted ("88.80"
  // becomes 88.8), and the "as is" fields keep even their type: the id "7" stays text while 12
  // stays a number.
  it.each([
    ['money', 12.5, '12.5'],
    ['money', '12.50', '12.50'],
    ['voucher_moeny', 20, '20'],
    ['web_atm_fee', '5%', '5%'],
    ['equity_day_unit_price', 1.25, '1.25'],
    ['sum_money', '88.80', 88.8],
    ['zpx_money', '1000', 1000],
    ['zpx_money_value', 125.5, 125.5],
    ['qyb_unit_price', '1.00', 1],
    ['id', '7', '7'],
    ['user_id', 12, 12],
    ['web_atm_min_money', '100', '100'],
    ['web_atm_tran_money', 50, 50],
  ])('takes %s %o as %o', (field, value, expected) => {
    expect(buildMenoy({ [field]: value })[field]).toEqual(expected);
  });

  // "abc" is truthy, so it misses the default of 0 and becomes NaN. The snapshot can still be
  // encoded.
  it('writes a sum_money that is no number as null in the JSON', () => {
    const encoded = encodeMenoy(buildMenoy({ sum_money: 'abc' }))!;
    expect(JSON.parse(decodeURIComponent(encoded)).sum_money).toBeNull();
  });

  it('encodes the JSON as a URI component that decodes back once', () => {
    const encoded = encodeMenoy(buildMenoy({ money: '1200.00' }))!;
    expect(encoded).toContain('%22web_atm_fee%22%3A%220%25%22');
    expect(JSON.parse(decodeURIComponent(encoded)).money).toBe('1200.00');
    // decoding twice would read "0%" as an escape
    expect(() => decodeURIComponent(decodeURIComponent(encoded))).toThrow();
  });

  it('gives nothing to open for a snapshot that cannot be encoded', () => {
    // a value JSON cannot write, passed on unchanged
    expect(encodeMenoy(buildMenoy({ id: 10n }))).toBeNull();
    const fake = createFakePlatform();
    expect(handOverMenoy({ id: 10n })).toBeNull();
    // `handOverMenoy` returns before the storing step when encoding fails, so no half-made
    // snapshot is left behind.
    expect(fake.storage.has('user_menoy_data')).toBe(false);
  });

  it('stores the snapshot and opens the page bare, or sends it in the address when storing throws', () => {
    // No `userInfo` is stored, so the cache id is "guest", and both the guest key and the key
    // without an id must be gone after the hand-over.
    const fake = createFakePlatform({ storage: { integral_page_data_guest: '{}', integral_page_data: '{}' } });
    expect(handOverMenoy({ money: '5' })).toBe('/pages/jp/users/integral');
    const stored = fake.storage.get('user_menoy_data') as string;
    expect(JSON.parse(decodeURIComponent(stored)).money).toBe('5');
    expect(fake.storage.has('integral_page_data_guest')).toBe(false);
    expect(fake.storage.has('integral_page_data')).toBe(false);

    // Emptied first, or the snapshot stored above would still be there and break the last check.
    fake.storage.clear();
    fake.storageWritesThrow = true;
    const url = handOverMenoy({ money: '6' })!;
    expect(url.startsWith('/pages/jp/users/integral?menoy=')).toBe(true);
    // Splitting at "menoy=" is exact, because an equals sign inside the snapshot would be escaped
    // as "%3D".
    expect(JSON.parse(decodeURIComponent(url.split('menoy=')[1])).money).toBe('6');
    expect(fake.storage.has('user_menoy_data')).toBe(false);
  });

  // Text under the key is parsed as JSON, and text that does not parse is caught and gives
  // "guest". An id of 0 or "" counts as no member.
  it.each([
    [undefined, 'guest'],
    [{ user_id: 9 }, '9'],
    [JSON.stringify({ user_id: 'a7' }), 'a7'],
    [{ user_id: 0 }, 'guest'],
    [{ user_id: '' }, 'guest'],
    [{ nickname: 'x' }, 'guest'],
    ['not json', 'guest'],
  ])('names the cache by the raw userInfo %o: %s', (stored, id) => {
    createFakePlatform({ storage: stored === undefined ? {} : { userInfo: stored } });
    expect(integralCacheId()).toBe(id);
  });

  it('clears the cache of the member named under userInfo', () => {
    const fake = createFakePlatform({
      storage: { userInfo: { user_id: 9 }, integral_page_data_9: 'x', integral_page_data_guest: 'y', integral_page_data: 'z' },
    });
    clearIntegralCache();
    // The guest cache survives, since only the current member's key and the key without an id are
    // removed.
    expect([...fake.storage.keys()].sort()).toEqual(['integral_page_data_guest', 'userInfo']);
  });
});
