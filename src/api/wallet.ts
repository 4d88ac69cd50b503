/*
 * Wraps the endpoints for payments, transfers, withdrawals, top-ups, logs, the lottery and tasks,
 * passing fields to `request` and handing its promise back. A withdrawal runs from the method list
 * through the info for one method to the posted form, and a top-up from the account list through
 * one account to the posted proof. Nothing is stored between these steps, so the caller carries
 * the ids along. Each call sends its own request: a payment function called twice posts twice, so
 * the page has to block a second tap.
 */
import { request } from '@/utils/request';
import type { ApiResult, Fields, PageList, Num } from './types';
import type { UserMoney } from './user';

/** The cashier acts only on `status` "REDIRECT". */
export type PayUrlReply = { status?: string; redirectUrl?: string };

export type PayYuaFields = { order_id: Num; total_amount: Num; pay_password: string; money_type: Num };

export type MoneyTransferFields = { money_type: Num; userphone: string; money: Num; payword: string };
/**
 * `money_type` is the balance to take from and `to_money_type` the one to fill.
 * `TreasureToMoneyFields` has no such pair, just one `money_type`.
 */
export type MoneyToMoneyFields = { money_type: Num; to_money_type: Num; money: Num; payword: string };
export type TreasureToMoneyFields = { money_type: Num; money: Num; payword: string };

/**
 * A list row has the name and image but no `receipt_account` or `bank_name`; those come from
 * loading the account by its id.
 */
export type ReceivingAccountRow = { id?: Num; account_name?: string; account_image?: string };
export type ReceivingAccount = {
  id?: Num;
  account_name?: string;
  receipt_account?: string;
  bank_name?: string;
  recharge_time_mag?: string;
};
/** `stype` 1 order payment (with `order_id`), 2 top-up; `trade_img` is the uploaded proof's id. */
export type AccountRechargeFields = {
  money: Num;
  money_type: Num;
  bank_type: Num;
  trade_img: Num;
  stype: Num;
  /**
   * Leave it undefined for a top-up, and it is not sent; null would go out as empty text.
   */
  order_id?: Num;
};

export type AtmMethod = { id?: Num; type?: Num; image?: string; name?: string };
export type AtmList = { data?: AtmMethod[]; withdrawal_msgs?: string[] };
/** `fee` is the rate as a fraction. */
export type AtmInfo = { fee?: Num; withdrawal_msgs?: string[] };
/**
 * The text members are all required, so a form that does not use some of them, such as the card
 * fields for another method, still has to supply strings.
 */
export type WalletAtmFields = {
  payword: string;
  fee_money_type: Num;
  atm_money_type: Num;
  bank_type: Num;
  atm_money: Num;
  bank_name: string;
  bank_card: string;
  realname: string;
  remark: string;
  card_number: string;
  card_phone: string;
};

// The transfer page and the day-detail page send different filters.
export type MoneyLogFields = {
  page: Num;
  money_type: Num;
  /**
   * The filters from here on are optional and not sent when undefined, which lets the two pages
   * share one type.
   */
  operation_type?: Num;
  start?: Num;
  end?: Num;
};
/** `money` is signed; `time` in Unix seconds. */
export type MoneyLogEntry = { money?: Num; messages?: string; time?: Num };

export type MoneyDayLogFields = {
  page: Num;
  limit: Num;
  money_type: Num;
  keyword: string;
  /**
   * The range is text here, whereas `MoneyLogFields` uses the numeric-style `start` and `end`; a
   * range cannot be copied across without conversion.
   */
  start_date: string;
  end_date: string;
};
/**
 * Income and expenditure are separate totals, unlike the signed `money` of a log entry. The inner
 * entries carry `add_time` where `MoneyLogEntry` has `time`, so a shared row formatter needs a
 * mapping.
 */
export type MoneyDayRow = {
  add_time?: Num;
  income?: Num;
  expenditure?: Num;
  start_time?: Num;
  end_time?: Num;
  list?: { money?: Num; messages?: string; add_time?: Num }[];
};

/**
 * The reply carries a status and an address to open, not the outcome of the payment. Both are
 * optional, so check `redirectUrl` as well before leaving the page.
 */
export function APIPaySyt(data?: { order_id: Num; money_type?: Num }): Promise<ApiResult<PayUrlReply>> {
  return request('/shop/Pay/create_pay_url', data);
}

export function APIMoneyABtoC(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/finance/compose_c_money', data);
}

export function APIMoneyC(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/finance/get_c_data', data);
}

export function APIMoneyHt(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/finance/get_ht_data', data);
}

/**
 * The path says shop, but the target is whatever `to_money_type` names.
 */
export function APIMoneyToMoney(data?: MoneyToMoneyFields): Promise<ApiResult<unknown>> {
  return request('/user/finance/money_to_shop', data);
}

/** The transfer page's function; the user module holds one of the same name and path. */
export function APIMoneyTransfer(data?: MoneyTransferFields): Promise<ApiResult<unknown>> {
  // Import this one for a transfer form: its fields are checked by the compiler, while the user
  // module's version takes a loose record and lets a misspelled key through.
  return request('/user/finance/transfer', data);
}

export function APIGoldTransfer(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/finance/transferGold', data);
}

export function APITreasureToMoney(data?: TreasureToMoneyFields): Promise<ApiResult<unknown>> {
  return request('/user/finance/treasure_to_money', data);
}

/**
 * A different endpoint from the withdrawal form's `/user/withdraw/atm`, so the two are not
 * alternatives for the same fields.
 */
