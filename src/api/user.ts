/*
 * Thin wrappers around the member-side endpoints: a function hands a fixed path and the caller's
 * fields to `request` and returns its promise as it is. No state is kept here, so storing a token,
 * chaining steps and refreshing a loaded record are left to the caller. The outcome is read from
 * `code`, which may be numeric text, before `data` is used. The types only describe the replies to
 * the compiler and nothing is checked at run time, which is why reply members are optional. A
 * third argument of `true` makes the call a GET; the other calls are posted.
 */
import { request } from '@/utils/request';
import { clock } from '@/platform/clock';
import type { ApiResult, Fields, PageList, Num } from './types';

// The server sends amounts and ids as numbers or numeric texts.
/** The balances: the `money` member of the member record. */
export type UserMoney = {
  /**
   * Amounts may be text, so convert before adding: '10' + '5' gives '105', not 15. A missing
   * balance is undefined, and Number(undefined) is NaN, so give it a default first.
   */
  id?: Num;
  user_id?: Num;
  money?: Num;
  income_money?: Num;
  reg_money?: Num;
  shop_money?: Num;
  gold_money?: Num;
  stock_money?: Num;
  market_money?: Num;
  funds_money?: Num;
  company_money?: Num;
  treasure_money?: Num;
  sum_money?: Num;
  web_atm_fee?: Num;
  money_to_ltb_fee?: Num;
  equity_day_unit_price?: Num;
  /**
   * This limit and the next may be null as well as absent. Number(null) is 0 but Number(undefined)
   * is NaN, so test with `== null` before any arithmetic or comparison.
   */
  web_atm_min_money?: Num | null;
  web_atm_tran_money?: Num | null;
  day_order_money?: Num;
  ai_amount?: Num;
  integral_money?: Num;
  zpx_money?: Num;
  /**
   * The member is spelled `moeny` in this type, and a reader has to use that spelling;
   * `voucher_money` would not compile.
   */
  voucher_moeny?: Num;
  zpx_money_value?: Num;
  unit_price?: Num;
  qyb_unit_price?: Num;
  consume_money?: Num;
  integrity_money?: Num;
  property_name?: string;
};

/** The member record, as login and `/user/user/get_user_info` send it. */
export type UserInfoRecord = {
  /**
   * Compare ids only after converting both sides to the same type: 7 === '7' is false.
   */
  user_id?: Num;
  user_s_id?: Num;
  username?: string;
  nickname?: string;
  avatar?: string;
  /**
   * May be a number, so turn it into text before slicing or masking digits; a number has no
   * `slice`.
   */
  mobile?: Num;
  email?: string;
  sex?: Num;
  job_name?: string;
  group_name?: string;
  inviter_code?: string;
  /**
   * A plain truth test misreads the text form: '0' is a non-empty string and therefore truthy.
   * Normalize the value first; `payword_status` has the same three shapes.
   */
  is_authenticate?: Num | boolean;
  register_name?: string;
  payword_status?: Num | boolean;
  account_type?: Num;
  /**
   * The same shape that the wallet module's `APIUserMoney` returns alone, so code that shows
   * balances can take either source. The member is optional, so guard the step into it.
   */
  money?: UserMoney;
};

export type LoginFields = { username: string; password: string };
/**
 * The token sits beside the member fields in one flat object, not in a wrapper. It is optional, so
 * check that it is there before storing it.
 */
export type LoginReply = UserInfoRecord & { token?: string };

export type RegisterFields = {
  userphone: string;
  code: string;
  password: string;
  /**
   * This key differs from `confirm_password` in the reset and pay-password fields, so one form
   * object cannot serve both calls unchanged.
   */
  comfirm_password: string;
  referee: string;
  check_reg?: string;
};
/**
 * Derived from `RegisterFields`, so a field added or renamed there changes this form too; only the
 * SMS `code` is taken out.
 */
export type Register2Fields = Omit<RegisterFields, 'code'>;
/**
 * Registration names its purpose in `reg_type`, not in `scene`, so this object and `SmsFields` are
 * not interchangeable. An undefined `yz_code` is left out of the request.
 */
export type RegPhoneSmsFields = { userphone: string; reg_type: Num; yz_code?: string };

/** Every SMS send names its `scene` (1 bind, 2 and 3 resets, 9 cancellation, 10 and 11 phone change). */
export type SmsFields = { userphone: Num; scene: Num };
export type ForgetResetFields = {
  type: Num;
  userphone: Num;
  code: string;
  password: string;
  confirm_password: string;
};
export type SetMobileFields = { mobile: string; code: string };
/**
 * The number is called `phone` here, `mobile` in `SetMobileFields` and `userphone` in the SMS
 * fields. Rename it when passing a value from one step to the next.
 */
