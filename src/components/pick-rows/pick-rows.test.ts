/*
 * Checks that the list of choices draws its rows, reports a tap by place, and shows a failure line
 * in their stead that calls the again function.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PickRows from './index';

const rows = [
  { key: '1', image: '/a.png', name: '银行卡提现' },
  { key: '2', image: '/b.png', name: 'USDT提现' },
];

describe('pick-rows', () => {
  it('draws a row for each choice under the page kind and tells which was tapped', async () => {
    // kind is the stem of the class names, so method yields .method, .method-name and
    // .method-image.
    const wrapper = mount(PickRows, { props: { rows, kind: 'method', again: () => undefined } });
    expect(wrapper.findAll('.method-name').map((n) => n.text())).toEqual(['银行卡提现', 'USDT提现']);
    expect(wrapper.findAll('.method-image').map((n) => n.attributes('src'))).toEqual(['/a.png', '/b.png']);
    expect(wrapper.find('.record-load').exists()).toBe(false);
    await wrapper.findAll('.method')[1].trigger('click');
    // The second row has key '2' but is reported as 1, its zero-based index in rows.
    expect(wrapper.emitted('pick')).toEqual([[1]]);
  });

  it('after a failure shows its message, and a tap on it asks again', async () => {
    let asked = 0;
    // again is a function prop rather than an event, so the test counts its calls directly.
    const wrapper = mount(PickRows, { props: { rows: [], kind: 'account', failed: '网络繁忙,稍后再试...', again: () => ++asked } });
    expect(wrapper.find('.record-load--failed').text()).toContain('网络繁忙,稍后再试...');
    await wrapper.find('.record-load--failed').trigger('click');
    expect(asked).toBe(1);
  });
});