export function APIMoneyAtm(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/finance/withdraw', data);
}

export function APIMoneyZltoC(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/finance/zl_to_cmoney', data);
}

/** Same path as `APIPostLotteryIndex`, fetched with GET. */
export function APIGetLotteryIndex(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/lottery/index', data, true);
}

/** Same path as `APIGetLotteryIndex`, posted. */
export function APIPostLotteryIndex(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/lottery/index', data);
}

export function APIPostLotteryLog(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/lottery/log', data);
}

export function APIGetLotteryVideo(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/lottery/video', data, true);
}

/**
 * Keep the capital in `Payment`: URL paths can be case-sensitive, and nearby endpoints use lower
 * case.
 */
export function APIPayAlipay(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/Payment/alipay', data);
}

export function APIPayAlipayH5(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/Payment/alipayh5', data);
}

export function APIPayAlipayH5Loop(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/Payment/order_payalih5', data);
}

export function APIPayWechatH5Loop(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/Payment/order_payh5', data);
}

export function APIPayWechatOther(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/Payment/pay_pooulcloud', data);
}

export function APIPayWechat(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/Payment/wxpay', data);
}

export function APIPayWechatH5(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/Payment/wxpayh5', data);
}

/**
 * The pay password and amount go in the same request as the order, so `money_type` must already be
 * chosen when this is called.
 */
export function APIPayYua(data?: PayYuaFields): Promise<ApiResult<unknown>> {
  return request('/user/Payment/yue_pay', data);
}

export function APIPayRegYua(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/Payment/yue_reg_pay', data);
}

export function APIPayAddJFYua(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/payv1/pay', data);
}

export function APIRechargePayAlipay(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/recharge/alipay', data);
}

export function APIgetAccountInfo(data?: { id: Num }): Promise<ApiResult<ReceivingAccount>> {
  return request('/user/recharge/get_account', data);
}

/**
 * Here `data` is the array itself, not a page or a wrapper as in the bank and withdrawal lists.
 */
export function APIgetAccountList(data: Fields = {}): Promise<ApiResult<ReceivingAccountRow[]>> {
  return request('/user/recharge/get_account_list', data);
}

/**
 * Shares its path with `APIRecharge`, but this version has the compiler check the fields,
 * including the proof id.
 */
export function APIgetAccountRecharge(data?: AccountRechargeFields): Promise<ApiResult<unknown>> {
  return request('/user/recharge/recharge', data);
}

/** Same path as `APIgetAccountRecharge`. */
export function APIRecharge(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/recharge/recharge', data);
}

export function APIAppRechargePayWechat(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/recharge/wechatpay', data);
}

export function APIPayWechatOtherSd(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/Sdpay/pay', data);
}

/**
 * The path is the bare `/user/task`; adding a task repeats the word as `/user/task/task`, so the
 * similar addresses are easy to mix up.
 */
export function APIUserTask(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/task', data);
}

export function APIUserAddTask(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/task/task', data);
}

export function APIUserSubmitTask(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/task/task_complete', data);
}

export function APIBonusLog(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user/bonus_log', data);
}

export function APICreateAddress(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user/carete_address', data);
}

/**
 * Returns just the balances, so a page can refresh them without reloading the member record. A
 * record already held keeps its old `money` until the caller replaces it.
 */
export function APIUserMoney(data: Fields = {}): Promise<ApiResult<UserMoney>> {
  return request('/user/user/get_user_money', data);
}

/** Not the bill page's day log: that is `APIMoneyDayLogNew` on `/user/user/moneyDayLog`. */
export function APIMoneyDayLog(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user/money_day_log', data);
}

/**
 * The page object is nested under `lists`, so the entries are at `result.data.lists.data` and the
 * page numbers beside them.
 */
export function APIMoneyLog(data?: MoneyLogFields): Promise<ApiResult<{ lists?: PageList<MoneyLogEntry> }>> {
  return request('/user/user/money_log', data);
}

/**
 * Nested like the money log, but each row is a summary with its own optional `list` of entries, so
 * rendering takes two loops.
 */
export function APIMoneyDayLogNew(data?: MoneyDayLogFields): Promise<ApiResult<{ lists?: PageList<MoneyDayRow> }>> {
  return request('/user/user/moneyDayLog', data);
}

export function APIRechargeLog(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user/recharge_log', data);
}

/** Same path as `APIWalletAtm`. */
export function APIMoneyAtmBank(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/withdraw/atm', data);
}

export function APIWalletAtm(data?: WalletAtmFields): Promise<ApiResult<unknown>> {
  return request('/user/withdraw/atm', data);
}

/**
 * With a `fee` of 0.05, a withdrawal of 200 gives 200 * 0.05 = 10; showing it as a percentage
 * needs a factor of 100.
 */
export function APIAtmInfo(data?: { id: Num }): Promise<ApiResult<AtmInfo>> {
  return request('/user/withdraw/getAtmInfo', data);
}

/**
 * The methods are under `data.data`, beside notices in `withdrawal_msgs`; the info for a single
 * method has notices of its own.
 */
export function APIAtmList(data: Fields = {}): Promise<ApiResult<AtmList>> {
  return request('/user/withdraw/getAtmList1', data);
}

export function APIAppPayWechat(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/wxpay/wechatpay', data);
}

/**
 * The WeChat calls in this module use separate endpoints but the same loose field type, so a
 * swapped function compiles and fails, if at all, only at run time.
 */
export function APIPayWxXcx(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/wxpayxcx/order_pay', data);
}
