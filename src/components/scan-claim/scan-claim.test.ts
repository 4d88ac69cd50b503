/*
 * Runs the scan component against a fake platform and server, from the scanned text to the page or
 * popup it leads to. setup() signs a member in, registers the answers and mounts the component
 * with the app's own store. The first part covers who may scan and how a code is read; the second
 * follows the points claim, where a member without a name must save one before the claim popup
 * opens. State is read from the component's fields, and the requests, toasts and page moves from
 * the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { h5Scanner, type ScanOptions } from '@/utils/h5Scanner';
import { mount } from '@vue/test-utils';
import { advance, createFakePlatform, flush, mountApp, useFakeClock, type FakeAnswer } from '../../../tests/support';
import ScanClaim from './Component.vue';

/**
 * A member with real-name verification and a name on file; tests override one field to reach the
 * other branches.
 */
const MEMBER = { user_id: 1, is_authenticate: 1, register_name: '张三', money: {} };

/**
 * claimInfo is the answer of the claiminfo call and defaults to success. The fake clock and the
 * routes are set before the app mounts, so that requests made on start already find them.
 */
async function setup(member: Record<string, unknown> = MEMBER, claimInfo: FakeAnswer = { body: { code: 1, msg: '' } }) {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 't', KESTRIN4826_ISLOGIN: 1, KESTRIN4826_USERINFO: member } });
  fake.server.on('/user/scancodeintegral/claiminfo', claimInfo);
  // The server returns the same member as the store, so a refresh of the user info cannot undo a
  // test's override.
  fake.server.on('/user/user/get_user_info', { body: { code: 1, data: member } });
  const m = await mountApp({ fake, url: '/pages/news/news_list' });
  m.store.commit('setUserInfo', member);
  const w = mount(ScanClaim, {
    attachTo: document.body,
    global: { plugins: [m.store], mocks: { $loc: m.app.config.globalProperties.$loc } },
  });
  await flush();
  return { m, w, vm: w.vm as InstanceType<typeof ScanClaim> };
}

/**
 * Keeps navigateTo calls alone, so other kinds of platform call do not disturb the comparison.
 */
const navigations = (m: Awaited<ReturnType<typeof setup>>['m']) => m.calls.filter((c) => c.op === 'navigateTo').map((c) => c.url);

describe('the scan road', () => {
  it('asks for real-name verification before anything else', async () => {
    // The flag is given as the text '0' here but as the number 1 in MEMBER; a plain truth test
    // would take '0' for verified.
    const { m, vm } = await setup({ ...MEMBER, is_authenticate: '0' });
    vm.scanCode();
    expect(m.fake.toasts.at(-1)?.title).toBe('请先设置实名认证');
  });

  // The id is encoded because a raw & would end the parameter: a&b has to arrive as a%26b, and
  // encoding it twice would give a%2526b.
  it.each([
    ['a merchant code opens scan-pay with the id encoded once', 'https://m.vantrel.com/pay?merchant_id=301', '/pages/scan/scan-pay?merchantId=301'],
    ['a JSON code with a text id', '{"id":"a&b"}', '/pages/scan/scan-pay?merchantId=a%26b'],
  ])('%s', async (_, text, url) => {
    const { m, vm } = await setup();
    vm.handleScanResult(text);
    await m.settled();
    expect(navigations(m)).toEqual([url]);
  });

  it.each<[string, (o: ScanOptions) => void, [string, string, string]]>([
    ['a refused camera opens the permission modal', (o) => o.onDenied?.(), ['需要相机权限', '扫码功能需要相机权限，请在设置中开启', '去设置']],
    ['another camera failure shows its own message', (o) => o.onError?.('Could not start video source'), ['扫码失败', 'Could not start video source', '确定']],
  ])('%s', async (_, camera, [title, content, confirmText]) => {
    // Stands in for the camera and calls the chosen callback with the options scanCode passed, so
    // no device is needed.
    vi.spyOn(h5Scanner, 'startScan').mockImplementation(async (o = {}) => camera(o));
    const { m, vm } = await setup();
    vm.scanCode();
    await flush();
    expect(m.fake.modals.map((d) => [d.title, d.content, d.confirmText])).toEqual([[title, content, confirmText]]);
  });

  it('says "无法识别的二维码" for 2000 ms for anything else', async () => {
    const { m, vm } = await setup();
    // The bare parameter is not enough: the same dcode_claim=2580 inside a web address starts a
    // claim in the tests below.
    vm.handleScanResult('dcode_claim=2580');
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '无法识别的二维码', duration: 2000 });
  });
});

