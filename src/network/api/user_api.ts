/** Endpoints of sign-in, the account, its settings and addresses. */
import { getRequest, postRequest, withIntId, type ApiParams, type IntId } from './api_support';

export const smsSendApi = (params: ApiParams) => postRequest('sms/send', params);

export const mobileloginApi = (params: ApiParams) => postRequest('user/mobilelogin', params);

/** `code`: the WeChat authorisation code. */
export const userAppWechatLoginApi = (code: string) => postRequest('user/userAppWechatLogin', { code });

export const createAppWechatLoginApi = (params: ApiParams) => postRequest('user/createAppWechatLogin', params);

export const changemobileApi = (params: ApiParams) => postRequest('user/changemobile', params);

export const wxMiniProgramUpdateApi = (params: ApiParams) => postRequest('user/wxMiniProgramUpdate', params);

export const updateUserPrivacyApi = (params: ApiParams) => postRequest('user/updateUserPrivacy', params);

/** The server reads 1 for on and 2 for off. */
export const updateNotifyConfigApi = (on: boolean) => postRequest('user/updateNotifyConfig', { isNotify: on ? 1 : 2 });

export const addFeedbackApi = (params: ApiParams) => postRequest('feedback_api/addAppFeedback', params);

export const addresslistApi = (params: ApiParams) => getRequest('service/address/addresslist', params);

export const handleaddressApi = (params: ApiParams) => postRequest('service/address/handleaddress', params);

export const getNecklaceStatusApi = (necklaceCode: string) =>
  getRequest('necklaceapi/getNecklaceStatus', { necklaceCode });

export const getHomePageCommemorationDateApi = (petId: IntId) =>
  withIntId('getHomePageCommemorationDateApi', 'petId', petId, (id) =>
    getRequest('commemorationdate/getHomePageCommemorationDate?pet_id=' + id, {}),
  );
