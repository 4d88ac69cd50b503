import { sumCents } from '@/common/money';

export interface Board {
  name: string;
  fund: string;
  accountType: number;
}

export const BOARDS: readonly Board[] = [
  { name: '自主创业', fund: '创业金', accountType: 21 },
  { name: '帮扶创业', fund: '帮扶金', accountType: 22 },
  { name: '物业缴费', fund: '物业金', accountType: 23 },
];

/**
 * The board a query `type` names: 0, 1 or 2 as a whole number. An empty or missing `type` is no
 * board (not 0).
 */
export function readBoardType(raw: string | undefined): number | null {
  if (raw === undefined || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 && n <= 2 ? n : null;
}

/** The member's board: empty, null, 0 or text that is no number mean none. */
export function memberBoard(accountType: unknown): number | null {
  if (accountType === '' || accountType === null || accountType === undefined) return null;
  const n = Number(accountType);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The guard: a wrong `type`, or a board of the member's other than this one, logs out. */
export function boardAllowed(type: number | null, accountType: unknown): boolean {
  if (type === null) return false;
  const own = memberBoard(accountType);
  return own === null || own === BOARDS[type].accountType;
}

/** 流通总值 = integrity_money + property_name, each 0 when it is no number, summed in cents. */
export function circulationTotal(integrity: unknown, property: unknown): number {
  return Number(sumCents([integrity, property])) / 100;
}

/** The estimated value-added income, 0.17 × T + T. */
export function estimatedIncome(total: number): number {
  return 0.17 * total + total;
}

const CARD_COLOURS: Record<string, string> = {
  rush: '#FF6B6B',
  labor: '#48DBFB',
  consume: '#FF9F43',
  treasury: '#FECA57',
  coupon: '#5F27CD',
  cash: '#1DD1A1',
};

export function cardColour(id: string): string {
  return CARD_COLOURS[id] ?? '#6a3093';
}

export function dialogContent(boardName: string): string {
  return `您正在${boardName}板块，请确定板块后再进行缴纳货款。缴纳后您的账号属性将为${boardName}，后续将不可更改！`;
}
