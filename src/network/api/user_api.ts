/** Endpoints of sign-in, the account, its settings and addresses. */
import * as v from 'valibot';

import { addressSchema } from '@/model/address_schema';
import { looseRecord } from '@/model/json_fields';

import { getRequest, type IntId, postRequest, withIntId } from './api_support';
import { userReply } from './foundation_api';

export { userReply } from './foundation_api';

/** `event`: what the code is for. */
export interface SmsSendParams {
  mobile: string;
  event: 'mobilelogin' | 'bindMobile' | 'changemobile';
}

export const smsSendApi = (params: SmsSendParams) => postRequest('sms/send', params);

/** A mobile number and the SMS code sent to it. */
export interface MobileCodeParams {
  mobile: string;
  captcha: string;
}

/** The signed-in user, token included, under "userinfo". */
export const mobileLoginReply = looseRecord({ userinfo: userReply });

export const mobileloginApi = (params: MobileCodeParams) => postRequest('user/mobilelogin', params, mobileLoginReply);

/** `code`: the WeChat authorisation code. */
/**
 * An account already bound: the user under "user". A first use has none (null or absent): the keys are
 * what the binding sends back with the number, so they stay as the server wrote them.
 */
export const wechatLoginReply = looseRecord({ user: v.nullish(userReply) });

/** `code`: the WeChat authorisation code. */
export const userAppWechatLoginApi = (code: string) =>
  postRequest('user/userAppWechatLogin', { code }, wechatLoginReply);

/** The keys of the WeChat sign-in reply, as the server sent them, with the number and its code. */
export type CreateAppWechatLoginParams = MobileCodeParams & Readonly<Record<string, unknown>>;

/** The new user under "user". */
export const createAppWechatLoginReply = looseRecord({ user: userReply });

export const createAppWechatLoginApi = (params: CreateAppWechatLoginParams) =>
  postRequest('user/createAppWechatLogin', params, createAppWechatLoginReply);

export const changemobileApi = (params: MobileCodeParams) => postRequest('user/changemobile', params);

/** The profile as the profile page sends it; `gender` is an integer, `pet_number` goes empty. */
export interface WxMiniProgramUpdateParams {
  avatar: string;
  nickname: string;
  pet_number: string;
  mobile: string;
  address: string;
  birthday: string;
  gender: number;
}

/** The updated user record. */
export const wxMiniProgramUpdateApi = (params: WxMiniProgramUpdateParams) =>
  postRequest('user/wxMiniProgramUpdate', params, userReply);

/** A flag as the server writes it: "1" on, "0" off. */
export type FlagText = '1' | '0';

export interface UserPrivacyParams {
  join_on_map: FlagText;
  update_sync: FlagText;
}

export const updateUserPrivacyApi = (params: UserPrivacyParams) => postRequest('user/updateUserPrivacy', params);

/** The server reads 1 for on and 2 for off. */
export const updateNotifyConfigApi = (on: boolean) => postRequest('user/updateNotifyConfig', { isNotify: on ? 1 : 2 });

/** `images`: the picture addresses joined by ","; `gender`: 0 or 1. */
export interface FeedbackParams {
  images: string;
  gender: number;
  name: string;
  content: string;
}

export const addFeedbackApi = (params: FeedbackParams) => postRequest('feedback_api/addAppFeedback', params);

export interface AddressListParams {
  page: number;
}

/** The first page of addresses; one record of the wrong shape fails the whole reply. */
export const addressListReply = v.array(addressSchema);

export const addresslistApi = (params: AddressListParams) =>
  getRequest('service/address/addresslist', params, addressListReply);

/** An address saved from the form; `id` only when editing. */
export interface SaveAddressParams {
  type: 'add' | 'edit';
  name: string;
  sex: number;
  /** 1 for the default address, else 0. */
  state: number;
  mobile: string;
  province: string;
  city: string;
  district: string;
  area: string;
  address: string;
  lng: number;
  lat: number;
  id?: number;
}

export interface DeleteAddressParams {
  id: number;
  type: 'del';
}

export const handleaddressApi = (params: SaveAddressParams | DeleteAddressParams) =>
  postRequest('service/address/handleaddress', params);

/** A collar's state: "running" true while the pet is at home, "charging_status" 1 while it charges. */
export const necklaceStatusReply = looseRecord({ running: v.boolean(), charging_status: v.optional(v.number()) });

export const getNecklaceStatusApi = (necklaceCode: string) =>
  getRequest('necklaceapi/getNecklaceStatus', { necklaceCode }, necklaceStatusReply);

export const getHomePageCommemorationDateApi = (petId: IntId) =>
  withIntId('getHomePageCommemorationDateApi', 'petId', petId, (id) =>
    getRequest('commemorationdate/getHomePageCommemorationDate?pet_id=' + id, {}),
  );
