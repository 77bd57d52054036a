/** Endpoints of the app itself, the session and the notices. */
import { z } from 'zod';
import { getRequest, pathText, postRequest, withIntId, type IntId } from './api_support';

export const getAppVersionApi = () => getRequest('applicationapi/searchAppUpdateLog', {});

export const getAppConfigApi = () => getRequest('common/getAppConfig', {});

export const addDeviceTokenApi = (deviceToken: string) => getRequest('appapi/addDeviceToken', { deviceToken });

export const refreshTokenApi = () => getRequest('token/refresh');

export const getUserApi = () => getRequest('user/getUser');

export const logoutApi = () => postRequest('user/logout');

export const getUserUnreadMessageApi = () => getRequest('messages/getUserUnreadMessage', {});

/** Reports a push message as read; its id is text of the push service. */
export const appNotifyReadApi = (msgId: string) => getRequest('Appnotify/read?msgId=' + pathText(msgId), {});

/** One page of the notices of a kind (2 system, 1 device); the reply's data holds the page under "data". */
export const getMessageListApi = (params: { page: number; limit: number; type: number }) =>
  getRequest('messages/get_message_list', params);

export const readMessageApi = (id: IntId) =>
  withIntId('readMessageApi', 'id', id, (n) => getRequest('messages/read_message?id=' + n, {}));

export type GetAreaParams = Readonly<{ pid?: number }>;

/** The regions as the server lists them: flat rows, level 1 a province, 2 a city, 3 a district. */
export const areaRowsSchema = z.array(
  z.looseObject({ id: z.number().int(), pid: z.number().int(), name: z.string(), level: z.unknown() }),
);

export const getAreaApi = (params: GetAreaParams) => getRequest('area/getArea', { ...params });
