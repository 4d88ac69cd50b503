/*
 * Drives the agreement row as a controlled checkbox: a tap emits the opposite of modelValue, and
 * the picture changes once the test passes the new value back as a prop.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AgreementTick from './index';

describe('agreement-tick', () => {
  it('toggles from the row and shows the ticked picture only when ticked', async () => {
    const wrapper = mount(AgreementTick, { props: { modelValue: false } });
    expect(wrapper.find('.tick--on').exists()).toBe(false);
    expect(wrapper.find('.tick').attributes('src')).toContain('tick_off');
    await wrapper.find('.tick').trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]]);
    await wrapper.setProps({ modelValue: true });
    expect(wrapper.find('.tick--on').attributes('src')).toContain('tick_on');
    await wrapper.find('.agree').trigger('click');
    // Index 1 is the second event, since emitted() keeps the wrapper's whole history and index 0
    // still holds the true from the first tap.
    expect(wrapper.emitted('update:modelValue')?.[1]).toEqual([false]);
  });

  it.each([
    ['.doc-user', 'user'],
    ['.doc-privacy', 'privacy'],
  ])('opens its article from %s without toggling the tick', async (link, kind) => {
    const wrapper = mount(AgreementTick, { props: { modelValue: false } });
    await wrapper.find(link).trigger('click');
    expect(wrapper.emitted('open')).toEqual([[kind]]);
    // Undefined means no toggle was emitted at all, so reading an article never counts as agreeing
    // to it.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });
});
