/*
 * Checks the one line a list shows for its error, rows and isShowEmpty, and the retry event of the
 * failure line.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListState from './index';

describe('list-state', () => {
  // An error shows with or without rows. Otherwise empty rows read as loading at isShowEmpty 0 and
  // as no data at 1, and a list with rows shows no text.
  it.each([
    ['failed', { error: '网络繁忙,稍后再试...', rows: [], isShowEmpty: 0 }, '网络繁忙,稍后再试...'],
    ['failed on a later page', { error: '网络繁忙,稍后再试...', rows: [1], isShowEmpty: 0 }, '网络繁忙,稍后再试...'],
    ['loading', { rows: [], isShowEmpty: 0 }, '加载中'],
    ['empty', { rows: [], isShowEmpty: 1 }, '暂无数据～'],
    ['rows shown', { rows: [1], isShowEmpty: 0 }, ''],
  ])('%s', (_name, props, text) => {
    expect(mount(ListState, { props }).text()).toBe(text);
  });

  it('asks again on a tap on the failure line', async () => {
    const state = mount(ListState, { props: { error: '网络繁忙,稍后再试...' } });
    await state.find('.list-error').trigger('click');
    expect(state.emitted('retry')).toHaveLength(1);
  });
});
