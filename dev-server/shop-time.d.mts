export const SHOP_OFFSET_MS: number;
/** the shop's midnight (Asia/Shanghai) of the day of `ms`, in epoch ms */
export function shopMidnight(ms: number): number;
export function shopParts(ms: number): { year: number; month: number; day: number; hours: number; minutes: number; seconds: number };
/** "YYYY-MM-DD" of the shop's day */
export function shopDate(ms: number): string;
/** "YYYY-MM-DD hh:mm:ss" in shop time */
export function shopDateTime(ms: number): string;
/** epoch ms of the shop's midnight of a calendar day (month 1-12; the day may run over its month) */
export function shopDayStart(year: number, month: number, day: number): number;
/** a "YYYY-MM-DD" text as the epoch ms of that shop midnight, or null */
export function parseShopDate(text: unknown): number | null;
