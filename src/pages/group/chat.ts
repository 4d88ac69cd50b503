// Rules of the chat pages that need no page: which messages belong to the open chat, how history
// pages merge, the push body, the time lines, the menu items judged by time, the sizes of the
// bubbles, which media addresses may be shown, and what a red-packet bubble says and allows.
import type { ChatMessage } from '@/platform/im';
import { DEFAULT_BLESSING, isClaimedBy, isEmptied, isRedPacketOpened, wholeId, type RedPacketPayload } from './red-packet';

export const RECALL_LIMIT = 180000;
export const RE_EDIT_LIMIT = 60000;
export const TIME_LINE_GAP = 300000;

/** The push body of a text: from 50 UTF-16 units on, its first 30 and "...", never half a pair. */
export function pushBody(text: string): string {
  if (text.length < 50) return text;
  const code = text.charCodeAt(29);
  const cut = code >= 0xd800 && code <= 0xdbff ? 29 : 30;
  return `${text.slice(0, cut)}...`;
}

export function isOwn(message: ChatMessage, myId: string | undefined): boolean {
  return myId !== undefined && myId !== '' && message.senderId === myId;
}

/** the other member of a private message */
export function partnerOf(message: ChatMessage, myId: string | undefined): string {
  return String((isOwn(message, myId) ? message.receiverId : message.senderId) ?? '');
}

export function showsTimeLine(messages: ChatMessage[], index: number): boolean {
  return timeLineAfter(messages[index], index === 0 ? undefined : messages[index - 1]);
}

/** the same rule from the message and the one before it (none for the first shown) */
export function timeLineAfter(message: ChatMessage | undefined, prev: ChatMessage | undefined): boolean {
  if (!prev) return true;
  return Number(message?.timestamp) - Number(prev.timestamp) > TIME_LINE_GAP;
}

export function isRecallable(message: ChatMessage, myId: string | undefined, now: number): boolean {
  return isOwn(message, myId) && message.status === 'success' && now - Number(message.timestamp) < RECALL_LIMIT;
}

export function canReEdit(message: ChatMessage, myId: string | undefined, now: number): boolean {
  return (
    message.recalled === true &&
    myId !== undefined &&
    message.recaller?.id === myId &&
    message.type === 'text' &&
    now - Number(message.timestamp) < RE_EDIT_LIMIT
  );
}

export function recallText(message: ChatMessage, myId: string | undefined): string {
  if (myId !== undefined && message.recaller?.id === myId) return '你撤回了一条消息';
  return `${message.recaller?.data?.name ?? ''}撤回了一条消息`;
}

/** drawn height of a video thumbnail in layout units (750 = the screen's width) */
export function getImageHeight(width: unknown, height: unknown): number {
  const w = Number(width) || 0;
  const h = Number(height) || 0;
  if (w < 200 && h < 150) return 2 * h;
  if (w > h) return (400 * h) / w;
  return 300;
}

export function audioSeconds(duration: unknown): number {
  return Math.ceil(Number(duration) || 0) || 1;
}

export function audioWidth(duration: unknown): number {
  return 7 * Math.ceil(Number(duration) || 0) + 50;
}

export function fileSize(size: unknown): string {
  return `${((Number(size) || 0) / 1024).toFixed(2)}KB`;
}

/** only http(s) media are shown */
export function mediaUrl(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim()) ? value.trim() : '';
}

export interface MemberRow {
  id?: unknown;
  name?: string;
  avatar?: string;
  role?: unknown;
}

export function isAdmin(members: MemberRow[], id: unknown): boolean {
  const row = members.find((m) => String(m.id) === String(id));
  return row !== undefined && Number(row.role) === 1 && String(row.role).trim() !== '';
}

export function senderName(message: ChatMessage, members: MemberRow[]): string {
  const own = message.senderData?.name;
  if (typeof own === 'string' && own !== '') return own;
  const row = members.find((m) => String(m.id) === String(message.senderId));
  return typeof row?.name === 'string' ? row.name : '';
}

