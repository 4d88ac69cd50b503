/*
 * Runs the set-password popup inside a small host page, against a fake server and a fake clock,
 * and follows the hand-over to the input popup. A confirm tap is checked locally, then sent; on
 * success the member is fetched again, a toast shows for 1200 ms, and after that the app-wide
 * event makes each listening host swap popups. The cases pin that order, the refusals along the
 * way and the guard against repeated taps. The last block tests the event helpers and the choice
 * of popup type without a page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type VNode } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { platform } from '@/platform';
import { advance, createFakePlatform, flush, mountApp, useFakeClock, type FakeAnswer, type MountedApp } from '../../../tests/support';
import { listenPayPasswordSet, payPopupType } from './index';
import SetPayPwd from './Component.vue';
import InputPayPwd from '../input-pay-pwd/Component.vue';

// A page that takes a pay password, as the cashier and the transfer page do.
const Host = defineComponent({
  // Type 2 opens the set popup first; the handler in created moves the host on to type 1, the
  // input popup.
  data: () => ({ show: true, popup_type: 2 as 1 | 2, off: (() => undefined) as () => void }),
  created() {
    this.off = listenPayPasswordSet((isOk) => {
      // With isOk true, show goes to false and back within one handler, so Vue renders only the
      // final state and the popup changes because popup_type did. With isOk false the host stays
      // closed.
      this.show = false;
      this.popup_type = 1;
      if (isOk) this.show = true;
    });
  },
  beforeUnmount() {
    // The event bus outlives the page, so without this a closed host would still be called by
    // later events.
    this.off();
  },
  render(): VNode {
    if (!this.show) return h('div', { class: 'closed' });
    return this.popup_type === 1
      ? h(InputPayPwd, null, () => '请输入支付密码')
      : h(SetPayPwd, null, () => '设置支付密码');
  },
});

/**
 * Prepares a logged-in session with the given answer for the password call, then mounts the host.
 * The clock is faked first, so that the timers started afterwards move only with advance. The
 * member answer carries payword_status 1, which is what the store should hold once a successful
 * set has refreshed it.
 */
async function openHost(answer: FakeAnswer): Promise<{ m: MountedApp; host: VueWrapper }> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_ISLOGIN: true, KESTRIN4826_TOKEN: 'dev-token-1' } });
  fake.server.on('/user/user/set_payword', answer);
  fake.server.on('/user/user/get_user_info', { body: { code: 1, msg: 'ok', data: { user_id: 1, payword_status: 1, money: {} } } });
  const m = await mountApp({ fake });
  // The host is attached to the document, so each case unmounts it at the end; otherwise its
  // elements and its event listener would carry over into the next case.
  const host = mount(Host, {
    attachTo: document.body,
    global: { plugins: [m.store], mocks: { $loc: m.app.config.globalProperties.$loc } },
  });
  return { m, host };
}

async function fill(host: VueWrapper, first: string, second: string): Promise<void> {
  // Relies on DOM order: the first input is the new password, the second its repetition.
  const [a, b] = host.findAll('input');
  await a.setValue(first);
  await b.setValue(second);
}

const setRequests = (m: MountedApp) => m.fake.server.requestsTo('/user/user/set_payword');
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);

