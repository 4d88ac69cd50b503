/*
 * Mounts WebView with different addresses and checks whether an iframe appears and which sandbox
 * tokens it carries.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WebView from './WebView.vue';

describe('WebView', () => {
  it.each([
    ['https://pay.example.com/cashier?order=1', 'https://pay.example.com/cashier?order=1'],
    ['http://pay.example.com/', 'http://pay.example.com/'],
    ['javascript:alert(1)', null],
    ['/pages/index/index', null],
    ['', null],
  ])('shows %j in a frame: %s', (src, shown) => {
    const wrapper = mount(WebView, { props: { src } });
    const frame = wrapper.find('iframe');
    // null stands for no iframe at all, which is what a script address, an app path and an empty
    // string give.
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown);
    wrapper.unmount();
  });

  it('lets the outside page run its scripts, forms and popups but never navigate the app', () => {
    const wrapper = mount(WebView, { props: { src: 'https://pay.example.com/cashier' } });
    // Sorted, so the order in the attribute does not matter. The list is compared whole: an added
    // token such as allow-top-navigation would fail the test.
    const tokens = (wrapper.find('iframe').attributes('sandbox') ?? '').split(/\s+/).sort();
    expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    wrapper.unmount();
  });

  it('gives a page of the app’s own origin no origin of its own, so its scripts cannot lift the sandbox', () => {
    const wrapper = mount(WebView, { props: { src: `${window.location.origin}/api.php/shop/pay/cashier?order_id=1` } });
    const tokens = (wrapper.find('iframe').attributes('sandbox') ?? '').split(/\s+/).sort();
    // Compared with an outside page, allow-same-origin is the one token gone.
    expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    wrapper.unmount();
  });
});
