/*
 * Checks the code field as a plain view: the button text and the counting look come in as props,
 * while typed digits and send requests go out as events. It does not hold back a send itself.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SmsCodeField from './index';

describe('sms-code-field', () => {
  it('passes the typed code up and asks for a send from its button, counting or not', async () => {
    const wrapper = mount(SmsCodeField, { props: { modelValue: '', text: '60s', counting: true } });
    await wrapper.find('input').setValue('123456');
    expect(wrapper.emitted('update:modelValue')).toEqual([['123456']]);
    expect(wrapper.find('.code-btn').text()).toBe('60s');
    expect(wrapper.find('.code-btn').classes()).toContain('counting');
    // Tapped while counting is true, and send is still emitted, so refusing it during the
    // countdown falls to the page that listens.
    await wrapper.find('.code-btn').trigger('click');
    expect(wrapper.emitted('send')).toHaveLength(1);
  });

  it('holds six digits under the default label and hint, which a page may replace', async () => {
    const wrapper = mount(SmsCodeField);
    expect(wrapper.find('.van-field__label').text()).toBe('验证码');
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入短信验证码');
    // Seven digits go in and six come out: the last one is cut off before the event is emitted.
    await wrapper.find('input').setValue('1234567');
    expect(wrapper.emitted('update:modelValue')).toEqual([['123456']]);
    expect(wrapper.find('.code-btn').text()).toBe('获取验证码');
    expect(wrapper.find('.code-btn').classes()).not.toContain('van-button--plain');
    await wrapper.setProps({ label: '验证码:', placeholder: '输入短信验证码', plain: true });
    expect(wrapper.find('.van-field__label').text()).toBe('验证码:');
    expect(wrapper.find('input').attributes('placeholder')).toBe('输入短信验证码');
    expect(wrapper.find('.code-btn').classes()).toContain('van-button--plain');
  });
});
