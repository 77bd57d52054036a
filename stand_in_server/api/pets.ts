/** Pets: lists, profile, events, notices, rankings, important days, personality; and sharing a pet. */
import { fail, ok } from '../envelope';
import { fixture, type Json, type ServerState } from '../state';
import { intParam, nowSeconds, numParam, pageOf, textParam } from './helpers';
import { choiceData, giveDefaultAssets, kindOfBreed, saveChoice } from './pet_choice';
import { type PetRecord, petStore, type ShareGroup, type ShareMember } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

const PET_TEXT_KEYS = [
  'name',
  'avatar',
  'pet_type',
  'birthday',
  'weight',
  'gender',
  'sterilization',
  'vaccinum',
  'disease_history',
  'idcard',
  'background',
] as const;
const PET_INT_KEYS = ['pettype_id', 'area_id', 'models_id', 'modelsimage_id'] as const;
const PRIVACY_KEYS = ['share_to_map', 'look_archives', 'nationwide_rank', 'friends_rank'] as const;
const SHARE_FLAGS = ['look_back', 'message_push', 'positioning', 'real_time', 'trends_data'] as const;
/** The camelCase key each stored flag is sent under. */
const SENT_FLAG: Record<(typeof SHARE_FLAGS)[number], string> = {
  look_back: 'lookBack',
  message_push: 'messagePush',
  positioning: 'positioning',
  real_time: 'realTime',
  trends_data: 'trendsData',
};

interface PetExtras {
  events: Json[];
  days: Json[];
  know: Map<number, Json>;
}

function extras(state: ServerState): PetExtras {
  return state.area('petExtras', () => {
    const t = nowSeconds();
    const events: Json[] = [101, 102].flatMap((petId) =>
      ['吃饭', '散步', '睡觉'].map((title, i) => ({
        id: petId * 10 + i,
        pet_id: petId,
        title,
        content: `今天${title}很开心`,
        image: '',
        is_enable: 1,
        createtime: t - i * 3600,
      })),
    );
    const days: Json[] = [{ id: 1, pet_id: 101, name: '到家纪念日', date: '2022-05-20', type: '1', createtime: t }];
    return { events, days, know: new Map() };
  });
}

const uid = (req: ApiRequest) => req.user?.id ?? 0;

/** The pet as the app reads it: a shared pet carries its share id. */
function petView(req: ApiRequest, pet: PetRecord): Json {
  if (pet.user_id === uid(req)) return pet;
  const share = petStore(req.state)
    .shareRecords(uid(req))
    .find((s) => s['pet_id'] === pet.id);
  return { ...pet, isShare: true, shareId: share?.['id'] };
}

function ownPet(req: ApiRequest, key: string): PetRecord | undefined {
  const pet = petStore(req.state).pet(intParam(req, key));
  return pet?.user_id === uid(req) ? pet : undefined;
}

function applyPetFields(req: ApiRequest, pet: PetRecord): void {
  for (const k of PET_TEXT_KEYS) {
    const v = textParam(req, k);
    if (v !== undefined) pet[k] = v;
  }
  for (const k of PET_INT_KEYS) {
    const v = intParam(req, k);
    if (v !== undefined) pet[k] = v;
  }
  const breed = fixture<Json[]>('pet_types.json').find((b) => b['id'] === pet['pettype_id']);
  if (breed) pet['pettype'] = breed;
  pet['pet_type_text'] = pet['pet_type'] === '0' ? '猫咪' : '狗狗';
  pet['gender_text'] = pet['gender'] === '1' ? '公' : '母';
  pet['updatetime'] = nowSeconds();
}

const FLAG = /^[01]$/;

