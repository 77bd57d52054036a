/** The home gateway and the collar: binding, device list, versions, buzzer, and the location-service plan. */
import { fail, ok } from '../envelope';
import { isRegisteredGateway, necklaceOfGateway, statusPollsOf } from '../gateways';
import type { Json, ServerState } from '../state';
import { intParam, nowSeconds, textParam } from './helpers';
import { type PetRecord, petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

/**
 * Four to 40 letters, digits, colons, underscores or hyphens: a colon-separated address of 17
 * characters passes, 'x' is too short and 'bad code!' fails on the space and the exclamation mark.
 */
const CODE = /^[A-Za-z0-9:_-]{4,40}$/;

interface Plans {
  goods: Json[];
  /**
   * Purchases of all users in one list, so readers must filter by user_id. New orders go to the
   * front, seeded ones to the end.
   */
  records: Json[];
  /** Users whose past purchases were seeded. */
  seeded: Set<number>;
  /** Status polls of each gateway since it last reported "running". */
  statusPolls: Map<string, number>;
}

/**
 * Handlers change the returned object in place and count on the next request seeing the change, so
 * the area has to live as long as the server state. The order of goods matters too: seedRecords
 * picks the month and year plans by index.
 */
const plans = (state: ServerState): Plans =>
  state.area('plans', () => ({
    // one plan of each unit: 1 day, 2 month, 3 quarter, 4 year
    goods: [
      { id: 1, total_amount: '29.9', recharge_day: 30, type: '1' },
      { id: 2, total_amount: '59.7', recharge_day: 3, type: '2' },
      { id: 3, total_amount: '88', recharge_day: 1, type: '3' },
      { id: 4, total_amount: '199', recharge_day: 1, type: '4' },
    ],
    records: [],
    seeded: new Set(),
    statusPolls: new Map(),
  }));

/**
 * Accepts petId first and pet_id as the fallback. A pet of another user gives undefined just like
 * an unknown id, so callers answer both alike and need no ownership check of their own.
 */
function ownPet(req: ApiRequest): PetRecord | undefined {
  const pet = petStore(req.state).pet(intParam(req, 'petId') ?? intParam(req, 'pet_id'));
  return pet && pet.user_id === req.user?.id ? pet : undefined;
}

/** A buzzer level: the whole number 0, 1 or 2 (a query brings it as its text); anything else is refused. */
function buzzerLevelParam(req: ApiRequest, key: string): number | undefined {
  const v = req.params[key];
  // The level is tested as text before it is converted, since Number('') would give 0 and
  // Number('1.0') would give 1; the pattern refuses both. Values that are neither number nor text
  // are refused as well.
  const text = typeof v === 'number' ? String(v) : v;
  return typeof text === 'string' && /^[0-2]$/.test(text) ? Number(text) : undefined;
}

/** One binding as the device list reads it: the pair of collar and gateway with their latest states. */
function binding(req: ApiRequest, pet: PetRecord): Json | undefined {
  const d = pet.device;
  if (!d) return undefined;
  // One flag, kept per gateway code, sets the running and status fields of both the gateway and
  // the collar.
  const online = petStore(req.state).onlineRepeaters.has(d.repeater_code);
  // The nested pet leaves out its device, whose fields the binding already carries, and its
  // petanimations.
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

/**
 * Adds the device, buzzer and plan routes to the registry. The handlers check their input first
 * and return fail with a message before changing anything; what they change lives in the pet store
 * or in the plans area, through which the routes see each other's effects.
 */
export function registerDevices(api: ApiRegistry): void {
  api.get(
    'repeaterapi/getRepeaterByCode',
    (req) => {
      const code = textParam(req, 'repeaterCode');
      // The format is tested before the look-ups. A gateway that is not registered still counts as
      // known when some pet's device carries its code.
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
      // After the two refusals below, other is either undefined or this pet's own device. Binding
      // the same gateway again therefore returns the existing record and its id, and bind runs
      // only for a new pair.
      const other = petStore(req.state).deviceByRepeater(code);
      if (other && other.user_id !== pet.user_id) return fail('该网关已被其他用户绑定');
      if (other && other.pet_id !== pet.id) return fail('该网关已被其他宠物绑定');
      // a gateway comes in a set with its collar: the pet gets the set's device record at once
      const device =
        other ??
        (pet.device?.repeater_code === code ? pet.device : undefined) ??
        petStore(req.state).bind(pet, necklaceOfGateway(req.state, code), code);
      return ok({ repeaterCode: code, id: device.id }, '绑定成功');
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
      // With 3 polls needed, the stored count goes 1, 2 and then back to 0 on the third poll,
      // which answers running. When needed is 0 the count only grows and the answer stays false.
      const polls = (counts.get(code) ?? 0) + 1;
      const needed = statusPollsOf(req.state, code);
      const running = needed > 0 && polls >= needed;
      counts.set(code, running ? 0 : polls);
      // The device list reads this set, so the gateway and its collar show as running there from
      // now on; restarting the count does not take the code out again.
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
      // Without a device, binding() returns undefined for this pet and getDevices leaves it out.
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
      // A pet that already has a gateway keeps it. Otherwise a code is made from the collar's:
      // 'NK20240001' gives 'RPNK20240001', so the device record has a gateway code in either case.
      const repeater = pet.device?.repeater_code ?? 'RP' + necklace;
      store.bind(pet, necklace, repeater);
      return ok(null, '绑定成功');
    },
    true,
  );

  // Pets without a device yield undefined and are filtered out, so a user with pets but no collar
  // gets an empty list, not a failure.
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
      // A missing pet, another user's pet, a pet without a device and a device without info all
      // end in the same refusal.
      const info = ownPet(req)?.device?.info;
      if (!info) return fail('该宠物未绑定设备');
      // A field that is absent or not a text becomes an empty text, so the reply's version fields
      // are texts throughout.
      const current = (key: string) => (typeof info[key] === 'string' ? info[key] : '');
      const model = current('algorithm_model_version');
      return ok({
        petNecklace: info,
        // the demo collar is offered a newer firmware; gateway and Bluetooth are up to date
        necklaceOta: { version: nextVersion(current('necklace_version')), modelVersion: model },
        repeaterOta: { version: current('repeater_version'), modelVersion: model },
        bluetoothOta: { version: current('bluetooth_version'), modelVersion: model },
        modelVersion: model,
      });
    },
    true,
  );

  // Builds a handler for one kind of code: key names both the parameter to read and the look-up to
  // use. The handler only checks that the device exists; no version changes.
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
      // The levels map holds texts, and a pet with no saved level reads as '1'.
      return ok({ pet_id: pet.id, buzzer_level: petStore(req.state).buzzerLevels.get(pet.id) ?? '1' });
    },
    true,
  );

  api.post(
    'pet/saveOrUpdateBuzzerByPet',
    (req) => {
      const pet = ownPet(req);
      const level = buzzerLevelParam(req, 'buzzerLevel');
      if (!pet) return fail('宠物不存在');
      if (level === undefined) return fail('响铃等级不正确');
      petStore(req.state).buzzerLevels.set(pet.id, String(level));
      return ok(null, '设置成功');
    },
    true,
  );

  api.get(
    'necklaceapi/buzzerTrialListening',
    (req) => {
      // The collar is checked before the level, so an unknown collar with a bad level reports the
      // missing device.
      if (!petStore(req.state).deviceByNecklace(textParam(req, 'necklaceCode'))) return fail('设备不存在');
      // The comparison with undefined is needed because level 0 is valid but falsy.
      return buzzerLevelParam(req, 'leave') === undefined ? fail('响铃等级不正确') : ok(null, '试听中');
    },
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
    (req) => {
      const userId = req.user?.id ?? 0;
      // Seeding has to come before the filter, or a user's first read would miss the past
      // purchases.
      seedRecords(req, userId);
      return ok(plans(req.state).records.filter((r) => r['user_id'] === userId));
    },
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
      // Past purchases go in before the new one: on an empty list they take ids 1 and 2, and this
      // order gets 3.
      seedRecords(req, pet.user_id);
      const orderNo = `IOT${String(Date.now())}`;
      // the stand-in takes every order as paid: the plan runs on at once
      const info = pet.device.info as Record<string, unknown> | undefined;
      // Without a stored expiry, last is undefined and the plan counts from today; the record then
      // keeps null as its previous expiry.
      const last = typeof info?.['iot_expiration_date'] === 'string' ? info['iot_expiration_date'] : undefined;
      const next = extendExpiry(last, Number(goods['type']), Number(goods['recharge_day']));
      if (info) info['iot_expiration_date'] = next;
      const t = nowSeconds();
      // The id is worked out before the list grows, and as no route removes records it stays
      // unique. Passing t as the completion time too marks the order as paid.
      p.records.unshift(
        purchase(p.records.length + 1, pet.user_id, pet.device, goods, payType, orderNo, t, t, last ?? null, next),
      );
      // Both branches return a text: JSON for pay type 2, a query-style string for pay type 1.
      return ok(
        payType === 2
          ? wechatPayment(orderNo)
          : `app_id=stand_in&out_trade_no=${orderNo}&total_amount=${String(goods['total_amount'])}`,
      );
    },
    true,
  );
}

