/** One call of every endpoint wrapper with what it must hand to the HTTP client; shared by the wrapper tests. */
import * as api from '@/network/api/index';
import type { BaseModel } from '@/network/base_model';
import { real } from '@/network/json_writer';

/**
 * One wrapper call and the request expected of it, with its parts named rather than placed by
 * position as in Row. Take getUserPetByIdApi('101'): it expects GET, the path
 * 'pet/getUserPetById?petId=101', the params '{}' and 10 seconds. The id travels in the path
 * there, so the map is empty. In deletePetApi(101) the id travels in the map instead: the path is
 * bare and params is '{"id":101}'.
 */
export interface WrapperCase {
  /**
   * A plain string here, although Row accepts only keys of the api module. exportedWrapperNames
   * returns the same kind of value, so the two lists can be compared name by name. The spelling
   * has to follow the export exactly, as in getLoastChatgroupMessageApi. The name is also what
   * tells some cases apart: getElectricityApi and getElectricityLevelApi expect the same method,
   * path, params and time-out.
   */
  name: string;
  /**
   * A function rather than a started promise, so importing the table sends nothing; the wrapper
   * runs when a test invokes call, and runs again on each further invocation. The arguments are
   * fixed inside it. Some rows pass fewer values than they expect in params, which pins what the
   * wrapper fills in: getAllEventsApi(101, 2) must add "limit":20, watchAlbumApi(101, 1) must add
   * "limit":50, and deleteGroupMemberApi(41, 2) must add "type":3.
   */
  call: () => Promise<BaseModel>;
  /**
   * Take this from the wrapper and not from the sound of its name. savePetInfoApi expects GET
   * while updatePetInfoApi, with the same pet fields, expects POST; getDevicesVerionByPetIdApi and
   * getCommentInfoApi read data but expect POST. A GET may carry a filled parameter map too, as
   * getMessageListApi does, so the method says nothing about whether params is empty.
   */
  method: 'GET' | 'POST';
  /**
   * Written without a leading slash, and with the query string when the wrapper puts values into
   * the path itself. Such values are expected in escaped form: appNotifyReadApi('uq&x=1') gives
   * 'Appnotify/read?msgId=uq%26x%3D1', so the & and = cannot start a new parameter. A missing
   * value leaves its key with nothing after it, as in '?id=12&sourceId=' for
   * getVoDodevevByIdApi(undefined, 12). Letter case counts: saveTalkApi expects 'Wuboapi/...' and
   * updateTalkApi 'wuboapi/...'.
   */
  path: string;
  /** The parameter map as the client writes it as JSON; null when the wrapper hands over none. */
  params: string | null;
  /** Send and receive time-out in seconds. */
  timeout: 5 | 10;
}

/**
 * The compact form the table is written in: name, call, method, path, params, time-out. Because
 * the first element is a key of the api module, a renamed or removed wrapper breaks the type check
 * of its row. The type does not tie that name to the wrapper used in call, so keep the two in step
 * by hand. In the rows the time-out goes with the map: 10 where params is null or '{}', 5 where
 * the map has entries.
 */
type Row = [keyof typeof api, () => Promise<BaseModel>, 'GET' | 'POST', string, string | null, 5 | 10];

/**
 * Passed as the same object to getVododevevListApi and searchFriendListApi, which both expect
 * mapJson. Neither row copies it, so a wrapper that changed its argument would also change what
 * the other case sends. The values are plain numbers and are expected as 1 and 10, without a
 * decimal part; compare getMapMarkersApi, where 116 is passed and 116.0 is expected.
 */
const map = { page: 1, limit: 10 };
/**
 * A complete JSON object, closing brace included, so rows use it as it stands; petInfoJson and
 * albumJson are left open and need an ending. The expected value is text, not an object, so key
 * order and the absence of spaces are part of it: "page" comes before "limit" because map lists
 * them that way. Change both constants together.
 */
const mapJson = '{"page":1,"limit":10}';
/**
 * The pet fields that saving and updating have in common, without an id. Each row spreads them
 * into a new object and adds its own id afterwards, null for savePetInfoApi and 101 for
 * updatePetInfoApi. Since the spread comes first, id is the last key, which is where the expected
 * text has it. The weight is wrapped in real because a JavaScript number cannot tell 5 from 5.0,
 * and the expected text is 5.0; area_id is a plain number and stays 110101.
 */
const petInfo = {
  avatar: 'https://x/a.jpg',
  pet_type: '0',
  name: '花花',
  pettype_id: 3,
  birthday: '2022-03-01',
  gender: 0,
  sterilization: 1,
  vaccinum: 1,
  disease_history: '',
  weight: real(5),
  area_id: 110101,
};
/**
 * Left without its closing brace on purpose of the id that follows: the saving row appends
 * ',"id":null}' and the updating row ',"id":101}'. Used alone it is not valid JSON. The null id is
 * expected to be written out and not dropped, and the empty disease_history likewise stays as "".
 * The keys follow the order of petInfo, so a field added there needs its text at the same place
 * here.
 */
const petInfoJson =
  '{"avatar":"https://x/a.jpg","pet_type":"0","name":"花花","pettype_id":3,"birthday":"2022-03-01","gender":0,' +
  '"sterilization":1,"vaccinum":1,"disease_history":"","weight":5.0,"area_id":110101';
