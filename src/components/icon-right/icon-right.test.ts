/*
 * Compares the whole inline style of the icon block, with its defaults and with the picture
 * switched off.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import IconRight from './index';

describe('icon-right', () => {
  it('holds its picture at 18 by 30 units by default', () => {
    const wrapper = mount(IconRight);
    expect(wrapper.find('img').attributes('style')).toBe('width: calc(var(--rpx) * 18); height: calc(var(--rpx) * 30);');
  });

  it('keeps the block, empty, when isShow is false', () => {
    const wrapper = mount(IconRight, { props: { isShow: false, height: 40 } });
    expect(wrapper.find('img').exists()).toBe(false);
    // The given height of 40 stays on the block without the picture, so a row keeps its height.
    expect(wrapper.attributes('style')).toBe('height: calc(var(--rpx) * 40);');
  });
});
