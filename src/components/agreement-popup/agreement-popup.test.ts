// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AgreementPopup from './index';

describe('agreement-popup', () => {
  it('reads as loading until its content comes, then shows the sanitised article', async () => {
    const wrapper = mount(AgreementPopup, { props: { show: true, title: '用户协议', content: '' } });
    expect(wrapper.find('.agreement-title').text()).toBe('用户协议');
    // Empty content counts as still loading, so the body shows the waiting text until the prop
    // changes.
    expect(wrapper.find('.agreement-body').text()).toBe('加载中...');
    // One string carries both an inline handler and a script element, so a single change shows
    // that the paragraph survives while the handler and the script are dropped.
    await wrapper.setProps({ content: '<p onclick="x()">正文</p><script>bad()</script>' });
    // The exact match also rules out the script's source being left behind as plain text.
    expect(wrapper.find('.agreement-body').text()).toBe('正文');
    expect(wrapper.find('.agreement-body script').exists()).toBe(false);
    expect(wrapper.find('.agreement-body p').attributes('onclick')).toBeUndefined();
  });

  it('asks to close from its button', async () => {
    const wrapper = mount(AgreementPopup, { props: { show: true, title: '隐私政策', content: '正文' } });
    await wrapper.find('.agreement-ok').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it.each([
    [false, 'van-popup--bottom', false],
    [true, 'van-popup--center', true],
  ])('centre %s sits as %s', (centre, position, centred) => {
    // Title and content are left out, so the position must follow from centre alone: false gives
    // the bottom sheet, true the centred box with its extra class.
    const wrapper = mount(AgreementPopup, { props: { show: true, centre } });
    const popup = wrapper.find('.agreement');
    expect(popup.classes()).toContain(position);
    expect(popup.classes().includes('agreement--centre')).toBe(centred);
  });
});