export type PhoneCodeFields = { phone: Num; code: string };
export type LogoutFields = { code: string };
export type SetPaywordFields = { new_password: string; confirm_password: string };
/**
 * All four members are required, so a form that changes just the nickname still has to pass the
 * current avatar, email and sex.
 */
export type UpdateUserInfoFields = { nickname: string; avatar: string; email: string; sex: Num };

/**
 * The form for editing one card: it refers to the bank by `sys_bank_id`, while a list row carries
 * the readable `bank_name`. A row therefore lacks what the save call needs, and the card is loaded
 * by id first.
 */
export type BankCard = { id?: Num; truename?: string; bank_card?: string; sys_bank_id?: Num; def?: Num };
export type BankCardRow = { id?: Num; bank_name?: string; bank_card?: string; truename?: string; def?: Num };
/**
 * `id` is required by the type, so a caller has to pass some value even when no card was loaded.
 */
export type SaveBankFields = { id: Num; truename: string; bank_card: string; sys_bank_id: Num; def: Num };

export type SiteInformation = { web_site_copyright?: string; web_site_icp?: string; version_code?: string };

export type MerchantApplication = {
  id?: Num;
  name?: string;
  phone?: string;
  merchants_name?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  remark?: string;
  withdrawal_percentage?: Num;
  merchants_img?: string;
  /**
   * Each picture has two members, a text one for the image and this separate id; replace both
   * together, or the pair will describe different pictures.
   */
  merchants_img_id?: Num;
  business_license_img?: string;
  business_license_img_id?: Num;
  created_at?: Num;
  status?: Num;
  review_notes?: string;
};
// An edited application goes back with every member of the loaded record.
export type MerchantApplicationFields = MerchantApplication & Fields;

export type TeamSummary = {
  zt_num?: Num;
  team_num?: Num;
  day_buy_money?: Num;
  buy_money?: Num;
  community_day_money?: Num;
  team_buy_money?: Num;
};
/**
 * The day figures end in `_day` here (`buy_money_day`), whereas `TeamSummary` has `day_buy_money`.
 * The two shapes cannot share an accessor.
 */
export type RefereeRow = {
  avatar_img?: string;
  inviter_code?: string;
  is_sign?: Num | boolean;
  current_continuous_days?: Num;
  buy_money_day?: Num;
  team_buy_money_day?: Num;
  group_name?: string;
};
/**
 * `info` and `list` are both optional; treat a missing list as empty before mapping over it.
 */
export type Performance = {
  info?: {
    personal_buy_money?: Num;
    friend_performance?: Num;
    community_buy_money?: Num;
    team_buy_money?: Num;
    rank?: string;
  };
  list?: {
    avatar_img?: string;
    nickname?: string;
    personal_buy_money?: Num;
    community_buy_money?: Num;
    rank?: string;
  }[];
};

export type ChatIdentity = { id?: Num; name?: string; avatar?: string };
/**
 * `total_amount` and `total_count` describe the whole packet, not one share. `asset_type` accepts
 * just the two literals, so a new asset has to be added here before callers compile.
 */
export type SendRedPacketFields = {
  group_id: Num;
  message_id: Num;
  user_id: Num;
  pay_password: string;
  title: string;
  asset_type: 'ltb' | 'qyb';
  total_amount: Num;
  total_count: Num;
};
/**
 * The id may come under any of three names, so read it as `redPacketId ?? red_packet_id ?? id`. It
 * may also be text, while the claim calls want a number: '42' must become 42 first.
 */
export type SendRedPacketReply = { redPacketId?: Num; red_packet_id?: Num; id?: Num };
export type ClaimRedPacketFields = {
  group_id: Num;
  red_packet_id: number;
  user_id: Num;
  user_name: string;
  amount: Num;
};
export type ClaimRecordFields = { group_id: Num; red_packet_id: number };
// The server names these fields in more than one way.
export type ClaimRecord = {
  /**
   * Read each value through its alternatives with `??`, for example `amount ?? receive_amount`.
   * With `||` a real amount of 0 would be skipped in favour of the next name.
   */
  user_id?: Num;
  userId?: Num;
  user_name?: string;
  userName?: string;
  amount?: Num;
  receive_amount?: Num;
  time?: Num;
  created_at?: Num;
  create_time?: Num;
};

/**
 * The default applies when the argument is omitted or undefined, so a bare call still passes an
 * empty field object.
 */
export function apiTaskOrder(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/invest/task_order/getOrderList', data);
}

export function apiPddCate(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/pdd/cate/cateList', data);
}

export function apiPddOrder(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/pdd/order/getOrderList', data);
}

/**
 * There is no default here: a call without an argument passes undefined on to `request`. The type
 * allows that, so the caller has to remember the id.
 */
export function apiGetOneBank(data?: { id: Num }): Promise<ApiResult<BankCard>> {
  return request('/user/banks/bank_one', data);
}

