// The one shape of a refused platform call: `{ errMsg: "<action>:fail <reason>" }`.
import type { PlatformError } from './types';

export function isPlatformError(value: unknown): value is PlatformError {
  return typeof value === 'object' && value !== null && typeof (value as PlatformError).errMsg === 'string';
}

/** A cause that already is a platform error is passed on as it is. */
export function failure(action: string, cause: unknown): PlatformError {
  if (isPlatformError(cause)) return cause;
  const reason = cause instanceof Error ? cause.message : String(cause);
  return { errMsg: `${action}:fail ${reason}` };
}
