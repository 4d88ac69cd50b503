/*
 * Drives the countdown mixin through a minimal page with a fake clock. The page shows textCode as
 * its text and disabledCode as its class, so a case can compare what is on screen with the state
 * behind it. Several cases also count pending timers, because an interval left running would go on
 * writing to a page that is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type VNode } from 'vue';
import { mount } from '@vue/test-utils';
import { createLoc } from '@/common/loc';
import { advance, createFakePlatform, useFakeClock } from '../../../tests/support';
import { smsCodeMixin } from './index';

const CodePage = defineComponent({
  mixins: [smsCodeMixin],
  render(): VNode {
    return h('span', { class: this.disabledCode ? 'busy' : 'idle' }, this.textCode);
  },
});

function open() {
  useFakeClock();
  const fake = createFakePlatform();
  const wrapper = mount(CodePage, { global: { mocks: { $loc: createLoc() } } });
  // The text is read from the DOM and so lags until Vue has rendered, while disabledCode is
  // current at once. That is why cases await advance(0) before reading it.
  const seen = () => [wrapper.text(), wrapper.vm.disabledCode];
  return { fake, wrapper, seen };
}

describe('smsCodeMixin', () => {
  it('starts idle with "获取验证码"', () => {
    const { seen } = open();
    expect(seen()).toEqual(['获取验证码', false]);
  });

  it('counts 61 seconds: "60s" at once, "0s" after 60, "重新获取" after 61, and then leaves no timer', async () => {
    const { wrapper, seen } = open();
    wrapper.vm.sendCode();
    await advance(0);
    expect(seen()).toEqual(['60s', true]);
    await advance(1000);
    expect(seen()).toEqual(['59s', true]);
    // Brings the total to 59,999 ms, which is 59 ticks: 60 - 59 leaves "1s". The next millisecond
    // is tick 60 and shows "0s", and tick 61 takes the count below zero and ends it.
    await advance(58_999);
    expect(seen()).toEqual(['1s', true]);
    await advance(1);
    expect(seen()).toEqual(['0s', true]);
    await advance(999);
    expect(seen()).toEqual(['0s', true]);
    await advance(1);
    expect(seen()).toEqual(['重新获取', false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores sendCode while counting', async () => {
    const { wrapper, seen } = open();
    wrapper.vm.sendCode();
    await advance(10_000);
    wrapper.vm.sendCode();
    await advance(1000);
    // 11 ticks after the first call leave 60 - 11 = 49. A restart by the second call would show
    // "59s".
    expect(seen()).toEqual(['49s', true]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('lets a send method through when idle, and shows "请稍后再试..." for 300 ms while counting', async () => {
    const { fake, wrapper } = open();
    expect(wrapper.vm.canSendCode()).toBe(true);
    wrapper.vm.sendCode();
    expect(wrapper.vm.canSendCode()).toBe(false);
    await advance(61_000);
    expect(wrapper.vm.canSendCode()).toBe(true);
    // Three calls but one toast: only the refused call shows the notice.
    expect(fake.toasts.map((t) => [t.title, t.duration])).toEqual([['请稍后再试...', 300]]);
  });

  it('ends early with resetCode, and stops with the page', async () => {
    const { wrapper, seen } = open();
    wrapper.vm.sendCode();
    await advance(3000);
    wrapper.vm.resetCode();
    await advance(0);
    expect(seen()).toEqual(['获取验证码', false]);
    expect(vi.getTimerCount()).toBe(0);

    // Unmounts in mid-count, so the timer has to be cleared by the unmount hook and not by the
    // count running out.
    wrapper.vm.sendCode();
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
