/** Endpoints of the gateway and the collar, the buzzer and the location-service plan. */
import { getRequest, postRequest, type ApiParams } from './api_support';

export const getRepeaterByCodeApi = (params: ApiParams) => getRequest('repeaterapi/getRepeaterByCode', params);

export const bindingRepeaterApi = (params: ApiParams) => getRequest('repeaterapi/bindingRepeater', params);

export const getRepeaterStatusApi = (params: ApiParams) => getRequest('repeaterapi/getRepeaterStatus', params);

export const unbindingRepeaterApi = (params: ApiParams) => getRequest('device/unbindingRepeater', params);

export const bindingNecklaceApi = (params: ApiParams) => getRequest('necklaceapi/bindingNecklace', params);

export const getDevicesApi = (params: ApiParams) => getRequest('v2/device/getDevices', params);

export const getDevicesVerionByPetIdApi = (petId: number) => postRequest('device/getDevicesVerionByPetId', { petId });

export const updateBluetoothByRepeaterCodeApi = (repeaterCode: string) =>
  postRequest('device/updateBluetoothByRepeaterCode', { repeaterCode });

export const updateNecklaceByRepeaterCodeApi = (repeaterCode: string) =>
  postRequest('device/updateNecklaceByRepeaterCode', { repeaterCode });

export const updateNecklaceByNecklaceCodeApi = (necklaceCode: string) =>
  postRequest('device/updateNecklaceByNecklaceCode', { necklaceCode });

export const getBuzzerLevelByPetIdApi = (params: ApiParams) => getRequest('pet/getBuzzerLevelByPetId', params);

export const saveOrUpdateBuzzerByPetApi = (params: ApiParams) => postRequest('pet/saveOrUpdateBuzzerByPet', params);

export const buzzerTrialListeningApi = (params: ApiParams) => getRequest('necklaceapi/buzzerTrialListening', params);

export const buzzerApi = (necklaceCode: string) => getRequest('v2/necklaceapi/buzzer', { necklaceCode });

export const getIotCardGoodsApi = () => getRequest('iot/getIotCardGoods', {});

export const getIotCardGoodsRecordApi = () => getRequest('iot/getIotCardGoodsRecord', {});

/** How the server names the payment ways of a plan order. */
export const IotPayType = { wechat: 2, alipay: 1 } as const;
export type IotPayType = (typeof IotPayType)[keyof typeof IotPayType];

export const iotCardOrderApi = (goodsId: number, petId: number, payType: IotPayType) =>
  postRequest('iot/iotCardOrder', { goods_id: goodsId, pet_id: petId, pay_type: payType });
