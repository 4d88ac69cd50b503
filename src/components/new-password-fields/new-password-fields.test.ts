/*
 * Types into the password and confirm fields and checks what each sends up through its own model,
 * along with the hints, the masking and the length limit.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NewPasswordFields from './index';

describe('new-password-fields', () => {
  it('passes each typed password up on its own model, masked and not filled from the keychain', async () => {
    const wrapper = mount(NewPasswordFields, { props: { password: '', confirm: '' } });
    await wrapper.find('.password-field input').setValue('abc');
    await wrapper.find('.confirm-field input').setValue('abd');
    // The two texts differ on purpose, so crossed models would show up; abc and abd are both
    // passed on without being compared.
    expect(wrapper.emitted('update:password')).toEqual([['abc']]);
    expect(wrapper.emitted('update:confirm')).toEqual([['abd']]);
    for (const input of wrapper.findAll('input')) {
      expect(input.attributes('type')).toBe('password');
      expect(input.attributes('autocomplete')).toBe('new-password');
    }
  });

  // Without props all seven characters are kept; with maxlength 6 the same input becomes 123456 in
  // both fields.
  it.each([
    [{}, '新登录密码', '1234567'],
    [{ placeholder: '新支付密码', maxlength: '6' }, '新支付密码', '123456'],
  ])('with %j hints "%s" and keeps "%s" of 1234567', async (props, hint, kept) => {
    const wrapper = mount(NewPasswordFields, { props });
    expect(wrapper.find('.password-field input').attributes('placeholder')).toBe(hint);
    expect(wrapper.find('.confirm-field input').attributes('placeholder')).toBe('再次输入密码');
    // setValue writes straight to the element, where the native maxlength does not cut, so the
    // shortening has to happen in the code behind the field.
    await wrapper.find('.password-field input').setValue('1234567');
    await wrapper.find('.confirm-field input').setValue('1234567');
    expect(wrapper.emitted('update:password')).toEqual([[kept]]);
    expect(wrapper.emitted('update:confirm')).toEqual([[kept]]);
  });
});
