// Confirming the receipt of a pick-up order, shared by the list and the detail.
import { platform } from '@/platform';
import { devWarn } from '@/platform/log';
import { APIGetConfirmReceived, type TakeOrder } from '@/api/bidding';
import { isOk, replyMsg } from '@/utils/request';

/** Asks "确认收货？" (no title); on success the order turns 已完成 (status 4) where it is shown. */
export async function confirmReceipt(order: TakeOrder, say: (text: string) => void): Promise<void> {
  const answer = await platform.ui.showModal({ content: '确认收货？' });
  if (!answer.confirm) return;
  try {
    const res = await APIGetConfirmReceived({ order_id: order.id ?? '' });
    if (!isOk(res)) {
      say(replyMsg(res));
      return;
    }
    order.status = 4;
    say(replyMsg(res));
  } catch (err) {
    devWarn('receipt failed', err);
  }
}
