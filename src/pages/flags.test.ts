// Every yes/no field from the server is read through the flag reader, so "0", "", "false" and the
// like count as no; the few reads whose design compares strictly keep their own comparison.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { payPopupType } from '@/components/set-pay-pwd/hand-shake';
import { showUpdateModal } from '@/app-update-flow';
import { defaultAddress, recommendOf } from './orders/create_order';
import { claimOpens, taskState } from './shops/shops_rewards';
import { disScale } from './shops/details';
import { readStrip } from './jp/book_notice/book_notice';
import { takeDefaultAddress } from './jp/book_notice/create_order';
import { defaultCard } from './money/atm_bank';
import { isDefaultCard } from './users/withdrawal_edit';
import { takesCateringPoints } from './scan/scan-pay';
import { realNameNotice } from './wallets/to_money';
import { startPage, tap, toasts } from './money/test-kit';
import { createFakePlatform } from '../../tests/support';

/**
 * These six values drive the describe.each block below and are also spread into three of the
 * strict tables, so a value added here is tested against those readers too.
 */
const NO = ['0', 0, '', 'false', false, null] as const;

/**
 * Property names the scan looks for. A yes/no field that is not listed here is not checked at all.
 */
const FLAGS = [
  'is_authenticate', 'payword_status', 'new_user', 'force', 'is_default', 'is_collected', 'is_start', 'is_end',
  'is_sign', 'day_sign_status', 'is_discount', 'is_recommend', 'is_delivery', 'is_today', 'is_local_scan_code', 'def',
];

// reads that compare strictly on purpose, each with the comparison it must keep (and, where the
// comparison is not on the line of the read, that line)
const STRICT: [string, string, string?][] = [
  ['pages/money/atm_bank.ts', 'card.def === 1'],
  ['pages/users/withdrawal_edit.ts', "def === 1 || def === '1'"],
  ['pages/users/withdrawal_edit.vue', 'isDefaultCard(card.def)'],
  ['pages/users/withdrawal_set.vue', 'isDefault(card.def)'],
  ['pages/jp/book_notice/create_order.ts', "row.is_default === 1 || (typeof row.is_default === 'string' && row.is_default.trim() === '1')"],
  ['pages/jp/promotion_details.vue', 'Number(this.goods.is_delivery) === 1'],
  ['pages/jp/book_notice/book_notice.ts', "Number(c.is_today) === 1 && String(c.is_today).trim() !== ''"],
  ['pages/jp/book_notice/book_notice.vue', 'Number(cell.is_today) === 1'],
  ['pages/scan/scan-pay.ts', "v !== '' && v !== null && v !== undefined && Number(v) === 1", 'const v = merchant?.is_local_scan_code;'],
];
// reads handed to a reader of the page's own (it applies the flag reader)
const HANDED = ['checked(row.is_default)'];

/**
 * The parent of the pages folder; the file names in STRICT are relative to it.
 */
