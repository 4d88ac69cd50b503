// @vitest-environment jsdom
// The phone's back closes a page's own popup first and keeps the page; the next back leaves it.
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { createFakePlatform, flush, mountApp, useFakeClock } from '../../tests/support';
import { phoneBack } from './money/test-kit';

const MEMBER = { user_id: 1, nickname: '林小满', mobile: '13800138000', payword_status: 1, money: { money: '100.00' } };

describe('a page popup and the phone’s back', () => {
  // Each row pairs a url with the boolean field that shows one popup on that page; a page with two
  // popups takes two rows.
  it.each([
    ['/pages/jp/users/member', 'showModal'],
    ['/pages/jp/users/complaints', 'popupShow'],
    ['/pages/jp/promotion_details?good_id=501&time_id=101', 'qualificationShown'],
    ['/pages/jp/promotion_details?good_id=501&time_id=101', 'purchaseShown'],
    ['/pages/jp/appointment_history', 'showFilter'],
    ['/pages/group/contacts', 'joinVisible'],
    ['/pages/scan/scan-pay?code=1', 'showPassword'],
    ['/pages/jp/book_notice/create_order?order_id=1', 'payShown'],
  ])('%s closes %s and stays', async (url, field) => {
    useFakeClock();
    const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_ISLOGIN: 1, KESTRIN4826_USERINFO: MEMBER } });
    // A plain page goes underneath first, so the second back has somewhere to land.
    const m = await mountApp({ fake, url: '/pages/address/merchants_promote' });
    void router.navigateTo({ url });
    await m.settled();
    await flush();
    const page = m.page() as Record<string, unknown>;
    // The popup is opened through its field instead of a tap, and the flush lets the page react
    // before back is pressed.
    page[field] = true;
    await flush();
    await phoneBack(m);
    expect(page[field]).toBe(false);
    // Stack entries have no leading slash or query, so '/pages/scan/scan-pay?code=1' is compared
    // as 'pages/scan/scan-pay'.
    expect(m.stack()).toEqual(['pages/address/merchants_promote', url.slice(1).split('?')[0]]);
    await phoneBack(m);
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
  });
});
