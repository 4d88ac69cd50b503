// What a conversation row shows (its key, the unread badge, the preview of the last message) and
// where a tap on it leads.
import type { ChatMessage, ImConversation } from '@/platform/im';

export function unreadBadge(unread: unknown): string {
  const n = Number(unread);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(Math.floor(n));
}

const CONTENT: Record<string, string> = {
  video: '[视频消息]',
  audio: '[语音消息]',
  image: '[图片消息]',
  file: '[文件消息]',
  order: '[自定义消息:订单]',
  hongbao: '[红包]',
};

export interface Preview {
  /** "[未读]" before the rest, in red */
  unreadMark: boolean;
  text: string;
}

export function messagePreview(conversation: ImConversation, myId: string | undefined, groupScene: string): Preview {
  const last = conversation.lastMessage as ChatMessage | null | undefined;
  if (!last) return { unreadMark: false, text: '' };
  if (last.recalled) {
    const recaller = last.recaller;
    if (recaller && myId !== undefined && recaller.id === myId) return { unreadMark: false, text: '你撤回了一条消息' };
    return { unreadMark: false, text: `${recaller?.data?.name ?? ''}撤回了一条消息` };
  }
  const mine = myId !== undefined && last.senderId === myId;
  let prefix: string;
  if (mine) prefix = '我: ';
  else if (conversation.type === groupScene) prefix = `${last.senderData?.name ?? ''}: `;
  else prefix = `${conversation.data?.name ?? ''}: `;
  const content =
    last.type === 'text' ? String(last.payload?.text ?? '') : (CONTENT[last.type] ?? '[[未识别内容]]');
  return { unreadMark: mine && last.read === false, text: prefix + content };
}

export function conversationKey(c: ImConversation): string {
  return `${c.type}:${c.type === 'group' ? c.groupId : c.userId}`;
}

/** A private conversation opens the chat with its member, any other the group's. */
export function chatUrl(c: ImConversation): string {
  return c.type === 'private'
    ? `/pages/group/privateChat?to=${encodeURIComponent(String(c.userId ?? ''))}`
    : `/pages/group/groupChat?to=${encodeURIComponent(String(c.groupId ?? ''))}`;
}
