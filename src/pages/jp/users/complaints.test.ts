/*
 * Checks the complaint form's rules directly, then the whole page on a fake platform: choosing a
 * reason, typing, adding a picture, changing tabs and submitting. `open` stacks the complaints
 * page on the member centre, and the lookups stay inside the complaints frame. `fill` and `submit`
 * perform the member's steps, after which the tests read toasts, recorded requests and the page
 * stack. The clock is faked, so a delayed reply or the return to the previous page happens only
 * when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { router } from '@/platform/router';
import { advance, createFakePlatform, flush, mountApp, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';
import { clampDetail, formError } from './complaints';

describe('complaint rules', () => {
  // The missing-reason message is built from the tab's own label, which is why the first two rows
  // differ. `as const` keeps the tab names literal so that they fit `FeedbackTab`.
  it.each([
    ['complaint', '', 'x', '请选择投诉原因'],
    ['suggestion', '', 'x', '请选择建议类型'],
    ['complaint', '其他', '', '请填写详细说明'],
    ['suggestion', '功能建议', '想要夜间模式', ''],
  ] as const)('a %s with reason %o and detail %o: %o', (tab, reason, detail, error) => {
    expect(formError(tab, reason, detail)).toBe(error);
  });

  // One 😀 takes two UTF-16 units, so 500 of them have a `length` of 1000. They come back whole
  // because `clampDetail` counts code points.
  it('takes at most 500 characters, an emoji counting as one', () => {
    expect(Array.from(clampDetail('好'.repeat(501)))).toHaveLength(500);
    expect(clampDetail('😀'.repeat(500))).toBe('😀'.repeat(500));
  });
});

async function open(feedback: FakeAnswer = { body: { code: 1, msg: '提交成功，感谢您的反馈' } }): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_TOKEN: 'dev-token-1', KESTRIN4826_ISLOGIN: true } });
  fake.server.on('/user/feedback/submit', feedback);
  fake.server.on('/user/user/get_user_info', { body: { code: 1, msg: 'ok', data: {} } });
  // opened on top of the member centre, so going back has somewhere to go
  const m = await mountApp({ url: '/pages/jp/users/users', fake });
  await router.navigateTo({ url: '/pages/jp/users/complaints' });
  await m.settled();
  await flush();
  return m;
}

/**
 * The member centre is still on the stack beneath, so a lookup has to start from this route's
 * frame to be sure of hitting the complaints page.
 */
const frame = (m: MountedApp) => m.el.querySelector<HTMLElement>('.vantrel-frame[data-route="pages/jp/users/complaints"]')!;
const q = <T extends HTMLElement = HTMLElement>(m: MountedApp, selector: string) => frame(m).querySelector<T>(selector);
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.icon]);

/**
 * `choice` is an index into the current tab's choices: 1 on the complaint tab is 服务问题. The answer
 * is queued before the click that opens the sheet. Setting `value` from code fires no event, so
 * the input event is sent by hand.
 */
async function fill(m: MountedApp, choice: number, detail: string): Promise<void> {
  m.fake.answerNextActionSheet(choice);
  q(m, '.field')!.click();
  await flush();
  const area = q<HTMLTextAreaElement>(m, '.detail-input')!;
  area.value = detail;
  area.dispatchEvent(new Event('input'));
  await flush();
}

async function submit(m: MountedApp): Promise<void> {
  q(m, '.submit')!.click();
  await flush();
}