/** Is this message of the open chat: a group's by its id, a private one by the other member. */
export function belongsTo(
  message: ChatMessage,
  to: { id: string } | null | undefined,
  isGroup: boolean,
  myId: string | undefined,
): boolean {
  if (!to) return false;
  if (isGroup) return message.groupId !== undefined && String(message.groupId) === String(to.id);
  return !message.groupId && partnerOf(message, myId) === String(to.id);
}

/** The list with `message` added at the end, unless a message of its id is there already. */
export function withMessage(messages: ChatMessage[], message: ChatMessage): ChatMessage[] {
  return messages.some((m) => m.messageId === message.messageId) ? messages : [...messages, message];
}

export function withoutMessages(messages: ChatMessage[], gone: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(gone.map((m) => m.messageId));
  return messages.filter((m) => !ids.has(m.messageId));
}

/**
 * A history page merged: an older page goes before what is shown, a first page replaces it. An
 * empty or short page means nothing older is left.
 */
export function mergeHistory(
  messages: ChatMessage[],
  page: unknown,
  older: boolean,
  limit: number,
): { messages: ChatMessage[]; allLoaded: boolean; added: boolean } {
  const rows = Array.isArray(page) ? (page as ChatMessage[]) : [];
  if (!rows.length) return { messages, allLoaded: true, added: false };
  return { messages: older ? [...rows, ...messages] : [...rows], allLoaded: rows.length < limit, added: true };
}

export function pushNotification(senderName: string | undefined, what: string, body: string) {
  return { title: `${senderName ?? ''}${what}`, body, sound: 'message', badge: '+1' };
}

/** An avatar address: http(s) or an inline picture, else the fallback. */
export function pictureOr(address: unknown, fallback: string): string {
  return typeof address === 'string' && /^(https?:|data:image\/)/i.test(address) ? address : fallback;
}

/** A video thumbnail's address and drawn size, its width kept in proportion to the height. */
export function videoThumb(thumbnail: unknown): { url: string; height: number; width: number } {
  const thumb = (thumbnail ?? {}) as { url?: unknown; width?: unknown; height?: unknown };
  const height = getImageHeight(thumb.width, thumb.height);
  const w = Number(thumb.width) || 0;
  const h = Number(thumb.height) || 0;
  return { url: mediaUrl(thumb.url), height, width: h > 0 ? (height * w) / h : height };
}

/** The ids of the member's groups to subscribe; rows without one are left out. */
export function groupIdsOf(groups: { id?: unknown }[]): unknown[] {
  return groups.map((g) => g?.id).filter((id) => id !== undefined && id !== null && id !== '');
}

/** recalled messages and those still on their way cannot be chosen */
export function isCheckable(message: ChatMessage): boolean {
  return !message.recalled && message.status !== 'sending';
}

export function toggledId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id];
}

export function redPacketTitle(payload: Partial<RedPacketPayload> | undefined): string {
  return payload?.title || DEFAULT_BLESSING;
}

export function redPacketLine(payload: Partial<RedPacketPayload> | undefined, myId: string | undefined): string {
  if (isClaimedBy(payload, myId) || isRedPacketOpened(payload)) return '已领取';
  return payload?.desc || '点击领取';
}

/**
 * Whether a tap may claim the packet: the whole id to claim with, or the toast that says why not.
 * `emptied` marks a packet found with nothing left, to be drawn as opened.
 */
export function claimGate(
  payload: Partial<RedPacketPayload>,
  myId: string | undefined,
): { id: number } | { toast: string; emptied?: true } {
  if (isClaimedBy(payload, myId)) return { toast: '您已领取过该红包' };
  if (isEmptied(payload)) return { toast: '红包已被领完', emptied: true };
  const id = wholeId(payload.redPacketId);
  // a packet the server named no id for cannot be claimed
  return id === undefined ? { toast: '红包领取失败' } : { id };
}