export function apiSaveBankAccount(data?: SaveBankFields): Promise<ApiResult<unknown>> {
  return request('/user/banks/bind_bank', data);
}

/**
 * The rows lie one level down, at `result.data.data`, and both steps may be missing.
 */
export function apiGetBanks(data: Fields = {}): Promise<ApiResult<{ data?: BankCardRow[] }>> {
  return request('/user/banks/index', data);
}

/** `data` maps each bank's id to its name. */
export function apiGetSysBanks(data: Fields = {}): Promise<ApiResult<Record<string, string>>> {
  // Object keys are text: looking up `map[3]` finds the key '3', but comparing a numeric
  // `sys_bank_id` with a key by `===` fails.
  return request('/user/banks/sys_bank_list', data);
}

export function APIExperAdd(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/exper/add', data);
}

export function APIMoneyrRegTransfer(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/finance/regtransfer', data);
}

/** The transfer page takes the wallet module's function of the same name and path. */
export function APIMoneyTransfer(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/finance/transfer', data);
}

/**
 * Several senders share `SmsFields` and differ in their path. Swapping two of them still compiles,
 * so check the path as well as the `scene` when changing a flow.
 */
export function APIForgetLogoutSms(data?: SmsFields): Promise<ApiResult<unknown>> {
  return request('/user/forget/logout_sms', data);
}

/**
 * The SMS code travels with both passwords in this one request; the two passwords are not compared
 * here.
 */
export function APIForgetReset(data?: ForgetResetFields): Promise<ApiResult<unknown>> {
  return request('/user/forget/reset', data);
}

export function APIForgetSms(data?: SmsFields): Promise<ApiResult<unknown>> {
  return request('/user/forget/spend_sms', data);
}

export function APIForgetUpdateSms(data?: SmsFields): Promise<ApiResult<unknown>> {
  return request('/user/forget/update_sms', data);
}

/** The real-name page posts the same path through the bidding module's `apiaddIcard`. */
export function APIIcardAdd(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/icard/add', data);
}

/**
 * Returns the record and token without storing either; the caller keeps the token if `code`
 * reports success.
 */
export function APIUserLogin(data?: LoginFields): Promise<ApiResult<LoginReply>> {
  return request('/user/login', data);
}

export function ApiGetVersion(data?: { limit: Num }): Promise<ApiResult<SiteInformation>> {
  return request('/user/login/getInformation', data);
}

export function APICheckBindUserName(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/login/wx_bind', data);
}

export function APIBindUserName(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/login/wx_user_bind', data);
}

export function APIsaveOrUpdate(data?: MerchantApplicationFields): Promise<ApiResult<unknown>> {
  return request('/user/merchant/add', data);
}

/**
 * The applications are at `result.data.data`. Convert the page numbers before comparing them: as
 * texts, '10' > '9' is false, and a list could stop loading too early.
 */
export function APIgetHistoryList(data?: { page: Num; status?: Num }): Promise<ApiResult<PageList<MerchantApplication>>> {
  return request('/user/merchant/getlist', data);
}

export function APIgetDedailsInfo(data?: { id: Num }): Promise<ApiResult<MerchantApplication>> {
  return request('/user/merchant/info', data, true);
}

export function APIperformance(data: Fields = {}): Promise<ApiResult<Performance>> {
  return request('/user/new_retail/performance', data);
}

/** Same path as `APIUserRegister`. */
export function APIUserReg(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/register', data);
}

export function APIUserRegister(data?: RegisterFields): Promise<ApiResult<unknown>> {
  return request('/user/register', data);
}

/**
 * Takes no SMS code. The compiler rejects `code` in an object literal, but a variable that happens
 * to hold it still passes and sends it.
 */
export function APIUserRegister2(data?: Register2Fields): Promise<ApiResult<unknown>> {
  return request('/user/register/index2', data);
}

export function sendVerificationCode(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/register/send_sms', data);
}

export function APIRegPhoneSms(data?: RegPhoneSmsFields): Promise<ApiResult<unknown>> {
  return request('/user/register/spend_sms', data);
}

export function APIRegPhoneYzCode(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/register/yz_code', data);
}

/** `code` 1: the member may claim in the current period. */
export function APIgetReceivePoints(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/scancodeintegral/claiminfo', data, true);
}

/**
 * Posts without asking `APIgetReceivePoints` first; a caller that wants to know beforehand whether
 * a claim is possible makes that call itself.
 */
export function APIReceivePoints(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/scancodeintegral/compromise', data);
}

/**
 * A member record loaded earlier keeps its old `register_name` after this call; reload it or
 * update the copy.
 */
export function APISaveReceiveName(data?: { register_name: string }): Promise<ApiResult<unknown>> {
  return request('/user/scancodeintegral/save', data);
}

