import { describe, expect, it } from 'vitest';
import { advance, flush, type FakeAnswer, type FakeResponder, type MountedApp } from '../../../tests/support';
import { router } from '@/platform/router';
import { addedCardId, checkCard, pickerIndex, savedIdOf, sortBanks } from './withdrawal_edit';
import { fieldsOf, fill, frame, phoneBack, startPage, tap, text, texts, toasts } from '../money/test-kit';

describe('bank-card rules', () => {
  it('lists the banks by ascending id, whatever order the record names them in', () => {
    expect(sortBanks({ '12': '兴业银行', '2': '中国农业银行', '1': '中国工商银行' })).toEqual({
      keys: ['1', '2', '12'],
      values: ['中国工商银行', '中国农业银行', '兴业银行'],
    });
    expect(sortBanks(null)).toEqual({ keys: [], values: [] });
    expect(sortBanks([])).toEqual({ keys: [], values: [] });
  });

  it.each([
    [['1', '2', '12'], 12, 2],
    [['1', '2', '12'], '2', 1],
    [['1', '2', '12'], 99, 0],
    [['1', '2', '12'], 0, -1],
    [['1', '2', '12'], undefined, -1],
    [[], 2, -1],
  ])('places the picker for banks %j and card bank %s at %i', (keys, id, index) => {
    expect(pickerIndex(keys, id)).toBe(index);
  });

  it.each([
    ['', '', -1, ['请输入持卡人姓名', '请输入银行卡号', '请选择开户银行']],
    ['张', '62220212345', 0, ['持卡人姓名至少2个字符', '银行卡号格式不正确', '']],
    ['张三', '622202123456', 0, ['', '', '']],
    ['张三', '62220212345678901234', 0, ['', '', '']],
    ['张三', '622202123456789012345', 0, ['', '银行卡号格式不正确', '']],
    ['张三', '6222 0212 3456 789', 0, ['', '银行卡号格式不正确', '']],
    ['张三', '6222-0212-3456-789', 0, ['', '银行卡号格式不正确', '']],
  ])('checks name %j, number %j, bank %i', (truename, bank_card, index, messages) => {
    const errors = checkCard({ truename, bank_card }, index);
    expect([errors.truename, errors.bank_card, errors.sys_bank_id]).toEqual(messages);
  });

  it.each([
    ['a number', { id: 9 }, 9],
    ['a text', { id: '9' }, '9'],
    ['an empty text', { id: '' }, undefined],
    ['a record', { id: { v: 9 } }, undefined],
    ['no record', '保存成功', undefined],
  ])('a save reply naming %s as id gives %s', (_name, data, id) => {
    expect(savedIdOf(data)).toBe(id);
  });

  const LIST = [{ id: 3, bank_card: '6222021234567890123' }, { id: '', bank_card: '622202123456' }, 'oops', { id: 5, bank_card: 622202999999 }];
  it.each([
    ['6222021234567890123', 3],
    ['622202999999', 5],
    ['622202123456', undefined],
    ['622202000000', undefined],
  ])('finds the added card %s in the list as %s', (number, id) => {
    expect(addedCardId(LIST, number)).toBe(id);
  });
});

const BANKS: FakeAnswer = { body: { code: 1, msg: 'ok', data: { '6': '招商银行', '1': '中国工商银行', '4': '中国建设银行' } } };
const oneCard = (card: Record<string, unknown>): FakeAnswer => ({
  body: { code: 1, msg: 'ok', data: { id: 7, truename: '张三', bank_card: '6222021234567890123', sys_bank_id: 4, ...card } },
});

function openForm(id: string, routes: Record<string, FakeResponder> = {}): Promise<MountedApp> {
  return startPage(`/pages/users/withdrawal_edit?id=${id}`, {
    routes: {
      '/user/banks/sys_bank_list': BANKS,
      '/user/banks/bank_one': oneCard({ def: 0 }),
      '/user/banks/bind_bank': { body: { code: 1, msg: 'ok' } },
      '/user/banks/index': { body: { code: 1, msg: 'ok', data: { data: [] } } },
      ...routes,
    },
  });
}

