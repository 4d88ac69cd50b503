// The member's chat identity, as the contacts page builds it and every chat page reads it.
import type { ImUser } from '@/common/current-user';

/** a stored record that names an identity; anything else counts as none */
export function readImUser(value: unknown): ImUser | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' && /^zpx\d+$/.test(id) ? (value as ImUser) : null;
}

/** The identity of a member record; none without a member id, so no empty identity is stored. */
export function buildImUser(userInfo: unknown): ImUser | null {
  const info = (userInfo && typeof userInfo === 'object' ? userInfo : {}) as Record<string, unknown>;
  const userId = info.user_id;
  const idText = typeof userId === 'number' ? String(userId) : typeof userId === 'string' ? userId.trim() : '';
  if (!/^\d+$/.test(idText) || Number(idText) <= 0) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return {
    id: `zpx${idText}`,
    name: text(info.nickname),
    password: text(info.mobile),
    avatar: text(info.avatar),
    email: '',
    phone: text(info.mobile),
  };
}

/** "zpx12" and "12" name the same member */
export function stripZpx(id: unknown): string {
  return String(id ?? '').replace(/^zpx/, '');
}
