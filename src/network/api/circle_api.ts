/** Endpoints of the social circle, the cloud album and friends. */
import { z } from 'zod';

import { getRequest, type IntId, intIdText, postRequest, refused, withIntId } from './api_support';

/** A page of moments; for one pet or one user its id narrows the feed. */
export interface VododevevListParams {
  page: number;
  limit: number;
  petId?: number;
  userId?: number;
}

export const getVododevevListApi = (params: VododevevListParams) =>
  getRequest('v2/Vododevevapi/getVododevevList', params);

/** One moment record; the page reads it as a moment of the feed. */
export const momentRecordReply = z.record(z.string(), z.unknown());

/** Either id may be absent: its place in the path stays empty. */
export const getVoDodevevByIdApi = (sourceId: IntId | undefined, id: IntId | undefined) => {
  const idText = id === undefined ? '' : intIdText(id);
  if (idText === undefined) return refused('getVoDodevevByIdApi', 'id', id);
  const sourceText = sourceId === undefined ? '' : intIdText(sourceId);
  if (sourceText === undefined) return refused('getVoDodevevByIdApi', 'sourceId', sourceId);
  return getRequest('v2/Vododevevapi/getVoDodevevById?id=' + idText + '&sourceId=' + sourceText, {}, momentRecordReply);
};

/** The number of unread interaction messages; null when the server has none to report. */
export const messageCountReply = z.number().int().nullable();

export const getMessageCountApi = () => getRequest('v2/Vododevevapi/getMessageCount', {}, messageCountReply);

export interface UnreadMessagesParams {
  page: number;
  limit: number;
  type: number;
}

const optionalText = z.string().nullish();

/** One like, comment or reply to the user's moments; "it_commune_id" is the moment. */
export const momentMessageReply = z.looseObject({
  id: z.number().int(),
  senderAvatar: optionalText,
  senderNickname: optionalText,
  type: optionalText,
  content: optionalText,
  image: optionalText,
  createtime: z.union([z.string(), z.number()]).nullish(),
  is_read: optionalText,
  it_commune_id: z.number().int(),
});

export const unreadMessagesReply = z.array(momentMessageReply);

export const getUnreadMessagesApi = (params: UnreadMessagesParams) =>
  getRequest('v2/Vododevevapi/getUnreadMessages', params, unreadMessagesReply);

export const likeItApi = (voDodevevId: number) => postRequest('v2/Vododevevapi/likeIt', { voDodevevId });

export const unlikeItApi = (voDodevevId: number) => postRequest('v2/Vododevevapi/unlikeIt', { voDodevevId });

/** `parentId`: the reply answered; left out for a reply to the moment itself. */
export interface ReplyParams {
  content: string;
  voDodevevId: number;
  parentId?: number;
}

export const replyApi = (params: ReplyParams) => postRequest('v2/Vododevevapi/reply', params);

/** Temporary object-storage credentials; "Expiration" is an ISO-8601 date-time. */
export const aliConfigReply = z.looseObject({
  AccessKeyId: z.string(),
  AccessKeySecret: z.string(),
  SecurityToken: z.string(),
  Expiration: z.string(),
});

export const getAliConfigApi = () => getRequest('v2/Albumapi/getAliConfig', {}, aliConfigReply);

/** `type`: "1" for a picture, "2" for anything else. */
export const addImageToAlbApi = (args: { albumId: string; image: string; code: string; type: string }) =>
  postRequest('v2/Albumapi/uploadImage', {
    albumId: args.albumId,
    image: args.image,
    code: args.code,
    type: args.type,
  });

export const watchAlbumApi = (petId: number, page: number) =>
  getRequest('v2/Albumapi/watchAlbum', { petId, page, limit: 50 });

export const getFailAlbumApi = () => getRequest('v2/Albumapi/getFailAlbum', {});

export const getAlbumByIdApi = (albumId: number) => getRequest('v2/Albumapi/getAlbumById', { albumId });

/** A moment as the composer publishes it. */
export interface AlbumParams {
  petId: number;
  /** 1 or 0. */
  isBigEvent: number;
  /** 1 shown to the pet community, else 2. */
  showToCommune: number;
  content: string;
  /** Who can see it. */
  range: number;
  /** Share-group ids joined by ",". */
  showGroupIds: string;
}

export const createAlbumApi = (params: AlbumParams) => postRequest('v2/Albumapi/createAlbum', params);

export interface EditAlbumParams extends AlbumParams {
  albumId: number | string;
}

export const editAlbumApi = (params: EditAlbumParams) => postRequest('v2/Albumapi/editAlbum', params);

export interface DeleteAlbumParams {
  albumId: number | string;
}

export const deleteAlbumApi = (params: DeleteAlbumParams) => postRequest('v2/Albumapi/deleteAlbum', params);

export const deleteImageApi = (imageIds: readonly number[]) => postRequest('v2/Albumapi/deleteImage', { imageIds });

export interface FriendListParams {
  page: number;
  limit: number;
}

const textOrEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/** One friend: the user (missing or null fields read as empty / 0) and the pets they own, all fields required. */
export const friendReply = z.looseObject({
  user: z.looseObject({
    nickname: textOrEmpty,
    avatar: textOrEmpty,
    id: z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? 0),
  }),
  pets: z.array(
    z.looseObject({
      id: z.number().int(),
      avatar: z.string(),
      name: z.string(),
      pet_type_text: z.string(),
      gender_text: z.string(),
    }),
  ),
});

export const friendListReply = z.array(friendReply);

export const searchFriendListApi = (params: FriendListParams) =>
  getRequest('friendshipapi/searchFriendList', params, friendListReply);

/** The users with the number: at most one in practice. */
export const foundUsersReply = z.array(
  z.looseObject({ id: z.number().int(), avatar: textOrEmpty, nickname: textOrEmpty }),
);

export const searchUserByMobileApi = (mobile: string) =>
  postRequest('friendshipapi/searchUserByMobile', { mobile }, foundUsersReply);

export const sendRequestApi = (toUserId: number) => postRequest('friendshipapi/sendRequest', { to_user_id: toUserId });

/** `id`: the friend request, as its link carries it; `is_agree`: 1 accept, 2 refuse. */
export interface ProcessParams {
  id: IntId;
  is_agree: 1 | 2;
}

/** "1" when the request was accepted. */
export const processReply = z.unknown();

export const processApi = (params: ProcessParams) => postRequest('friendshipapi/process', params, processReply);

export const deleteFriendshipApi = (friendId: number) =>
  postRequest('friendshipapi/deleteFriendship', { friend_id: friendId });

/** Who asked; "status" is compared as text: "1" accepted, "2" declined, anything else open. */
export const requesterReply = z
  .looseObject({ avatar: z.string().nullish(), nickname: z.string().nullish(), status: z.unknown() })
  .nullable();

/** `id`: the friend request's id, usually as the text of a link. */
export const searchAvatarAndNameApi = (id: IntId) =>
  withIntId('searchAvatarAndNameApi', 'id', id, (n) =>
    getRequest('friendshipapi/searchAvatarAndName?id=' + n, {}, requesterReply),
  );

/** `images`: the picture addresses joined by ",". */
export interface CircleFeedbackParams {
  images: string;
  content: string;
}

export const addFriendCircleFeedbackApi = (params: CircleFeedbackParams) =>
  postRequest('feedback_api/addFriendCircleFeedback', params);
