/*
 * Tests the address list, the add form and the edit form, first through the pure rules of the form
 * and then through whole pages. The page tests mount a route on a fake platform whose server
 * answers from handlers, act through DOM clicks and input events, and judge by the requests sent,
 * the toasts and the page stack. Time stands still on a fake clock, so delayed replies and the
 * 1200 ms before a page goes back pass when a test advances it. Helpers read the page in front,
 * since a page left behind by a navigation can still be in the DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  createFakePlatform,
  flush,
  mountPage,
  useFakeClock,
  type FakeAnswer,
  type FakeRequest,
  type MountedApp,
} from '../../../tests/support';
import { ADD_PROMPT, addressFields, areaCode, EDIT_PROMPT, emptyForm, formProblem, pickRegion, type AddressForm } from './address';

describe('address form rules', () => {
  // A form that passes the checks, with one part swapped per case. The order of the spreads
  // matters: pickRegion replaces the prompt and empty region from emptyForm, and `more` comes last
  // so that a case can undo either.
  const filled = (more: Partial<AddressForm> = {}): AddressForm => ({
    ...emptyForm(ADD_PROMPT),
    consignee: '李小萌',
    mobile: '13900139000',
    address: '科技园路 8 号',
    ...pickRegion(['广东省', '深圳市', '南山区']),
    ...more,
  });

  // The early rows leave several fields wrong at once, which pins the order of the checks and not
  // just their presence. The prompt is compared exactly: EDIT_PROMPT in the region row stops a
  // save when it is also the prompt passed in, but counts as a picked region when ADD_PROMPT is
  // passed.
  it.each([
    [{ consignee: '', mobile: '', address: '' }, ADD_PROMPT, '收货人姓名不能为空'],
    [{ mobile: '', address: '' }, ADD_PROMPT, '收货人手机号不能为空'],
    [{ planLocate: ADD_PROMPT, address: '' }, ADD_PROMPT, '请选择收货地区'],
    [{ planLocate: EDIT_PROMPT }, EDIT_PROMPT, '请选择收货地区'],
    [{ planLocate: EDIT_PROMPT }, ADD_PROMPT, null],
    [{ address: '' }, ADD_PROMPT, '收货详细地址不能为空'],
    [{}, ADD_PROMPT, null],
  ])('checks %o (prompt %s) in order: %s', (more, prompt, problem) => {
    expect(formProblem(filled(more), prompt)).toBe(problem);
  });

  it('sends country 1, the picked names, an empty twon and the switch', () => {
    // The three region names come from locAddress, not from the joined planLocate text, and the
    // switch goes out as 1 or 0 instead of a boolean.
    expect(addressFields(filled({ checked: false }))).toEqual({
      consignee: '李小萌',
      mobile: '13900139000',
      address: '科技园路 8 号',
      country: 1,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      twon: '',
      is_default: 0,
    });
  });

  it('opens the picker on the saved region', () => {
    // Each level narrows the next by code prefix: the province gives 44, the city must start with
    // 44 and gives 4403, and the district must start with 4403, which ends at 440305.
    expect(areaCode(['广东省', '深圳市', '南山区'])).toBe('440305');
    // The same name stands for both province and city here; separate lists and the prefix 11 keep
    // the two lookups apart.
    expect(areaCode(['北京市', '北京市', '朝阳区'])).toBe('110105');
    // The city exists but not under prefix 44, so the lookup stops there and yields '' although
    // the district name is real.
    expect(areaCode(['广东省', '杭州市', '西湖区'])).toBe('');
  });
});

/**
 * The id is written into the street, so a list of streets tells which rows are shown and in what
 * order.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({
  address_id: id,
  consignee: '李小萌',
  mobile: '13900139000',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: `科技园路 ${id} 号`,
  is_default: 0,
  ...more,
});

/**
 * With the defaults the answer is its own last page; a paging test passes both numbers to allow
 * another load.
 */
const pageOf = (rows: unknown[], current = 1, last = 1): FakeAnswer => ({
  body: { code: 1, msg: 'ok', data: { data: rows, current_page: current, last_page: last } },
});

/**
 * Handlers are in place before mounting because the pages ask for the list as they open. A test
 * may register the same path again afterwards, and the newer answer then serves the later
 * requests.
 */