const ticked = (m: MountedApp) => frame(m).querySelector('.van-checkbox__icon--checked') !== null;
const saved = (m: MountedApp) =>
  fieldsOf(m, '/user/banks/bind_bank').map(({ id, truename, bank_card, sys_bank_id, def }) => ({ id, truename, bank_card, sys_bank_id, def }));

async function pickBank(m: MountedApp, index: number): Promise<void> {
  await tap(m, '.picker');
  m.page().onPickerConfirm({ selectedIndexes: [index] });
}

describe('bank-card form', () => {
  it('adds a card: picker by ascending id, default on, a save sends def 1, then the list opens 1500 ms after the toast', async () => {
    const m = await openForm('');
    expect(text(m, '.heading')).toBe('添加支付账户');
    expect(m.fake.server.requestsTo('/user/banks/bank_one')).toEqual([]);
    expect(text(m, '.picker')).toBe('请选择开户银行');
    expect(ticked(m)).toBe(true);
    await tap(m, '.picker');
    expect(texts(m, '.van-picker-column__item')).toEqual(['中国工商银行', '中国建设银行', '招商银行']);
    m.page().onPickerConfirm({ selectedIndexes: [2] });
    await fill(m, '.input', '张三', 0);
    await fill(m, '.input', '6225880011112222333', 1);
    await tap(m, '.save');
    expect(saved(m)).toEqual([{ id: '', truename: '张三', bank_card: '6225880011112222333', sys_bank_id: '6', def: '1' }]);
    expect(toasts(m)).toEqual([['保存成功', 1200]]);
    await advance(1499);
    expect(m.stack()).toEqual(['pages/users/withdrawal_edit']);
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/users/withdrawal_edit', 'pages/users/withdrawal_set']);
  });

  it('keeps a card number of twenty digits as the text typed', async () => {
    const m = await openForm('');
    await pickBank(m, 0);
    await fill(m, '.input', '李四', 0);
    await fill(m, '.input', '62220212345678901234', 1);
    await tap(m, '.save');
    expect(saved(m)[0].bank_card).toBe('62220212345678901234');
  });

  it('shows every message at once under its field, sends nothing, and keeps them until the next save', async () => {
    const m = await openForm('');
    await tap(m, '.save');
    expect(texts(m, '.error')).toEqual(['请输入持卡人姓名', '请输入银行卡号', '请选择开户银行']);
    await fill(m, '.input', '张', 0);
    expect(texts(m, '.error')).toEqual(['请输入持卡人姓名', '请输入银行卡号', '请选择开户银行']);
    await tap(m, '.save');
    expect(texts(m, '.error')).toEqual(['持卡人姓名至少2个字符', '请输入银行卡号', '请选择开户银行']);
    expect(saved(m)).toEqual([]);
  });

  it.each([
    ['not the default', 0, false, '0'],
    ['the default as a number', 1, true, '1'],
    ['the default as text', '1', true, '1'],
  ])('edits a card that is %s: the tick starts so and an untouched save keeps it', async (_, def, on, sent) => {
    const m = await openForm('7', { '/user/banks/bank_one': oneCard({ def }) });
    expect(text(m, '.heading')).toBe('编辑支付账户');
    expect(fieldsOf(m, '/user/banks/bank_one')).toMatchObject([{ id: '7' }]);
    expect(text(m, '.picker')).toBe('中国建设银行');
    expect(ticked(m)).toBe(on);
    await tap(m, '.save');
    expect(saved(m)).toEqual([{ id: '7', truename: '张三', bank_card: '6222021234567890123', sys_bank_id: '4', def: sent }]);
    expect(toasts(m)).toEqual([['修改成功', 1200]]);
  });

  it('a tap on the tick or its label toggles it', async () => {
    const m = await openForm('');
    await tap(m, '.tick-label');
    expect(ticked(m)).toBe(false);
    await tap(m, '.tick');
    expect(ticked(m)).toBe(true);
  });

  it('puts the picker on the first bank for an unknown bank id while the field asks for one, and keeps the old id', async () => {
    const m = await openForm('7', { '/user/banks/bank_one': oneCard({ sys_bank_id: 99 }) });
    expect(text(m, '.picker')).toBe('请选择开户银行');
    expect(m.page().selectedBankIndex).toBe(0);
    await tap(m, '.save');
    expect(texts(m, '.error')).toEqual([]);
    expect(saved(m)[0].sys_bank_id).toBe('99');
  });

  it('loads no card after a refused bank list: heading 添加, and a save stops at the bank', async () => {
    const m = await openForm('7', { '/user/banks/sys_bank_list': { body: { code: 0, msg: '银行列表维护中' } } });
    expect(toasts(m)).toEqual([['银行列表维护中', 1200]]);
    expect(text(m, '.heading')).toBe('添加支付账户');
    expect(m.fake.server.requestsTo('/user/banks/bank_one')).toEqual([]);
    await tap(m, '.save');
    expect(texts(m, '.error')).toEqual(['请输入持卡人姓名', '请输入银行卡号', '请选择开户银行']);
  });

  it('asks for the bank list again on a tap on the empty picker after a failed load', async () => {
    let calls = 0;
    const m = await openForm('', { '/user/banks/sys_bank_list': () => (++calls === 1 ? { fail: 'request:fail' } : BANKS) });
    expect(toasts(m)).toEqual([['网络繁忙,稍后再试...', 1200]]);
    await tap(m, '.picker');
    expect(m.page().pickerShown).toBe(false);
    await tap(m, '.picker');
    expect(texts(m, '.van-picker-column__item')).toEqual(['中国工商银行', '中国建设银行', '招商银行']);
  });

  it('keeps what was typed after a refused save', async () => {
    const m = await openForm('', { '/user/banks/bind_bank': { body: { code: 0, msg: '该银行卡已绑定' } } });
    await pickBank(m, 1);
    await fill(m, '.input', '张三', 0);
    await fill(m, '.input', '6217000012345678', 1);
    await tap(m, '.save');
    expect(toasts(m)).toEqual([['该银行卡已绑定', 1200]]);
    expect([...frame(m).querySelectorAll<HTMLInputElement>('.input')].map((i) => i.value)).toEqual(['张三', '6217000012345678']);
    await advance(2000);
    expect(m.stack()).toEqual(['pages/users/withdrawal_edit']);
  });
});

