// Red packets: the total's filter, the form's checks, the draw of a share (in cents), the claim
// records read from the server and the states of a packet on this phone.
import { amountNumber, cents } from '@/common/money';
import { replyCode } from '@/utils/request';
import { stripZpx } from './chat-identity';

export const DEFAULT_BLESSING = '恭喜发财，大吉大利';
export const SHARE_LIMIT = 200;

export interface ClaimRecord {
  userId: string;
  userName: string;
  amount: number;
  time: unknown;
}

export interface RedPacketPayload {
  title: string;
  desc: string;
  totalAmount: number;
  count: number;
  remainingAmount?: number;
  remainingCount?: number;
  claimed: ClaimRecord[];
  packetType: string;
  assetType: 'ltb' | 'qyb';
  senderId: string;
  senderName: string;
  status: 'unopened' | 'opened';
  timestamp: number;
  redPacketId?: number | string;
  groupId?: string;
  messageId?: string;
}

export function filterAmount(input: string): string {
  let text = String(input ?? '').replace(/[^\d.]/g, '');
  const dot = text.indexOf('.');
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '');
  const at = text.indexOf('.');
  if (at >= 0) text = text.slice(0, at + 3);
  text = text.replace(/^0+(?=\d)/, '');
  if (text.startsWith('.')) text = `0${text}`;
  return text;
}

export const digitsOnly = (input: string): string => String(input ?? '').replace(/\D/g, '');

/** the form's checks in order; the 200-a-share check only once the password is in */
export function redPacketError(form: { count: unknown; totalAmount: unknown }, memberCount: number, withLimit: boolean): string {
  const count = amountNumber(form.count);
  if (!(count >= 1)) return '请输入红包个数';
  if (count > memberCount) return '红包个数不能超过当前群聊人数';
  if (!(cents(form.totalAmount) > 0)) return '请输入正确的总金额';
  if (withLimit && cents(form.totalAmount) > SHARE_LIMIT * 100 * count) return '超过红包发放限制';
  return '';
}

/**
 * A share of `left` yuan for `shares` shares, in cents: the last takes the rest; otherwise a random
 * candidate under twice the average, cut to leave 0.01 for every other share, at least 0.01.
 */
export function drawShareCents(left: unknown, shares: unknown, random: () => number = Math.random): number {
  const L = cents(left);
  const N = Math.floor(amountNumber(shares));
  if (N <= 1) return L;
  const cap = Math.max(2, (2 * L) / N);
  const candidate = random() * (cap - 1) + 1;
  const limit = L - (N - 1);
  const share = Math.round(Math.min(candidate, limit));
  return share < 1 ? 1 : share;
}

/**
 * The share a claim got, in cents: the server's `data.amount` when the reply names one (a number
 * or numeric text of at least 0.01), else the share this phone drew.
 */
export function claimedShareCents(reply: unknown, drawn: number): number {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const amount = data && typeof data === 'object' ? (data as { amount?: unknown }).amount : undefined;
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  if (!/^\d+(\.\d+)?$/.test(text)) return drawn;
  const c = cents(text);
  return c >= 1 ? c : drawn;
}

export function isRedPacketOpened(payload: Partial<RedPacketPayload> | undefined): boolean {
  if (!payload) return false;
  if (payload.status === 'opened') return true;
  if (payload.remainingCount !== undefined && payload.remainingCount !== null && amountNumber(payload.remainingCount) <= 0) return true;
  return payload.remainingAmount !== undefined && payload.remainingAmount !== null && amountNumber(payload.remainingAmount) <= 0;
}

export function isClaimedBy(payload: Partial<RedPacketPayload> | undefined, myId: unknown): boolean {
  const me = stripZpx(myId);
  if (!me || !Array.isArray(payload?.claimed)) return false;
  return payload.claimed.some((c) => stripZpx(c?.userId) === me);
}

/** an absent remainder counts as nothing left */
export function isEmptied(payload: Partial<RedPacketPayload>): boolean {
  return amountNumber(payload.remainingCount) <= 0 || amountNumber(payload.remainingAmount) <= 0;
}

/**
 * Only a reply the server took counts: besides the refusal 0, the wrapper's -200 and -500, an
 * expired session and a reply without a numeric code are refusals too.
 */
export function isRefused(reply: unknown): boolean {
  const code = replyCode(reply);
  return Number.isNaN(code) || code === 0 || code === -200 || code === -500 || code === -403;
}

export function redPacketIdOf(data: unknown): number | string | undefined {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  for (const key of ['redPacketId', 'red_packet_id', 'id']) {
    const v = d[key];
    if ((typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')) return v as number | string;
  }
  return undefined;
}

/** the id sent with claims and refreshes: a whole number, or none */
export function wholeId(id: unknown): number | undefined {
  const n = typeof id === 'number' ? id : parseInt(String(id ?? ''), 10);
  return Number.isInteger(n) ? n : undefined;
}

const first = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null && v !== '');

export function claimRecordsOf(rows: unknown, now: number): ClaimRecord[] {
  const list = Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : [];
  return list.map((row: Record<string, unknown>) => ({
    userId: stripZpx(first(row.user_id, row.userId) ?? ''),
    userName: String(first(row.user_name, row.userName) ?? ''),
    amount: amountNumber(first(row.amount, row.receive_amount) ?? 0),
    time: first(row.time, row.created_at, row.create_time) ?? now,
  }));
}

/** the packet brought up to date from the server's claim records; "opened" is never set back */
export function applyClaims(payload: RedPacketPayload, claimed: ClaimRecord[]): void {
  payload.claimed = claimed;
  const sum = claimed.reduce((s, c) => s + cents(c.amount), 0);
  payload.remainingAmount = Math.max(0, cents(payload.totalAmount) - sum) / 100;
  payload.remainingCount = Math.max(0, Math.floor(amountNumber(payload.count)) - claimed.length);
  if (payload.remainingAmount <= 0 || payload.remainingCount <= 0) payload.status = 'opened';
}
