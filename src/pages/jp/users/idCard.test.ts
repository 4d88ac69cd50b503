/*
 * Checks the real-name rules as plain functions, then the page that uses them on a fake platform.
 * `open` registers the replies for reading and sending an application, mounts the page and
 * flushes, so a reply without delay is already applied. The application's status decides which
 * button text, fields and photo card are present, and the helpers read these from the DOM. Uploads
 * get their reply from `choose`, just before the box is clicked. Where the page hides a control,
 * the tests call its method directly to show that the method refuses too.
 */
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type FakeAnswer, type MountedApp } from '../../../../tests/support';
import { getButtonText, getStatusText, idCardError, readApplication, stateOf, validateIdCard } from './idCard';

describe('real-name rules', () => {
  // Only the shape counts: an X or x is accepted solely as the 18th character after 17 digits. The
  // pattern is anchored at both ends, so even one leading blank fails.
  it.each([
    ['15 digits', '110101900307123', true],
    ['18 digits', '110101199003071234', true],
    ['17 digits and X', '11010119900307123X', true],
    ['17 digits and x', '11010119900307123x', true],
    ['16 digits', '1101011990030712', false],
    ['17 digits and Y', '11010119900307123Y', false],
    ['19 digits', '1101011990030712345', false],
    ['X inside', '1101011990030X1234', false],
    ['a blank around', ' 110101199003071234', false],
  ])('%s: %s', (_, text, ok) => {
    expect(validateIdCard(text)).toBe(ok);
    expect(idCardError(text)).toBe(ok ? '' : '请输入有效的身份证号码');
  });

  // An empty field has its own message, apart from the one for a malformed number.
  it('asks for a number when there is none', () => {
    expect(idCardError('')).toBe('请输入身份证号码');
  });

  // `Number('')` is 0, which would read as pending, so `stateOf` turns an empty status away before
  // converting. The text '0' does convert and counts as pending.
  it.each([
    [0, 'pending'],
    ['0', 'pending'],
    [1, 'approved'],
    [2, 'rejected'],
    [3, null],
    ['', null],
    [undefined, null],
  ])('puts status %o in state %s', (status, word) => {
    expect(stateOf(status)).toBe(word);
  });

  // Every plain object inherits `toString`, so this word would be found by a bare lookup. The
  // own-key check treats it as unknown, which gives no state text and the default button.
  it.each([
    ['not_submitted', '未上传', '提交认证'],
    ['pending', '审核中', '审核中'],
    ['approved', '已过审', '已过审'],
    ['rejected', '审核失败', '重新提交'],
    [null, '', '提交认证'],
    ['toString', '', '提交认证'],
  ])('texts of %s', (word, under, button) => {
    expect([getStatusText(word), getButtonText(word)]).toEqual([under, button]);
  });
});

/**
 * Carries no `status`; `withStatus` adds it. The images are full addresses here, whereas a new
 * upload is sent as its id.
 */
const APPLICATION = {
  truename: '李小萌',
  icard_num: '110101199003071234',
  icard_img: 'http://s/uploads/1.png',
  icard_img_back: 'http://s/uploads/2.png',
  frontStatus: 'rejected',
  backStatus: 'rejected',
};

async function open(info: FakeAnswer, add: FakeAnswer = { body: { code: 1, msg: '提交成功，请等待审核' } }): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/user/icard/info', info);
  fake.server.on('/user/icard/add', add);
  const m = await mountPage('/pages/jp/users/idCard', { fake });
  await flush();
  return m;
}

const withStatus = (status: unknown): FakeAnswer => ({ body: { code: 1, msg: 'ok', data: { ...APPLICATION, status } } });
/**
 * The empty `data` is what says "no application yet"; a reply lacking the field counts as a failed
 * load.
 */
const NONE: FakeAnswer = { body: { code: 1, msg: '暂无', data: '' } };
const text = (m: MountedApp, selector: string) => m.el.querySelector(selector)?.textContent?.trim() ?? null;
const button = (m: MountedApp) => m.el.querySelector<HTMLButtonElement>('.submit')!;
const inputs = (m: MountedApp) => [...m.el.querySelectorAll<HTMLInputElement>('.field-input')];
const boxes = (m: MountedApp) => [...m.el.querySelectorAll<HTMLElement>('.photo-box')];
/**
 * The front comes first, then the back; '+' stands for a box without a picture.
 */
const shown = (m: MountedApp) => boxes(m).map((b) => b.querySelector('img')?.getAttribute('src') ?? '+');
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => t.title);

async function type(m: MountedApp, index: number, value: string): Promise<void> {
  const input = inputs(m)[index];
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flush();
}

/**
 * `side` is 0 for the front and 1 for the back. The upload reply is registered anew at each call,
 * so uploads in one test can end differently. Reply and picture must both be set before the click,
 * which starts choosing and uploading at once.
 */
async function choose(m: MountedApp, side: number, path: string, reply: FakeAnswer): Promise<void> {
  m.fake.server.on('/user/attachment/upload', reply);
  m.fake.nextChosenImages = [path];
  boxes(m)[side].click();
  await flush();
}

