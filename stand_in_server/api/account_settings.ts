/** The account's settings, feedback, postal addresses and the small reads of the mine pages. */
import { fail, ok } from '../envelope';
import { fixture, type Json, type ServerState } from '../state';
import { intParam, nowSeconds, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry } from './registry';

/**
 * One set of lists serves all users of a server state; rows are told apart by their user_id, so
 * reads and edits of addresses must filter on it.
 */
interface AccountSettings {
  feedback: Json[];
  addresses: Json[];
  /** The storage callbacks received, each with the uploader the token named. */
  uploads: Json[];
}

/**
 * Handlers push to and splice these arrays in place, so they depend on state.area handing back the
 * same object on later calls for a state. Addresses start from the fixture, the other two lists
 * empty.
 */
export const account = (state: ServerState): AccountSettings =>
  state.area('account_settings', () => ({ feedback: [], addresses: fixture<Json[]>('addresses.json'), uploads: [] }));

/** The 13 keys of an address record, in the order the app reads them. */
const ADDRESS_TEXT_KEYS = ['province', 'city', 'district', 'area', 'address', 'lng', 'lat'] as const;

/** The important days of a pet's week, month and whole history, as the mine tab's panel reads them. */
function recentRecords(petId: number, name: string, birthday: string): Json {
  // Offsets are whole days of 86,400,000 ms, and toISOString cuts the date in UTC, so near
  // midnight it can differ from the local date.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  const week = [
    { id: petId * 100 + 1, content: `${name}今天完成了第一次散步打卡`, date: day(0) },
    { id: petId * 100 + 2, content: `${name}接种了狂犬疫苗`, date: day(-2) },
  ];
  // Each longer span spreads the shorter one, so week rows recur in month and history under the
  // same ids. Ids are petId * 100 plus 1 to 4: pet 101 gets 10101 to 10104.
  const month = [...week, { id: petId * 100 + 3, content: `${name}体检，一切正常`, date: day(-12) }];
  const history = [...month, { id: petId * 100 + 4, content: `${name}出生`, date: birthday }];
  return { weekPetCommemorationDate: week, monthPetCommemorationDate: month, historyPetCommemorationDate: history };
}

export function registerAccountSettings(api: ApiRegistry): void {
  api.post(
    'user/updateUserPrivacy',
    (req) => {
      const user = req.user;
      if (!user) return fail('请先登录');
      for (const key of ['join_on_map', 'update_sync'] as const) {
        // A key left out of the request keeps its stored value; a value other than '1' is stored
        // as '0'.
        const v = textParam(req, key);
        if (v !== undefined) user[key] = v === '1' ? '1' : '0';
      }
      return ok(null, '设置成功');
    },
    true,
  );

  api.post(
    'user/updateNotifyConfig',
    (req) => {
      // Unlike the privacy switches, a missing isNotify counts as off here, since anything but 1
      // stores '0'.
      if (req.user) req.user['is_notify'] = intParam(req, 'isNotify') === 1 ? '1' : '0';
      return ok(null, '设置成功');
    },
    true,
  );

  api.post(
    'feedback_api/addAppFeedback',
    (req) => {
      account(req.state).feedback.push({ user_id: req.user?.id, ...req.params, createtime: nowSeconds() });
      return ok(null, '提交成功');
    },
    true,
  );

  api.get(
    'service/address/addresslist',
    (req) => ok(account(req.state).addresses.filter((a) => a['user_id'] === req.user?.id)),
    true,
  );

  api.post(
    'service/address/handleaddress',
    (req) => {
      const list = account(req.state).addresses;
      const userId = req.user?.id ?? 0;
      const id = intParam(req, 'id');
      // Both id and owner must match, so another user's address id is treated as unknown: a delete
      // is refused and a save makes a new record.
      const existing = list.find((a) => a['id'] === id && a['user_id'] === userId);
      // The mere presence of a delete parameter selects deletion, whatever its value.
      if (req.params['delete'] !== undefined || req.params['type'] === 'del') {
        if (!existing) return fail('地址不存在');
        list.splice(list.indexOf(existing), 1);
        return ok(null, '删除成功');
      }
      // An existing record is the very object held in the list, so the assignments below update it
      // in place and only a new one needs pushing.
      const record: Json = existing ?? { id: petStore(req.state).newId(), user_id: userId };
      for (const key of ADDRESS_TEXT_KEYS) record[key] = textParam(req, key) ?? record[key] ?? '';
      // The order is request, stored value, default. Because ?? skips only null and undefined, a
      // sent 0 replaces a stored 1.
      record['state'] = intParam(req, 'state') ?? record['state'] ?? 0;
      record['name'] = textParam(req, 'name') ?? record['name'] ?? '';
      record['mobile'] = textParam(req, 'mobile') ?? record['mobile'] ?? '';
      record['sex'] = intParam(req, 'sex') ?? record['sex'] ?? 1;
      if (record['state'] === 1) for (const a of list) if (a['user_id'] === userId) a['state'] = 0;
      if (!existing) list.push(record);
      return ok({ id: record['id'] }, '保存成功');
    },
    true,
  );

  // the storage service's callback: a form body, the uploader known by the token in the address
  api.post('v2/upload/clientNotify', (req) => {
    // This route is registered without the sign-in flag, so the handler finds the user itself from
    // the query token.
    const user = req.state.userByToken(req.query['token']);
    if (!user) return fail('未授权', 0);
    // A body that isn't a string becomes an empty form, which gives empty texts and size 0.
    const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
    const record = {
      user_id: user.id,
      type: form.get('type') ?? '',
      url: form.get('url') ?? '',
      size: Number(form.get('size') ?? 0),
      name: form.get('name') ?? '',
    };
    account(req.state).uploads.push({ ...record, createtime: nowSeconds() });
    return ok(record, '上传成功');
  });

  api.get(
    'necklaceapi/getNecklaceStatus',
    (req) => {
      const device = petStore(req.state).deviceByNecklace(textParam(req, 'necklaceCode'));
      if (!device) return fail('设备不存在');
      // each demo collar keeps its own state (running: at home, online); tests set it through "/__control/collar"
      const { running, charging_status } = petStore(req.state).collarState(
        device.necklace_code,
        req.state.firstToken(req.token),
      );
      // The charge isn't stored: it follows running, as the text '80' or '0'.
      return ok({
        necklaceCode: device.necklace_code,
        running,
        charging_status,
        electricity: running ? '80' : '0',
      });
    },
    true,
  );

  api.get(
    'commemorationdate/getHomePageCommemorationDate',
    (req) => {
      const pet = petStore(req.state).visiblePet(req.user?.id ?? 0, intParam(req, 'pet_id'));
      if (!pet) return fail('宠物不存在');
      // A pet without a text birthday still gets its birth entry, with an empty date.
      return ok(recentRecords(pet.id, pet.name, typeof pet['birthday'] === 'string' ? pet['birthday'] : ''));
    },
    true,
  );
}
