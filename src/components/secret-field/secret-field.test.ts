/*
 * Covers the password field's masking, its text output and its optional picture. Masking is read
 * from the input's type attribute, password or text, together with the eye picture, so the cases
 * do not depend on how the field stores its state.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SecretField from './index';

describe('secret-field', () => {
  it('masks the typed text until the eye is tapped, and masks it again on a second tap', async () => {
    const wrapper = mount(SecretField, { props: { modelValue: 'pw', label: '设置密码', placeholder: '请输入密码' } });
    // Queried anew on each call, so the test reads the current element even if a re-render
    // replaced it.
    const input = () => wrapper.find('input');
    expect(input().attributes('type')).toBe('password');
    expect(input().attributes('autocomplete')).toBe('new-password');
    expect(wrapper.find('.eye').attributes('src')).toContain('eye_close');
    await wrapper.find('.eye').trigger('click');
    expect(input().attributes('type')).toBe('text');
    expect(wrapper.find('.eye').attributes('src')).toContain('eye_open');
    await wrapper.find('.eye').trigger('click');
    expect(input().attributes('type')).toBe('password');
  });

  it('passes what is typed up as it is', async () => {
    const wrapper = mount(SecretField);
    // The outer spaces matter: a trim on the way up would give "a b" and fail the case.
    await wrapper.find('input').setValue(' a b ');
    expect(wrapper.emitted('update:modelValue')).toEqual([[' a b ']]);
  });

  it.each([
    ['', 0],
    ['/static/images/icon_lock.svg', 1],
  ])('with icon "%s" draws %i picture left of the input', (icon, count) => {
    const wrapper = mount(SecretField, { props: { icon } });
    expect(wrapper.findAll('.icon')).toHaveLength(count);
  });
});
