/** Endpoints of sharing a pet: share groups, members, invitation codes. */
import { getRequest, postRequest, withIntId, type ApiParams, type IntId } from './api_support';

export const getGroupListApi = (petId: number) => getRequest('v2/Petgroupshare/getGroupList', { petId });

export const getGroupDetailApi = (groupId: IntId) =>
  withIntId('getGroupDetailApi', 'groupId', groupId, (id) =>
    getRequest('v2/Petgroupshare/getGroupDetail?groupId=' + id, {}),
  );

export const getGroupMembersApi = (params: ApiParams) => getRequest('v2/Petgroupshare/getGroupMembers', params);

export const createGroupApi = (params: ApiParams) => postRequest('v2/Petgroupshare/createGroupAndGenCode', params);

export const setGroupConfigApi = (params: ApiParams) => postRequest('v2/Petgroupshare/setGroupConfig', params);

export const deleteMemberApi = (memberId: number, groupId: number) =>
  postRequest('v2/Petgroupshare/deleteMember', { memberId, groupId });

export const deleteGroupApi = (groupId: number) => postRequest('v2/Petgroupshare/deleteGroup', { groupId });

export const createShareCodeAppApi = (params: ApiParams) => getRequest('pet/createShareCodeApp', params);

export const createShareCodeAppV2Api = (groupId: IntId) =>
  withIntId('createShareCodeAppV2Api', 'groupId', groupId, (id) =>
    getRequest('v2/Petgroupshare/createShareCodeApp?groupId=' + id, {}),
  );

/** `code`: the invitation code. */
export const getShareByCodeApi = (code: string) => getRequest('v2/Petgroupshare/getShareByCode', { code });

export const savaShareApi = (params: ApiParams) => getRequest('v2/Petgroupshare/savaShare', params);

export const getSharePetV2Api = () => getRequest('v2/pet/getSharePet');
