import { areaList } from '@vant/area-data';
import type { AddressFields, UserAddress } from '@/api/address';
import type { Num } from '@/api/types';

/** What the add and edit forms hold. */
export interface AddressForm {
  consignee: string;
  mobile: string;
  address: string;
  /** the region shown in the picker row: the chosen names joined by "/", or the form's prompt */
  planLocate: string;
  /** province, city, district */
  locAddress: string[];
  /** the default switch */
  checked: boolean;
}

export const ADD_PROMPT = '请选择';
export const EDIT_PROMPT = '请选择地址';

export function emptyForm(prompt: string): AddressForm {
  return { consignee: '', mobile: '', address: '', planLocate: prompt, locAddress: [], checked: true };
}

/** The region row after the picker gave its names. */
export function pickRegion(names: string[]): Pick<AddressForm, 'planLocate' | 'locAddress'> {
  const planLocate = names.join('/');
  return { planLocate, locAddress: planLocate.split('/') };
}

/** The first failing check of a save, in order, or null. `prompt` is what the picker row reads unpicked. */
export function formProblem(form: AddressForm, prompt: string): string | null {
  if (!form.consignee) return '收货人姓名不能为空';
  if (!form.mobile) return '收货人手机号不能为空';
  if (form.planLocate === prompt) return '请选择收货地区';
  if (!form.address) return '收货详细地址不能为空';
  return null;
}

/** The fields sent with an address; the picker has no fourth level, so `twon` goes empty. */
export function addressFields(form: AddressForm): AddressFields {
  const [province = '', city = '', district = ''] = form.locAddress;
  return {
    consignee: form.consignee,
    mobile: form.mobile,
    address: form.address,
    country: 1,
    province,
    city,
    district,
    twon: '',
    is_default: form.checked ? 1 : 0,
  };
}

/** The edit form filled from the address whose id matches, or null. */
export function formOf(rows: UserAddress[], addressId: Num | undefined, checked: (value: unknown) => boolean): AddressForm | null {
  const row = rows.find((r) => String(r.address_id ?? '') === String(addressId ?? ''));
  if (!row) return null;
  const names = [row.province ?? '', row.city ?? '', row.district ?? ''];
  return {
    consignee: row.consignee ?? '',
    mobile: row.mobile ?? '',
    address: row.address ?? '',
    planLocate: names.join('/'),
    locAddress: names,
    checked: checked(row.is_default),
  };
}

/** The picker's district code for the names, so it opens on the saved region; '' when unknown. */
export function areaCode(names: string[]): string {
  const [province, city, district] = names;
  const find = (list: Record<string, string> | undefined, name: string | undefined, prefix: string) =>
    Object.entries(list ?? {}).find(([code, n]) => n === name && code.startsWith(prefix))?.[0];
  const p = find(areaList.province_list, province, '');
  const c = p && find(areaList.city_list, city, p.slice(0, 2));
  const d = c && find(areaList.county_list, district, c.slice(0, 4));
  return d || '';
}
