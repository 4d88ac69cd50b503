// Rules of the merchant application form, kept apart from the page so they are tested as tables.
import { THEME } from '@/common/theme';
import { deepClone } from '@/common/utils';
import { isRecord } from '@/utils/request';

export type FormMode = 'add' | 'edit' | 'details';

export interface MerchantForm {
  id?: string | number;
  name: string;
  phone: string;
  merchants_name: string;
  address: string;
  remark: string;
  withdrawal_percentage: string | number;
  merchants_img: string;
  merchants_img_id: string | number;
  city: string;
  district: string;
  province: string;
  business_license_img: string;
  business_license_img_id: string | number;
  [key: string]: unknown;
}

export const REGION_UNSET = '请选择';

export function emptyForm(): MerchantForm {
  return {
    name: '',
    phone: '',
    merchants_name: '',
    address: '',
    remark: '',
    withdrawal_percentage: '',
    merchants_img: '',
    merchants_img_id: '',
    city: '',
    district: '',
    province: '',
    business_license_img: '',
    business_license_img_id: '',
  };
}

/** Any non-empty `type` loads the record; only "details" is read-only. */
export function formMode(type: unknown): FormMode {
  if (type === 'details') return 'details';
  return typeof type === 'string' && type !== '' ? 'edit' : 'add';
}

export function formTitle(type: unknown): string {
  if (type === 'edit') return '修改商户入驻';
  if (type === 'details') return '商户入驻详情';
  return '添加商户入驻';
}

const text = (value: unknown): string => (value == null ? '' : String(value)).trim();

/**
 * The first failed check's toast, or '' when the form may be sent. Text fields are judged trimmed.
 * A fee that is not a number fails the minimum check: it must never reach the server as the fee.
 */
export function checkForm(form: MerchantForm, planLocate: string): string {
  if (text(form.name) === '') return '商家联系人姓名不能为空';
  const phone = text(form.phone);
  if (phone === '') return '商家手机号不能为空';
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号码不正确...';
  if (text(form.merchants_name) === '') return '商家名称不能为空';
  if (planLocate === REGION_UNSET) return '请选择商家地址';
  if (text(form.address) === '') return '详细地址不能为空';
  const fee = text(form.withdrawal_percentage);
  if (fee === '') return '结算手续费不能为空';
  const rate = Number(fee);
  if (!Number.isFinite(rate) || rate < 5) return '结算手续费最低不可低于5%';
  if (rate > 100) return '结算手续费最高不可高于100%';
  if (text(form.merchants_img_id) === '') return '商铺门头照不能为空';
  if (text(form.business_license_img_id) === '') return '营业执照不能为空';
  return '';
}

const TRIMMED = ['name', 'phone', 'merchants_name', 'address', 'remark', 'withdrawal_percentage'] as const;

/** What is sent: the whole form, its typed texts without the blanks around them. */
export function formToSend(form: MerchantForm): MerchantForm {
  const out: MerchantForm = { ...form };
  for (const key of TRIMMED) out[key] = text(form[key]);
  return out;
}

/** The region text of a loaded record: its three names joined by "/". */
export function regionText(record: Partial<MerchantForm>): string {
  return [record.province, record.city, record.district].map((v) => (v == null ? '' : String(v))).join('/');
}

export function statusText(status: unknown): string {
  const n = Number(status);
  if (status !== '' && status !== null && n === 2) return '审核通过';
  if (status !== '' && status !== null && n === 3) return '审核失败';
  return '审核中';
}

/** 1 orange, 2 green, 3 red; any other value keeps the normal text colour. */
export function statusColor(status: unknown): string {
  if (status === '' || status === null || status === undefined) return '';
  const n = Number(status);
  if (n === 1) return THEME.orange;
  if (n === 2) return THEME.brand;
  if (n === 3) return '#ff4c3b';
  return '';
}

/** Leading blanks can go while typing; a blank between words must survive until the next letter. */
export function typedText(value: unknown): string {
  return (value == null ? '' : String(value)).replace(/^\s+/, '');
}

/** A loaded application, copied; without its id an edit would go out as a second application. */
export function readApplication(data: unknown): Partial<MerchantForm> | null {
  if (!isRecord(data)) return null;
  const id = data.id;
  return id !== undefined && id !== null && String(id).trim() !== '' ? (deepClone(data) as Partial<MerchantForm>) : null;
}

/** The picked region: its text, and a name for each of the three fields, '' for a level not given. */
export function regionFields(names: readonly string[]): { planLocate: string; province: string; city: string; district: string } {
  return { planLocate: names.join('/'), province: names[0] ?? '', city: names[1] ?? '', district: names[2] ?? '' };
}

/** Where each photo's upload is kept: its id and path in the form, and the field that shows it. */
export const PHOTO_FIELDS = {
  merchants: { id: 'merchants_img_id', path: 'merchants_img', shown: 'imageValue' },
  license: { id: 'business_license_img_id', path: 'business_license_img', shown: 'imageValue_1' },
} as const;