describe('the catering-points claim', () => {
  // Code 1 and code 2 open different popups, and a status 500 ends like code 2. A transport
  // failure leaves both closed, so no answer is not treated as a refusal.
  it.each<[string, FakeAnswer, { integralPopup: boolean; integralShow: boolean }]>([
    ['code 1 opens the claim popup', { body: { code: 1 } }, { integralPopup: false, integralShow: true }],
    ['code 2 opens the notice', { body: { code: 2, msg: '已领取' } }, { integralPopup: true, integralShow: false }],
    ['a wrapper refusal opens the notice', { status: 500, body: 'oops' }, { integralPopup: true, integralShow: false }],
    ['a transport failure opens nothing', { fail: 'request:fail' }, { integralPopup: false, integralShow: false }],
  ])('with a name on file, %s', async (_, answer, state) => {
    const { vm } = await setup(MEMBER, answer);
    vm.handleScanResult('https://m.vantrel.com/c?dcode_claim=2580');
    await flush();
    expect({ integralPopup: vm.integralPopup, integralShow: vm.integralShow }).toEqual(state);
    // MEMBER already has a name, so the name field must stay hidden whatever the server answers.
    expect(vm.isShowNameField).toBe(false);
  });

  it('asks for a name first, keeps a blank between words, saves it trimmed and opens the claim popup without asking again', async () => {
    const { m, w, vm } = await setup({ ...MEMBER, register_name: '' });
    m.fake.server.on('/user/scancodeintegral/save', { body: { code: 1, msg: '保存成功' } });
    await vm.getReceiveCatePoints();
    await flush();
    expect({ popup: vm.integralPopup, name: vm.isShowNameField }).toEqual({ popup: true, name: true });
    const input = document.querySelector<HTMLInputElement>('input.name')!;
    // Two input events imitate typing on past a blank. If the field were trimmed on each event,
    // the blank after Li would vanish before the next word could follow.
    input.value = ' Li ';
    input.dispatchEvent(new Event('input'));
    input.value = 'Li Ming ';
    input.dispatchEvent(new Event('input'));
    // The trailing blank is still in the field here; it goes when the name is sent, as the saved
    // value below shows.
    expect(vm.register_name).toBe('Li Ming ');
    vm.handleToSubmitName();
    await flush();
    expect(m.fake.server.requestsTo('/user/scancodeintegral/save')[0].fields.register_name).toBe('Li Ming');
    // The missing name is noticed before any claiminfo request, and a successful save opens the
    // claim popup directly, so the count stays at zero.
    expect(m.fake.server.requestsTo('/user/scancodeintegral/claiminfo')).toHaveLength(0);
    expect({ popup: vm.integralPopup, show: vm.integralShow }).toEqual({ popup: false, show: true });
    w.unmount();
  });

  // The last column lists the toasts expected. A refusal shows the server's message, a status 500
  // the general network text with its code, and a transport failure none; in all three the typed
  // name stays for another try.
  it.each<[string, FakeAnswer, string[]]>([
    ['a refusal', { body: { code: 0, msg: '姓名已登记' } }, ['姓名已登记']],
    ['a wrapper refusal', { status: 500, body: 'oops' }, ['-200, 网络繁忙,稍后再试...']],
    ['a transport failure', { fail: 'request:fail' }, []],
  ])('after %s of the name keeps the name field and opens no claim popup', async (_, answer, toast) => {
    const { m, vm } = await setup({ ...MEMBER, register_name: '' });
    m.fake.server.on('/user/scancodeintegral/save', answer);
    await vm.getReceiveCatePoints();
    vm.register_name = '李明';
    // Remembers how many toasts came before, so that just those caused by the submission are
    // compared.
    const before = m.fake.toasts.length;
    await vm.toSubmitName();
    expect(m.fake.toasts.slice(before).map((t) => t.title)).toEqual(toast);
    expect({ popup: vm.integralPopup, name: vm.isShowNameField, show: vm.integralShow, typed: vm.register_name }).toEqual({ popup: true, name: true, show: false, typed: '李明' });
  });

  // An empty name has its own message. One character is too short, and two blanks in a row are
  // refused, although the single blank of Li Ming passes above.
  it.each([
    ['', '姓名不能为空'],
    ['张', '请输入正确的姓名'],
    ['Li  Ming', '请输入正确的姓名'],
  ])('refuses the name %j with "%s"', async (name, toast) => {
    const { m, vm } = await setup({ ...MEMBER, register_name: '' });
    vm.register_name = name;
    await vm.toSubmitName();
    expect(m.fake.toasts.at(-1)?.title).toBe(toast);
    // The check runs before the request, so a refused name does not reach the server.
    expect(m.fake.server.requestsTo('/user/scancodeintegral/save')).toHaveLength(0);
  });

  it('sends one claim however often 确认领取 is tapped while it runs, then opens the success page', async () => {
    const { m, vm } = await setup();
    // The answer takes 3000 ms: two taps fall at 0 and one at 1500, all while the first request is
    // still open, and the second advance brings the clock to the answer.
    m.fake.server.on('/user/scancodeintegral/compromise', { delay: 3000, body: { code: 1, msg: '领取成功' } });
    vm.integralShow = true;
    vm.handleToSubmit();
    vm.handleToSubmit();
    await advance(1500);
    vm.handleToSubmit();
    await advance(1500);
    await m.settled();
    expect(m.fake.server.requestsTo('/user/scancodeintegral/compromise')).toHaveLength(1);
    expect(navigations(m)).toEqual(['/pages/scan/receive_success']);
    // Success opens the next page without closing the claim popup here; reset() is what clears it.
    expect(vm.integralShow).toBe(true);
  });

  it('keeps the claim popup open on a refusal, and a show closes every popup but keeps the name', async () => {
    const { m, vm } = await setup();
    m.fake.server.on('/user/scancodeintegral/compromise', { body: { code: 0, msg: '本时段已领完' } });
    vm.integralShow = true;
    vm.register_name = '王五';
    // Called directly rather than through handleToSubmit so that it can be awaited and the refusal
    // is in before the checks.
    await vm.toSubmitReceive();
    expect(m.fake.toasts.at(-1)?.title).toBe('本时段已领完');
    expect(vm.integralShow).toBe(true);
    // Clears the four flags behind the popups and the claim but leaves register_name, so a typed
    // name is still there when the component is shown again.
    vm.reset();
    expect([vm.integralPopup, vm.isShowNameField, vm.integralShow, vm.isReceive, vm.register_name]).toEqual([false, false, false, false, '王五']);
  });
});