/**
 * Spread by createGroupApi after petId and groupName, and by setGroupConfigApi after groupId and
 * groupName, so these keys come last in both maps. The values mix true and false, so exchanging a
 * true flag with a false one would change the text. They are expected as JSON booleans, unlike in
 * updateNotifyConfigApi, where false is expected as "isNotify":2, or updateEventApi, where true is
 * expected as "isEnable":1.
 */
const flags = { positioning: true, realTime: true, trendsData: false, lookBack: true, messagePush: false };
/**
 * Only the inner part of an object: no braces and no comma at either end. The rows put an opening
 * such as '{"groupId":32,"groupName":"...",' before it and '}' after it, so the comma that joins
 * the two parts belongs to the row. Adding one here would double it in both group cases.
 */
const flagsJson = '"positioning":true,"realTime":true,"trendsData":false,"lookBack":true,"messagePush":false';
/**
 * With as const, type keeps the literal type 'add' instead of widening to string, and the
 * properties become readonly, so the object fits a parameter that accepts only certain words. It
 * is handed to handleaddressApi unchanged. The coordinates already have a fraction, so they need
 * no real to be written with a decimal point, while sex and state are whole numbers and are
 * expected as 1 and 0.
 */
const address = {
  type: 'add',
  name: '张三',
  sex: 1,
  state: 0,
  mobile: '13800000000',
  province: '北京市',
  city: '北京市',
  district: '朝阳区',
  area: '望京',
  address: '1号楼',
  lng: 116.47,
  lat: 39.99,
} as const;
const addressJson =
  '{"type":"add","name":"张三","sex":1,"state":0,"mobile":"13800000000","province":"北京市","city":"北京市",' +
  '"district":"朝阳区","area":"望京","address":"1号楼","lng":116.47,"lat":39.99}';
/**
 * Holds three kinds of empty value side by side: null for skill_id and shop_id, an empty string
 * for coupon_id, time_id and memo, and 0 for travel_price and distance. Each is expected to reach
 * the client as it is, so a wrapper that dropped falsy values or turned one kind into another
 * would give different text. The 0 amounts are plain numbers and are expected as 0, while the
 * score in commentaddApi goes through real and is expected as 5.0.
 */
const order = {
  goods_id: 1,
  goods_sku_id: 2,
  traveltype: 0,
  choose_skill_type: 1,
  to_shop: 'door',
  address_id: 3,
  coupon_id: '',
  skill_id: null,
  shop_id: null,
  paytype: 1,
  time_id: '',
  num: 1,
  memo: '',
  travel_price: 0,
  distance: 0,
  starttime: 1714564800,
  city: '北京市',
  pet_id: 101,
} as const;
/**
 * Has the same 18 keys as order, in the same order, none left out for being empty: skill_id
 * appears as null, coupon_id as "" and travel_price as 0. getOrderSettleApi follows the same rule
 * with "goods_sku_id":null. To add a field, put it at the matching place in both constants, and
 * mind the commas where the three literals meet, which stand at the end of the first two.
 */
const orderJson =
  '{"goods_id":1,"goods_sku_id":2,"traveltype":0,"choose_skill_type":1,"to_shop":"door","address_id":3,' +
  '"coupon_id":"","skill_id":null,"shop_id":null,"paytype":1,"time_id":"","num":1,"memo":"","travel_price":0,' +
  '"distance":0,"starttime":1714564800,"city":"北京市","pet_id":101}';
/**
 * createAlbumApi receives this very object, while editAlbumApi receives a copy with albumId added.
 * The copy is made when the call runs, not when the table is built, so a wrapper that changed
 * album during the create case would be noticed in an edit case run after it. isBigEvent and
 * showToCommune are the numbers 0 and 1, not booleans, and are expected as such.
 */
const album = { petId: 101, isBigEvent: 0, showToCommune: 1, content: '晒猫', range: 1, showGroupIds: '' };
/**
 * Open at the end like petInfoJson, but here one row closes it with nothing more to add:
 * createAlbumApi appends '}' and editAlbumApi appends ',"albumId":12}'. The edit text can end that
 * way because albumId follows the spread of album and so comes last. The empty showGroupIds is
 * still expected as "".
 */
const albumJson = '{"petId":101,"isBigEvent":0,"showToCommune":1,"content":"晒猫","range":1,"showGroupIds":""';

