/*
 * Checks the bottom bar: the order and highlight of its items, the raised centre item, switching
 * pages by tap, the strip for the phone's bottom inset, and setData. The highlight follows the
 * activeMenu prop or setData and not the tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createFakePlatform } from '../../tests/support/fake-platform';
import { router } from '@/platform/router';
import { staticAsset } from '@/common/assets';
import Tabbar from './index';

/**
 * Sources come in DOM order, so an index here is also the index of the tab.
 */
function icons(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('img').map((img) => img.attributes('src'));
}

describe('tabbar', () => {
  it('shows the five items and lights item 0 when no activeMenu is given', () => {
    const wrapper = mount(Tabbar);
    expect(wrapper.findAll('.tabbar-text').map((t) => t.text())).toEqual(['首页', '资讯', '签到', '消息', '会员中心']);
    expect(wrapper.findAll('.tabbar-item--active').map((t) => t.text())).toEqual(['首页']);
    expect(icons(wrapper)[0]).toBe(staticAsset('/static/tabbar_icon/tab11.png'));
    expect(icons(wrapper)[1]).toBe(staticAsset('/static/tabbar_icon/tab2.png'));
  });

  it('raises the centre item on its disc, the same picture lit and unlit', () => {
    const lit = mount(Tabbar, { props: { activeMenu: 2 } });
    const unlit = mount(Tabbar, { props: { activeMenu: 0 } });
    expect(lit.find('.tabbar-item--centre .tabbar-disc img').exists()).toBe(true);
    // TABS gives the centre item's lit path a ?v=01 suffix that the unlit path lacks, yet both
    // states must end up with the same src.
    expect(icons(lit)[2]).toBe(icons(unlit)[2]);
    expect(lit.find('.tabbar-item--active').text()).toBe('签到');
  });

  it('switches to the tapped item’s tab page, also when it is lit, without changing selected', async () => {
    const switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue({ errMsg: 'switchTab:ok' });
    const wrapper = mount(Tabbar, { props: { activeMenu: 1 } });
    // Item 1 is already lit, and a tap on it must still switch. The expected addresses start with
    // a slash, which pagePath in TABS does not have.
    await wrapper.findAll('.tabbar-item')[1].trigger('click');
    await wrapper.findAll('.tabbar-item')[4].trigger('click');
    expect(switchTab.mock.calls.map(([o]) => o.url)).toEqual(['/pages/news/news_list', '/pages/jp/users/users']);
    expect(wrapper.vm.selected).toBe(1);
  });

  // An inset of 0 leaves the strip out altogether instead of drawing one of zero height, hence
  // null.
  it.each([
    [34, '34px'],
    [0, null],
  ])('adds a strip as tall as the bottom inset %i', (bottom, height) => {
    // Set up before mounting, so that the bar finds this inset when it is created.
    createFakePlatform({ system: { safeAreaInsets: { top: 0, right: 0, bottom, left: 0 } } });
    const strip = mount(Tabbar).find('.tabbar-safe');
    expect(strip.exists() ? (strip.element as HTMLElement).style.height : null).toBe(height);
  });

  it('setData copies known fields and ignores anything else', async () => {
    const wrapper = mount(Tabbar);
    wrapper.vm.setData({ selected: 3, unknown: 1 });
    // Null must neither throw nor undo the selection made just before.
    wrapper.vm.setData(null);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.tabbar-item--active').text()).toBe('消息');
    expect('unknown' in wrapper.vm.$data).toBe(false);
  });
});
