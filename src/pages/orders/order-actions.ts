// Cancelling an order and confirming its receipt, shared by the order list and the order detail: each
// asks first; a failed request is only logged, a refusal says the server's message.
import { platform } from '@/platform';
import { APIGetCancelOrder, APIGetConfirmReceived } from '@/api/order';
import type { ApiResult, Num } from '@/api/types';
import type { Loc } from '@/common/loc';
import { acceptedReply } from '@/common/accepted-reply';

/** The accepted reply, or null when the member said no, the request failed or the server refused. */
async function askThenSend(
  content: string,
  send: () => Promise<ApiResult<unknown>>,
  failLog: string,
  loc: Pick<Loc, 'msg'>,
): Promise<ApiResult<unknown> | null> {
  const { confirm } = await platform.ui.showModal({ title: '提示', content });
  if (!confirm) return null;
  return acceptedReply(send, loc, failLog);
}

export function cancelOrder(orderId: Num, loc: Pick<Loc, 'msg'>): Promise<ApiResult<unknown> | null> {
  return askThenSend('确定要取消该订单吗？', () => APIGetCancelOrder({ order_id: orderId }), 'cancel failed', loc);
}

export function confirmReceived(orderId: Num, loc: Pick<Loc, 'msg'>): Promise<ApiResult<unknown> | null> {
  return askThenSend('确认收货？', () => APIGetConfirmReceived({ order_id: orderId }), 'receipt failed', loc);
}
