// Rules of the profile form.
import { isRecord } from '@/utils/request';

export const SEX_CHOICES = [
  { text: '男', value: '1' },
  { text: '女', value: '0' },
] as const;

export function sexText(sex: unknown): string {
  return sex === 1 || sex === '1' ? '男' : '女';
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The error line under the e-mail field; empty when the address is acceptable. */
export function emailError(email: string): string {
  if (email === '') return '请输入邮箱地址';
  if (!EMAIL.test(email)) return '请输入有效的邮箱地址';
  return '';
}

export interface ProfileForm {
  nickname: string;
  email: string;
  sex: unknown;
}

/** The editable copy of a member record: texts for the fields, the record's own `sex`. */
export function profileCopy(record: unknown): ProfileForm & Record<string, unknown> {
  const copy = isRecord(record) ? { ...record } : {};
  const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { ...copy, nickname: asText(copy.nickname), email: asText(copy.email), sex: copy.sex };
}
