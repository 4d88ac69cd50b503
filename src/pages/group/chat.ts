// Rules of the chat pages that need no page: the push body, the time lines, the menu items judged by
// time, the sizes of the bubbles and which media addresses may be shown.
import type { ChatMessage } from '@/platform/im';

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
