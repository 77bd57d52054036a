/** Endpoints of sharing a pet: share groups, members, invitation codes. */
import { getRequest, postRequest, withIntId, type ApiParams, type IntId } from './api_support';

export const getGroupListApi = (petId: number) => getRequest('v2/Petgroupshare/getGroupList', { petId });

export const getGroupDetailApi = (groupId: IntId) =>
  withIntId('getGroupDetailApi', 'groupId', groupId, (id) =>
    getRequest('v2/Petgroupshare/getGroupDetail?groupId=' + id, {}),
  );

export interface GroupMembersParams {
  page: number;
  limit: number;
  groupId: number;
}

export const getGroupMembersApi = (params: GroupMembersParams) =>
  getRequest('v2/Petgroupshare/getGroupMembers', params);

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
  postRequest('v2/Petgroupshare/createGroupAndGenCode', params);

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
    getRequest('v2/Petgroupshare/createShareCodeApp?groupId=' + id, {}),
  );

/** `code`: the invitation code. */
export const getShareByCodeApi = (code: string) => getRequest('v2/Petgroupshare/getShareByCode', { code });

/** Accepts an invitation: `is_agree` is always 1. */
export interface SavaShareParams {
  group_id: number;
  code: string;
  is_agree: 1;
}

export const savaShareApi = (params: SavaShareParams) => getRequest('v2/Petgroupshare/savaShare', params);

export const getSharePetV2Api = () => getRequest('v2/pet/getSharePet');
