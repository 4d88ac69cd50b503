/**
 * Holds the member cards on offer, grouped with their benefit lines, and the pure rules for
 * picking one. A tap goes through toggleCard and its result decides, through canPurchase, whether
 * buying may start. No selection is kept here, so the caller must store the returned value and
 * pass it back on the next tap.
 */
export type CardKey = 'gold' | 'diamond' | 'vip' | 'creator' | 'business';
/**
 * Both '' and 'none' mean no card; toggleCard returns only 'none', so a check must cover the two.
 */
export type Selection = CardKey | 'none' | '';

export interface MemberCard {
  key: CardKey;
  name: string;
  price: number;
}

export interface BenefitGroup {
  title: string;
  icon: string;
  cards: MemberCard[];
  /**
   * Each pair is a label and the text that follows it.
   */
  lines: [string, string][];
}

export const GROUPS: readonly BenefitGroup[] = [
  {
    title: '托管权益卡',
    icon: '/static/pellum/qjr.png',
    cards: [
      { key: 'gold', name: '金卡', price: 365 },
      { key: 'diamond', name: '钻卡', price: 999 },
      { key: 'vip', name: '缴费VIP卡', price: 999 },
    ],
    lines: [
      ['金卡：', '年卡免预约，每次抢购托管1轮，自动结算；'],
      ['钻卡：', '年卡免预约，每次抢购托管5轮，自动结算；'],
      ['缴费VIP卡：', '年卡免预约，每次抢购托管5轮，自动结算；'],
    ],
  },
  {
    title: '创业助力卡',
    icon: '/static/pellum/zlk.png',
    cards: [
      { key: 'creator', name: '创客卡', price: 3680 },
      { key: 'business', name: '商家卡', price: 36800 },
    ],
    lines: [
      ['创客卡：', '年卡，每次抢购获得流通值奖励0.2%；'],
      ['商家卡：', '年卡，每次抢购获得流通值奖励0.27%；'],
    ],
  },
];

/** Tapping the selected card deselects it. */
export function toggleCard(selected: Selection, key: CardKey): Selection {
  return selected === key ? 'none' : key;
}

export function canPurchase(selected: Selection): boolean {
  return selected !== '' && selected !== 'none';
}

/** The agreement's rich text without the style that keeps its lines from wrapping. */
export function agreementContent(content: unknown): string {
  return typeof content === 'string' ? content.split('text-wrap-mode: nowrap;').join('') : '';
}