/** What is wrong with the pet form's twelve keys, or undefined; "id" is present (empty when adding). */
function petInfoFault(req: ApiRequest): string | undefined {
  const text = (k: string) => textParam(req, k);
  if (!text('avatar')) return '请上传宠物头像';
  if (!text('name')) return '请输入宠物昵称';
  if (!/^[01]$/.test(text('pet_type') ?? '')) return '宠物类型有误';
  const breed = intParam(req, 'pettype_id');
  if (!fixture<Json[]>('pet_types.json').some((b) => b['id'] === breed && b['pet_type'] === text('pet_type')))
    return '请选择宠物品种';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text('birthday') ?? '')) return '请选择出生日期';
  for (const k of ['gender', 'sterilization', 'vaccinum']) if (!FLAG.test(text(k) ?? '')) return `参数${k}有误`;
  if (text('disease_history') === undefined) return '参数disease_history有误';
  const weight = numParam(req, 'weight');
  if (weight === undefined || weight < 0) return '请输入宠物体重';
  if ((intParam(req, 'area_id') ?? 0) <= 0) return '请选择宠物所在地';
  if (!('id' in req.params)) return '参数id缺失';
  return undefined;
}

const groupView = (req: ApiRequest, g: ShareGroup): Json => {
  const members = petStore(req.state)
    .members.filter((m) => m.group_id === g.id)
    .map((m) => {
      const u = req.state.users.find((x) => x.id === m.user_id);
      return { ...m, nickname: u?.['nickname'] ?? '', avatar: u?.['avatar'] ?? '', mobile: u?.mobile ?? '' };
    });
  return { ...g, memberCount: members.length, members };
};

/** A member as the members page reads it: the membership id, the user's nickname and avatar, the join time. */
const memberView = (req: ApiRequest, m: ShareMember): Json => {
  const u = req.state.users.find((x) => x.id === m.user_id);
  return {
    id: m.id,
    createtime: m.createtime,
    user_info: { nickname: u?.['nickname'] ?? '', avatar: u?.['avatar'] ?? '' },
  };
};

function ownGroup(req: ApiRequest): ShareGroup | undefined {
  const store = petStore(req.state);
  const g = store.groups.find((x) => x.id === intParam(req, 'groupId'));
  return g?.user_id === uid(req) ? g : undefined;
}

const newCode = () => Math.random().toString(36).slice(2, 8).toUpperCase();

