/** The home gateway and the collar: binding, device list, versions, buzzer, and the location-service plan. */
import { fail, ok } from '../envelope';
import { isRegisteredGateway, statusPollsOf } from '../gateways';
import type { Json, ServerState } from '../state';
import { intParam, nowSeconds, textParam } from './helpers';
import { petStore, type PetRecord } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

const CODE = /^[A-Za-z0-9:_-]{4,40}$/;

interface Plans {
  goods: Json[];
  records: Json[];
  /** Gateways bound to a pet before its collar is. */
  pendingRepeater: Map<number, string>;
  /** Status polls of each gateway since it last reported "running". */
  statusPolls: Map<string, number>;
}

const plans = (state: ServerState): Plans =>
  state.area('plans', () => ({
    goods: [
      { id: 1, total_amount: '39.0', recharge_day: 180, type: '1', name: '半年定位服务' },
      { id: 2, total_amount: '69.0', recharge_day: 365, type: '1', name: '一年定位服务' },
    ],
    records: [],
    pendingRepeater: new Map(),
    statusPolls: new Map(),
  }));

function ownPet(req: ApiRequest): PetRecord | undefined {
  const pet = petStore(req.state).pet(intParam(req, 'petId') ?? intParam(req, 'pet_id'));
  return pet && pet.user_id === req.user?.id ? pet : undefined;
}

/** One binding as the device list reads it: the pair of collar and gateway with their latest states. */
function binding(req: ApiRequest, pet: PetRecord): Json | undefined {
  const d = pet.device;
  if (!d) return undefined;
  const online = petStore(req.state).onlineRepeaters.has(d.repeater_code);
  const { device: _device, petanimations: _a, ...plainPet } = pet;
  return {
    id: d.id,
    user_id: d.user_id,
    pet_id: d.pet_id,
    device_info_id: d['device_info_id'],
    necklace_code: d.necklace_code,
    repeater_code: d.repeater_code,
    type: d['type'],
    createtime: d['createtime'],
    updatetime: d['updatetime'],
    deletetime: null,
    repeaterStatusData: {
      bluetoothVersion: '5.0',
      channel: 6,
      modelVersion: '2.0.1',
      petNecklaceCode: d.necklace_code,
      repeaterCode: d.repeater_code,
      running: online,
      status: online ? 'running' : 'break',
    },
    petNecklace: { ...d.info, iccid: '89860000000000000001' },
    petNecklaceStatusData: {
      breakTimes: 0,
      channel: 6,
      charging_status: 0,
      electricity: '80',
      petId: pet.id,
      petNecklaceCode: d.necklace_code,
      running: online,
      seek: false,
      seekTime: 0,
      sendElectricitySms: false,
      status: online ? 'running' : 'break',
    },
    pet: plainPet,
    type_text: d['type_text'],
  };
}

