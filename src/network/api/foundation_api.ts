/** Endpoints of the app itself, the session and the notices. */
import * as v from 'valibot';

import { anyValue, int, looseRecord } from '@/model/json_fields';
import { userSchema } from '@/model/user_model';

import { getRequest, type IntId, pathText, postRequest, withIntId } from './api_support';

/** A user record as the server sends it, unknown keys kept. */
export const userReply = looseRecord(userSchema.entries);

export const addDeviceTokenApi = (deviceToken: string) => getRequest('appapi/addDeviceToken', { deviceToken });

/** A renewed login token. */
export const tokenReply = looseRecord({ token: v.string() });

export const refreshTokenApi = () => getRequest('token/refresh', undefined, tokenReply);

export const getUserApi = () => getRequest('user/getUser', undefined, userReply);

export const logoutApi = () => postRequest('user/logout');

export const getUserUnreadMessageApi = () => getRequest('messages/getUserUnreadMessage', {});

/** Reports a push message as read; its id is text of the push service. */
export const appNotifyReadApi = (msgId: string) => getRequest('Appnotify/read?msgId=' + pathText(msgId), {});

/** `type`: 2 system notices, 1 device notices. */
export interface MessageListParams {
  page: number;
  limit: number;
  type: number;
}

export const getMessageListApi = (params: MessageListParams) => getRequest('messages/get_message_list', params);

export const readMessageApi = (id: IntId) =>
  withIntId('readMessageApi', 'id', id, (n) => getRequest('messages/read_message?id=' + n, {}));

/** The region picker asks for the whole tree; a parent id narrows it. */
export interface AreaParams {
  pid?: number;
}

/** The regions as the server lists them: flat rows, level 1 a province, 2 a city, 3 a district. */
export const areaRowsReply = v.array(
  looseRecord({
    id: int,
    pid: int,
    name: v.string(),
    level: anyValue,
  }),
);

export const getAreaApi = (params: AreaParams = {}) => getRequest('area/getArea', params, areaRowsReply);
