/*
 * Types the application state: each slice has its own interface and `RootState` joins them, with
 * server-shaped data mostly left as `unknown` so that readers must narrow it first.
 */
import type { Num, PageList } from '@/api/types';
import type { UserInfoRecord, UserMoney as ApiUserMoney } from '@/api/user';

export type UserMoney = ApiUserMoney & Record<string, unknown>;

/** The member record, as login and get_user_info return it (with `token` after login). */
export type UserRecord = UserInfoRecord & {
  inviter_username?: string;
  token?: string;
  money?: UserMoney;
  /**
   * Lets any other server field through as `unknown`; a misspelt key therefore still compiles and
   * shows up as `unknown` instead of an error.
   */
  [key: string]: unknown;
};

export interface MapInfo {
  latitude: Num;
  longitude: Num;
  address: string;
}

export interface UserState {
  userInfo: UserRecord;
  userMoney: UserMoney;
  /**
   * Either a full page or a bare object with just `data`, so an empty list needs no paging fields.
   */
  myReferee: PageList | { data: unknown[] };
  myRefereeInfo: Record<string, unknown>;
  msgsConfig: Record<string, unknown>;
}

export interface WalletState {
  money: Record<string, unknown>;
  moneyLog: PageList | { data: unknown[] };
  rechargeLog: PageList | { data: unknown[] };
  walletAdderss: unknown;
  walletAtm: Record<string, unknown>;
}

export interface HomeState {
  homeIndex: Record<string, unknown>;
}

export interface PublicsState {
  newDetail: Record<string, unknown>;
  newList: Record<string, unknown>;
}

export interface MapState {
  mapInfo: MapInfo;
}

export interface SubscribeState {
  list: unknown[];
  detail: Record<string, unknown>;
}

export interface RootState {
  user: UserState;
  wallet: WalletState;
  home: HomeState;
  publics: PublicsState;
  map: MapState;
  subscribe: SubscribeState;
}
