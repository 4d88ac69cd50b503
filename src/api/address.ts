/*
 * Sends the member's delivery address and region calls through `request`, one fixed path per
 * function. The answer types are promises to the compiler only; nothing here checks them at run
 * time.
 */
import { request } from '@/utils/request';
import type { ApiResult, Fields, PageList, Num } from './types';

/** A delivery address; the default one has `is_default` 1. */
export type UserAddress = AddressParts & {
  /**
   * Optional when read but required by the delete, edit and default calls, so a caller has to make
   * sure it is there first.
   */
  address_id?: Num;
  is_default?: Num;
};

/** Consignee and place, as an address and the orders sent to it carry them. */
export type AddressParts = {
  consignee?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
};

/**
 * Unlike AddressParts, every field is required: an incomplete form does not compile.
 */
export type AddressFields = {
  consignee: string;
  mobile: string;
  address: string;
  country: Num;
  province: string;
  city: string;
  district: string;
  twon: string;
  is_default: Num;
};

export function APIAddressAdd(data?: AddressFields): Promise<ApiResult<unknown>> {
  return request('/user/address/add', data);
}

export function APIAddressDel(data?: { address_id: Num }): Promise<ApiResult<unknown>> {
  return request('/user/address/delete', data);
}

/**
 * Takes the full set of fields plus the id, not just the changed ones.
 */
export function APIAddressEdit(data?: AddressFields & { address_id: Num }): Promise<ApiResult<unknown>> {
  return request('/user/address/edit', data);
}

export function APIAddressGetRegion(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/address/get_region', data);
}

/** Without `page` the server gives the first page. */
export function APIAddressIndex(data?: { page?: Num }): Promise<ApiResult<PageList<UserAddress>>> {
  return request('/user/address/index', data);
}

export function APIAddressSetDefault(data?: { address_id: Num }): Promise<ApiResult<unknown>> {
  return request('/user/address/set_default', data);
}

export function APIRegionIndex(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/user/region/index', data);
}
