/*
 * Checks the text under a log list for combinations of list, isShowEmpty and isMore, then the
 * picture and the icon size that go with two of them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { staticAsset } from '@/common/assets';
import NoListLog from './index';

describe('no-list-log', () => {
  // For an empty array, isShowEmpty picks the line: 1 is no data, 0 is loading, -1 is nothing. A
  // null list is not an empty one and stays blank even at 1. isMore adds its line independently,
  // so the last row shows both texts joined.
  it.each([
    ['an empty list that came back empty', { list: [], isShowEmpty: 1 }, '暂无数据～'],
    ['an empty list still loading', { list: [], isShowEmpty: 0 }, '加载中'],
    ['an empty list with isShowEmpty -1', { list: [], isShowEmpty: -1 }, ''],
    ['no props', {}, ''],
    ['a list with items', { list: [1], isShowEmpty: 1 }, ''],
    ['a missing list', { list: null, isShowEmpty: 1 }, ''],
    ['a list with items and isMore', { list: [1], isMore: true }, '无更多数据...'],
    ['an empty list, empty and isMore', { list: [], isShowEmpty: 1, isMore: true }, '暂无数据～无更多数据...'],
  ])('%s shows %j', (_name, props, text) => {
    expect(mount(NoListLog, { props }).text()).toBe(text);
  });

  it('shows the empty picture over its text and a small loading icon', () => {
    const empty = mount(NoListLog, { props: { list: [], isShowEmpty: 1 } });
    // The expected address goes through staticAsset as well, so the check holds wherever static
    // files are served from.
    expect(empty.find('img').attributes('src')).toBe(staticAsset('/static/images/no_data.png'));
    const loading = mount(NoListLog, { props: { list: [], isShowEmpty: 0 } });
    expect(loading.find('.van-loading__spinner').attributes('style')).toContain('14px');
  });
});