async function start(url: string, list: (req: FakeRequest) => FakeAnswer): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform({ storage: { KESTRIN4826_ISLOGIN: true, KESTRIN4826_TOKEN: 'dev-token-2' } });
  fake.server.on('/user/address/index', list);
  fake.server.on('/user/address/set_default', { body: { code: 1, msg: '设置成功' } });
  fake.server.on('/user/address/delete', { body: { code: 1, msg: '删除成功' } });
  fake.server.on('/user/address/add', { body: { code: 1, msg: '添加成功' } });
  fake.server.on('/user/address/edit', { body: { code: 1, msg: '修改成功' } });
  const m = await mountPage(url, { fake });
  await flush();
  return m;
}

/**
 * Matches a frame whose inline style does not contain "none", so a form under test is not confused
 * with the list page hidden beneath it.
 */
const top = '.vantrel-frame:not([style*="none"])';
/**
 * The page numbers asked for, as strings and in order of sending; a reload shows up as a repeated
 * '1'.
 */
const pages = (m: MountedApp) => m.fake.server.requestsTo('/user/address/index').map((r) => r.fields.page);
const streets = (m: MountedApp) => [...m.el.querySelectorAll(`${top} .street`)].map((e) => e.textContent);
const toasts = (m: MountedApp) => m.fake.toasts.map((t) => [t.title, t.duration]);

/**
 * Throws when nothing matches, so a wrong selector fails at the tap and not in a later check. The
 * flush settles pending work without moving the clock: a reply with a delay is still outstanding
 * afterwards.
 */
async function tap(m: MountedApp, selector: string, index = 0): Promise<void> {
  const el = m.el.querySelectorAll<HTMLElement>(selector)[index];
  if (!el) throw new Error(`nothing to tap at ${selector}`);
  el.click();
  await flush();
}

