// @vitest-environment jsdom
// (jsdom does not fetch the outside page that the frame names)
import { describe, expect, it } from 'vitest';
import { mountPage, type MountedApp } from '../../../tests/support';
import { webviewUrl } from './webview';

describe('webviewUrl', () => {
  // Only an http or https result survives. The page path decodes well but has no scheme, and the
  // last row ends in a cut-off escape that cannot be decoded, so both give the empty address.
  it.each([
    ['https%3A%2F%2Fpay.example.com%2Fcashier%3Forder%3D12%26sign%3Dab', 'https://pay.example.com/cashier?order=12&sign=ab'],
    ['http%3A%2F%2Fpay.example.com%2Fa', 'http://pay.example.com/a'],
    ['https://pay.example.com/b', 'https://pay.example.com/b'],
    // decoded once only: an address that is itself encoded stays as the server made it
    ['https%3A%2F%2Fa.cn%2F%3Fnext%3Dhttps%253A%252F%252Fb.cn', 'https://a.cn/?next=https%3A%2F%2Fb.cn'],
    [undefined, ''],
    ['', ''],
    ['javascript%3Aalert(1)', ''],
    ['data%3Atext%2Fhtml%2C%3Cscript%3E', ''],
    ['ftp%3A%2F%2Fa.cn', ''],
    ['%2Fpages%2Findex%2Findex', ''],
    ['https%3A%2F%2Fa.cn%2F%E0%A4%A', ''],
  ])('shows %s as %j', (raw, url) => {
    expect(webviewUrl(raw)).toBe(url);
  });
});

/**
 * Looks the frame up by its route, so a title or iframe in another frame of the app cannot satisfy
 * a check.
 */
const frame = (m: MountedApp) => m.el.querySelector('.vantrel-frame[data-route="pages/common/webview"]')!;

describe('web page', () => {
  it('loads the decoded cashier address under "消息"', async () => {
    const m = await mountPage('/pages/common/webview?url=https%3A%2F%2Fpay.example.com%2Fcashier%3Forder%3D12');
    expect(frame(m).querySelector('.vantrel-navbar__title')?.textContent).toBe('消息');
    // getAttribute gives the address as it was written, where the src property would give the one
    // resolved by the DOM.
    expect(frame(m).querySelector('iframe')?.getAttribute('src')).toBe('https://pay.example.com/cashier?order=12');
  });

  it.each([['/pages/common/webview'], ['/pages/common/webview?url=javascript%3Aalert(1)']])(
    'stays blank under "消息" for %s',
    async (url) => {
      const m = await mountPage(url);
      expect(frame(m).querySelector('.vantrel-navbar__title')?.textContent).toBe('消息');
      // A refused address leaves out the iframe altogether, not one with an empty src, and the
      // member gets no toast about it.
      expect(frame(m).querySelector('iframe')).toBeNull();
      expect(m.fake.toasts).toEqual([]);
    },
  );
});