// prettier-ignore
const rows: Row[] = [
  // the app, the user and notices
  ['getAppVersionApi', () => api.getAppVersionApi(), 'GET', 'applicationapi/searchAppUpdateLog', '{}', 10],
  ['getAppConfigApi', () => api.getAppConfigApi(), 'GET', 'common/getAppConfig', '{}', 10],
  ['addDeviceTokenApi', () => api.addDeviceTokenApi('dt1'), 'GET', 'appapi/addDeviceToken', '{"deviceToken":"dt1"}', 5],
  ['refreshTokenApi', () => api.refreshTokenApi(), 'GET', 'token/refresh', null, 10],
  ['getUserApi', () => api.getUserApi(), 'GET', 'user/getUser', null, 10],
  ['logoutApi', () => api.logoutApi(), 'POST', 'user/logout', null, 10],
  ['getUserUnreadMessageApi', () => api.getUserUnreadMessageApi(), 'GET', 'messages/getUserUnreadMessage', '{}', 10],
  ['appNotifyReadApi', () => api.appNotifyReadApi('uq&x=1'), 'GET', 'Appnotify/read?msgId=uq%26x%3D1', '{}', 10],
  ['getMessageListApi', () => api.getMessageListApi({ page: 1, limit: 20, type: 2 }), 'GET', 'messages/get_message_list', '{"page":1,"limit":20,"type":2}', 5],
  ['readMessageApi', () => api.readMessageApi(1), 'GET', 'messages/read_message?id=1', '{}', 10],
  ['getAreaApi', () => api.getAreaApi(), 'GET', 'area/getArea', '{}', 10],
  // account and settings
  ['smsSendApi', () => api.smsSendApi({ mobile: '13800000000', event: 'mobilelogin' }), 'POST', 'sms/send', '{"mobile":"13800000000","event":"mobilelogin"}', 5],
  ['mobileloginApi', () => api.mobileloginApi({ mobile: '13800000000', captcha: '0000' }), 'POST', 'user/mobilelogin', '{"mobile":"13800000000","captcha":"0000"}', 5],
  ['userAppWechatLoginApi', () => api.userAppWechatLoginApi('wx-code'), 'POST', 'user/userAppWechatLogin', '{"code":"wx-code"}', 5],
  ['createAppWechatLoginApi', () => api.createAppWechatLoginApi({ ticket: 'wx-t1', mobile: '13800000001', captcha: '0000' }), 'POST', 'user/createAppWechatLogin', '{"ticket":"wx-t1","mobile":"13800000001","captcha":"0000"}', 5],
  ['changemobileApi', () => api.changemobileApi({ mobile: '13800000002', captcha: '0000' }), 'POST', 'user/changemobile', '{"mobile":"13800000002","captcha":"0000"}', 5],
  ['wxMiniProgramUpdateApi', () => api.wxMiniProgramUpdateApi({ avatar: 'https://x/a.jpg', nickname: 'a', pet_number: '', mobile: '13800000000', address: '北京', birthday: '1990-01-01', gender: 1 }), 'POST', 'user/wxMiniProgramUpdate', '{"avatar":"https://x/a.jpg","nickname":"a","pet_number":"","mobile":"13800000000","address":"北京","birthday":"1990-01-01","gender":1}', 5],
  ['updateUserPrivacyApi', () => api.updateUserPrivacyApi({ join_on_map: '1', update_sync: '0' }), 'POST', 'user/updateUserPrivacy', '{"join_on_map":"1","update_sync":"0"}', 5],
  ['updateNotifyConfigApi', () => api.updateNotifyConfigApi(false), 'POST', 'user/updateNotifyConfig', '{"isNotify":2}', 5],
  ['addFeedbackApi', () => api.addFeedbackApi({ images: '', gender: 0, name: '张三', content: '好' }), 'POST', 'feedback_api/addAppFeedback', '{"images":"","gender":0,"name":"张三","content":"好"}', 5],
  ['addresslistApi', () => api.addresslistApi({ page: 1 }), 'GET', 'service/address/addresslist', '{"page":1}', 5],
  ['handleaddressApi', () => api.handleaddressApi(address), 'POST', 'service/address/handleaddress', addressJson, 5],
  ['getNecklaceStatusApi', () => api.getNecklaceStatusApi('NK20240001'), 'GET', 'necklaceapi/getNecklaceStatus', '{"necklaceCode":"NK20240001"}', 5],
  ['getHomePageCommemorationDateApi', () => api.getHomePageCommemorationDateApi(101), 'GET', 'commemorationdate/getHomePageCommemorationDate?pet_id=101', '{}', 10],
  // pets
  ['getUserPetApi', () => api.getUserPetApi(), 'GET', 'pet/getUserPet', null, 10],
  ['getSharePetsV2Api', () => api.getSharePetsV2Api(), 'GET', 'v2/Pet/getSharePets', null, 10],
  ['getUserPetByIdApi', () => api.getUserPetByIdApi('101'), 'GET', 'pet/getUserPetById?petId=101', '{}', 10],
  ['deletePetApi', () => api.deletePetApi(101), 'POST', 'v2/pet/deletePet', '{"id":101}', 5],
  ['deleteSharePetV2Api', () => api.deleteSharePetV2Api(7), 'POST', 'v2/Petgroupshare/delShareById', '{"shareId":7}', 5],
  ['changeIntimacyByLookPetApi', () => api.changeIntimacyByLookPetApi(101), 'POST', 'pet/changeIntimacyByLookPet', '{"petId":101}', 5],
  ['getPetTypeApi', () => api.getPetTypeApi(), 'GET', 'pet/getPetType', null, 10],
  ['savePetInfoApi', () => api.savePetInfoApi({ ...petInfo, id: null }), 'GET', 'pet/savePetInfo', petInfoJson + ',"id":null}', 5],
  ['updatePetInfoApi', () => api.updatePetInfoApi({ ...petInfo, id: 101 }), 'POST', 'pet/updatePetInfo', petInfoJson + ',"id":101}', 5],
  ['getPersonalizedChoiceDataApi', () => api.getPersonalizedChoiceDataApi(3), 'GET', 'pet/getPersonalizedChoiceData', '{"pet_type_id":3}', 5],
  ['updatePetModelAndMapApi', () => api.updatePetModelAndMapApi({ id: 101, models_id: 1, modelsimage_id: 11, animations: [{ modelsanimationtype_id: 3, modelsanimation_id: 106 }] }), 'POST', 'pet/updatePetModelAndMap', '{"id":101,"models_id":1,"modelsimage_id":11,"animations":[{"modelsanimationtype_id":3,"modelsanimation_id":106}]}', 5],
  ['getAllEventsApi', () => api.getAllEventsApi(101, 2), 'GET', 'Eventapi/getPetEvents', '{"petId":101,"limit":20,"page":2}', 5],
  ['updateEventApi', () => api.updateEventApi(1010, true), 'GET', 'Eventapi/updateEvent', '{"eventId":1010,"isEnable":1}', 5],
  ['getPetSmsFrequencyApi', () => api.getPetSmsFrequencyApi({ pet_id: 101 }), 'GET', 'pet/getPetSmsFrequency', '{"pet_id":101}', 5],
  ['savaPetSmsFrequencyApi', () => api.savaPetSmsFrequencyApi({ status: 1, pet_id: 101 }), 'POST', 'pet/savaPetSmsFrequency', '{"status":1,"pet_id":101}', 5],
  ['updatePetPrivacyApi', () => api.updatePetPrivacyApi({ pet_id: 101, share_to_map: '1', look_archives: '0', nationwide_rank: '1', friends_rank: '0' }), 'POST', 'pet/updatePetPrivacy', '{"pet_id":101,"share_to_map":"1","look_archives":"0","nationwide_rank":"1","friends_rank":"0"}', 5],
  ['getRankListApi', () => api.getRankListApi({ type: 1, categorize: 0, wide: 0 }), 'GET', 'rank/getRankList', '{"type":1,"categorize":0,"wide":0}', 5],
  ['getPetCommemorationDateApi', () => api.getPetCommemorationDateApi(101), 'GET', 'commemorationdate/getPetCommemorationDate', '{"pet_id":101}', 5],
  ['addOrUpdatePetCommemorationDateApi', () => api.addOrUpdatePetCommemorationDateApi({ pet_id: 101, content: '到家日', date: '2024-05-01' }), 'POST', 'commemorationdate/addOrUpdatePetCommemorationDate', '{"pet_id":101,"content":"到家日","date":"2024-05-01"}', 5],
  ['deletePetCommemorationDateApi', () => api.deletePetCommemorationDateApi(1), 'POST', 'commemorationdate/deletePetCommemorationDate', '{"id":1}', 5],
  ['getTaskListApi', () => api.getTaskListApi(101), 'GET', 'petintimacy/getTaskList', '{"pet_id":101}', 5],
  ['getPetknowApi', () => api.getPetknowApi(101), 'GET', 'petknowapi/getPetknow', '{"pet_id":101}', 5],
  ['getSelectListApi', () => api.getSelectListApi(101), 'GET', 'petknowapi/getSelectList?pet_id=101', '{}', 10],
  ['addOrUpdatePetknowApi', () => api.addOrUpdatePetknowApi({ pet_id: 101, nickname: '铲屎官', action_content_type_id: 2 }), 'POST', 'petknowapi/addOrUpdatePetknow', '{"pet_id":101,"nickname":"铲屎官","action_content_type_id":2}', 5],
  ['blockPetCommuneApi', () => api.blockPetCommuneApi(102), 'POST', 'v2/Vododevevapi/blockPetCommune', '{"petId":102}', 5],
  ['unblockPetCommuneApi', () => api.unblockPetCommuneApi(102), 'POST', 'v2/Vododevevapi/unblockPetCommune', '{"petId":102}', 5],
  // pet sharing
  ['getGroupListApi', () => api.getGroupListApi(101), 'GET', 'v2/Petgroupshare/getGroupList', '{"petId":101}', 5],
  ['getGroupDetailApi', () => api.getGroupDetailApi(32), 'GET', 'v2/Petgroupshare/getGroupDetail?groupId=32', '{}', 10],
  ['getGroupMembersApi', () => api.getGroupMembersApi({ page: 1, limit: 10, groupId: 32 }), 'GET', 'v2/Petgroupshare/getGroupMembers', '{"page":1,"limit":10,"groupId":32}', 5],
  ['createGroupApi', () => api.createGroupApi({ petId: 101, groupName: '家人', ...flags }), 'POST', 'v2/Petgroupshare/createGroupAndGenCode', '{"petId":101,"groupName":"家人",' + flagsJson + '}', 5],
  ['setGroupConfigApi', () => api.setGroupConfigApi({ groupId: 32, groupName: '家人', ...flags }), 'POST', 'v2/Petgroupshare/setGroupConfig', '{"groupId":32,"groupName":"家人",' + flagsJson + '}', 5],
  ['deleteMemberApi', () => api.deleteMemberApi(8, 32), 'POST', 'v2/Petgroupshare/deleteMember', '{"memberId":8,"groupId":32}', 5],
  ['deleteGroupApi', () => api.deleteGroupApi(32), 'POST', 'v2/Petgroupshare/deleteGroup', '{"groupId":32}', 5],
  ['createShareCodeAppApi', () => api.createShareCodeAppApi({ petId: 101 }), 'GET', 'pet/createShareCodeApp', '{"petId":101}', 5],
  ['createShareCodeAppV2Api', () => api.createShareCodeAppV2Api('32'), 'GET', 'v2/Petgroupshare/createShareCodeApp?groupId=32', '{}', 10],
  ['getShareByCodeApi', () => api.getShareByCodeApi('AB12CD'), 'GET', 'v2/Petgroupshare/getShareByCode', '{"code":"AB12CD"}', 5],
  ['savaShareApi', () => api.savaShareApi({ group_id: 32, code: 'AB12CD', is_agree: 1 }), 'GET', 'v2/Petgroupshare/savaShare', '{"group_id":32,"code":"AB12CD","is_agree":1}', 5],
  ['getSharePetV2Api', () => api.getSharePetV2Api(), 'GET', 'v2/pet/getSharePet', null, 10],
  // devices and the location-service plan
  ['getRepeaterByCodeApi', () => api.getRepeaterByCodeApi({ repeaterCode: 'a4:c1:38:5e:1a:2b' }), 'GET', 'repeaterapi/getRepeaterByCode', '{"repeaterCode":"a4:c1:38:5e:1a:2b"}', 5],
  ['bindingRepeaterApi', () => api.bindingRepeaterApi({ petId: 101, repeaterCode: 'a4:c1:38:5e:1a:2b' }), 'GET', 'repeaterapi/bindingRepeater', '{"petId":101,"repeaterCode":"a4:c1:38:5e:1a:2b"}', 5],
  ['getRepeaterStatusApi', () => api.getRepeaterStatusApi({ repeaterCode: 'a4:c1:38:5e:1a:2b' }), 'GET', 'repeaterapi/getRepeaterStatus', '{"repeaterCode":"a4:c1:38:5e:1a:2b"}', 5],
  ['unbindingRepeaterApi', () => api.unbindingRepeaterApi({ petId: 101 }), 'GET', 'device/unbindingRepeater', '{"petId":101}', 5],
  ['bindingNecklaceApi', () => api.bindingNecklaceApi({ petId: 102, necklaceCode: 'NK02', repeaterId: 5 }), 'GET', 'necklaceapi/bindingNecklace', '{"petId":102,"necklaceCode":"NK02","repeaterId":5}', 5],
  ['getDevicesApi', () => api.getDevicesApi(), 'GET', 'v2/device/getDevices', '{}', 10],
  ['getDevicesVerionByPetIdApi', () => api.getDevicesVerionByPetIdApi(101), 'POST', 'device/getDevicesVerionByPetId', '{"petId":101}', 5],
  ['updateBluetoothByRepeaterCodeApi', () => api.updateBluetoothByRepeaterCodeApi('a4:c1:38:5e:1a:2b'), 'POST', 'device/updateBluetoothByRepeaterCode', '{"repeaterCode":"a4:c1:38:5e:1a:2b"}', 5],
  ['updateNecklaceByRepeaterCodeApi', () => api.updateNecklaceByRepeaterCodeApi('a4:c1:38:5e:1a:2b'), 'POST', 'device/updateNecklaceByRepeaterCode', '{"repeaterCode":"a4:c1:38:5e:1a:2b"}', 5],
  ['updateNecklaceByNecklaceCodeApi', () => api.updateNecklaceByNecklaceCodeApi('NK20240001'), 'POST', 'device/updateNecklaceByNecklaceCode', '{"necklaceCode":"NK20240001"}', 5],
  ['getBuzzerLevelByPetIdApi', () => api.getBuzzerLevelByPetIdApi({ petId: 101 }), 'GET', 'pet/getBuzzerLevelByPetId', '{"petId":101}', 5],
  ['saveOrUpdateBuzzerByPetApi', () => api.saveOrUpdateBuzzerByPetApi({ petId: 101, buzzerLevel: 2 }), 'POST', 'pet/saveOrUpdateBuzzerByPet', '{"petId":101,"buzzerLevel":2}', 5],
  ['buzzerTrialListeningApi', () => api.buzzerTrialListeningApi({ necklaceCode: 'NK20240001', leave: 1 }), 'GET', 'necklaceapi/buzzerTrialListening', '{"necklaceCode":"NK20240001","leave":1}', 5],
  ['buzzerApi', () => api.buzzerApi('NK20240001'), 'GET', 'v2/necklaceapi/buzzer', '{"necklaceCode":"NK20240001"}', 5],
  ['getIotCardGoodsApi', () => api.getIotCardGoodsApi(), 'GET', 'iot/getIotCardGoods', '{}', 10],
  ['getIotCardGoodsRecordApi', () => api.getIotCardGoodsRecordApi(), 'GET', 'iot/getIotCardGoodsRecord', '{}', 10],
  ['iotCardOrderApi', () => api.iotCardOrderApi(2, 101, api.IotPayType.wechat), 'POST', 'iot/iotCardOrder', '{"goods_id":2,"pet_id":101,"pay_type":2}', 5],
  // home screen and activity data
  ['petActionApi', () => api.petActionApi({ pet_id: 101, date: '2024-05-01' }), 'GET', 'stats/petAction', '{"pet_id":101,"date":"2024-05-01"}', 5],
  ['dailySummaryApi', () => api.dailySummaryApi({ pet_id: 101 }), 'GET', 'stats/dailySummary', '{"pet_id":101}', 5],
  ['getPetActionScoreApi', () => api.getPetActionScoreApi(101, '2024-05-01'), 'GET', 'homepage/getPetActionScore?petId=101&date=2024-05-01', '{}', 10],
  ['getLettersApi', () => api.getLettersApi({ page: 1, limit: 10, petId: 101, startDate: '2024-05-01', endDate: '2024-05-31' }), 'GET', 'letter/getLetterByDate', '{"page":1,"limit":10,"petId":101,"startDate":"2024-05-01","endDate":"2024-05-31"}', 5],
  ['getWeatherByPetIdApi', () => api.getWeatherByPetIdApi(101), 'GET', 'homepage/getWeatherByPetId?petId=101', '{}', 10],
  ['getHomeTipsApi', () => api.getHomeTipsApi(101), 'GET', 'homepage/getTips?petId=101', '{}', 10],
  ['getSearchAllBackground', () => api.getSearchAllBackground(), 'GET', 'Backgroundapi/searchAllBackground', '{}', 10],
  ['setSelectBackground', () => api.setSelectBackground({ backgroundId: 3, petId: 101, isAll: false }), 'POST', 'v2/Backgroundapi/selectBackground', '{"backgroundId":3,"petId":101,"isAll":false}', 5],
  ['openCareModeApi', () => api.openCareModeApi({ petId: 101, watchType: 2, doctorAdvice: '静养', surgicalName: '绝育', startDate: '2024-05-01', }), 'POST', 'Modeapi/openCareMode', '{"petId":101,"watchType":2,"doctorAdvice":"静养","surgicalName":"绝育","startDate":"2024-05-01"}', 5],
  ['closeCareModeApi', () => api.closeCareModeApi(101), 'POST', 'Modeapi/closeCareMode', '{"petId":101}', 5],
  ['getElectricityApi', () => api.getElectricityApi('NK20240001'), 'GET', 'necklaceapi/getElectricity', '{"necklaceCode":"NK20240001"}', 5],
  ['getElectricityLevelApi', () => api.getElectricityLevelApi('NK20240001'), 'GET', 'necklaceapi/getElectricity', '{"necklaceCode":"NK20240001"}', 5],
  ['getCommemorationDateApi', () => api.getCommemorationDateApi({ pet_id: 101 }), 'GET', 'commemorationdate/getCommemorationDate', '{"pet_id":101}', 5],
  ['getPetActionContentApi', () => api.getPetActionContentApi({ pet_id: 101 }), 'GET', 'petactioncontent/getPetActionContent', '{"pet_id":101}', 5],
  ['getUserLookPetLogApi', () => api.getUserLookPetLogApi({ pet_id: 101 }), 'GET', 'userlookpet/getUserLookPetLog', '{"pet_id":101}', 5],
  // pet location
  ['getNecklacePositioningApi', () => api.getNecklacePositioningApi({ petId: 101, limit: '1' }), 'GET', 'v2/necklaceapi/getNecklacePositioning', '{"petId":101,"limit":"1"}', 5],
  ['getPetpositioningApi', () => api.getPetpositioningApi({ petId: 101, date: '2024-5-1' }), 'GET', 'v2/pet/getPetpositioning', '{"petId":101,"date":"2024-5-1"}', 5],
  ['getNecklacePositioningByMonthApi', () => api.getNecklacePositioningByMonthApi({ petId: 101, year: 2024, month: 5 }), 'GET', 'v2/necklaceapi/getNecklacePositioningByMonth', '{"petId":101,"year":2024,"month":5}', 5],
  ['seekingFavorApi', () => api.seekingFavorApi('NK20240001'), 'GET', 'v2/necklaceapi/seekingFavor', '{"necklaceCode":"NK20240001"}', 5],
  // assistant, tree hole, pet doctor and group chat
  ['saveTalkApi', () => api.saveTalkApi({ petId: 101, type: 'user', input: '你好', intentRecongnition: '', sessionId: 's1', isHistory: 1, }), 'POST', 'Wuboapi/saveTalk', '{"petId":101,"type":"user","input":"你好","intentRecongnition":"","sessionId":"s1","isHistory":1}', 5],
  ['updateTalkApi', () => api.updateTalkApi(8, '你好'), 'POST', 'wuboapi/updateTalk', '{"id":8,"input":"你好","isHistory":null}', 5],
  ['getConsultationDetailApi', () => api.getConsultationDetailApi(6), 'GET', 'wuboapi/getConsultationDetail?id=6', '{}', 10],
  ['getPageQuestionsApi', () => api.getPageQuestionsApi(101, null), 'POST', 'wuboapi/getPageQuestions', '{"petId":101,"functionDescription":null}', 5],
  ['getHotQuestionApi', () => api.getHotQuestionApi(101), 'GET', 'wuboapi/getHotQuestion', '{"petId":101}', 5],
  ['saveTreeholeHistoryApi', () => api.saveTreeholeHistoryApi(101, 'user', '心事', 's2'), 'POST', 'Treeholeapi/saveTreeholeHistory', '{"petId":101,"type":"user","message":"心事","sessionId":"s2","isHistory":1}', 5],
  ['getHealthtipsApi', () => api.getHealthtipsApi(101, 1, 3), 'GET', 'healthtipsapi/getHealthtips', '{"petId":101,"tipsType":1,"minAge":1,"maxAge":3}', 5],
  ['getBannersApi', () => api.getBannersApi(1), 'GET', 'Banner/getBanners?type=1', '{}', 10],
  ['getAllRobotsApi', () => api.getAllRobotsApi(), 'GET', 'Chatgroupapi/getAllRobots', '{}', 10],
  ['createChatGroupApi', () => api.createChatGroupApi(101, '1,2'), 'POST', 'Chatgroupapi/createChatGroup', '{"petId":101,"userIds":"","robotIds":"1,2"}', 5],
  ['getChatgroupListApi', () => api.getChatgroupListApi(), 'GET', 'Chatgroupapi/searchChatgroupList', '{}', 10],
  ['getChatgroupMessageApi', () => api.getChatgroupMessageApi(41, 0), 'GET', 'Chatgroupapi/searchHistory', '{"groupId":41,"searchId":0,"condition":0,"limit":20}', 5],
  ['getLoastChatgroupMessageApi', () => api.getLoastChatgroupMessageApi(41), 'GET', 'Chatgroupapi/searchLastData?groupId=41', '{}', 10],
  ['getChatGroupMemberApi', () => api.getChatGroupMemberApi(41), 'GET', 'Chatgroupapi/searchChatGroupMember?groupId=41', '{}', 10],
  ['addMemberToGroupApi', () => api.addMemberToGroupApi(41, '2'), 'POST', 'Chatgroupapi/addMemberToGroup', '{"groupId":41,"userIds":"2"}', 5],
  ['deleteGroupMemberApi', () => api.deleteGroupMemberApi(41, 2), 'POST', 'Chatgroupapi/delMember', '{"groupId":41,"memberId":2,"type":3}', 5],
  // social circle, cloud album and friends
  ['getVododevevListApi', () => api.getVododevevListApi(map), 'GET', 'v2/Vododevevapi/getVododevevList', mapJson, 5],
  ['getVoDodevevByIdApi', () => api.getVoDodevevByIdApi(undefined, 12), 'GET', 'v2/Vododevevapi/getVoDodevevById?id=12&sourceId=', '{}', 10],
  ['getMessageCountApi', () => api.getMessageCountApi(), 'GET', 'v2/Vododevevapi/getMessageCount', '{}', 10],
  ['getUnreadMessagesApi', () => api.getUnreadMessagesApi({ page: 1, limit: 10, type: 1 }), 'GET', 'v2/Vododevevapi/getUnreadMessages', '{"page":1,"limit":10,"type":1}', 5],
  ['likeItApi', () => api.likeItApi(12), 'POST', 'v2/Vododevevapi/likeIt', '{"voDodevevId":12}', 5],
  ['unlikeItApi', () => api.unlikeItApi(12), 'POST', 'v2/Vododevevapi/unlikeIt', '{"voDodevevId":12}', 5],
  ['replyApi', () => api.replyApi({ content: '好看', voDodevevId: 12, parentId: 0 }), 'POST', 'v2/Vododevevapi/reply', '{"content":"好看","voDodevevId":12,"parentId":0}', 5],
  ['getAliConfigApi', () => api.getAliConfigApi(), 'GET', 'v2/Albumapi/getAliConfig', '{}', 10],
  ['addImageToAlbApi', () => api.addImageToAlbApi({ albumId: '12', image: 'https://x/a.jpg', code: 'c1', type: '1' }), 'POST', 'v2/Albumapi/uploadImage', '{"albumId":"12","image":"https://x/a.jpg","code":"c1","type":"1"}', 5],
  ['watchAlbumApi', () => api.watchAlbumApi(101, 1), 'GET', 'v2/Albumapi/watchAlbum', '{"petId":101,"page":1,"limit":50}', 5],
  ['getFailAlbumApi', () => api.getFailAlbumApi(), 'GET', 'v2/Albumapi/getFailAlbum', '{}', 10],
  ['getAlbumByIdApi', () => api.getAlbumByIdApi(12), 'GET', 'v2/Albumapi/getAlbumById', '{"albumId":12}', 5],
  ['createAlbumApi', () => api.createAlbumApi(album), 'POST', 'v2/Albumapi/createAlbum', albumJson + '}', 5],
  ['editAlbumApi', () => api.editAlbumApi({ ...album, albumId: 12 }), 'POST', 'v2/Albumapi/editAlbum', albumJson + ',"albumId":12}', 5],
  ['deleteAlbumApi', () => api.deleteAlbumApi({ albumId: 12 }), 'POST', 'v2/Albumapi/deleteAlbum', '{"albumId":12}', 5],
  ['deleteImageApi', () => api.deleteImageApi([3, 4]), 'POST', 'v2/Albumapi/deleteImage', '{"imageIds":[3,4]}', 5],
  ['searchFriendListApi', () => api.searchFriendListApi(map), 'GET', 'friendshipapi/searchFriendList', mapJson, 5],
  ['searchUserByMobileApi', () => api.searchUserByMobileApi('13800000001'), 'POST', 'friendshipapi/searchUserByMobile', '{"mobile":"13800000001"}', 5],
  ['sendRequestApi', () => api.sendRequestApi(2), 'POST', 'friendshipapi/sendRequest', '{"to_user_id":2}', 5],
  ['processApi', () => api.processApi({ id: 2, is_agree: 1 }), 'POST', 'friendshipapi/process', '{"id":2,"is_agree":1}', 5],
  ['deleteFriendshipApi', () => api.deleteFriendshipApi(2), 'POST', 'friendshipapi/deleteFriendship', '{"friend_id":2}', 5],
  ['searchAvatarAndNameApi', () => api.searchAvatarAndNameApi('2'), 'GET', 'friendshipapi/searchAvatarAndName?id=2', '{}', 10],
  ['addFriendCircleFeedbackApi', () => api.addFriendCircleFeedbackApi({ images: '', content: '建议' }), 'POST', 'feedback_api/addFriendCircleFeedback', '{"images":"","content":"建议"}', 5],
  // social places map
  ['getMapMarkersApi', () => api.getMapMarkersApi(116, 117, 39, 40.5), 'GET', 'map/getMapMarkers', '{"lon1":116.0,"lon2":117.0,"lat1":39.0,"lat2":40.5}', 5],
  ['getMapLabelApi', () => api.getMapLabelApi(), 'GET', 'map/getMapLabel', '{}', 10],
  ['saveMapMarkersApi', () => api.saveMapMarkersApi({ lon: 116, lat: 39.9, label: [1, 2], place_name: '公园', detailed_address: '朝阳区', evaluate: '好', attachment_files: '', }), 'POST', 'map/saveMapMarkers', '{"lon":116.0,"lat":39.9,"label":[1,2],"place_name":"公园","detailed_address":"朝阳区","evaluate":"好","attachment_files":""}', 5],
  ['getMapMarkersEvaluateApi', () => api.getMapMarkersEvaluateApi(5, 1), 'GET', 'map/getMapMarkersEvaluate', '{"mapMarkersId":5,"page":1,"limit":10}', 5],
  ['saveMapMarkersEvaluateApi', () => api.saveMapMarkersEvaluateApi({ id: 5, label: [1], evaluate: '好', attachment_files: '' }), 'POST', 'map/saveMapMarkersEvaluate', '{"id":5.0,"label":[1],"evaluate":"好","attachment_files":""}', 5],
  ['getPetInfoApi', () => api.getPetInfoApi(101), 'GET', 'map/getPetInfo', '{"petId":101.0}', 5],
  ['getHospitalDetailApi', () => api.getHospitalDetailApi(3), 'GET', 'map/getHospitalDetail', '{"id":3.0}', 5],
  // personal AI video training
  ['necklaceapiGetScoreApi', () => api.necklaceapiGetScoreApi(101), 'GET', 'necklaceapi/getScore?petid=101', '{}', 10],
  ['scoreApi', () => api.scoreApi({ id: 1, score: '3,4' }), 'GET', 'necklaceapi/score', '{"id":1,"score":"3,4"}', 5],
  ['createPersonAiApi', () => api.createPersonAiApi({ petId: 101, petactions: 'eat', before_score: '3' }), 'POST', 'necklaceapi/createPersonAi', '{"petId":101,"petactions":"eat","before_score":"3"}', 5],
  ['searchAiListApi', () => api.searchAiListApi(101), 'GET', 'necklaceapi/searchAiList', '{"petId":101}', 5],
  ['necklaceapiGetDetailApi', () => api.necklaceapiGetDetailApi(1), 'POST', 'necklaceapi/getDetail', '{"id":1}', 5],
  ['publishModelApi', () => api.publishModelApi({ id: 1, bin_id: 9 }), 'GET', 'necklaceapi/publishModel', '{"id":1,"bin_id":9}', 5],
  ['sendModelApi', () => api.sendModelApi(1), 'GET', 'necklaceapi/sendModel?id=1', '{}', 10],
  ['submitAiApi', () => api.submitAiApi({ id: 1 }), 'GET', 'necklaceapi/submitAi', '{"id":1}', 5],
  ['deleteVideoApi', () => api.deleteVideoApi({ id: 1 }), 'GET', 'necklaceapi/deleteVideo', '{"id":1}', 5],
  ['screenRecordingApi', () => api.screenRecordingApi({ necklaceCode: 'NK20240001', id: 1 }), 'GET', 'necklaceapi/screenRecording', '{"necklaceCode":"NK20240001","id":1}', 5],
  ['breakScreenRecordingApi', () => api.breakScreenRecordingApi({ code: 'w1', necklaceCode: 'NK20240001', status: true }), 'GET', 'necklaceapi/breakScreenRecording', '{"code":"w1","necklaceCode":"NK20240001","status":true}', 5],
  ['savescreenRecordingApi', () => api.savescreenRecordingApi({ code: 'w1', url: 'https://x/v.mp4', video_time: 5 }), 'POST', 'necklaceapi/savescreenRecording', '{"code":"w1","url":"https://x/v.mp4","video_time":5}', 5],
  // door-to-door service orders
  ['getGoodsInfoApi', () => api.getGoodsInfoApi(1), 'GET', 'service/goods/goodsinfo?id=1', '{}', 10],
  ['getOrderSettleApi', () => api.getOrderSettleApi({ goods_id: 1, goods_sku_id: null, num: 1 }), 'GET', 'service/order/settle', '{"goods_id":1,"goods_sku_id":null,"num":1}', 5],
  ['createorderApi', () => api.createorderApi(order), 'POST', 'service/order/createorder', orderJson, 5],
  ['getUserOrderListApi', () => api.getUserOrderListApi({ page: 1 }), 'GET', 'service/order/userorderlist', '{"page":1}', 5],
  ['commentaddApi', () => api.commentaddApi({ order_id: 1, content: '好', images: '', score: real(5), comment_label_ids: '' }), 'POST', 'service/comment/commentadd', '{"order_id":1,"content":"好","images":"","score":5.0,"comment_label_ids":""}', 5],
  ['getCommentInfoApi', () => api.getCommentInfoApi(1), 'POST', 'service/comment/getInfo', '{"order_id":1}', 5],
];

/**
 * Gives the positional rows their field names, one case for each row and in the same order; call
 * is passed along without being run. The names in the parameter list must follow the order of Row.
 * Exchanging method and path would fail the type check, but name and path both fit string, so
 * exchanging those two would compile and mix up the cases. A wrapper that is exported but has no
 * row appears in exportedWrapperNames and not here, so comparing both lists shows which calls
 * still need a case.
 */
export const wrapperCases: WrapperCase[] = rows.map(([name, call, method, path, params, timeout]) => ({
  name,
  call,
  method,
  path,
  params,
  timeout,
}));

/** The names of every wrapper the api module exports. */
export const exportedWrapperNames = (): string[] =>
  Object.entries(api)
    .filter(([, v]) => typeof v === 'function')
    .map(([k]) => k);