export function APIGetServiceUserList(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/service/get_user_list', data);
}

export function APISetOpenUser(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/service/open_user', data);
}

export function APISpendSms(data?: SmsFields): Promise<ApiResult<unknown>> {
  return request('/user/sms/spend_sms', data);
}

export function APIAddTeamServiceUser(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/structure/add_service_team_user', data);
}

export function APIAddTeamUser(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/structure/add_team_user', data);
}

export function APIGetTeamList(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/structure/get_my_team_list', data);
}

/** Not the referral-team summary: that is `APIUserRefereeInfo` on `/user/user/get_team_count`. */
export function APIGetTeamCount(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/structure/get_team_count', data);
}

export function APIGetTeamInviteCode(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/structure/get_team_invite_code', data);
}

/**
 * Checks a code in a request of its own and returns just the result. The same fields go to
 * `APIForgetUpdateMobile`, so keep the phone and code for that step.
 */
export function APIForgetCheckSmsCode(data?: PhoneCodeFields): Promise<ApiResult<unknown>> {
  return request('/user/user/checksmscode', data);
}

export function APIclaimRedPacket(data?: ClaimRedPacketFields): Promise<ApiResult<unknown>> {
  return request('/user/user/claimRedPacket', data);
}

export function APIImUserInfo(data?: { id: Num }): Promise<ApiResult<ChatIdentity>> {
  return request('/user/user/get_im_user_info', data);
}

/** The chat contacts; the group module's function of this name lists a group's members. */
export function APIImUserList(data: Fields = {}): Promise<ApiResult<{ data?: ChatIdentity[] }>> {
  return request('/user/user/get_im_user_list', data);
}

// The server wants the time in whole seconds, rounded rather than cut, taken at each call.
export function APIGetMyInviteInfo(data: Fields = {}): Promise<ApiResult<unknown>> {
  // The time goes into the address while `data` is still passed separately. A clock of
  // 1700000000600 ms gives 1700000000.6 and so `t=1700000001`; cutting would give 1700000000.
  return request('/user/user/get_my_invite_info?t=' + Math.round(clock.now() / 1000), data);
}

export function APIUserRefereeInfo(data: Fields = {}): Promise<ApiResult<TeamSummary>> {
  return request('/user/user/get_team_count', data);
}

/**
 * The reply type has no `token`, unlike the login reply. Replacing a stored login reply with this
 * record would lose the token, so merge or store them apart.
 */
export function APIGetUserInfo(data: Fields = {}): Promise<ApiResult<UserInfoRecord>> {
  return request('/user/user/get_user_info', data);
}

export function APIgetQyb(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user/get_user_qyb', data);
}

export function APIgeClaimRecord(data?: ClaimRecordFields): Promise<ApiResult<{ claim_record?: ClaimRecord[] }>> {
  return request('/user/user/getClaimRecords', data);
}

export function APIMsgsConfig(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user/getMsgsConfig', data);
}

export function APIsendRedPacket(data?: SendRedPacketFields): Promise<ApiResult<SendRedPacketReply>> {
  return request('/user/user/redPacketCreate', data);
}

/**
 * `daishu` is optional and left out of the request when undefined, so one function serves the
 * filtered and the unfiltered list.
 */
export function APIUserReferee(data?: { page: Num; daishu?: Num }): Promise<ApiResult<PageList<RefereeRow>>> {
  return request('/user/user/referee', data);
}

/**
 * One of three calls on different paths that concern the phone number, with `APIUpdatePhone` and
 * `APIForgetUpdateMobile`; their field names differ, so they cannot be exchanged by changing the
 * path alone.
 */
export function APISetMobile(data?: SetMobileFields): Promise<ApiResult<unknown>> {
  return request('/user/user/set_mobile', data);
}

export function APISetPayword(data?: SetPaywordFields): Promise<ApiResult<unknown>> {
  return request('/user/user/set_payword', data);
}

export function APIUserSign(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user/sign', data);
}

/**
 * `sign_data` is typed unknown, so it has to be narrowed before use.
 */
export function APIUserSingData(data: Fields = {}): Promise<ApiResult<{ sign_data?: unknown }>> {
  return request('/user/user/sign_data', data);
}

export function APIUpdatePassword(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user/update_password', data);
}

export function APIUpdateUserInfo(data?: UpdateUserInfoFields): Promise<ApiResult<unknown>> {
  return request('/user/user/update_user_info', data);
}

export function APIUpdatePhone(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/user/update_user_mobile', data);
}

export function APIForgetUpdateMobile(data?: PhoneCodeFields): Promise<ApiResult<unknown>> {
  return request('/user/user/updatemobile', data);
}

export function APIUserlogout(data?: LogoutFields): Promise<ApiResult<unknown>> {
  return request('/user/user/userlogout', data);
}
