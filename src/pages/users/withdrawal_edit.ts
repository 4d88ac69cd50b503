import type { BankCard, SaveBankFields } from '@/api/user';
import type { Num } from '@/api/types';
import { isRecord } from '@/utils/request';
import { readRows } from '@/common/paging';

/** The bank list in ascending order of id; a picker index leads to the id at the same position. */
export function sortBanks(record: unknown): { keys: string[]; values: string[] } {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { keys: [], values: [] };
  const entries = Object.entries(record as Record<string, unknown>)
    .filter(([key]) => /^\d+$/.test(key))
    .sort(([a], [b]) => Number(a) - Number(b));
  return { keys: entries.map(([key]) => key), values: entries.map(([, name]) => String(name ?? '')) };
}

/** Where the picker stands for a loaded card: its bank, the first bank for an unknown id, else none. */
export function pickerIndex(keys: string[], sysBankId: unknown): number {
  const set = sysBankId !== undefined && sysBankId !== null && sysBankId !== '' && Number(sysBankId) !== 0;
  if (!keys.length || !set) return -1;
  const at = keys.indexOf(String(sysBankId));
  return at === -1 ? 0 : at;
}

/** The card's own default flag, as a number or as text. */
export function isDefaultCard(def: unknown): boolean {
  return def === 1 || def === '1';
}

export interface CardErrors {
  truename: string;
  bank_card: string;
  sys_bank_id: string;
}

/** Every field is checked, so several messages can stand at once; all empty means valid. */
export function checkCard(card: { truename?: unknown; bank_card?: unknown }, selectedBankIndex: number): CardErrors {
  const name = card.truename === undefined || card.truename === null ? '' : String(card.truename);
  const number = card.bank_card === undefined || card.bank_card === null ? '' : String(card.bank_card);
  return {
    truename: name === '' ? '请输入持卡人姓名' : [...name].length < 2 ? '持卡人姓名至少2个字符' : '',
    bank_card: number === '' ? '请输入银行卡号' : /^[0-9]{12,20}$/.test(number) ? '' : '银行卡号格式不正确',
    sys_bank_id: selectedBankIndex === -1 ? '请选择开户银行' : '',
  };
}

export function hasErrors(errors: CardErrors): boolean {
  return errors.truename !== '' || errors.bank_card !== '' || errors.sys_bank_id !== '';
}

/** The form edits a card once it has an id; without one a save adds a card. */
export function isEditing(id: Num | null | undefined): boolean {
  return id !== '' && id !== undefined && id !== null;
}

/** A card id the server named: a number or a text that is not empty, else none. */
export function cardIdOf(value: unknown): string | number | undefined {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' ? value : undefined;
}

/** The id a save reply names for the card it added. */
export function savedIdOf(data: unknown): string | number | undefined {
  return isRecord(data) ? cardIdOf(data.id) : undefined;
}

/** The id of the listed card with this number, when the list names one. */
export function addedCardId(rows: unknown, number: string): string | number | undefined {
  const card = readRows<{ id?: unknown; bank_card?: unknown }>(rows).find((c) => String(c.bank_card ?? '') === number);
  return card ? cardIdOf(card.id) : undefined;
}

/** A loaded card with its number as text, as the field holds it. */
export function readCard(data: unknown): BankCard {
  const card: BankCard = data && typeof data === 'object' ? (data as BankCard) : {};
  return { ...card, bank_card: card.bank_card === undefined || card.bank_card === null ? '' : String(card.bank_card) };
}

export function bankNameOf(banks: Record<string, string>, sysBankId: unknown): string {
  return sysBankId === undefined || sysBankId === null ? '' : (banks[String(sysBankId)] ?? '');
}

export function saveFields(id: Num | undefined, card: BankCard, isDefault: boolean): SaveBankFields {
  return {
    id: id ?? '',
    truename: String(card.truename ?? ''),
    bank_card: String(card.bank_card ?? ''),
    sys_bank_id: card.sys_bank_id ?? '',
    def: isDefault ? 1 : 0,
  };
}
