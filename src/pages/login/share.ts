import { isRecord } from '@/utils/request';

export interface InviteFields {
  inviteCode: string;
  inviteLink: string;
  inviteLinkImage: string;
  zt_num: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The page's fields from the invitation reply's `data`; a missing or odd field reads empty or 0. */
export function readInvite(data: unknown): InviteFields {
  const record = isRecord(data) ? data : {};
  const count = Number(record.zt_num);
  return {
    inviteCode: text(record.invite_code),
    inviteLink: text(record.invite_url),
    inviteLinkImage: text(record.invite_qr_code),
    zt_num: Number.isFinite(count) ? count : 0,
  };
}