describe('setPayPwd', () => {
  it('shows the title slot, the two masked fields of at most 6 and "确认"', async () => {
    const { host } = await openHost({ body: { code: 1, msg: '设置成功' } });
    expect(host.find('.title').text()).toBe('设置支付密码');
    const fields = host.findAll('input');
    expect(fields.map((f) => [f.attributes('type'), f.attributes('maxlength'), f.attributes('placeholder')])).toEqual([
      ['password', '6', '输入6位密码'],
      ['password', '6', '再次输入密码'],
    ]);
    expect(host.find('.confirm').text()).toBe('确认');
    host.unmount();
  });

  // The empty check looks at the first field and comes before the comparison: "" with "123"
  // reports an empty password, while "123456" with "" counts as a mismatch.
  it.each([
    ['', '', '密码不能为空'],
    ['', '123', '密码不能为空'],
    ['123', '124', '两次密码不一致'],
    ['123456', '', '两次密码不一致'],
  ])('refuses %j and %j with "%s", sending nothing and keeping the text', async (first, second, toast) => {
    // The server would accept the password, so an empty request list shows that the popup itself
    // refused.
    const { m, host } = await openHost({ body: { code: 1, msg: '设置成功' } });
    await fill(host, first, second);
    await host.find('.confirm').trigger('click');
    await flush();
    expect(toasts(m)).toEqual([[toast, 1200]]);
    expect(setRequests(m)).toEqual([]);
    expect(host.findAll('input').map((f) => (f.element as HTMLInputElement).value)).toEqual([first, second]);
    host.unmount();
  });

  it.each([
    ['a refusal shows its msg', { body: { code: 0, msg: '支付密码格式错误' } }, [['支付密码格式错误', 1200]]],
    ['a failed call shows nothing', { fail: 'request:fail' }, []],
  ])('%s and keeps the fields, with no event', async (_, answer, expected) => {
    const { m, host } = await openHost(answer as FakeAnswer);
    await fill(host, '1', '1');
    await host.find('.confirm').trigger('click');
    // 2000 ms is past the 1200 ms at which a success would hand over, so a wrongly sent event
    // would have swapped the popup by now.
    await advance(2000);
    expect(toasts(m)).toEqual(expected);
    expect(host.findAll('input').map((f) => (f.element as HTMLInputElement).value)).toEqual(['1', '1']);
    expect(host.findComponent(SetPayPwd).exists()).toBe(true);
    host.unmount();
  });

  it('sends a one-character password, refreshes the member, and 1200 ms after the toast hands over to an empty input', async () => {
    const { m, host } = await openHost({ body: { code: 1, msg: '设置成功' } });
    await fill(host, '1', '1');
    await host.find('.confirm').trigger('click');
    await flush();
    // One character is enough to be sent: the popup has no minimum length of its own and leaves
    // the format to the server.
    expect(setRequests(m).map((r) => [r.fields.new_password, r.fields.confirm_password])).toEqual([['1', '1']]);
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(1);
    expect(toasts(m)).toEqual([['设置成功', 1200]]);
    // The store already holds the refreshed member before the hand-over, so a page that opens a
    // popup during the toast gets type 1.
    expect(payPopupType(m.store.getters.userInfo)).toBe(1);

    // The two steps add up to exactly 1200 ms: at 1199 the old popup and its text are still there,
    // and 1 ms later it is gone.
    await advance(1199);
    expect(host.findComponent(SetPayPwd).exists()).toBe(true);
    expect(host.findAll('input').map((f) => (f.element as HTMLInputElement).value)).toEqual(['1', '1']);
    await advance(1);
    expect(host.findComponent(SetPayPwd).exists()).toBe(false);
    const input = host.findComponent(InputPayPwd);
    expect(input.find('.title').text()).toBe('请输入支付密码');
    // The digits of the password boxes are dots whose style turns visible once filled; none
    // visible means that the typed password was not carried over.
    expect(input.findAll('.van-password-input__security i').filter((i) => i.attributes('style')?.includes('visible'))).toEqual([]);
    host.unmount();
  });

  it('sends once for a double tap while the request runs, and for a tap during the success toast', async () => {
    const { m, host } = await openHost({ body: { code: 1, msg: '设置成功' }, delay: 300 });
    let seen = 0;
    platform.events.on('set_pay_password_type', () => (seen += 1));
    await fill(host, '123456', '123456');
    // With a 300 ms answer, both taps fall inside the running request, and the second must be
    // dropped.
    await host.find('.confirm').trigger('click');
    await host.find('.confirm').trigger('click');
    await advance(300);
    // the success toast is showing: the hand-over has not happened yet
    await host.find('.confirm').trigger('click');
    // Completes the toast, so a second hand-over from any of the three taps would show up in the
    // counts.
    await advance(1200);
    expect(setRequests(m)).toHaveLength(1);
    expect(m.fake.server.requestsTo('/user/user/get_user_info')).toHaveLength(1);
    expect(seen).toBe(1);
    host.unmount();
  });

  it('takes the next tap after a refusal', async () => {
    const { m, host } = await openHost({ body: { code: 0, msg: '支付密码格式错误' } });
    await fill(host, '12', '12');
    await host.find('.confirm').trigger('click');
    await flush();
    // A refusal has to release the guard that blocks repeated taps, or this second request would
    // not be sent.
    await host.find('.confirm').trigger('click');
    await flush();
    expect(setRequests(m)).toHaveLength(2);
    host.unmount();
  });

  it('reaches every open host', async () => {
    const { host } = await openHost({ body: { code: 1, msg: '设置成功' } });
    // Nothing is typed into this second host; it swaps only because the event reaches each
    // listener in the app.
    const other = mount(Host);
    await fill(host, '12', '12');
    await host.find('.confirm').trigger('click');
    await advance(1200);
    expect(other.findComponent(InputPayPwd).exists()).toBe(true);
    expect(host.findComponent(InputPayPwd).exists()).toBe(true);
    other.unmount();
    host.unmount();
  });
});

describe('the hand-shake helpers', () => {
  it('hand isOk to a listener until it stops listening', () => {
    const seen: boolean[] = [];
    const off = listenPayPasswordSet((isOk) => seen.push(isOk));
    platform.events.emit('set_pay_password_type', { isOk: true });
    // A payload without isOk arrives as false, since the listener passes on true only for a strict
    // true. The emit after off adds no third entry.
    platform.events.emit('set_pay_password_type', {});
    off();
    platform.events.emit('set_pay_password_type', { isOk: true });
    expect(seen).toEqual([true, false]);
  });

  // The flag may come as a number, a string or a boolean. The string "0" is truthy in JavaScript,
  // so a plain truth test would wrongly give type 1; a missing flag or a null user gives type 2.
  it.each([
    [{ payword_status: 1 }, 1],
    [{ payword_status: '1' }, 1],
    [{ payword_status: true }, 1],
    [{ payword_status: 0 }, 2],
    [{ payword_status: '0' }, 2],
    [{ payword_status: '' }, 2],
    [{}, 2],
    [null, 2],
  ])('opens %o with type %s', (user, type) => {
    expect(payPopupType(user)).toBe(type);
  });
});
