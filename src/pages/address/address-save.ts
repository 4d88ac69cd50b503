// Saving the address form, the same for a new address and an edited one.
import type { AddressFields } from '@/api/address';
import type { ApiResult } from '@/api/types';
import type { Loc } from '@/common/loc';
import { devWarn } from '@/platform/log';
import { isOk, replyMsg } from '@/utils/request';
import { addressFields, formProblem, type AddressForm } from './address';

export interface AddressSaver {
  form: AddressForm;
  prompt: string;
  /** one request per tap; after a saved address the page is on its way back */
  saving: boolean;
  $loc: Pick<Loc, 'msg' | 'tps'>;
}

/** Checks the form, sends it once, says the server's refusal; a saved address returns to the member centre. */
export async function saveAddress(page: AddressSaver, send: (fields: AddressFields) => Promise<ApiResult<unknown>>, what: string): Promise<void> {
  if (page.saving) return;
  const problem = formProblem(page.form, page.prompt);
  if (problem) {
    page.$loc.msg(problem);
    return;
  }
  page.saving = true;
  let res;
  try {
    res = await send(addressFields(page.form));
  } catch (err) {
    devWarn(`address ${what} failed`, err);
    page.saving = false;
    return;
  }
  if (!isOk(res)) {
    page.saving = false;
    page.$loc.msg(replyMsg(res));
    return;
  }
  page.$loc.tps({ title: replyMsg(res), duration: 1200 }, { tab: 3 });
}