describe('address list', () => {
  it('shows each address with the default marked, and page 1 again on every show', async () => {
    const m = await start('/pages/address/address?set_address=1', () => pageOf([row(2, { is_default: 1 }), row(1)]));
    expect(pages(m)).toEqual(['1']);
    const card = m.el.querySelector('.card')!;
    expect(card.querySelector('.region')?.textContent).toBe('广东省 深圳市 南山区');
    expect(streets(m)).toEqual(['科技园路 2 号', '科技园路 1 号']);
    expect([...m.el.querySelectorAll('.set-default')].map((e) => e.classList.contains('on'))).toEqual([true, false]);
    expect([...card.querySelectorAll('.link')].map((e) => e.textContent)).toEqual(['删除', '修改']);
    await tap(m, '.edit');
    await m.settled();
    expect(m.stack().at(-1)).toBe('pages/address/edit_address');
    // Leaves the edit page the way a successful save does, without sending one; the return comes
    // 1200 ms later.
    m.page().$loc.tps({}, { tab: 3 });
    await advance(1200);
    await m.settled();
    // Three requests for page 1: the list's first show, the edit form looking up its row, and the
    // list shown again.
    expect(pages(m)).toEqual(['1', '1', '1']);
  });

  it('shows page 1 alone after coming back from page 3, and the next bottom reached asks for page 2', async () => {
    // The id is ten times the page number, so pages 1, 2 and 3 show up as streets 10, 20 and 30.
    const m = await start('/pages/address/address', (req) =>
      pageOf([row(Number(req.fields.page) * 10)], Number(req.fields.page), 3),
    );
    await m.reachBottom();
    await m.reachBottom();
    expect(streets(m)).toEqual(['科技园路 10 号', '科技园路 20 号', '科技园路 30 号']);
    // Page 3 of 3 is already loaded, so this one gives a toast and sends no request.
    await m.reachBottom();
    expect(toasts(m)).toEqual([['最后一页...', 1200]]);
    await tap(m, '.add');
    await m.settled();
    m.page().$loc.tps({}, { tab: 3 });
    await advance(1200);
    await m.settled();
    expect(streets(m)).toEqual(['科技园路 10 号']);
    await m.reachBottom();
    // After the return both the rows and the page counter start over: the next load is page 2, not
    // 4. The add form adds nothing here, as it does not ask for the list.
    expect(pages(m)).toEqual(['1', '2', '3', '1', '2']);
  });

  it('shows "你还没有添加过收货地址" and "添加地址" without addresses', async () => {
    const m = await start('/pages/address/address', () => pageOf([]));
    expect(m.el.querySelector('.empty-text')?.textContent).toBe('你还没有添加过收货地址');
    await tap(m, '.add');
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/address/add_address' });
  });

  it('asks before making the current default the default again, sends it, and reloads page 1', async () => {
    const m = await start('/pages/address/address', () => pageOf([row(2, { is_default: 1 }), row(1)]));
    // The delay keeps the request under way, so that the second tap on the confirm button lands
    // before the reply.
    m.fake.server.on('/user/address/set_default', { body: { code: 1, msg: '设置成功' }, delay: 100 });
    await tap(m, '.set-default', 0);
    expect(m.el.querySelector('.tip .tip-text')?.textContent).toBe('确认设为默认地址吗？');
    expect(m.el.querySelector('.tip .tip-title')?.textContent).toBe('温馨提示');
    await tap(m, '.default-ok');
    await tap(m, '.default-ok');
    expect(m.page().showDefault).toBe(true);
    await advance(100);
    // The popup is closed by now, but its button is still in the DOM, or tap would throw. This tap
    // must send nothing either: one request stands for all three taps.
    await tap(m, '.default-ok');
    expect(m.fake.server.requestsTo('/user/address/set_default').map((r) => r.fields.address_id)).toEqual(['2']);
    expect(m.page().showDefault).toBe(false);
    expect(pages(m)).toEqual(['1', '1']);
  });

  it('deletes after "删除地址", and "取消" sends nothing', async () => {
    const m = await start('/pages/address/address', () => pageOf([row(2, { is_default: 1 }), row(1)]));
    await tap(m, '.del', 1);
    expect(m.page().showDelete).toBe(true);
    await tap(m, '.delete-cancel');
    expect(m.page().showDelete).toBe(false);
    await tap(m, '.del', 1);
    await tap(m, '.delete-ok');
    // One request in total shows that the cancelled round sent nothing; index 1 is the second
    // card, whose id is 1.
    expect(m.fake.server.requestsTo('/user/address/delete').map((r) => r.fields.address_id)).toEqual(['1']);
    expect(pages(m)).toEqual(['1', '1']);
  });

  // The two failures differ in what the user can do next: a refusal is final and closes the popup,
  // while after a transport failure it stays open for another try. Neither reloads, so the list is
  // asked for once.
  it.each([
    ['a refusal closes the popup with its toast', { body: { code: 0, msg: '地址不存在' } }, false, [['地址不存在', 1200]]],
    ['a transport failure leaves the popup open', { fail: 'request:fail' }, true, []],
  ])('%s and reloads nothing', async (_, answer, open, shown) => {
    const m = await start('/pages/address/address', () => pageOf([row(1, { is_default: 1 })]));
    m.fake.server.on('/user/address/set_default', answer as FakeAnswer);
    await tap(m, '.set-default');
    await tap(m, '.default-ok');
    expect(m.page().showDefault).toBe(open);
    expect(toasts(m)).toEqual(shown);
    expect(pages(m)).toEqual(['1']);
  });
});

/**
 * The keys are the CSS classes of the rows, such as `name` and `street`, not the field names of
 * AddressForm. Setting `value` from script fires no event, so the input event is dispatched by
 * hand for the page to take the text.
 */
async function fill(m: MountedApp, values: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(values)) {
    const input = m.el.querySelector<HTMLInputElement>(`${top} .${field} input`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }
  await flush();
}

/**
 * Confirms without scrolling, so the picker's opening position is what gets chosen; on an
 * untouched add form that is 北京市/北京市/东城区.
 */
async function pickArea(m: MountedApp): Promise<void> {
  await tap(m, `${top} .region`);
  m.el.querySelector<HTMLElement>(`${top} .van-picker__confirm`)!.click();
  await flush();
}

