// Page-test helpers of the wallet pages: a logged-in member in storage, its record from the server,
// taps and the pay-password input as a member types it.
import {
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakePlatform,
  type FakeResponder,
  type MountedApp,
} from '../../../tests/support';

// loaded once here, so the popup draws them within a few ticks of the tap
await import('@/components/set-pay-pwd/Component.vue');
await import('@/components/input-pay-pwd/Component.vue');

export type MemberFields = Record<string, unknown> & { money?: Record<string, unknown> };

export function memberRecord(fields: MemberFields = {}): Record<string, unknown> {
  return {
    user_id: 1,
    nickname: '测试会员',
    mobile: '13800138000',
    is_authenticate: 1,
    payword_status: 1,
    account_type: 21,
    ...fields,
    money: { money: '1200.00', gold_money: '350.50', treasure_money: '560.25', zpx_money: '1000', ...(fields.money ?? {}) },
  };
}

export interface WalletStart {
  /** the stored member record (what the mixin reads at every show) */
  stored?: MemberFields;
  /** what get_user_info answers; default the stored record */
  fresh?: MemberFields;
  routes?: Record<string, FakeResponder>;
}

export async function startPage(url: string, options: WalletStart = {}): Promise<MountedApp> {
  useFakeClock();
  const fake: FakePlatform = createFakePlatform({
    storage: {
      KESTRIN4826_TOKEN: 'dev-token-1',
      KESTRIN4826_ISLOGIN: true,
      KESTRIN4826_USERINFO: memberRecord(options.stored),
    },
  });
  fake.server.on('/user/user/get_user_info', {
    body: { code: 1, msg: 'ok', data: memberRecord(options.fresh ?? options.stored) },
  });
  for (const [route, answer] of Object.entries(options.routes ?? {})) fake.server.on(route, answer);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

/** The shown page's frame. */
export function frame(m: MountedApp): HTMLElement {
  const route = m.stack().at(-1);
  const frames = [...m.el.querySelectorAll<HTMLElement>(`.vantrel-frame[data-route="${route}"]`)];
  return frames.find((f) => f.style.display !== 'none') ?? frames.at(-1) ?? m.el;
}

export const text = (m: MountedApp, selector: string): string | null =>
  frame(m).querySelector(selector)?.textContent?.trim() ?? null;

export const texts = (m: MountedApp, selector: string): string[] =>
  [...frame(m).querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');

export async function tap(m: MountedApp, selector: string, index = 0): Promise<void> {
  const el = frame(m).querySelectorAll<HTMLElement>(selector)[index];
  if (!el) throw new Error(`nothing to tap at ${selector}`);
  el.click();
  await flush();
}

export async function fill(m: MountedApp, selector: string, value: string, index = 0): Promise<void> {
  const input = frame(m).querySelectorAll<HTMLInputElement>(selector)[index];
  if (!input) throw new Error(`no field at ${selector}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flush();
}

/**
 * The element once it is drawn, or null: the pay-password components load with the first popup
 * that shows one, so they appear a few ticks after the tap.
 */
export async function drawn(m: MountedApp, selector: string): Promise<HTMLElement | null> {
  for (let i = 0; i < 40; i++) {
    const el = frame(m).querySelector<HTMLElement>(selector);
    if (el) return el;
    await flush();
  }
  return null;
}

/** Types into the open pay-password input and taps its "确认". */
export async function enterPayPassword(m: MountedApp, password: string): Promise<void> {
  const el = await drawn(m, '.input-pay-pwd');
  if (!el) throw new Error('the pay-password input is not open');
  const vm = (el as unknown as { __vueParentComponent: { proxy: { pay_password: string } } }).__vueParentComponent.proxy;
  vm.pay_password = password;
  await flush();
  el.querySelector<HTMLElement>('.confirm')!.click();
  await flush();
}

export const toasts = (m: MountedApp): [string, number][] => m.fake.toasts.map((t) => [t.title, t.duration]);
export const fieldsOf = (m: MountedApp, path: string): Record<string, string>[] =>
  m.fake.server.requestsTo(path).map((r) => r.fields);

/** The phone's back, as the browser reports it: one entry back from the top page. */
export async function phoneBack(m: MountedApp): Promise<void> {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { vantrelDepth: m.stack().length - 1 } }));
  await m.settled();
  await flush();
}
