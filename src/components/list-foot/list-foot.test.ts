/*
 * Checks which line the list footer shows for a mix of loading, error, empty and end, and that a
 * tap asks for a retry on the failure line but not on the end line.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListFoot from './index';

describe('list-foot', () => {
  // Rows that set several flags fix the order: loading wins over error, and error wins over empty.
  // An error with rows already shown (empty false) draws no footer.
  it.each([
    ['loading', { loading: true, error: '网络繁忙,稍后再试...', empty: true }, '加载中...'],
    ['failed with nothing shown', { error: '网络繁忙,稍后再试...', empty: true }, '网络繁忙,稍后再试...'],
    ['failed on a later page', { error: '网络繁忙,稍后再试...', empty: false }, null],
    ['empty', { empty: true }, '没有更多数据了'],
    ['at the end', { end: true }, '没有更多数据了'],
    ['more to come', {}, null],
  ])('%s', (_name, props, text) => {
    const foot = mount(ListFoot, { props });
    // Null stands for no footer element, which differs from a footer with empty text.
    expect(foot.find('.footer').exists() ? foot.find('.footer').text() : null).toBe(text);
  });

  it('asks again on a tap on the failure, and only there', async () => {
    const failed = mount(ListFoot, { props: { error: '网络繁忙,稍后再试...', empty: true } });
    await failed.find('.footer.error').trigger('click');
    expect(failed.emitted('retry')).toHaveLength(1);
    const end = mount(ListFoot, { props: { end: true } });
    await end.find('.footer').trigger('click');
    expect(end.emitted('retry')).toBeUndefined();
  });
});
