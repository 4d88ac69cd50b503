/*
 * Types the SMS code module for its importers: issueCode stores a code under scene and phone, and
 * takeCode succeeds only for that same pair, using the code up.
 */
import type { Registry } from '../registry.d.mts';
import type { DevState, Member } from '../state.d.mts';

export interface SentCode {
  userphone: string;
  /** "reg" for registration, else the `scene` sent */
  scene: string;
  code: string;
  /**
   * Send time in milliseconds, from Date.now().
   */
  at: number;
}

export const PHONE: RegExp;
export function sentCodes(state: DevState): SentCode[];
export function issueCode(reg: Registry, scene: string, userphone: string): string;
export function takeCode(reg: Registry, scene: string, userphone: string, code: string | undefined): boolean;
export function memberByPhone(state: DevState, phone: string): Member | null;
export default function accountSms(reg: Registry): void;
