/** Endpoints of the assistant, the tree hole, the pet doctor and group chat. */
import * as v from 'valibot';

import { int, opt, record } from '@/model/json_fields';

import { getRequest, type IntId, postRequest, withIntId } from './api_support';

export const saveTalkApi = (args: {
  petId: number;
  type: string;
  input: string;
  intentRecongnition: string;
  sessionId: string;
  isHistory: number;
}) =>
  postRequest('Wuboapi/saveTalk', {
    petId: args.petId,
    type: args.type,
    input: args.input,
    intentRecongnition: args.intentRecongnition,
    sessionId: args.sessionId,
    isHistory: args.isHistory,
  });

/** Without `isHistory` the key goes as null. */
export const updateTalkApi = (id: number, input: string, isHistory?: number) =>
  postRequest('wuboapi/updateTalk', { id, input, isHistory: isHistory ?? null });

/** A consultation's state: its times in seconds, other keys kept as they came. */
export const consultationDetailSchema = v.looseObject({
  createtime: v.optional(v.number()),
  updatetime: v.optional(v.number()),
});

export const getConsultationDetailApi = (id: IntId) =>
  withIntId('getConsultationDetailApi', 'id', id, (n) =>
    getRequest('wuboapi/getConsultationDetail?id=' + n, {}, consultationDetailSchema),
  );

export const getPageQuestionsApi = (petId: number, functionDescription: string | null) =>
  postRequest('wuboapi/getPageQuestions', { petId, functionDescription });

/** The suggested questions, one per line. */
export const getHotQuestionApi = (petId: number) => getRequest('wuboapi/getHotQuestion', { petId }, v.string());

/** `type`: the speaker's role; every turn saved here counts as history. */
export const saveTreeholeHistoryApi = (petId: number, type: string, message: string, sessionId: string) =>
  postRequest('Treeholeapi/saveTreeholeHistory', { petId, type, message, sessionId, isHistory: 1 });

const tipText = opt(v.string());
const tipInt = opt(int);

/** One health tip as the tips reply holds it; every key may be absent. */
export const healthTipSchema = record({
  id: tipInt,
  title: tipText,
  content: tipText,
  pet_type: tipText,
  age_min: tipInt,
  age_max: tipInt,
  link: tipText,
  type: tipText,
  status: tipText,
  createtime: tipInt,
  updatetime: tipInt,
  pet_type_text: tipText,
  type_text: tipText,
  status_text: tipText,
});

/** The tips reply's data: a list of tips. */
export const healthTipListSchema = v.array(healthTipSchema);

export const getHealthtipsApi = (petId: number | null, minAge: number, maxAge: number) =>
  getRequest('healthtipsapi/getHealthtips', { petId, tipsType: 1, minAge, maxAge }, healthTipListSchema);

/** The banners reply: a list or null (none); each element is read by `BannerModel`, one of the wrong shape left out. */
export const bannerListSchema = v.nullish(v.array(v.unknown()));

export const getBannersApi = (type: IntId) =>
  withIntId('getBannersApi', 'type', type, (n) => getRequest('Banner/getBanners?type=' + n, {}, bannerListSchema));

/** Rows of a list reply, each read by its record. */
const rowList = v.array(v.unknown());

export const getAllRobotsApi = () => getRequest('Chatgroupapi/getAllRobots', {}, rowList);

/** A new group starts with the robots only; people are added later. */
export const createChatGroupApi = (petId: number, robotIds: string) =>
  postRequest('Chatgroupapi/createChatGroup', { petId, userIds: '', robotIds });

export const getChatgroupListApi = () => getRequest('Chatgroupapi/searchChatgroupList', {}, rowList);

/** At most 20 history rows with ids below `searchId` (the newest when 0), newest first. */
export const getChatgroupMessageApi = (groupId: number, searchId: number) =>
  getRequest('Chatgroupapi/searchHistory', { groupId, searchId, condition: 0, limit: 20 }, rowList);

export const getLoastChatgroupMessageApi = (groupId: IntId) =>
  withIntId('getLoastChatgroupMessageApi', 'groupId', groupId, (id) =>
    getRequest('Chatgroupapi/searchLastData?groupId=' + id, {}),
  );

export const getChatGroupMemberApi = (groupId: IntId) =>
  withIntId('getChatGroupMemberApi', 'groupId', groupId, (id) =>
    getRequest('Chatgroupapi/searchChatGroupMember?groupId=' + id, {}, rowList),
  );

export const addMemberToGroupApi = (groupId: number, userIds: string) =>
  postRequest('Chatgroupapi/addMemberToGroup', { groupId, userIds });

export const deleteGroupMemberApi = (groupId: number, memberId: number) =>
  postRequest('Chatgroupapi/delMember', { groupId, memberId, type: 3 });