export function registerPets(api: ApiRegistry): void {
  api.get('pet/getUserPet', (req) => ok(petStore(req.state).ownPets(uid(req))), true);

  api.get('v2/Pet/getSharePets', (req) => ok(petStore(req.state).shareRecords(uid(req))), true);

  api.get(
    'pet/getUserPetById',
    (req) => {
      const pet = petStore(req.state).visiblePet(uid(req), intParam(req, 'petId'));
      return pet ? ok(petView(req, pet)) : fail('宠物不存在');
    },
    true,
  );

  api.post(
    'v2/pet/deletePet',
    (req) => {
      const store = petStore(req.state);
      const pet = ownPet(req, 'id');
      if (!pet) return fail('宠物不存在');
      store.pets.splice(store.pets.indexOf(pet), 1);
      const groups = store.groups.filter((g) => g.pet_id === pet.id).map((g) => g.id);
      store.groups = store.groups.filter((g) => g.pet_id !== pet.id);
      store.members = store.members.filter((m) => !groups.includes(m.group_id));
      return ok(null, '删除成功');
    },
    true,
  );

  api.post(
    'v2/Petgroupshare/delShareById',
    (req) => {
      const store = petStore(req.state);
      const member = store.members.find((m) => m.id === intParam(req, 'shareId') && m.user_id === uid(req));
      if (!member) return fail('共享不存在');
      store.members.splice(store.members.indexOf(member), 1);
      return ok(null, '已退出共享');
    },
    true,
  );

  api.post(
    'pet/changeIntimacyByLookPet',
    (req) => {
      const pet = ownPet(req, 'petId');
      if (!pet) return fail('宠物不存在');
      const max = typeof pet['max_intimacy'] === 'number' ? pet['max_intimacy'] : 100;
      pet['intimacy'] = Math.min(max, (typeof pet['intimacy'] === 'number' ? pet['intimacy'] : 0) + 1);
      return ok({ intimacy: pet['intimacy'] });
    },
    true,
  );

  api.get('pet/getPetType', () => ok(fixture('pet_types.json')), true);

  api.get(
    'pet/savePetInfo',
    (req) => {
      const fault = petInfoFault(req);
      if (fault) return fail(fault);
      const name = textParam(req, 'name') ?? '';
      const store = petStore(req.state);
      const t = nowSeconds();
      const pet: PetRecord = {
        id: store.newId(),
        user_id: uid(req),
        name,
        share_to_map: '1',
        look_archives: '1',
        nationwide_rank: '1',
        friends_rank: '1',
        ai_progress: 0,
        intimacy: 0,
        max_intimacy: 100,
        createtime: t,
        deletetime: null,
        shield: 0,
        mode: null,
      };
      applyPetFields(req, pet);
      giveDefaultAssets(pet, req.origin);
      store.pets.push(pet);
      return ok({ id: String(pet.id) }, '添加成功');
    },
    true,
  );

  api.post(
    'pet/updatePetInfo',
    (req) => {
      const pet = ownPet(req, 'id') ?? ownPet(req, 'petId');
      if (!pet) return fail('宠物不存在');
      const fault = petInfoFault(req);
      if (fault) return fail(fault);
      applyPetFields(req, pet);
      return ok(pet, '保存成功');
    },
    true,
  );

  api.get(
    'pet/getPersonalizedChoiceData',
    (req) => ok(choiceData(kindOfBreed(intParam(req, 'pet_type_id')), req.origin)),
    true,
  );

  api.post(
    'pet/updatePetModelAndMap',
    (req) => {
      const pet = petStore(req.state).visiblePet(uid(req), intParam(req, 'id'));
      if (!pet) return fail('宠物不存在');
      if (pet.user_id !== uid(req)) return fail('分享宠物不能修改');
      const fault = saveChoice(req, pet);
      return fault ? fail(fault) : ok(null, '保存成功');
    },
    true,
  );

  api.get(
    'Eventapi/getPetEvents',
    (req) => {
      const petId = intParam(req, 'petId');
      return ok(
        pageOf(
          req,
          extras(req.state).events.filter((e) => e['pet_id'] === petId),
          20,
        ),
      );
    },
    true,
  );

  api.get(
    'Eventapi/updateEvent',
    (req) => {
      const event = extras(req.state).events.find((e) => e['id'] === intParam(req, 'eventId'));
      if (!event) return fail('事件不存在');
      event['is_enable'] = intParam(req, 'isEnable') === 1 ? 1 : 2;
      return ok(null, '设置成功');
    },
    true,
  );

  api.get(
    'pet/getPetSmsFrequency',
    (req) => {
      const pet = ownPet(req, 'petId') ?? ownPet(req, 'pet_id');
      return pet
        ? ok(pet['petSmsFrequency'] ?? { pet_id: pet.id, status: '0', status_text: '关闭' })
        : fail('宠物不存在');
    },
    true,
  );

  api.post(
    'pet/savaPetSmsFrequency',
    (req) => {
      const pet = ownPet(req, 'petId') ?? ownPet(req, 'pet_id');
      if (!pet) return fail('宠物不存在');
      const status = textParam(req, 'status') ?? '0';
      pet['petSmsFrequency'] = { id: pet.id, pet_id: pet.id, status, status_text: status === '1' ? '开启' : '关闭' };
      return ok(null, '保存成功');
    },
    true,
  );

  api.post(
    'pet/updatePetPrivacy',
    (req) => {
      const pet = ownPet(req, 'pet_id') ?? ownPet(req, 'petId') ?? ownPet(req, 'id');
      if (!pet) return fail('宠物不存在');
      for (const k of PRIVACY_KEYS) {
        const v = textParam(req, k);
        if (v !== undefined) pet[k] = v === '1' ? '1' : '0';
      }
      return ok(null, '设置成功');
    },
    true,
  );

  api.get(
    'rank/getRankList',
    (req) => {
      const list = petStore(req.state)
        .pets.filter((p) => p['nationwide_rank'] === '1')
        .map((p, i) => ({ rank: i + 1, pet_id: p.id, name: p.name, avatar: p['avatar'] ?? '', steps: 8000 - i * 900 }));
      return ok({
        list: pageOf(req, list, 20),
        mine: list.find((r) => petStore(req.state).pet(r.pet_id)?.user_id === uid(req)) ?? null,
      });
    },
    true,
  );

  api.get(
    'commemorationdate/getPetCommemorationDate',
    (req) => ok(extras(req.state).days.filter((d) => d['pet_id'] === intParam(req, 'pet_id'))),
    true,
  );

  api.post(
    'commemorationdate/addOrUpdatePetCommemorationDate',
    (req) => {
      const days = extras(req.state).days;
      const id = intParam(req, 'id');
      const day = days.find((d) => d['id'] === id) ?? { id: petStore(req.state).newId(), createtime: nowSeconds() };
      day['pet_id'] = intParam(req, 'pet_id') ?? day['pet_id'] ?? 0;
      day['name'] = textParam(req, 'name') ?? day['name'] ?? '';
      day['date'] = textParam(req, 'date') ?? day['date'] ?? '';
      day['type'] = textParam(req, 'type') ?? day['type'] ?? '1';
      if (!days.includes(day)) days.push(day);
      return ok({ id: day['id'] }, '保存成功');
    },
    true,
  );

  api.post(
    'commemorationdate/deletePetCommemorationDate',
    (req) => {
      const days = extras(req.state).days;
      const i = days.findIndex((d) => d['id'] === intParam(req, 'id'));
      if (i < 0) return fail('纪念日不存在');
      days.splice(i, 1);
      return ok(null, '删除成功');
    },
    true,
  );

  api.get(
    'petintimacy/getTaskList',
    (req) =>
      ok(
        ['看看宠物', '记录纪念日', '发布动态'].map((name, i) => ({
          id: i + 1,
          pet_id: intParam(req, 'pet_id'),
          name,
          intimacy: 1 + i,
          status: i === 0 ? '1' : '0',
        })),
      ),
    true,
  );

  api.get('petknowapi/getPetknow', (req) => ok(extras(req.state).know.get(intParam(req, 'pet_id') ?? 0) ?? null), true);

  api.get(
    'petknowapi/getSelectList',
    () =>
      ok([
        { id: 1, name: '性格', list: ['活泼', '安静', '黏人', '独立'] },
        { id: 2, name: '爱好', list: ['玩球', '晒太阳', '散步', '吃零食'] },
      ]),
    true,
  );

  api.post(
    'petknowapi/addOrUpdatePetknow',
    (req) => {
      const petId = intParam(req, 'pet_id') ?? intParam(req, 'petId');
      if (petId === undefined) return fail('缺少宠物');
      extras(req.state).know.set(petId, { ...req.params, pet_id: petId });
      return ok(null, '保存成功');
    },
    true,
  );

  const setShield = (req: ApiRequest, shield: number) => {
    const store = petStore(req.state);
    const petId = intParam(req, 'petId');
    const groups = store.groups.filter((g) => g.pet_id === petId).map((g) => g.id);
    for (const m of store.members) if (m.user_id === uid(req) && groups.includes(m.group_id)) m.shield = shield;
    return ok(null, '设置成功');
  };
  api.post('v2/Vododevevapi/blockPetCommune', (req) => setShield(req, 1), true);
  api.post('v2/Vododevevapi/unblockPetCommune', (req) => setShield(req, 0), true);

  // sharing a pet
  api.get(
    'v2/Petgroupshare/getGroupList',
    (req) => {
      const petId = intParam(req, 'petId');
      return ok(
        petStore(req.state)
          .groups.filter((g) => g.pet_id === petId && g.user_id === uid(req))
          .map((g) => groupView(req, g)),
      );
    },
    true,
  );

  api.get(
    'v2/Petgroupshare/getGroupDetail',
    (req) => {
      const g = ownGroup(req);
      return g ? ok(groupView(req, g)) : fail('分组不存在');
    },
    true,
  );

  api.get(
    'v2/Petgroupshare/getGroupMembers',
    (req) => {
      const g = ownGroup(req);
      if (!g) return fail('分组不存在');
      const page = Math.max(1, intParam(req, 'page') ?? 1);
      const limit = Math.max(1, intParam(req, 'limit') ?? 20);
      const members = petStore(req.state).members.filter((m) => m.group_id === g.id);
      return ok(members.slice((page - 1) * limit, page * limit).map((m) => memberView(req, m)));
    },
    true,
  );

  api.post(
    'v2/Petgroupshare/createGroupAndGenCode',
    (req) => {
      const pet = ownPet(req, 'petId');
      if (!pet) return fail('宠物不存在');
      const store = petStore(req.state);
      const g: ShareGroup = {
        id: store.newId(),
        pet_id: pet.id,
        user_id: uid(req),
        name: textParam(req, 'groupName') ?? '家人',
        code: newCode(),
        look_back: 0,
        message_push: 0,
        positioning: 0,
        real_time: 0,
        trends_data: 0,
        createtime: nowSeconds(),
      };
      for (const f of SHARE_FLAGS) g[f] = req.params[SENT_FLAG[f]] === true ? 1 : 0;
      store.groups.push(g);
      return ok(g.code, '创建成功');
    },
    true,
  );

  api.post(
    'v2/Petgroupshare/setGroupConfig',
    (req) => {
      const g = ownGroup(req);
      if (!g) return fail('分组不存在');
      for (const f of SHARE_FLAGS) {
        const sent = req.params[SENT_FLAG[f]];
        if (sent !== undefined) g[f] = sent === true ? 1 : 0;
      }
      const name = textParam(req, 'groupName');
      if (name) g.name = name;
      return ok(null, '设置成功');
    },
    true,
  );

  api.post(
    'v2/Petgroupshare/deleteMember',
    (req) => {
      const g = ownGroup(req);
      if (!g) return fail('分组不存在');
      const store = petStore(req.state);
      const i = store.members.findIndex((m) => m.id === intParam(req, 'memberId') && m.group_id === g.id);
      if (i < 0) return fail('成员不存在');
      store.members.splice(i, 1);
      return ok(null, '删除成功');
    },
    true,
  );

  api.post(
    'v2/Petgroupshare/deleteGroup',
    (req) => {
      const g = ownGroup(req);
      if (!g) return fail('分组不存在');
      const store = petStore(req.state);
      store.groups = store.groups.filter((x) => x.id !== g.id);
      store.members = store.members.filter((m) => m.group_id !== g.id);
      return ok(null, '删除成功');
    },
    true,
  );

  api.get(
    'pet/createShareCodeApp',
    (req) => {
      const pet = ownPet(req, 'petId');
      return pet ? ok({ code: newCode(), pet_id: pet.id }) : fail('宠物不存在');
    },
    true,
  );

  api.get(
    'v2/Petgroupshare/createShareCodeApp',
    (req) => {
      const g = ownGroup(req);
      if (!g) return fail('分组不存在');
      g.code = newCode();
      return ok(g.code);
    },
    true,
  );

  api.get(
    'v2/Petgroupshare/getShareByCode',
    (req) => {
      const store = petStore(req.state);
      const g = store.groups.find((x) => x.code === textParam(req, 'code'));
      const pet = g && store.pet(g.pet_id);
      if (!g || !pet) return fail('邀请码无效');
      return ok({ ...pet, group_id: g.id });
    },
    true,
  );

  api.get(
    'v2/Petgroupshare/savaShare',
    (req) => {
      const store = petStore(req.state);
      const g = store.groups.find((x) => x.code === textParam(req, 'code'));
      if (!g) return fail('邀请码无效');
      if (g.user_id === uid(req)) return fail('不能加入自己的共享');
      if (store.members.some((m) => m.group_id === g.id && m.user_id === uid(req))) return fail('已加入该共享');
      store.members.push({ id: store.newId(), group_id: g.id, user_id: uid(req), shield: 0, createtime: nowSeconds() });
      return ok(null, '加入成功');
    },
    true,
  );

  api.get(
    'v2/pet/getSharePet',
    (req) => {
      const store = petStore(req.state);
      return ok(
        store.ownPets(uid(req)).map((pet) => ({
          ...pet,
          share_count: store.members.filter((m) => store.groups.some((g) => g.id === m.group_id && g.pet_id === pet.id))
            .length,
        })),
      );
    },
    true,
  );
}
