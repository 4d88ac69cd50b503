// The chat time line and the conversation list's time: short for today, longer the further back.
import { clock } from '@/platform/clock';

const pad = (n: number) => String(n).padStart(2, '0');

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** `timestamp` in milliseconds; anything that is no time gives "" */
export function formatDate(timestamp: unknown): string {
  const ms = typeof timestamp === 'string' && timestamp.trim() !== '' ? Number(timestamp) : timestamp;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return '';
  const date = new Date(ms);
  const now = new Date(clock.now());
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const days = Math.round((dayStart(now) - dayStart(date)) / 86400000);
  if (days === 0) return time;
  if (days === 1) return `昨天 ${time}`;
  const monthDay = `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  if (date.getFullYear() === now.getFullYear()) return `${monthDay} ${time}`;
  return `${date.getFullYear()}-${monthDay} ${time}`;
}
