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
   */
  areas: Record<string, unknown>;
  nextId(): number;
}

export function createState(): DevState;
