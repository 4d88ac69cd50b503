import { isRecord } from '@/utils/request';

export type AuthStatus = 'not_submitted' | 'pending' | 'approved' | 'rejected';

/** 15 digits, 18 digits, or 17 digits and X or x; nothing further is checked. */
export function validateIdCard(text: unknown): boolean {
  return typeof text === 'string' && /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text);
}

/** The error under the ID-number field, empty when it passes. */
export function idCardError(text: unknown): string {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (value === '') return '请输入身份证号码';
  if (!validateIdCard(value)) return '请输入有效的身份证号码';
  return '';
}

/** The state an application's `status` puts the page in; null for a status outside 0 to 2. */
export function stateOf(status: unknown): AuthStatus | null {
  if (status === '' || status === null || status === undefined || typeof status === 'boolean') return null;
  const n = Number(status);
  if (n === 0) return 'pending';
  if (n === 1) return 'approved';
  if (n === 2) return 'rejected';
  return null;
}

const TEXTS: Record<AuthStatus, [string, string]> = {
  not_submitted: ['未上传', '提交认证'],
  pending: ['审核中', '审核中'],
  approved: ['已过审', '已过审'],
  rejected: ['审核失败', '重新提交'],
};

const known = (word: unknown): word is AuthStatus => typeof word === 'string' && Object.hasOwn(TEXTS, word);

export function getStatusText(word: unknown): string {
  return known(word) ? TEXTS[word][0] : '';
}

export function getButtonText(word: unknown): string {
  return known(word) ? TEXTS[word][1] : '提交认证';
}

export function canSubmit(word: unknown): boolean {
  return word === 'not_submitted' || word === 'rejected';
}

export interface Photo {
  /** what the box shows: a chosen picture, else the last accepted one, else the application's */
  shown: string;
  /** the local picture of the last accepted upload */
  accepted: string;
  /** the application's image */
  original: string;
  word: string;
}

export const emptyPhoto = (): Photo => ({ shown: '', accepted: '', original: '', word: '' });

/** The reply's application; null for a member who has none. */
export type Application = Record<string, unknown> | null;

/** An empty reply means no application yet; anything else that is no record is no answer. */
export function readApplication(data: unknown): { application: Application } | null {
  if (data === '' || data === null) return { application: null };
  return isRecord(data) ? { application: data } : null;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The form and the two photo boxes of a loaded application. */
export function applicationView(data: Record<string, unknown>): {
  form: { truename: string; icard_num: string; icard_img: string; icard_img_back: string };
  front: Photo;
  back: Photo;
} {
  return {
    form: {
      truename: text(data.truename),
      icard_num: text(data.icard_num),
      icard_img: text(data.icard_img),
      icard_img_back: text(data.icard_img_back),
    },
    front: { ...emptyPhoto(), shown: text(data.icard_img), original: text(data.icard_img), word: text(data.frontStatus) },
    back: { ...emptyPhoto(), shown: text(data.icard_img_back), original: text(data.icard_img_back), word: text(data.backStatus) },
  };
}
