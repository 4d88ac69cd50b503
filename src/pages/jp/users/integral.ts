import { amountNumber, sumRounded } from '@/common/money';
import { safeDecode } from '@/common/safe-decode';
import { readRows } from '@/common/paging';
import { isRecord } from '@/utils/request';

export const SNAPSHOT_KEYS = [
  'money',
  'shop_money',
  'gold_money',
  'day_order_money',
  'treasure_money',
  'voucher_moeny',
  'ai_amount',
  'zpx_money',
  'zpx_money_value',
  'unit_price',
  'integral_money',
  'qyb_unit_price',
] as const;

export type SnapshotKey = (typeof SNAPSHOT_KEYS)[number];
export type Snapshot = Record<SnapshotKey, unknown>;

const TOTAL_KEYS: readonly SnapshotKey[] = [
  'money',
  'shop_money',
  'gold_money',
  'day_order_money',
  'treasure_money',
  'voucher_moeny',
  'ai_amount',
  'zpx_money_value',
];

/** A cache is kept only while one of these is above 0. */
const CACHE_TESTED: readonly SnapshotKey[] = ['money', 'shop_money', 'gold_money', 'day_order_money', 'treasure_money'];

export const CACHE_LIFETIME = 86_400_000;

export interface CouponCard {
  id: number;
  name: string;
  icon: string;
  desc: string;
  amount: number;
  qyb_unit_price?: number;
}

export interface IntegralCache {
  menoy: Snapshot;
  couponList: CouponCard[];
  userIntegral: unknown;
  userId: string;
  timestamp: number;
}

export function zeroSnapshot(): Snapshot {
  return Object.fromEntries(SNAPSHOT_KEYS.map((key) => [key, 0])) as Snapshot;
}

/** The twelve fields of a handed-over record; a false value becomes 0. */
export function pickSnapshot(record: Record<string, unknown>): Snapshot {
  return Object.fromEntries(SNAPSHOT_KEYS.map((key) => [key, record[key] || 0])) as Snapshot;
}

/** The total assets: eight of the twelve figures (not the ZPX count, 餐饮积分 or unit prices). */
export function totalMoney(snapshot: Snapshot): number {
  return sumRounded(TOTAL_KEYS.map((key) => snapshot[key]));
}

export function buildCards(snapshot: Snapshot): CouponCard[] {
  return [
    { id: 2, name: '消费券', desc: '用于换购区兑换产品', icon: '/static/jpai/user/icon_1.png', amount: amountNumber(snapshot.shop_money) },
    {
      id: 3,
      name: '流通宝',
      desc: '用于精品区和爆品区兑换产品',
      icon: '/static/jpai/user/icon_2.png',
      amount: amountNumber(snapshot.treasure_money),
    },
    {
      id: 4,
      name: '权益宝',
      desc: '参与每日签到',
      icon: '/static/jpai/user/icon_3.png',
      amount: amountNumber(snapshot.gold_money),
      qyb_unit_price: amountNumber(snapshot.qyb_unit_price),
    },
    { id: 5, name: '抵用券', desc: '用于签到区兑换产品', icon: '/static/jpai/user/icon_4.png', amount: amountNumber(snapshot.voucher_moeny) },
  ];
}

/** A handed-over text: URI-decoded once, then parsed; null when either fails or it is no record. */
export function decodeHandOver(text: unknown): Record<string, unknown> | null {
  const json = safeDecode(text);
  if (json === undefined) return null;
  try {
    const record: unknown = JSON.parse(json);
    return isRecord(record) ? record : null;
  } catch {
    return null;
  }
}

export type CacheVerdict = { use: IntegralCache } | { remove: true } | { none: true };

/** Whether a stored cache may be shown for this id at this time, and whether it is to be removed. */
export function judgeCache(stored: unknown, id: string, now: number): CacheVerdict {
  if (stored === '' || stored === null || stored === undefined) return { none: true };
  let record: unknown = stored;
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored);
    } catch {
      return { remove: true };
    }
  }
  if (!isRecord(record)) return { remove: true };
  if (String(record.userId) !== id) return { remove: true };
  const saved = Number(record.timestamp);
  // a cache without a readable time counts as stale
  if (!Number.isFinite(saved) || now - saved > CACHE_LIFETIME) return { remove: true };
  const menoy = isRecord(record.menoy) ? record.menoy : {};
  if (!CACHE_TESTED.some((key) => amountNumber(menoy[key]) > 0)) return { remove: true };
  return {
    use: {
      menoy: { ...zeroSnapshot(), ...menoy } as Snapshot,
      couponList: readRows<CouponCard>(record.couponList),
      userIntegral: record.userIntegral ?? 0,
      userId: id,
      timestamp: saved,
    },
  };
}