describe('bank-card form, once saved', () => {
  it.each([
    ['a reply without the id: the form finds the card in the list', { code: 1, msg: 'ok' }],
    ['a reply with the id', { code: 1, msg: 'ok', data: { id: 31 } }],
  ])('saves once until the list has opened, and back on the form edits the card just added (%s)', async (_, reply) => {
    const m = await openForm('', {
      '/user/banks/bind_bank': { body: reply, delay: 300 },
      '/user/banks/index': { body: { code: 1, msg: 'ok', data: { data: [{ id: 31, bank_name: '招商银行', bank_card: '6225880011112222333', truename: '张三', def: 1 }] } } },
    });
    await pickBank(m, 2);
    await fill(m, '.input', '张三', 0);
    await fill(m, '.input', '6225880011112222333', 1);
    await tap(m, '.save');
    await tap(m, '.save');
    await advance(300);
    expect(toasts(m)).toEqual([['保存成功', 1200]]);
    await tap(m, '.save');
    await advance(1499);
    await tap(m, '.save');
    expect(saved(m)).toHaveLength(1);
    await advance(1);
    await m.settled();
    expect(m.stack()).toEqual(['pages/users/withdrawal_edit', 'pages/users/withdrawal_set']);
    await router.navigateBack();
    await m.settled();
    await flush();
    expect(text(m, '.heading')).toBe('编辑支付账户');
    await tap(m, '.save');
    await advance(300);
    expect(saved(m)).toEqual([
      { id: '', truename: '张三', bank_card: '6225880011112222333', sys_bank_id: '6', def: '1' },
      { id: '31', truename: '张三', bank_card: '6225880011112222333', sys_bank_id: '6', def: '1' },
    ]);
    expect(toasts(m).at(-1)).toEqual(['修改成功', 1200]);
  });

  it('closes the bank picker on the phone’s back and keeps the page with what was typed', async () => {
    const m = await startPage('/pages/address/merchants_promote', { routes: { '/user/banks/sys_bank_list': BANKS } });
    await router.navigateTo({ url: '/pages/users/withdrawal_edit?id=' });
    await m.settled();
    await flush();
    await fill(m, '.input', '张三', 0);
    await tap(m, '.picker');
    expect(m.page().pickerShown).toBe(true);
    await phoneBack(m);
    expect(m.page().pickerShown).toBe(false);
    expect(m.stack()).toEqual(['pages/address/merchants_promote', 'pages/users/withdrawal_edit']);
    expect(frame(m).querySelector<HTMLInputElement>('.input')!.value).toBe('张三');
    await phoneBack(m);
    expect(m.stack()).toEqual(['pages/address/merchants_promote']);
  });

  it('lets the back on a page opened over an open picker close that page, and the picker on the next back', async () => {
    const m = await openForm('');
    await tap(m, '.picker');
    await router.navigateTo({ url: '/pages/address/merchants_promote' });
    await m.settled();
    await phoneBack(m);
    expect(m.stack()).toEqual(['pages/users/withdrawal_edit']);
    expect(m.page().pickerShown).toBe(true);
    await phoneBack(m);
    expect(m.page().pickerShown).toBe(false);
  });
});

