/** Endpoints of sharing a pet: share groups, members, invitation codes. */
import * as v from 'valibot';

import { anyValue, int, looseRecord, number, opt } from '@/model/json_fields';

import { type ApiParams, getRequest, type IntId, postRequest, withIntId } from './api_support';
import { petReply } from './pet_api';

/** A share group of a pet, kept as the map received. */
export const shareGroupReply = looseRecord({
  id: int,
  name: opt(v.string()),
  avatar: opt(v.string()),
  createtime: opt(number),
});
export type ShareGroupRecord = v.InferOutput<typeof shareGroupReply>;

/** A group's name and its five flags as the server stores them (only the number 1 is on). */
export const groupDetailReply = looseRecord({
  pet_id: opt(int),
  name: opt(v.string()),
  positioning: anyValue,
  real_time: anyValue,
  trends_data: anyValue,
  look_back: anyValue,
  message_push: anyValue,
});
export type GroupDetailRecord = v.InferOutput<typeof groupDetailReply>;

/** A member of a share group: `id` is the membership removed by `deleteMemberApi`. */
export const groupMemberReply = looseRecord({
  id: int,
  user_info: opt(looseRecord({ avatar: opt(v.string()), nickname: opt(v.string()) })),
  createtime: opt(number),
});
export type GroupMemberRecord = v.InferOutput<typeof groupMemberReply>;

/** An own pet that can be shared, with the number of users it is shared with. */
export const shareablePetReply = looseRecord({
  id: int,
  avatar: opt(v.string()),
  name: opt(v.string()),
  share_count: opt(number),
});
export type ShareablePetRecord = v.InferOutput<typeof shareablePetReply>;

/** The pet an invitation code leads to and the group it joins. */
export const invitationReply = looseRecord({ ...petReply.entries, group_id: int });

/** An invitation code: an opaque text. */
const codeReply = v.string();

export const getGroupListApi = (petId: number) =>
  getRequest('v2/Petgroupshare/getGroupList', { petId }, v.array(shareGroupReply));

export const getGroupDetailApi = (groupId: IntId) =>
  withIntId('getGroupDetailApi', 'groupId', groupId, (id) =>
    getRequest('v2/Petgroupshare/getGroupDetail?groupId=' + id, {}, groupDetailReply),
  );

export interface GroupMembersParams {
  page: number;
  limit: number;
  groupId: number;
}

export const getGroupMembersApi = (params: GroupMembersParams) =>
  getRequest('v2/Petgroupshare/getGroupMembers', params, v.array(groupMemberReply));

/** The five permissions of a share group, as JSON booleans. */
export interface ShareGroupFlags {
  positioning: boolean;
  realTime: boolean;
  trendsData: boolean;
  lookBack: boolean;
  messagePush: boolean;
}

export interface CreateGroupParams extends ShareGroupFlags {
  petId: number;
  groupName: string;
}

export const createGroupApi = (params: CreateGroupParams) =>
  postRequest('v2/Petgroupshare/createGroupAndGenCode', params, codeReply);

export interface GroupConfigParams extends ShareGroupFlags {
  groupId: number;
  groupName: string;
}

export const setGroupConfigApi = (params: GroupConfigParams) => postRequest('v2/Petgroupshare/setGroupConfig', params);

export const deleteMemberApi = (memberId: number, groupId: number) =>
  postRequest('v2/Petgroupshare/deleteMember', { memberId, groupId });

export const deleteGroupApi = (groupId: number) => postRequest('v2/Petgroupshare/deleteGroup', { groupId });

/** No page calls it yet: its map is handed over as it comes. */
export const createShareCodeAppApi = (params: ApiParams) => getRequest('pet/createShareCodeApp', params);

export const createShareCodeAppV2Api = (groupId: IntId) =>
  withIntId('createShareCodeAppV2Api', 'groupId', groupId, (id) =>
    getRequest('v2/Petgroupshare/createShareCodeApp?groupId=' + id, {}, codeReply),
  );

/** `code`: the invitation code. */
export const getShareByCodeApi = (code: string) =>
  getRequest('v2/Petgroupshare/getShareByCode', { code }, invitationReply);

/** Accepts an invitation: `is_agree` is always 1. */
export interface SavaShareParams {
  group_id: number;
  code: string;
  is_agree: 1;
}

export const savaShareApi = (params: SavaShareParams) => getRequest('v2/Petgroupshare/savaShare', params);

export const getSharePetV2Api = () => getRequest('v2/pet/getSharePet', undefined, v.array(shareablePetReply));
