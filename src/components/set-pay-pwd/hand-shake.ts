import { platform } from '@/platform';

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
  const status = user?.payword_status;
  // the server may send the flag as numeric text, and "0" is not set
  return (typeof status === 'string' ? Number(status) : status) ? 1 : 2;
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