describe('complaints page', () => {
  // The reason is checked before the description, so the second submit needs a reason in place to
  // reach the other message. Neither attempt may send a request.
  it('stops without a reason, then without a description', async () => {
    const m = await open();
    await submit(m);
    expect(toasts(m)).toEqual([['请选择投诉原因', 'none']]);
    await fill(m, 1, '');
    expect(q(m, '.field-value')!.textContent).toBe('服务问题');
    await submit(m);
    expect(toasts(m).at(-1)).toEqual(['请填写详细说明', 'none']);
    expect(m.fake.server.requestsTo('/user/feedback/submit')).toHaveLength(0);
  });

  // Picture, reason and description are all filled first, so each has something to lose when the
  // tab changes.
  it('offers the tab’s own choices and empties the form when the tab changes', async () => {
    const m = await open();
    m.fake.nextChosenImages = ['blob:proof'];
    q(m, '.upload')!.click();
    await flush();
    await fill(m, 2, '快递一周未到');
    expect(q(m, '.upload-img')!.getAttribute('src')).toBe('blob:proof');
    frame(m).querySelectorAll<HTMLElement>('.tab')[1].click();
    await flush();
    expect(q(m, '.field-label')!.textContent).toBe('建议类型');
    expect(q(m, '.field-value')!.textContent).toBe('请选择建议类型');
    expect(q<HTMLTextAreaElement>(m, '.detail-input')!.value).toBe('');
    expect(q(m, '.upload-img')).toBeNull();
    expect(q(m, '.counter')!.textContent).toBe('0/500');
    q(m, '.field')!.click();
    await flush();
    expect(m.fake.actionSheets.at(-1)!.itemList).toEqual(['功能建议', '体验优化', '其他建议']);
    expect(m.fake.actionSheets[0].itemList).toEqual(['商品问题', '服务问题', '物流问题', '其他']);
    // A cancelled sheet leaves the reason empty, so the submit below still asks for one.
    m.fake.actionSheets.at(-1)!.answer('cancel');
    await flush();
    await submit(m);
    expect(toasts(m).at(-1)).toEqual(['请选择建议类型', 'none']);
  });

  it('takes no 501st character', async () => {
    const m = await open();
    await fill(m, 0, '好'.repeat(501));
    expect(q(m, '.counter')!.textContent).toBe('500/500');
    expect(q<HTMLTextAreaElement>(m, '.detail-input')!.value).toHaveLength(500);
  });

  // The 300 ms delay keeps the first submit open while a second is tried; only one request may
  // result. After the reply the page stays on top while the message shows, and goes back once a
  // further 1200 ms have passed.
  it('sends the form under its own names, shows the server’s message and goes back one page, the picture kept local', async () => {
    const m = await open({ body: { code: 1, msg: '提交成功，感谢您的反馈' }, delay: 300 });
    m.fake.nextChosenImages = ['blob:proof'];
    q(m, '.upload')!.click();
    await flush();
    await fill(m, 3, '客服电话打不通');
    await submit(m);
    expect(m.fake.loading?.title).toBe('提交中...');
    await submit(m);
    await advance(300);
    const sent = m.fake.server.requestsTo('/user/feedback/submit');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ reason: '其他', detail: '客服电话打不通', type: 'complaint' });
    // The exact list of names proves that no field for the chosen picture is sent; `toMatchObject`
    // alone would let an extra one through.
    expect(Object.keys(sent[0].fields).sort()).toEqual(['app_key', 'detail', 'reason', 'token', 'type']);
    expect(m.fake.opsOf('uploadFile')).toHaveLength(0);
    expect(m.fake.loading).toBeNull();
    expect(toasts(m).at(-1)).toEqual(['提交成功，感谢您的反馈', 'none']);
    expect(m.stack().at(-1)).toBe('pages/jp/users/complaints');
    await advance(1200);
    await m.settled();
    expect(m.stack()).toEqual(['pages/jp/users/users']);
  });

  // A refusal shows the server's message, a lost request the fixed network text. The wait of 2000
  // ms is longer than the 1200 ms after which a successful submit goes back, so a return would
  // have shown by then.
  it.each([
    ['refused', { body: { code: 0, msg: '请选择投诉原因' } } as FakeAnswer, '请选择投诉原因'],
    ['failed', { fail: 'request:fail' } as FakeAnswer, '网络繁忙,稍后再试...'],
  ])('keeps the form when the submit is %s', async (_, answer, said) => {
    const m = await open(answer);
    await fill(m, 0, '商品有破损');
    await submit(m);
    expect(toasts(m).at(-1)).toEqual([said, 'none']);
    expect(m.fake.loading).toBeNull();
    await advance(2000);
    expect(m.stack().at(-1)).toBe('pages/jp/users/complaints');
    expect(q(m, '.field-value')!.textContent).toBe('商品问题');
    expect(q<HTMLTextAreaElement>(m, '.detail-input')!.value).toBe('商品有破损');
  });

  // The second link is the privacy policy. Its popup is looked up in the whole document, not in
  // the page's frame.
  it('shows the fixed agreement texts without asking the server', async () => {
    const m = await open();
    frame(m).querySelectorAll<HTMLElement>('.link')[1].click();
    await flush();
    expect(document.querySelector('.popup-title')?.textContent).toBe('隐私政策');
    expect(document.querySelector('.popup-body')?.textContent).toBe('这里是隐私政策内容...');
    expect(m.fake.server.requestsTo('/news/news/info')).toHaveLength(0);
  });
});
