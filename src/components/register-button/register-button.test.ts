/*
 * Mounts the button for three mixes of agreed and loading and checks its look and whether a tap
 * asks for registration.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RegisterButton from './index';

describe('register-button', () => {
  // One registration is asked for when agreed is true and loading false; missing consent and a
  // running request both block the tap, and loading also hides the label.
  it.each([
    [false, false, true, false, 0],
    [true, false, false, false, 1],
    [true, true, true, true, 0],
  ])('agreed %s, loading %s: disabled %s, spinning %s, %i registration asked', async (agreed, loading, disabled, spinning, asked) => {
    const wrapper = mount(RegisterButton, { props: { agreed, loading } });
    expect(wrapper.text()).toBe(spinning ? '' : '注册');
    expect(wrapper.classes().includes('van-button--disabled')).toBe(disabled);
    expect(wrapper.classes().includes('van-button--loading')).toBe(spinning);
    await wrapper.trigger('click');
    expect(wrapper.emitted('register') ?? []).toHaveLength(asked);
  });
});
