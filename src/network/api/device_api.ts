/** Endpoints of the gateway and the collar, the buzzer and the location-service plan. */
import * as v from 'valibot';

import { record } from '@/model/json_fields';

import { getRequest, postRequest } from './api_support';

const optText = v.nullish(v.string());
/** A list whose elements the caller reads one by one. */
const listOf = v.array(v.unknown());

export interface RepeaterCodeParams {
  repeaterCode: string;
}

export const getRepeaterByCodeApi = (params: RepeaterCodeParams) => getRequest('repeaterapi/getRepeaterByCode', params);

export interface BindingRepeaterParams {
  petId: number;
  repeaterCode: string;
}

export const bindingRepeaterApi = (params: BindingRepeaterParams) => getRequest('repeaterapi/bindingRepeater', params);

export const getRepeaterStatusApi = (params: RepeaterCodeParams) => getRequest('repeaterapi/getRepeaterStatus', params);

/** Without a pet id (a page opened without arguments) the key is left out. */
export interface UnbindingRepeaterParams {
  petId?: number;
}

export const unbindingRepeaterApi = (params: UnbindingRepeaterParams) => getRequest('device/unbindingRepeater', params);

/** The device values are left out when the pet has no device. */
export interface BindingNecklaceParams {
  petId: number;
  necklaceCode?: string;
  repeaterId?: number;
}

export const bindingNecklaceApi = (params: BindingNecklaceParams) => getRequest('necklaceapi/bindingNecklace', params);

/** The device list takes no parameters: an empty map. */
export type NoParams = Readonly<Record<string, never>>;

export const getDevicesApi = (params: NoParams = {}) => getRequest('v2/device/getDevices', params, listOf);

const otaSchema = v.nullish(record({ version: optText }));

/** The current versions of a pet's devices and the versions the server offers for them. */
export const devicesVersionSchema = record({
  petNecklace: v.nullish(record({ necklace_version: optText, repeater_version: optText, bluetooth_version: optText })),
  necklaceOta: otaSchema,
  repeaterOta: otaSchema,
  bluetoothOta: otaSchema,
  modelVersion: optText,
});

export type DevicesVersion = v.InferOutput<typeof devicesVersionSchema>;

export const getDevicesVerionByPetIdApi = (petId: number) =>
  postRequest('device/getDevicesVerionByPetId', { petId }, devicesVersionSchema);

export const updateBluetoothByRepeaterCodeApi = (repeaterCode: string) =>
  postRequest('device/updateBluetoothByRepeaterCode', { repeaterCode });

export const updateNecklaceByRepeaterCodeApi = (repeaterCode: string) =>
  postRequest('device/updateNecklaceByRepeaterCode', { repeaterCode });

export const updateNecklaceByNecklaceCodeApi = (necklaceCode: string) =>
  postRequest('device/updateNecklaceByNecklaceCode', { necklaceCode });

export interface PetIdOnlyParams {
  petId: number;
}

/** The pet's buzzer level as a text holding 0, 1 or 2. */
export const buzzerLevelSchema = record({ buzzer_level: optText });

export const getBuzzerLevelByPetIdApi = (params: PetIdOnlyParams) =>
  getRequest('pet/getBuzzerLevelByPetId', params, buzzerLevelSchema);

/** `buzzerLevel`: 0, 1 or 2. */
export interface BuzzerLevelParams {
  petId: number;
  buzzerLevel: number;
}

export const saveOrUpdateBuzzerByPetApi = (params: BuzzerLevelParams) =>
  postRequest('pet/saveOrUpdateBuzzerByPet', params);

/** The server names the level "leave". */
export interface BuzzerTrialParams {
  necklaceCode: string;
  leave: number;
}

export const buzzerTrialListeningApi = (params: BuzzerTrialParams) =>
  getRequest('necklaceapi/buzzerTrialListening', params);

export const buzzerApi = (necklaceCode: string) => getRequest('v2/necklaceapi/buzzer', { necklaceCode });

export const getIotCardGoodsApi = () => getRequest('iot/getIotCardGoods', {}, listOf);

export const getIotCardGoodsRecordApi = () => getRequest('iot/getIotCardGoodsRecord', {}, listOf);

/** How the server names the payment ways of a plan order. */
export const IotPayType = { wechat: 2, alipay: 1 } as const;
export type IotPayType = (typeof IotPayType)[keyof typeof IotPayType];

/** The reply's data is the order for the payment SDK: WeChat's as JSON text, Alipay's signed text. */
export const iotCardOrderApi = (goodsId: number, petId: number, payType: IotPayType) =>
  postRequest('iot/iotCardOrder', { goods_id: goodsId, pet_id: petId, pay_type: payType }, v.string());
