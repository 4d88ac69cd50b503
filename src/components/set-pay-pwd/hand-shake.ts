import { platform } from '@/platform';
import { readFlag } from '@/common/flag';

/** App-wide: a pay password has just been set. */
export const SET_PAY_PASSWORD_TYPE = 'set_pay_password_type';

export interface PayPasswordSet {
  isOk: boolean;
}

export function emitPayPasswordSet(): void {
  const payload: PayPasswordSet = { isOk: true };
  platform.events.emit(SET_PAY_PASSWORD_TYPE, payload);
}

/** 1 opens inputPayPwd, 2 opens setPayPwd. */
export function payPopupType(user: { payword_status?: unknown } | null | undefined): 1 | 2 {
  return readFlag(user?.payword_status) ? 1 : 2;
}

/**
 * For the pages that take a pay password: call on load, call the returned function on unload.
 * The handler gets `isOk`; the page closes its popup and, when true, reopens it with type 1.
 */
export function listenPayPasswordSet(handler: (isOk: boolean) => void): () => void {
  const listener = (payload?: unknown): void => {
    handler((payload as Partial<PayPasswordSet> | undefined)?.isOk === true);
  };
  platform.events.on(SET_PAY_PASSWORD_TYPE, listener);
  return () => platform.events.off(SET_PAY_PASSWORD_TYPE, listener);
}