/** The version after a dotted version: its last number plus one ("1.2.0" gives "1.2.1"). */
export function nextVersion(version: string): string {
  const parts = version.split('.');
  const last = Number(parts.at(-1));
  // "1.2.9" gives "1.2.10", since parts are numbers and not digits. A last part that is no whole
  // number gets a new one: "1.2-beta" gives "1.2-beta.1". An empty text counts as 0 and gives "1".
  if (!Number.isInteger(last)) return version + '.1';
  parts[parts.length - 1] = String(last + 1);
  return parts.join('.');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The expiry after buying `count` units of a plan type (1 day, 2 month, 3 quarter, 4 year), from the later of the old expiry and today. */
export function extendExpiry(last: string | undefined, type: number, count: number): string {
  const today = new Date();
  // Midnight makes today comparable with an expiry that has only a date: a plan ending today is
  // not earlier than today and so keeps its own date as the start.
  today.setHours(0, 0, 0, 0);
  // Only the start of the text is matched, so a time after the date is ignored. A text that does
  // not match counts as no expiry.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(last ?? '');
  let from = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : today;
  if (from < today) from = today;
  const d = new Date(from);
  // From 2030-01-15, type 1 with count 30 gives 2030-02-14, and type 2 with count 3 gives
  // 2030-04-15. Any type other than 1, 2 or 3 counts in years.
  if (type === 1) d.setDate(d.getDate() + count);
  else d.setMonth(d.getMonth() + count * (type === 2 ? 1 : type === 3 ? 3 : 12));
  // Built from the local date parts, as toISOString would convert to UTC and could move the result
  // to a neighbouring day.
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A null completetime stands for a payment that never completed and sets status '0'; any number
 * sets '1'. Both times are in seconds.
 */
function purchase(
  id: number,
  userId: number,
  device: { id: number; necklace_code: string },
  goods: Json,
  payType: number,
  orderNo: string,
  createtime: number,
  completetime: number | null,
  last: string | null,
  next: string | null,
): Json {
  return {
    id,
    user_id: userId,
    device_id: device.id,
    total_amount: goods['total_amount'],
    pay_type: String(payType),
    pay_orderid: 'PAY' + orderNo,
    orderid: orderNo,
    status: completetime === null ? '0' : '1',
    recharge_day: goods['recharge_day'],
    type: goods['type'],
    createtime,
    necklace_code: device.necklace_code,
    completetime,
    last_expire_time: last,
    now_expire_time: next,
  };
}

/** Two past purchases for the first collar of a user: one paid, one whose payment never completed. */
function seedRecords(req: ApiRequest, userId: number): void {
  const p = plans(req.state);
  if (p.seeded.has(userId)) return;
  const device = petStore(req.state)
    .ownPets(userId)
    .map((pet) => pet.device)
    .find((d) => d !== undefined);
  if (!device) return;
  // The user is marked only once a device is found, so someone who binds a first collar later
  // still gets the past purchases on the next call.
  p.seeded.add(userId);
  // Picked by position, so reordering the goods would change which plans the past purchases show.
  const [month, year] = [p.goods[1], p.goods[3]];
  if (!month || !year) return;
  const day = 86_400;
  const t = nowSeconds();
  // Both ids are computed before push adds anything, hence + 1 and + 2. The year plan was paid 60
  // seconds after it was ordered 200 days ago; the month plan from 30 days ago has no completion
  // time and no expiry dates.
  p.records.push(
    purchase(
      p.records.length + 1,
      userId,
      device,
      year,
      2,
      `IOT${String(t - 200 * day)}`,
      t - 200 * day,
      t - 200 * day + 60,
      '2025-06-30',
      '2026-06-30',
    ),
    purchase(
      p.records.length + 2,
      userId,
      device,
      month,
      1,
      `IOT${String(t - 30 * day)}`,
      t - 30 * day,
      null,
      null,
      null,
    ),
  );
}

/** The payment data of a WeChat Pay order: a JSON text the payment SDK reads. */
export function wechatPayment(orderNo: string): string {
  // The random text is written in base 36; slice drops the leading "0." and keeps at most ten
  // characters.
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
