/** The account's settings, feedback, postal addresses and the small reads of the mine pages. */
import { fail, ok } from '../envelope';
import type { Json, ServerState } from '../state';
import { intParam, nowSeconds, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry } from './registry';

interface AccountSettings {
  feedback: Json[];
  addresses: Json[];
}

const account = (state: ServerState): AccountSettings =>
  state.area('account_settings', () => ({ feedback: [], addresses: [] }));

export function registerAccountSettings(api: ApiRegistry): void {
  api.post(
    'user/updateUserPrivacy',
    (req) => {
      const user = req.user;
      if (!user) return fail('请先登录');
      for (const key of ['join_on_map', 'update_sync'] as const) {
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
      const existing = list.find((a) => a['id'] === id && a['user_id'] === userId);
      if (req.params['delete'] !== undefined || req.params['type'] === 'del') {
        if (!existing) return fail('地址不存在');
        list.splice(list.indexOf(existing), 1);
        return ok(null, '删除成功');
      }
      const record: Json = existing ?? { id: petStore(req.state).newId(), user_id: userId };
      for (const key of ['province', 'city', 'district', 'area', 'address', 'lng', 'lat', 'name', 'mobile'])
        record[key] = textParam(req, key) ?? record[key] ?? '';
      record['state'] = intParam(req, 'state') ?? record['state'] ?? 0;
      record['sex'] = intParam(req, 'sex') ?? record['sex'] ?? 1;
      if (record['state'] === 1) for (const a of list) if (a['user_id'] === userId) a['state'] = 0;
      if (!existing) list.push(record);
      return ok({ id: record['id'] }, '保存成功');
    },
    true,
  );

  api.get(
    'necklaceapi/getNecklaceStatus',
    (req) => {
      const device = petStore(req.state).deviceByNecklace(textParam(req, 'necklaceCode'));
      if (!device) return fail('设备不存在');
      return ok({ necklaceCode: device.necklace_code, running: true, charging_status: 0, electricity: '80' });
    },
    true,
  );

  api.get(
    'commemorationdate/getHomePageCommemorationDate',
    (req) => {
      const pet = petStore(req.state).visiblePet(req.user?.id ?? 0, intParam(req, 'pet_id'));
      if (!pet) return fail('宠物不存在');
      return ok({ pet_id: pet.id, name: '生日', date: pet['birthday'] ?? '', days: 30 });
    },
    true,
  );
}
