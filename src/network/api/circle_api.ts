/** Endpoints of the social circle, the cloud album and friends. */
import { getRequest, intIdText, postRequest, refused, withIntId, type ApiParams, type IntId } from './api_support';

export const getVododevevListApi = (params: ApiParams) => getRequest('v2/Vododevevapi/getVododevevList', params);

/** Either id may be absent: its place in the path stays empty. */
export const getVoDodevevByIdApi = (sourceId: IntId | undefined, id: IntId | undefined) => {
  const idText = id === undefined ? '' : intIdText(id);
  if (idText === undefined) return refused('getVoDodevevByIdApi', 'id', id);
  const sourceText = sourceId === undefined ? '' : intIdText(sourceId);
  if (sourceText === undefined) return refused('getVoDodevevByIdApi', 'sourceId', sourceId);
  return getRequest('v2/Vododevevapi/getVoDodevevById?id=' + idText + '&sourceId=' + sourceText, {});
};

export const getMessageCountApi = () => getRequest('v2/Vododevevapi/getMessageCount', {});

export const getUnreadMessagesApi = (params: ApiParams) => getRequest('v2/Vododevevapi/getUnreadMessages', params);

export const likeItApi = (voDodevevId: number) => postRequest('v2/Vododevevapi/likeIt', { voDodevevId });

export const unlikeItApi = (voDodevevId: number) => postRequest('v2/Vododevevapi/unlikeIt', { voDodevevId });

export const replyApi = (params: ApiParams) => postRequest('v2/Vododevevapi/reply', params);

export const getAliConfigApi = () => getRequest('v2/Albumapi/getAliConfig', {});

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

export const createAlbumApi = (params: ApiParams) => postRequest('v2/Albumapi/createAlbum', params);

export const editAlbumApi = (params: ApiParams) => postRequest('v2/Albumapi/editAlbum', params);

export const deleteAlbumApi = (params: ApiParams) => postRequest('v2/Albumapi/deleteAlbum', params);

export const deleteImageApi = (imageIds: readonly number[]) => postRequest('v2/Albumapi/deleteImage', { imageIds });

export const searchFriendListApi = (params: ApiParams) => getRequest('friendshipapi/searchFriendList', params);

export const searchUserByMobileApi = (mobile: string) => postRequest('friendshipapi/searchUserByMobile', { mobile });

export const sendRequestApi = (toUserId: number) => postRequest('friendshipapi/sendRequest', { to_user_id: toUserId });

export const processApi = (params: ApiParams) => postRequest('friendshipapi/process', params);

export const deleteFriendshipApi = (friendId: number) =>
  postRequest('friendshipapi/deleteFriendship', { friend_id: friendId });

/** `id`: the user's id, usually as the text of a link. */
export const searchAvatarAndNameApi = (id: IntId) =>
  withIntId('searchAvatarAndNameApi', 'id', id, (n) => getRequest('friendshipapi/searchAvatarAndName?id=' + n, {}));

export const addFriendCircleFeedbackApi = (params: ApiParams) =>
  postRequest('feedback_api/addFriendCircleFeedback', params);
