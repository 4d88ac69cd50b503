import { request } from '@/utils/request';
import type { ApiResult, Fields, Num } from './types';

export type GroupCard = { id?: Num; name?: string; avatar?: string };
export type MyGroupRow = { id?: Num; group?: { name?: string; avatar?: string; group_no?: Num } };
export type GroupSearchRow = GroupCard & { members_count?: Num };
/** `role` 1: an administrator. */
export type GroupMember = GroupCard & { role?: Num };

/** `gid` may be the group's number or its messaging-service id; the server takes both. */
export function apigetGroupInfo(data?: { gid: Num }): Promise<ApiResult<GroupCard>> {
  return request('/group/group_api/info', data);
}

export function apigetGroupInfos(data: Fields = {}): Promise<ApiResult<{ id?: Num }[]>> {
  return request('/group/group_api/infos', data);
}

export function apijoinGroup(data?: { id: Num }): Promise<ApiResult<unknown>> {
  return request('/group/group_api/join', data);
}

export function apigetMyGroup(data: Fields = {}): Promise<ApiResult<{ data?: MyGroupRow[] }>> {
  return request('/group/group_api/list', data);
}

export function apigetGroupMembers(data: Fields = {}): Promise<ApiResult<unknown>> {
  return request('/group/group_api/members', data);
}

export function apigetGroupSearch(data?: { keyword: string }): Promise<ApiResult<{ data?: GroupSearchRow[] }>> {
  return request('/group/group_api/search', data);
}

/** A group's members; the user module's function of this name lists the chat contacts. */
export function APIImUserList(data?: { gid: Num }): Promise<ApiResult<{ data?: GroupMember[] }>> {
  return request('/user/user/get_group_user_list', data);
}
