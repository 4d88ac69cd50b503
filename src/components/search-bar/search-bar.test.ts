/*
 * Mounts the search bar and pins what a page relies on: the events it emits, the class names its
 * parts carry under each look, and the parts that props or a slot take away. The text is held by
 * the parent, so typing emits it and a test must hand the new modelValue back itself. Parts are
 * found by class name, which means that renaming a class breaks these cases even if the behaviour
 * stays the same.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchBar from './index';

describe('search-bar', () => {
  it('reports the typed text, then confirm by enter and by the button, and clear', async () => {
    const bar = mount(SearchBar, { props: { modelValue: '', clearable: true, placeholder: '搜索商品名称' } });
    const input = bar.find('.search-input');
    expect(input.attributes('placeholder')).toBe('搜索商品名称');
    expect(bar.find('.clear-icon').exists()).toBe(false);
    await input.setValue('茶叶');
    expect(bar.emitted('update:modelValue')).toEqual([['茶叶']]);
    expect(bar.emitted('input')).toEqual([['茶叶']]);
    // Nothing feeds the emitted text back here, so the prop is set by hand. Only with text in
    // modelValue is there a clear icon for the later tap.
    await bar.setProps({ modelValue: '茶叶' });
    await input.trigger('keyup', { key: 'Enter' });
    await bar.find('.search-btn').trigger('click');
    expect(bar.emitted('confirm')).toHaveLength(2);
    await bar.find('.clear-icon').trigger('click');
    expect(bar.emitted('clear')).toHaveLength(1);
    expect(bar.find('.search-btn').text()).toBe('搜索');
  });

  it('a tap on the button or the clear icon does not reach a parent that listens to taps', async () => {
    const bar = mount(SearchBar, { props: { modelValue: '米', clearable: true }, attrs: { onClick: () => undefined } });
    await bar.find('.search-btn').trigger('click');
    await bar.find('.clear-icon').trigger('click');
    // Both taps bubble in the DOM unless the bar stops them, so undefined means neither got as far
    // as the root.
    expect(bar.emitted('click')).toBeUndefined();
    // The counter-check: a tap on the input does get through, so the undefined above is not just a
    // listener that never worked.
    await bar.find('.search-input').trigger('click');
    expect(bar.emitted('click')).toHaveLength(1);
  });

  it('names its parts after the bar look, and leaves out the button or the clear icon when asked', () => {
    const bar = mount(SearchBar, { props: { modelValue: '米', look: 'field', button: false } });
    expect(bar.find('.field .field-icon').exists()).toBe(true);
    expect(bar.find('.field-input').element).toBeInstanceOf(HTMLInputElement);
    expect(bar.find('.bar-btn').exists()).toBe(false);
    // There is text to clear, but clearable was not passed, so text alone does not bring the icon.
    expect(bar.find('.clear-icon').exists()).toBe(false);
    expect(mount(SearchBar, { props: { look: 'field' } }).find('.bar-btn').text()).toBe('搜索');
    const pill = mount(SearchBar, { props: { look: 'pill' } });
    expect(pill.classes()).toContain('search-line--pill');
    expect(pill.find('.search-box .search-input').exists()).toBe(true);
    expect(mount(SearchBar).classes()).not.toContain('search-line--pill');
  });

  it('keeps a read-only field read-only', () => {
    const bar = mount(SearchBar, { props: { readonly: true } });
    expect(bar.find('.search-input').attributes('readonly')).toBeDefined();
  });

  it('puts the page’s own field in place of the text field, keeping the clear icon and the button', () => {
    const bar = mount(SearchBar, {
      props: { modelValue: '米', clearable: true },
      slots: { field: '<div class="day-field">选择日期</div>' },
    });
    expect(bar.find('.search-input').exists()).toBe(false);
    expect(bar.find('.search-box .day-field').text()).toBe('选择日期');
    expect(bar.find('.clear-icon').exists()).toBe(true);
    expect(bar.find('.search-btn').exists()).toBe(true);
  });
});