describe('bank-card list', () => {
  const list: FakeAnswer = {
    body: {
      code: 1,
      msg: 'ok',
      data: {
        data: [
          { id: 1, bank_name: '中国工商银行', bank_card: '6222021234567890123', truename: '张三', def: 0 },
          { id: 2, bank_name: '招商银行', bank_card: '6225880011112222', truename: '张三', def: '1' },
          { id: 3, bank_name: '中国建设银行', bank_card: '6217000012345678', truename: '张三', def: 1 },
        ],
      },
    },
  };

  it('shows each card with "默认" for def 1 and "1", and opens the form to edit or to add', async () => {
    const m = await startPage('/pages/users/withdrawal_set', { routes: { '/user/banks/index': list, '/user/banks/sys_bank_list': BANKS } });
    expect(texts(m, '.card-body .line:first-child')).toEqual(['银行名称:中国工商银行', '银行名称:招商银行', '银行名称:中国建设银行']);
    expect([...frame(m).querySelectorAll('.card')].map((c) => c.querySelector('.tag') !== null)).toEqual([false, true, true, false]);
    await tap(m, '.edit', 1);
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/users/withdrawal_edit?id=2' });
    await router.navigateBack();
    await m.settled();
    await tap(m, '.add');
    await m.settled();
    expect(m.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/users/withdrawal_edit?id=' });
  });

  it('shows a failed list with a retry and never as empty', async () => {
    let calls = 0;
    const m = await startPage('/pages/users/withdrawal_set', {
      routes: { '/user/banks/index': () => (++calls === 1 ? { fail: 'request:fail' } : list) },
    });
    expect(text(m, '.record-load--failed')).toBe('网络繁忙,稍后再试...点击重试');
    await tap(m, '.record-load--failed');
    expect(frame(m).querySelectorAll('.card-body')).toHaveLength(3);
  });
});
