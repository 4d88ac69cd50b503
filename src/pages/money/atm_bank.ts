import type { AtmMethod } from '@/api/wallet';
import type { BankCardRow } from '@/api/user';

/**
 * The fee rate as a percentage without float noise (0.07 → "7", 0.006 → "0.6"); empty while the
 * rate is unknown.
 */
export function feePercent(fee: unknown): string {
  if (fee === undefined || fee === null || fee === '') return '';
  const rate = Number(fee);
  if (!Number.isFinite(rate)) return '';
  return String(Number((rate * 100).toFixed(6)));
}

/** The default card is the first whose `def` is the number 1, else the first card. */
export function defaultCard(cards: BankCardRow[]): BankCardRow | null {
  return cards.find((card) => card.def === 1) ?? cards[0] ?? null;
}

/** An action-sheet entry: the bank, then the last four characters of the number. */
export function cardLabel(card: BankCardRow): string {
  const number = card.bank_card === undefined || card.bank_card === null ? '' : String(card.bank_card);
  return `${card.bank_name ?? ''} (尾号${number.slice(-4)})`;
}

/** The page of a withdrawal method, or null: only 1 (bank card) and 0 name one, as numbers or numeric text. */
export function methodRoute(method: AtmMethod): string | null {
  const id = encodeURIComponent(String(method.id ?? ''));
  const raw: unknown = method.type;
  const type = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (type === 1) return `/pages/money/atm_bank?type=${id}`;
  // the app has no page for this kind; the open fails as any failed open does
  if (type === 0) return `/pages/money/atm_usdt?type=${id}`;
  return null;
}
