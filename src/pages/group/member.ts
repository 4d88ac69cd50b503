// The member list handed over in the query: decoded once, parsed, rows that are no record dropped.
import { readRows } from '@/common/paging';
import { safeDecode } from '@/common/safe-decode';
import type { GroupMember } from '@/api/group';

export function readMembers(raw: unknown): GroupMember[] {
  const text = safeDecode(raw);
  if (text === undefined) return [];
  try {
    return readRows(JSON.parse(text)) as GroupMember[];
  } catch {
    return [];
  }
}