export function registerDevices(api: ApiRegistry): void {
  api.get(
    'repeaterapi/getRepeaterByCode',
    (req) => {
      const code = textParam(req, 'repeaterCode');
      const known =
        code !== undefined &&
        CODE.test(code) &&
        (isRegisteredGateway(req.state, code) || petStore(req.state).deviceByRepeater(code) !== undefined);
      return known ? ok({ repeaterCode: code }) : fail('未找到该网关');
    },
    true,
  );

  api.get(
    'repeaterapi/bindingRepeater',
    (req) => {
      const pet = ownPet(req);
      const code = textParam(req, 'repeaterCode');
      if (!pet) return fail('宠物不存在');
      if (!code || !CODE.test(code)) return fail('网关编码不正确');
      const other = petStore(req.state).deviceByRepeater(code);
      if (other && other.user_id !== pet.user_id) return fail('该网关已被其他用户绑定');
      if (other && other.pet_id !== pet.id) return fail('该网关已被其他宠物绑定');
      plans(req.state).pendingRepeater.set(pet.id, code);
      return ok({ repeaterCode: code, id: pet.id }, '绑定成功');
    },
    true,
  );

  api.get(
    'repeaterapi/getRepeaterStatus',
    (req) => {
      const code = textParam(req, 'repeaterCode');
      if (!code || !CODE.test(code)) return fail('网关编码不正确');
      // a gateway comes online at its Nth poll after new credentials; the count starts again after that
      const counts = plans(req.state).statusPolls;
      const polls = (counts.get(code) ?? 0) + 1;
      const needed = statusPollsOf(req.state, code);
      const running = needed > 0 && polls >= needed;
      counts.set(code, running ? 0 : polls);
      if (running) petStore(req.state).onlineRepeaters.add(code);
      return ok({ running });
    },
    true,
  );

  api.get(
    'device/unbindingRepeater',
    (req) => {
      const pet = ownPet(req);
      if (!pet?.device) return fail('该宠物未绑定设备');
      delete pet.device;
      return ok(null, '解绑成功');
    },
    true,
  );

  api.get(
    'necklaceapi/bindingNecklace',
    (req) => {
      const pet = ownPet(req);
      const necklace = textParam(req, 'necklaceCode');
      if (!pet) return fail('宠物不存在');
      if (!necklace || !CODE.test(necklace)) return fail('项圈编码不正确');
      const store = petStore(req.state);
      const other = store.deviceByNecklace(necklace);
      if (other && other.pet_id !== pet.id) return fail('该项圈已被其他宠物绑定');
      const repeater = plans(req.state).pendingRepeater.get(pet.id) ?? pet.device?.repeater_code ?? 'RP' + necklace;
      store.bind(pet, necklace, repeater);
      return ok(null, '绑定成功');
    },
    true,
  );

  api.get(
    'v2/device/getDevices',
    (req) =>
      ok(
        petStore(req.state)
          .ownPets(req.user?.id ?? 0)
          .map((p) => binding(req, p))
          .filter((b) => b !== undefined),
      ),
    true,
  );

  api.post(
    'device/getDevicesVerionByPetId',
    (req) => {
      const info = ownPet(req)?.device?.info;
      if (!info) return fail('该宠物未绑定设备');
      return ok({
        necklace_version: info['necklace_version'],
        repeater_version: info['repeater_version'],
        bluetooth_version: info['bluetooth_version'],
        algorithm_model_version: info['algorithm_model_version'],
        new_necklace_version: info['necklace_version'],
        new_repeater_version: info['repeater_version'],
        new_bluetooth_version: info['bluetooth_version'],
        imei: info['imei'],
        iot_expiration_date: info['iot_expiration_date'],
      });
    },
    true,
  );

  const upgrade = (key: 'repeaterCode' | 'necklaceCode') => (req: ApiRequest) => {
    const code = textParam(req, key);
    const store = petStore(req.state);
    const device = key === 'repeaterCode' ? store.deviceByRepeater(code) : store.deviceByNecklace(code);
    return device ? ok(null, '已下发升级指令') : fail('设备不存在');
  };
  api.post('device/updateBluetoothByRepeaterCode', upgrade('repeaterCode'), true);
  api.post('device/updateNecklaceByRepeaterCode', upgrade('repeaterCode'), true);
  api.post('device/updateNecklaceByNecklaceCode', upgrade('necklaceCode'), true);

  api.get(
    'pet/getBuzzerLevelByPetId',
    (req) => {
      const pet = ownPet(req);
      if (!pet) return fail('宠物不存在');
      return ok({ pet_id: pet.id, buzzer_level: petStore(req.state).buzzerLevels.get(pet.id) ?? '1' });
    },
    true,
  );

  api.post(
    'pet/saveOrUpdateBuzzerByPet',
    (req) => {
      const pet = ownPet(req);
      const level = intParam(req, 'buzzerLevel');
      if (!pet) return fail('宠物不存在');
      if (level === undefined || level < 0 || level > 2) return fail('响铃等级不正确');
      petStore(req.state).buzzerLevels.set(pet.id, String(level));
      return ok(null, '设置成功');
    },
    true,
  );

  api.get(
    'necklaceapi/buzzerTrialListening',
    (req) =>
      petStore(req.state).deviceByNecklace(textParam(req, 'necklaceCode')) ? ok(null, '试听中') : fail('设备不存在'),
    true,
  );

  api.get(
    'v2/necklaceapi/buzzer',
    (req) =>
      petStore(req.state).deviceByNecklace(textParam(req, 'necklaceCode'))
        ? ok(null, '响铃已开启')
        : fail('设备不存在'),
    true,
  );

  api.get('iot/getIotCardGoods', (req) => ok(plans(req.state).goods), true);

  api.get(
    'iot/getIotCardGoodsRecord',
    (req) => ok(plans(req.state).records.filter((r) => r['user_id'] === req.user?.id)),
    true,
  );

  api.post(
    'iot/iotCardOrder',
    (req) => {
      const p = plans(req.state);
      const goods = p.goods.find((g) => g['id'] === intParam(req, 'goods_id'));
      const pet = ownPet(req);
      const payType = intParam(req, 'pay_type');
      if (!goods) return fail('套餐不存在');
      if (!pet?.device) return fail('该宠物未绑定项圈');
      if (payType !== 1 && payType !== 2) return fail('暂不支持该支付方式');
      const orderNo = `IOT${Date.now()}`;
      p.records.push({
        id: p.records.length + 1,
        user_id: req.user?.id,
        pet_id: pet.id,
        goods_id: goods['id'],
        total_amount: goods['total_amount'],
        recharge_day: goods['recharge_day'],
        order_no: orderNo,
        createtime: nowSeconds(),
      });
      return ok(
        payType === 2
          ? wechatPayment(orderNo)
          : `app_id=stand_in&out_trade_no=${orderNo}&total_amount=${String(goods['total_amount'])}`,
      );
    },
    true,
  );
}

/** The payment data of a WeChat Pay order: a JSON text the payment SDK reads. */
export function wechatPayment(orderNo: string): string {
  return JSON.stringify({
    appid: 'wx_stand_in',
    partnerid: '1900000000',
    prepayid: 'prepay_' + orderNo,
    package: 'Sign=WXPay',
    noncestr: Math.random().toString(36).slice(2, 12),
    timestamp: String(nowSeconds()),
    sign: 'stand-in',
  });
}
