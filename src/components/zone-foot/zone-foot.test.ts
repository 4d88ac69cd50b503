/*
 * Pins which message the list footer shows and when a tap on it asks for another load.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ZoneFoot from './index';

describe('zone-foot', () => {
  // Loading outranks the error, and the error outranks the text. The first two rows differ only in
  // loading, which is enough to switch from the failure message back to the text.
  it.each([
    ['failed', { error: '网络繁忙,稍后再试...', text: '加载中...' }, '网络繁忙,稍后再试...'],
    ['asking again after a failure', { loading: true, error: '网络繁忙,稍后再试...', text: '加载中...' }, '加载中...'],
    ['loaded', { text: '没有更多了' }, '没有更多了'],
    ['nothing to say', {}, ''],
  ])('%s', (_name, props, text) => {
    expect(mount(ZoneFoot, { props }).find('.footer').text()).toBe(text);
  });

  it('asks again on a tap on the failure, and only there', async () => {
    const failed = mount(ZoneFoot, { props: { error: '网络繁忙,稍后再试...' } });
    await failed.find('.footer').trigger('click');
    expect(failed.emitted('retry')).toHaveLength(1);
    const loaded = mount(ZoneFoot, { props: { text: '没有更多了' } });
    await loaded.find('.footer').trigger('click');
    expect(loaded.emitted('retry')).toBeUndefined();
  });
});