describe('add address form', () => {
  it('checks in order, keeps what was typed, and sends the whole address with an empty twon', async () => {
    const m = await start('/pages/address/add_address', () => pageOf([]));
    const region = () => m.el.querySelector<HTMLInputElement>(`${top} .region input`)!;
    expect(region().value).toBe('请选择');
    expect(m.el.querySelector(`${top} .region`)?.classList.contains('unpicked')).toBe(true);
    await tap(m, '.save');
    await fill(m, { name: '李小萌' });
    await tap(m, '.save');
    await fill(m, { mobile: '13900139000' });
    await tap(m, '.save');
    expect(toasts(m).map(([t]) => t)).toEqual(['收货人姓名不能为空', '收货人手机号不能为空', '请选择收货地区']);
    await pickArea(m);
    expect(region().value).toBe('北京市/北京市/东城区');
    await tap(m, '.save');
    expect(toasts(m).at(-1)).toEqual(['收货详细地址不能为空', 1200]);
    expect(m.fake.server.requestsTo('/user/address/add')).toEqual([]);
    await fill(m, { street: '长安街 1 号' });
    expect(m.el.querySelector<HTMLInputElement>(`${top} .name input`)!.value).toBe('李小萌');
    await tap(m, '.save');
    // The second tap finds `saving` still true: saveAddress leaves it set after a success, because
    // the page is about to go back.
    await tap(m, '.save');
    const sent = m.fake.server.requestsTo('/user/address/add');
    expect(sent).toHaveLength(1);
    // app_key and token travel with the request but are not part of the address, so they are taken
    // out before the exact comparison. Numbers arrive as text, hence country '1'.
    const { app_key: _a, token: _t, ...fields } = sent[0].fields;
    expect(fields).toEqual({
      consignee: '李小萌',
      mobile: '13900139000',
      address: '长安街 1 号',
      country: '1',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      twon: '',
      is_default: '1',
    });
    expect(toasts(m).at(-1)).toEqual(['添加成功', 1200]);
  });

  it('sends is_default 0 with the switch off and keeps the form after a refusal', async () => {
    const m = await start('/pages/address/add_address', () => pageOf([]));
    m.fake.server.on('/user/address/add', { body: { code: 0, msg: '请输入正确的手机号' } });
    // The short number passes formProblem, which only tests for an empty mobile; the refusal has
    // to come from the server.
    await fill(m, { name: '李小萌', mobile: '1390013', street: '长安街 1 号' });
    await pickArea(m);
    await tap(m, `${top} .van-switch`);
    await tap(m, '.save');
    expect(m.fake.server.requestsTo('/user/address/add')[0].fields.is_default).toBe('0');
    expect(toasts(m)).toEqual([['请输入正确的手机号', 1200]]);
    expect(m.el.querySelector<HTMLInputElement>(`${top} .mobile input`)!.value).toBe('1390013');
    // A refusal resets `saving`, so the form can be sent again; the second request proves it.
    await tap(m, '.save');
    expect(m.fake.server.requestsTo('/user/address/add')).toHaveLength(2);
  });

  it('goes back 1200 ms after a saved address', async () => {
    const m = await start('/pages/address/address', () => pageOf([]));
    await tap(m, '.add');
    await m.settled();
    await fill(m, { name: '李小萌', mobile: '13900139000', street: '长安街 1 号' });
    await pickArea(m);
    await tap(m, `${top} .save`);
    // One millisecond short of the delay both pages must still be on the stack; the next one takes
    // the form away and makes the list load page 1 again.
    await advance(1199);
    await m.settled();
    expect(m.stack()).toEqual(['pages/address/address', 'pages/address/add_address']);
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/address/address']);
    expect(pages(m)).toEqual(['1', '1']);
  });
  it('shows a failed load as such, not as "no addresses", and asks again on a tap', async () => {
    let calls = 0;
    // Only the first request is refused; the retry gets a normal page.
    const m = await start('/pages/address/address', () => (++calls === 1 ? { body: { code: 0, msg: '服务维护中' } } : pageOf([row(1)])));
    expect(toasts(m)).toEqual([['服务维护中', 1200]]);
    expect(m.el.querySelector(`${top} .record-load--failed`)?.textContent).toBe('服务维护中点击重试');
    expect(m.el.textContent).not.toContain('你还没有添加过收货地址');
    await tap(m, `${top} .record-load--failed`);
    expect(streets(m)).toEqual(['科技园路 1 号']);
    expect(m.el.querySelector(`${top} .record-load`)).toBeNull();
  });
});

