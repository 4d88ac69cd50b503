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
