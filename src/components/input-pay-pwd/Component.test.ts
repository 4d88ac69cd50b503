/*
 * Exercises the payment password dialog from a host component that shows it, records its events
 * and removes it on close. The reactive host record is shared by the tests, so open() resets it
 * before mounting. press() then types through the real input element, and dots() and cells() read
 * the result from the drawn password boxes.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive, type VNode } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '../../../tests/support';
import { InputPayPwd } from './index';

// what the host page saw
const host = reactive({ show: true, typed: [] as string[], closed: 0 });

/**
 * Plays the page's part: the close event sets show to false, and the next render swaps the dialog
 * for an empty div, which unmounts it.
 */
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

/** types on the phone's own keyboard, one character at a time */
async function press(keys: string): Promise<void> {
  const field = document.querySelector<HTMLInputElement>('.input-pay-pwd .field');
  if (!field) throw new Error('no input');
  for (const key of keys) {
    // the field's maxlength holds the text at six, as the phone does
    if (field.value.length >= Number(field.maxLength)) break;
    // Setting value from script neither fires an input event nor obeys maxlength, so the loop
    // checks the length and sends the event by hand.
    field.value += key;
    field.dispatchEvent(new Event('input'));
    await flush();
  }
}

/**
 * Counts the dots whose inline style makes them visible, so a cell whose dot is hidden is not
 * counted.
 */
const dots = (host: VueWrapper) =>
  host.findAll('.van-password-input__security i').filter((i) => i.attributes('style')?.includes('visible')).length;
const cells = (host: VueWrapper) => host.findAll('.van-password-input__security li').length;

function open(): VueWrapper {
  // Object.assign changes the reactive object in place, so the Host render and the listeners keep
  // seeing the same record.
  Object.assign(host, { show: true, typed: [], closed: 0 });
  // The page must be attached to the document, or the field could not take focus and press() could
  // not find it.
  return mount(Host, { attachTo: document.body });
}

describe('inputPayPwd', () => {
  it('shows the title slot and six cells, with the phone keyboard’s field focused at once', async () => {
    const page = open();
    await flush();
    expect(page.find('.title').text()).toBe('请输入支付密码');
    expect(cells(page)).toBe(6);
    expect(dots(page)).toBe(0);
    const field = page.find<HTMLInputElement>('.field');
    expect(document.activeElement).toBe(field.element);
    expect([field.attributes('type'), field.attributes('maxlength')]).toEqual(['password', '6']);
    expect(field.attributes('inputmode')).toBeUndefined();
    expect(document.querySelector('.van-number-keyboard')).toBeNull();
    page.unmount();
  });

  // Columns are the keys pressed and the dots expected. For 1234567, press() stops after six
  // characters, so six dots show and 123456 is handed over; letters and signs pass through too.
  it.each([
    ['', 0],
    ['12', 2],
    ['123456', 6],
    ['1234567', 6],
    ['abc123', 6],
    ['Pa$s', 4],
  ])('confirms %j as a dot per character and hands over at most six, unchecked', async (keys, count) => {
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
    // The 135 typed before closing was not confirmed, so the one entry is the blank text of the
    // reopened dialog.
    expect(host.typed).toEqual(['']);
    page.unmount();
  });
});
