export interface Member {
  user_id: number;
  user_s_id: string;
  username: string;
  nickname: string;
  avatar: string;
  mobile: string;
  email: string;
  sex: number;
  job_name: string;
  group_name: string;
  inviter_code: string;
  is_authenticate: number;
  register_name: string;
  payword_status: number;
  account_type: number | string;
  /** hashed (secrets.mjs); never in a reply */
  password: string;
  /** hashed (secrets.mjs); never in a reply */
  payword: string;
  money: Record<string, string | number>;
  [field: string]: unknown;
}

export interface Override {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export interface Upload {
  id: number;
  /** the member who uploaded it: only that member's applications may name it */
  user_id: number;
  name: string;
  mimetype: string;
  data: Buffer;
}

export interface DevState {
  members: Member[];
  /** token → user_id */
  tokens: Map<string, number>;
  switches: Record<string, unknown>;
  /** action path ("/user/login") → canned reply */
  overrides: Map<string, Override>;
  /** "<id>.<ext>" → stored image */
  uploads: Map<string, Upload>;
  /**
   * State one area keeps and another reads (the catalogue for the orders, purchases for the
   * warehouse): each area names its own key, created on first use with `reg.area`.
   * `orders` (the mall orders) and `address` (delivery addresses) are made and read through
   * `shop-records.mjs`.
   *
   * - `wallet` (actions/wallet.mjs, made when the server starts): {@link WalletArea}. Any area that
   *   moves a balance writes its bill with
   *   `reg.area('wallet', () => { throw new Error('no wallet') }).addMoneyLog({ user_id, money_type, money, messages })`.
   */
  areas: Record<string, unknown>;
  nextId(): number;
}

/** One bill: `money` signed (income positive), `add_time` in Unix seconds. */
export interface MoneyLogEntry {
  id: number;
  user_id: number;
  /** 1 创业积分, 3 消费券, 4 权益宝, 9 流通宝, 10 抵用券, 11 ZPX积分 */
  money_type: number;
  /** 1003 流通宝, 1004 权益宝, 1005 ZPX积分 transfers; 0 for anything else */
  operation_type: number;
  money: number;
  messages: string;
  add_time: number;
}

export interface BankCardRecord {
  id: number;
  user_id: number;
  truename: string;
  bank_card: string;
  sys_bank_id: number;
  /** 1 for the member's default card */
  def: number;
}

export interface WalletArea {
  cards: BankCardRecord[];
  recharges: Record<string, unknown>[];
  withdrawals: Record<string, unknown>[];
  logs: MoneyLogEntry[];
  nextLogId: number;
  /**
   * Adds one bill (the balance itself is moved by the caller); `add_time` defaults to now and
   * `operation_type` to 0. Returns the stored entry.
   */
  addMoneyLog(
    entry: Pick<MoneyLogEntry, 'user_id' | 'money_type' | 'money' | 'messages'> & Partial<MoneyLogEntry>,
  ): MoneyLogEntry;
}

export function newMember(
  fields: Partial<Member> & { user_id: number; mobile: string },
  secrets: { password?: string; payword?: string },
): Member;
export function createState(): DevState;
