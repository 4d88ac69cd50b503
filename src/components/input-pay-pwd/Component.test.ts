import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive, type VNode } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '../../../tests/support';
import { InputPayPwd } from './index';

// what the host page saw
const host = reactive({ show: true, typed: [] as string[], closed: 0 });

const Host = defineComponent({
  render(): VNode {
    if (!host.show) return h('div');
    return h(
      InputPayPwd,
      {
        onInput_password: (text: string) => host.typed.push(text),
        onClose_com: () => {
          host.closed += 1;
          host.show = false;
        },
      },
      () => '请输入支付密码',
    );
  },
});

function touch(name: string): Event {
  return Object.assign(new Event(name, { bubbles: true, cancelable: true }), { touches: [{ clientX: 0, clientY: 0 }] });
}

/** taps keys of the number keyboard, as a finger would */
async function press(keys: string): Promise<void> {
  for (const key of keys) {
    const el = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent === key);
    if (!el) throw new Error(`no key ${key}`);
    el.dispatchEvent(touch('touchstart'));
    el.dispatchEvent(touch('touchend'));
    await flush();
  }
}

const dots = (host: VueWrapper) =>
  host.findAll('.van-password-input__security i').filter((i) => i.attributes('style')?.includes('visible')).length;
const cells = (host: VueWrapper) => host.findAll('.van-password-input__security li').length;

function open(): VueWrapper {
  Object.assign(host, { show: true, typed: [], closed: 0 });
  return mount(Host, { attachTo: document.body });
}

describe('inputPayPwd', () => {
  it('shows the title slot and six cells, with the keyboard up at once', async () => {
    const page = open();
    await flush();
    expect(page.find('.title').text()).toBe('请输入支付密码');
    expect(cells(page)).toBe(6);
    expect(dots(page)).toBe(0);
    const keyboard = document.querySelector<HTMLElement>('.van-number-keyboard');
    expect(keyboard?.style.display).not.toBe('none');
    page.unmount();
  });

  it.each([
    ['', 0],
    ['12', 2],
    ['123456', 6],
    ['1234567', 6],
  ])('confirms %j as a dot per digit and hands over at most six digits, unchecked', async (keys, count) => {
    const page = open();
    await press(keys);
    expect(dots(page)).toBe(count);
    await page.find('.confirm').trigger('click');
    expect(host.typed).toEqual([keys.slice(0, 6)]);
    page.unmount();
  });

  it('emits close_com on the close icon and opens blank the next time', async () => {
    const page = open();
    await press('135');
    await page.find('.close').trigger('click');
    expect(host.closed).toBe(1);
    expect(page.findComponent(InputPayPwd).exists()).toBe(false);

    host.show = true;
    await flush();
    expect(dots(page)).toBe(0);
    await page.find('.confirm').trigger('click');
    expect(host.typed).toEqual(['']);
    page.unmount();
  });
});