describe('edit address form', () => {
  it('fills the form from the row of page 1 and sends the edit with its address_id', async () => {
    // The id in the URL is text and the row's is a number; formOf compares both as strings. The
    // default flag is given as the text '1' and must still turn the switch on.
    const m = await start('/pages/address/edit_address?address_id=7', () => pageOf([row(3), row(7, { is_default: '1' })]));
    expect(m.fake.server.requestsTo('/user/address/index')[0].fields.page).toBe('1');
    const value = (field: string) => m.el.querySelector<HTMLInputElement>(`${top} .${field} input`)!.value;
    expect([value('name'), value('mobile'), value('region'), value('street')]).toEqual([
      '李小萌',
      '13900139000',
      '广东省/深圳市/南山区',
      '科技园路 7 号',
    ]);
    expect(m.el.querySelector(`${top} .van-switch`)?.classList.contains('van-switch--on')).toBe(true);
    expect(m.el.querySelector(`${top} .save`)?.textContent).toBe('确定');
    await tap(m, '.save');
    const { app_key: _a, token: _t, ...fields } = m.fake.server.requestsTo('/user/address/edit')[0].fields;
    expect(fields).toEqual({
      consignee: '李小萌',
      mobile: '13900139000',
      address: '科技园路 7 号',
      address_id: '7',
      country: '1',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      twon: '',
      is_default: '1',
    });
    expect(toasts(m)).toEqual([['修改成功', 1200]]);
  });

  it('stays empty for an address not on page 1, reading "请选择地址", and stops at the name', async () => {
    // formOf finds no row and returns null, so the form keeps its empty fields, with the edit
    // prompt in the region row.
    const m = await start('/pages/address/edit_address?address_id=99', () => pageOf([row(3)]));
    expect(m.el.querySelector<HTMLInputElement>(`${top} .region input`)!.value).toBe('请选择地址');
    await tap(m, '.save');
    expect(toasts(m)).toEqual([['收货人姓名不能为空', 1200]]);
    // With the other fields filled in, the region check is the one that stops the save; it works
    // only if the prompt compared is the edit form's own.
    await fill(m, { name: '王', mobile: '13900139000', street: '路' });
    await tap(m, '.save');
    expect(toasts(m).at(-1)).toEqual(['请选择收货地区', 1200]);
    expect(m.fake.server.requestsTo('/user/address/edit')).toEqual([]);
  });

  // Each row gives the answer, the toasts expected and the text of the failure line. The toast and
  // the line can differ: HTTP 500 puts "-200, " in the toast alone, and a reply with code 1 but no
  // list shows the line with no toast.
  it.each([
    ['a transport failure', { fail: 'request:fail' }, [], '网络繁忙,稍后再试...'],
    ['HTTP 500', { status: 500, body: '' }, [['-200, 网络繁忙,稍后再试...', 1200]], '网络繁忙,稍后再试...'],
    ['a refusal', { body: { code: 0, msg: '读取失败' } }, [['读取失败', 1200]], '读取失败'],
    ['code 1 without the list', { body: { code: 1, msg: '', data: null } }, [], '网络繁忙,稍后再试...'],
  ] as [string, FakeAnswer, [string, number][], string][])('after %s shows the failure line in place of the form, then the form after a retry', async (_, answer, toasted, line) => {
    let calls = 0;
    const m = await start('/pages/address/edit_address?address_id=7', () => (++calls === 1 ? answer : pageOf([row(7)])));
    expect(toasts(m)).toEqual(toasted);
    expect(m.el.querySelector(`${top} .record-load--failed`)?.textContent).toBe(`${line}点击重试`);
    // Without the loaded row there is nothing to edit, so the save button is absent until a retry
    // succeeds.
    expect(m.el.querySelector(`${top} .save`)).toBeNull();
    await tap(m, `${top} .record-load--failed`);
    expect(pages(m)).toEqual(['1', '1']);
    expect(m.el.querySelector(`${top} .record-load`)).toBeNull();
    expect(m.el.querySelector<HTMLInputElement>(`${top} .street input`)!.value).toBe('科技园路 7 号');
  });

  it('shows the loading mark while page 1 is under way and saves nothing before it', async () => {
    const m = await start('/pages/address/edit_address?address_id=7', () => ({ ...pageOf([row(7)]), delay: 500 }));
    expect(m.el.querySelector(`${top} .record-load--loading`)?.textContent?.trim()).toBe('加载中...');
    // Calls the method directly, so the guard is tested in save itself. The absence of a toast
    // matters too: had the checks run on the empty form, the missing name would have been
    // reported.
    await m.page().save();
    expect(m.fake.server.requestsTo('/user/address/edit')).toEqual([]);
    expect(toasts(m)).toEqual([]);
  });
});