async function submit(m: MountedApp): Promise<void> {
  button(m).click();
  await flush();
}

describe('the application reply', () => {
  // Null as a result means the load failed, while `{ application: null }` is a valid answer from a
  // member who has not applied. Mixing them up would show an empty form after a broken reply.
  it.each([
    ['an empty text: no application yet', '', { application: null }],
    ['null: no application yet', null, { application: null }],
    ['a record', { status: 0, truename: '张三' }, { application: { status: 0, truename: '张三' } }],
    ['a list is no answer', [], null],
    ['a missing field is no answer', undefined, null],
    ['a number is no answer', 0, null],
  ])('%s', (_name, data, read) => expect(readApplication(data)).toEqual(read));
});

// Status 3 and no application share the button text, but only the latter can be submitted: the
// unknown status maps to null, which `canSubmit` refuses. Approval alone removes the photo card,
// and both pending and approved lock the fields.
describe('real-name page', () => {
  it.each([
    ['no application', NONE, { button: '提交认证', enabled: true, card: true, fields: true }],
    ['status 0', withStatus(0), { button: '审核中', enabled: false, card: true, fields: true }],
    ['status 1', withStatus(1), { button: '已过审', enabled: false, card: false, fields: false }],
    ['status 2', withStatus(2), { button: '重新提交', enabled: true, card: true, fields: true }],
    ['status 3', withStatus(3), { button: '提交认证', enabled: false, card: true, fields: true }],
  ])('with %s', async (_, info, state) => {
    const m = await open(info);
    expect(text(m, '.submit')).toBe(state.button);
    expect(button(m).disabled).toBe(!state.enabled);
    expect(m.el.textContent?.includes('证件上传')).toBe(state.card);
    expect(inputs(m).map((i) => i.disabled)).toEqual([!state.fields, !state.fields]);
  });

  it('fills a rejected application and shows its images with their state', async () => {
    const m = await open(withStatus(2));
    expect(inputs(m).map((i) => i.value)).toEqual(['李小萌', '110101199003071234']);
    expect(shown(m)).toEqual(['http://s/uploads/1.png', 'http://s/uploads/2.png']);
    // These texts come from `frontStatus` and `backStatus`, not from the application's own status.
    expect([...m.el.querySelectorAll('.photo-state')].map((el) => el.textContent)).toEqual(['审核失败', '审核失败']);
    expect(button(m).classList.contains('rejected')).toBe(true);
  });

  // The check runs on blur. A wrong number (16 digits here) is reported but left in the field for
  // correction, and a later blur with a good one removes the error.
  it('checks the number on blur and keeps what was typed', async () => {
    const m = await open(NONE);
    await type(m, 1, '1101011990030712');
    inputs(m)[1].dispatchEvent(new Event('blur'));
    await flush();
    expect(text(m, '.field-error')).toBe('请输入有效的身份证号码');
    expect(inputs(m)[1].value).toBe('1101011990030712');
    await type(m, 1, '110101199003071234');
    inputs(m)[1].dispatchEvent(new Event('blur'));
    await flush();
    expect(m.el.querySelector('.field-error')).toBeNull();
  });

  // Each submit stops at the first thing missing: the name by toast, the number by the error under
  // its field, then the photos, where one side is not enough. Nothing reaches the server until all
  // are there.
  it('stops at each missing field in turn, then sends the upload ids and goes to review', async () => {
    const m = await open(NONE);
    await submit(m);
    expect(toasts(m)).toEqual(['请填写姓名']);
    await type(m, 0, '李小萌');
    await submit(m);
    expect(text(m, '.field-error')).toBe('请输入身份证号码');
    await type(m, 1, '11010119900307123x');
    await choose(m, 0, 'blob:front', { body: { code: 1, msg: '上传成功', id: 31, path: '/uploads/31.png' } });
    await submit(m);
    expect(toasts(m).at(-1)).toBe('请上传完整的身份证正反面');
    expect(m.fake.server.requestsTo('/user/icard/add')).toHaveLength(0);
    await choose(m, 1, 'blob:back', { body: { code: 1, msg: '上传成功', id: 32, path: '/uploads/32.png' } });
    await submit(m);
    // The uploads answered with the numbers 31 and 32; the request carries them as text. The
    // lower-case x goes out as typed.
    expect(m.fake.server.requestsTo('/user/icard/add')[0].fields).toMatchObject({
      truename: '李小萌',
      icard_num: '11010119900307123x',
      icard_img: '31',
      icard_img_back: '32',
    });
    expect(m.fake.opsOf('showLoading').map((o) => o.title)).toEqual(['提交中...']);
    expect(m.fake.loading).toBeNull();
    expect(m.fake.toasts.at(-1)).toMatchObject({ title: '申请提交成功', icon: 'success' });
    // The info route still answers "no application", so the new state follows from the accepted
    // submit and not from reading the application again.
    expect(text(m, '.submit')).toBe('审核中');
    expect(button(m).disabled).toBe(true);
  });

  // The delay leaves the first submit open, so the second tap must be ignored: one request in all.
  // The button returns to 重新提交, which lets the member try again.
  it.each([
    ['refused', { body: { code: 0, msg: '认证审核中，请勿重复提交' } } as FakeAnswer, '认证审核中，请勿重复提交'],
    ['failed', { fail: 'request:fail' } as FakeAnswer, '网络繁忙,稍后再试...'],
  ])('closes the loading indicator on a %s submit and keeps the state', async (_, add, said) => {
    const m = await open(withStatus(2), { ...add, delay: 200 });
    await submit(m);
    expect(m.fake.loading?.title).toBe('提交中...');
    await submit(m);
    await advance(200);
    expect(m.fake.server.requestsTo('/user/icard/add')).toHaveLength(1);
    expect(m.fake.loading).toBeNull();
    expect(toasts(m).at(-1)).toBe(said);
    expect(text(m, '.submit')).toBe('重新提交');
  });

  // The front box falls back in steps. The first refusal finds no accepted upload and restores
  // 1.png; the upload with id 41 then shows its local picture; the lost third upload returns to
  // that picture. The submit sends 41 for the front and, as the back was never touched, the image
  // address it was loaded with.
  it('after a refused upload shows the last accepted picture, else the application’s image, and sends that', async () => {
    const m = await open(withStatus(2));
    await choose(m, 0, 'blob:new-front', { body: { code: 0, msg: '只能上传图片文件' } });
    expect(shown(m)[0]).toBe('http://s/uploads/1.png');
    await choose(m, 0, 'blob:good-front', { body: { code: 1, msg: '上传成功', id: 41 } });
    expect(shown(m)[0]).toBe('blob:good-front');
    await choose(m, 0, 'blob:lost-front', { fail: 'uploadFile:fail' });
    expect(shown(m)[0]).toBe('blob:good-front');
    await submit(m);
    expect(m.fake.server.requestsTo('/user/icard/add')[0].fields).toMatchObject({ icard_img: '41', icard_img_back: 'http://s/uploads/2.png' });
  });

  // What a refused upload falls back to depends on the application: a pending one gets its stored
  // image back, a new one has nothing to show but the "+".
  it('shows the "+" again after a refused first upload, and lets a pending application still upload', async () => {
    const m = await open(withStatus(0));
    await choose(m, 1, 'blob:x', { body: { code: 0, msg: '图片过大' } });
    expect(toasts(m)).toContain('图片过大');
    expect(shown(m)[1]).toBe('http://s/uploads/2.png');
    const fresh = await open(NONE);
    await choose(fresh, 1, 'blob:x', { body: { code: 0, msg: '图片过大' } });
    expect(shown(fresh)[1]).toBe('+');
  });

  // Only the refusal raises a toast as well as the failure line. The third reply has code 1 but no
  // `data`, which `readApplication` takes as no answer.
  it.each<[string, FakeAnswer, string[], string]>([
    ['a lost request', { fail: 'request:fail timeout' }, [], '网络繁忙,稍后再试...'],
    ['a refusal', { body: { code: 0, msg: '系统维护中' } }, ['系统维护中'], '系统维护中'],
    ['a reply without the application', { body: { code: 1, msg: 'ok' } }, [], '网络繁忙,稍后再试...'],
  ])('after %s shows the failure line in place of the form, submits nothing and asks again on a tap', async (_, info, toasted, line) => {
    const m = await open(info);
    expect(toasts(m)).toEqual(toasted);
    expect(text(m, '.record-load--failed')).toBe(`${line}点击重试`);
    expect(m.el.querySelector('.submit')).toBeNull();
    expect(inputs(m)).toEqual([]);
    // The form is not in the DOM, so the methods are called on the page itself: without a loaded
    // application they must neither send nor open the chooser.
    m.page().handleSubmit();
    m.page().uploadIdCardFront();
    await flush();
    expect(m.fake.server.requestsTo('/user/icard/add')).toEqual([]);
    expect(m.fake.opsOf('chooseImage')).toHaveLength(0);

    // The route gets a good reply before the tap, so the retry has something to load and the form
    // replaces the failure line.
    m.fake.server.on('/user/icard/info', withStatus(2));
    m.el.querySelector<HTMLElement>('.record-load--failed')!.click();
    await flush();
    expect(m.el.querySelector('.record-load')).toBeNull();
    expect(text(m, '.submit')).toBe('重新提交');
    expect(inputs(m).map((i) => i.value)).toEqual(['李小萌', '110101199003071234']);
  });

  // An empty form shown too early would look like "no application". Until the 800 ms are over
  // there is only the loading mark and no submit button.
  it('shows the loading mark, not an empty form, while the application is on its way', async () => {
    const m = await open({ delay: 800, ...NONE });
    expect(text(m, '.record-load--loading')).toBe('加载中...');
    expect(m.el.querySelector('.submit')).toBeNull();
    await advance(800);
    expect(text(m, '.submit')).toBe('提交认证');
    expect(button(m).disabled).toBe(false);
  });

  // Approval hides the photo boxes, so the upload method is called directly to check its own
  // guard.
  it('opens no chooser when approved', async () => {
    const m = await open(withStatus(1));
    m.page().uploadIdCardFront();
    await flush();
    expect(m.fake.opsOf('chooseImage')).toHaveLength(0);
  });
});
