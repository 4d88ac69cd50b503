export type FeedbackTab = 'complaint' | 'suggestion';

export interface ReasonList {
  tab: FeedbackTab;
  title: string;
  label: string;
  choices: string[];
  placeholder: string;
}

export const REASONS: readonly ReasonList[] = [
  { tab: 'complaint', title: '我要投诉', label: '投诉原因', choices: ['商品问题', '服务问题', '物流问题', '其他'], placeholder: '请选择投诉原因' },
  { tab: 'suggestion', title: '我要建议', label: '建议类型', choices: ['功能建议', '体验优化', '其他建议'], placeholder: '请选择建议类型' },
];

export const DETAIL_LIMIT = 500;

export function reasonsOf(tab: FeedbackTab): ReasonList {
  return REASONS.find((r) => r.tab === tab) ?? REASONS[0];
}

/** What stops a submit, or '' when the form may go. */
export function formError(tab: FeedbackTab, reason: string, detail: string): string {
  if (!reason) return `请选择${reasonsOf(tab).label}`;
  if (!detail) return '请填写详细说明';
  return '';
}

/** The description cut to 500 characters (code points), as the text area takes no more. */
export function clampDetail(text: string): string {
  const chars = Array.from(text);
  return chars.length > DETAIL_LIMIT ? chars.slice(0, DETAIL_LIMIT).join('') : text;
}

export const AGREEMENTS = {
  user: { title: '用户协议', body: '这里是用户协议内容...' },
  privacy: { title: '隐私政策', body: '这里是隐私政策内容...' },
} as const;
