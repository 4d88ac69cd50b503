/*
 * Opens the claim-success page above the news list and taps its details entry. The tap has to drop
 * cached page data, store a snapshot of the member's balances and move on to the asset overview.
 * When storage refuses writes, the same balances travel in the address instead.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { createFakePlatform, flush, mountApp, useFakeClock } from '../../../tests/support';

const MEMBER = { user_id: 1, money: { money: '12.5', integral_money: '92.00', treasure_money: 0 } };

async function open(writesThrow = false) {
  useFakeClock();
  const fake = createFakePlatform({
    storage: { KESTRIN4826_TOKEN: 't', KESTRIN4826_ISLOGIN: 1, KESTRIN4826_USERINFO: MEMBER, integral_page_data: 'old', integral_page_data_guest: 'old' },
  });
  fake.server.on('/user/user/get_user_info', { body: { code: 1, data: MEMBER } });
  const m = await mountApp({ fake, url: '/pages/news/news_list' });
  void router.navigateTo({ url: '/pages/scan/receive_success' });
  await m.settled();
  await flush();
  // Switched on only after the page has settled, so login and loading store as usual and the
  // failure meets the tap alone.
  fake.storageWritesThrow = writesThrow;
  return m;
}

describe('claim success', () => {
  it('refreshes the member on load and hands the balances of the tap to the asset overview', async () => {
    const m = await open();
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(1);
    m.el.querySelector<HTMLElement>('.details')!.click();
    await m.settled();
    // The comparison covers the order as well: both page caches go first, then the snapshot key.
    expect(m.fake.opsOf('removeStorage').map((o) => o.key)).toEqual(['integral_page_data_guest', 'integral_page_data', 'user_menoy_data']);

    // the overview reads the snapshot and removes it
    const written = m.fake.opsOf('setStorage').find((o) => o.key === 'user_menoy_data');
    const stored = JSON.parse(decodeURIComponent(String(written?.value)));
    // Types are pinned along with values: '92.00' becomes the number 92, while the number 0
    // becomes the string '0'.
    expect(stored).toMatchObject({ money: '12.5', integral_money: 92, treasure_money: '0' });
    expect(m.calls.filter((c) => c.op === 'navigateTo').at(-1)?.url).toBe('/pages/jp/users/integral');
  });

  it('puts the balances into the address when storing them throws', async () => {
    const m = await open(true);
    m.el.querySelector<HTMLElement>('.details')!.click();
    await m.settled();
    // %7B is an encoded opening brace, the start of the JSON.
    expect(m.calls.filter((c) => c.op === 'navigateTo').at(-1)?.url).toMatch(/^\/pages\/jp\/users\/integral\?menoy=%7B/);
  });
});
