// The order id that the pick-up order's detail pages are opened with.
import { tps } from '@/common/loc';
import { readOrderId } from './book_order';

/** The id of the query; a missing or bad one shows `title` and goes back to the orders tab. */
export function orderIdOrBack(raw: string | undefined, title: string): number | null {
  const id = readOrderId(raw);
  if (id === null) tps({ title, duration: 1200 }, { tab: 3 });
  return id;
}
