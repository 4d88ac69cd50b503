// Shared steps of the account page tests: start a page on the fake server, type, tap, read.
import {
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeResponder,
  type MountedApp,
} from '../../../tests/support';

export const MEMBER = {
  user_id: 7,
  mobile: '13800138000',
  nickname: '测试会员',
  email: 'member@example.com',
  sex: 1,
  avatar: '',
  money: { money: '10.00' },
};

/** A logged-in member's storage; `record` replaces fields of the stored member record. */
export function loggedIn(record: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    KESTRIN4826_TOKEN: 'tok-7',
    KESTRIN4826_ISLOGIN: true,
    KESTRIN4826_USERINFO: { ...MEMBER, ...record },
  };
}

export async function start(
  url: string,
  answers: Record<string, FakeResponder> = {},
  storage: Record<string, unknown> = {},
  at?: string,
): Promise<MountedApp> {
  useFakeClock(at);
  const fake = createFakePlatform({ storage });
  fake.server.on(/.*/, { body: { code: 1, msg: '' } });
  for (const [path, responder] of Object.entries(answers)) fake.server.on(path, responder);
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

function frame(m: MountedApp): HTMLElement {
  const route = m.stack().at(-1);
  const frames = [...m.el.querySelectorAll<HTMLElement>(`.vantrel-frame[data-route="${route}"]`)];
  return frames.find((f) => f.style.display !== 'none') ?? frames.at(-1) ?? m.el;
}

/** the top page's element matching selector */
export function find(m: MountedApp, selector: string): HTMLElement | null {
  return frame(m).querySelector<HTMLElement>(selector);
}

export function text(m: MountedApp, selector: string): string | null {
  return find(m, selector)?.textContent?.trim() ?? null;
}

/** types into the input of a field (`.phone-field`) */
export async function type(m: MountedApp, field: string, value: string): Promise<void> {
  const input = find(m, `${field} input`) ?? find(m, field);
  if (!(input instanceof HTMLInputElement)) throw new Error(`no input in ${field}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flush();
}

export async function tap(m: MountedApp, selector: string): Promise<void> {
  const el = find(m, selector);
  if (!el) throw new Error(`nothing to tap at ${selector}`);
  el.click();
  await flush();
}

/** [title, duration] of every toast so far */
export function toasts(m: MountedApp): [string, number][] {
  return m.fake.toasts.map((t) => [t.title, t.duration]);
}

/** fields of the requests to path, without app_key and token */
export function sent(m: MountedApp, path: string): Record<string, string>[] {
  return m.fake.server.requestsTo(path).map(({ fields }) => {
    const { app_key: _k, token: _t, ...rest } = fields;
    return rest;
  });
}

/** every request path after the start-up ones */
export function paths(m: MountedApp): string[] {
  return m.fake.server.requests.map((r) => r.path).filter((p) => p !== '/user/user/get_user_info');
}