const SRC = join(__dirname, '..');
/**
 * Walks the folders recursively and leaves out tests and type declarations, whose mentions of a
 * flag are not reads by the app.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$|\.d\.ts$/.test(e.name) ? [path] : [];
  });
}

describe('flag reads in the code', () => {
  const files = sources(SRC).map((path) => ({ file: relative(SRC, path), text: readFileSync(path, 'utf8') }));
  // Finds flags read as a property. The lookahead skips an assignment such as row.force = 1 but
  // keeps row.force === 1, because there the first equals sign is followed by another. The word
  // boundary keeps .def from matching .default. A line that reads two flags gives two entries.
  const reads = files.flatMap(({ file, text }) =>
    text.split('\n').flatMap((line, i) =>
      FLAGS.filter((flag) => new RegExp(`\\.${flag}\\b(?!\\s*=[^=])`).test(line)).map((flag) => ({ at: `${file}:${i + 1}`, file, flag, line: line.trim() })),
    ),
  );

  it('reads every yes/no field through readFlag, but for the strict comparisons', () => {
    const loose = reads.filter(({ file, flag, line }) => {
      // No semicolon may stand between readFlag( and the flag, so a call in an earlier statement
      // on the same line does not excuse a later bare read.
      if (new RegExp(`readFlag\\([^;]*?\\.${flag}\\b`).test(line)) return false;
      if (HANDED.some((h) => line.includes(h))) return false;
      // An exception holds for its own file only. Where STRICT has a third item, the read is
      // recognised by that line, since the comparison stands elsewhere, as with the const v line
      // of scan-pay.ts.
      return !STRICT.some(([f, comparison, read]) => f === file && line.includes(read ?? comparison));
    });
    // Comparing the formatted places with an empty list makes a failing run print each file, line
    // number and source line.
    expect(loose.map((r) => `${r.at}: ${r.line}`)).toEqual([]);
  });

  // Guards the exceptions themselves: if a file is renamed or its comparison reworded, this fails
  // until the STRICT entry is brought in line.
  it.each(STRICT)('%s keeps its comparison %s', (file, comparison) => {
    expect(files.find((f) => f.file === file)?.text).toContain(comparison);
  });
});

describe.each(NO)('the flag %j reads as no', (flag) => {
  // replies carry what they carry, whatever the declared field types say
  const no = flag as never;
  it('pay password set: the set-password popup opens', () => {
    expect(payPopupType({ payword_status: no })).toBe(2);
  });

  it('force update: the update dialog can be cancelled', () => {
    const fake = createFakePlatform();
    showUpdateModal({ force: no, version: '1.9.0', downloadUrl: 'https://api.vantrel.com/app.apk' } as Parameters<typeof showUpdateModal>[0]);
    expect(fake.modals[0]?.showCancel).toBe(true);
  });

  it('default address: order creation keeps the shown one', () => {
    const shown = { address_id: 1 };
    // toBe compares identity, so the shown object itself must come back, not an equal copy.
    expect(defaultAddress([{ address_id: 2, is_default: no }], shown)).toBe(shown);
  });

  it('recommended goods: the order is no recommendation', () => {
    expect(recommendOf([{ is_recommend: no }])).toBe(0);
  });

  it('reward task started, ended, claimed', () => {
    // Each call varies one flag and fixes the others. An unstarted task stays not_started even
    // with status 1, and an uncollected one can still be claimed.
    expect(taskState({ is_start: no, is_end: 0, status: 1 })).toBe('not_started');
    expect(taskState({ is_start: 1, is_end: no, status: 0 })).toBe('browsing');
    expect(claimOpens({ is_start: 1, is_end: 0, status: 1, is_collected: no })).toBe(true);
  });

  it('goods discount: the factor stays', () => {
    // The goods carry a scale of 8 for num 1, so getting back the 10 that was passed in shows the
    // rule was not applied.
    expect(disScale({ is_discount: no, discount_scale: '[{"num":1,"scale":8}]' }, 1, 10)).toBe(10);
  });

  it('signed in today: not signed', () => {
    expect(readStrip({ days: 1, continuous_days: [{ is_today: 1, is_sign: no }] }).isSignIn).toBe(false);
  });

  it('real name: a transfer asks for it and opens no popup', async () => {
    // The flag comes from the stored member record; the money log answers with an empty list.
    const m = await startPage('/pages/wallets/to_money', { stored: { is_authenticate: no }, routes: { '/user/user/money_log': { body: { code: 1, data: { lists: { data: [] } } } } } });
    await tap(m, '.confirm');
    expect(toasts(m).at(-1)).toEqual([realNameNotice('balance'), 1200]);
    expect(m.page().showPopup).toBe(false);
  });
});

describe('strict reads take only their own yes', () => {
  // Card a stands first and has no def, so it is the fallback. Only the number 1 moves the choice
  // to b; the string '1' does not.
  it.each([
    [1, 'b'],
    ['1', 'a'],
    [true, 'a'],
    ['true', 'a'],
  ])('a bank card whose def is %j: the default card is %s', (def, name) => {
    expect(defaultCard([{ bank_name: 'a' }, { bank_name: 'b', def: def as number }])?.bank_name).toBe(name);
  });

  // Unlike the card choice above, this reader takes the string '1' as well as the number, yet
  // still refuses true.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['yes', false],
    ...NO.map((no) => [no, false] as [unknown, boolean]),
  ])('bank card form: def %j is the default: %s', (def, yes) => {
    expect(isDefaultCard(def)).toBe(yes);
  });

  // The string is trimmed, so ' 1 ' picks row 2. Without a match there is no fallback to the first
  // row, and ?? null lets the table write that as null.
  it.each([
    [1, 2],
    [' 1 ', 2],
    [true, null],
    ['true', null],
    ...NO.map((no) => [no, null] as [unknown, number | null]),
  ])('pick-up default address %j: row %s', (flag, id) => {
    expect(takeDefaultAddress({ data: [{ address_id: 1 }, { address_id: 2, is_default: flag }] })?.address_id ?? null).toBe(id);
  });

  // The value goes through Number, so '1' passes like 1, while 'yes' becomes NaN and fails.
  it.each([
    [1, true],
    ['1', true],
    ['yes', false],
    ...NO.map((no) => [no, false] as [unknown, boolean]),
  ])('scan-pay catering points with is_local_scan_code %j: %s', (flag, yes) => {
    expect(takesCateringPoints({ is_local_scan_code: flag })).toBe(yes);
  });
});
