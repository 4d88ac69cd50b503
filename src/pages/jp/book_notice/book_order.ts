const STATUS: Record<string, string> = { '0': '已取消', '1': '待付款', '2': '待发货', '3': '待收货', '4': '已完成' };

export function order_show(status: unknown): string {
  const key = status === '' || status === null || status === undefined ? '' : String(Number(status));
  return STATUS[key] ?? '未知状态';
}

/** The `status` a list tab asks for: 0 for "全部", else the tab index plus 1. */
export function tabStatus(tab: number): number {
  return tab === 0 ? 0 : tab + 1;
}

/** `order_id` × 1 when it is a number other than 0; "abc", "", 0 give null. */
export function readOrderId(raw: string | undefined): number | null {
  if (raw === undefined || raw.trim() === '') return null;
  const n = Number(raw) * 1;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The detail page of a pick-up order, its id encoded once. */
export function orderDetailUrl(orderId: unknown): string {
  return `/pages/jp/book_notice/book_order_detail?order_id=${encodeURIComponent(String(orderId ?? ''))}`;
}

/** Address parts joined with "/". */
export function joinAddress(record: { province?: string; city?: string; district?: string; address?: string } | null | undefined): string {
  if (!record) return '';
  return [record.province, record.city, record.district, record.address].map((p) => p ?? '').join('/');
}
