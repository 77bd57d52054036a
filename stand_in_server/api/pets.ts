/** Pets: lists, profile, events, notices, rankings, important days, personality; and sharing a pet. */
import { fail, ok } from '../envelope';
import { fixture, type Json, type ServerState } from '../state';
import { intParam, nowSeconds, numParam, pageOf, textParam } from './helpers';
import { choiceData, giveDefaultAssets, kindOfBreed, saveChoice } from './pet_choice';
import { type PetRecord, petStore, type ShareGroup, type ShareMember } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

/**
 * Form fields stored as text exactly as textParam returns them. That includes weight, which
 * petInfoFault reads as a number only to check it.
 */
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
/**
 * These are stored as numbers; pettype_id has to be one, since the breed lookup compares it with
 * the fixture's id by strict equality.
 */
const PET_INT_KEYS = ['pettype_id', 'area_id', 'models_id', 'modelsimage_id'] as const;
/**
 * Stored as the strings "1" and "0", not as booleans; a pet added through savePetInfo starts with
 * all four at "1".
 */
const PRIVACY_KEYS = ['share_to_map', 'look_archives', 'nationwide_rank', 'friends_rank'] as const;
/**
 * Drives both creating and configuring a group. The key type of SENT_FLAG is derived from this
 * list, so a flag added here does not compile until its sent name is given there.
 */
const SHARE_FLAGS = ['look_back', 'message_push', 'positioning', 'real_time', 'trends_data'] as const;
/** The camelCase key each stored flag is sent under. */
const SENT_FLAG: Record<(typeof SHARE_FLAGS)[number], string> = {
  look_back: 'lookBack',
  message_push: 'messagePush',
  positioning: 'positioning',
  real_time: 'realTime',
  trends_data: 'trendsData',
};

/**
 * Data about pets that is kept outside PetStore. Events and days point to their pet through
 * pet_id, while know and sms are keyed by the pet's id and so hold at most one entry per pet.
 */
interface PetExtras {
  events: Json[];
  days: Json[];
  know: Map<number, Json>;
  /** The chosen SMS reminder code of each pet. */
  sms: Map<number, string>;
}

/** 45 records of 豆豆 and a few of the second pet, newest first; some without a source. */
function demoEvents(): Json[] {
  const kinds = [
    '疫苗接种',
    '驱虫',
    '体检',
    'AI问诊：食欲下降',
    '洗澡美容',
    '绝育复查',
    '体重记录',
    '口腔检查',
    '皮肤问诊',
  ];
  const sources = ['医院', 'AI问诊', '用户记录'];
  // Steps back five days per index from 30 November 2024: index 0 gives 2024-11-30, index 1 gives
  // 2024-11-25 and index 44 gives 2024-04-24. Building the date in UTC keeps the ISO day the same
  // in every time zone.
  const day = (i: number) => new Date(Date.UTC(2024, 10, 30) - i * 5 * 86_400_000).toISOString().slice(0, 10);
  const event = (id: number, petId: number, i: number): Json => {
    const pairs = [`事件：${kinds[i % kinds.length] ?? ''}`, `时间：${day(i)}`];
    // Indexes 3, 7, 11 and so on get no source, so a reader of content has to cope with two pairs
    // as well as three. Pairs are separated by ";" and a key ends at the first full-width colon;
    // the value may hold another one, as the fourth kind does.
    if (i % 4 !== 3) pairs.push(`来源：${sources[i % sources.length] ?? ''}`);
    return { id, pet_id: petId, content: pairs.join(';'), is_enable: i % 3 === 0 ? '1' : '2', createtime: 0 };
  };
  // The id ranges, 1001 to 1045 and 1101 to 1103, do not overlap, which matters because
  // updateEvent finds an event by id alone before it checks the pet.
  return [
    ...Array.from({ length: 45 }, (_, i) => event(1001 + i, 101, i)),
    ...Array.from({ length: 3 }, (_, i) => event(1101 + i, 102, i)),
  ];
}

/**
 * Handlers change the returned arrays and maps in place, so there is no separate step for saving.
 */
function extras(state: ServerState): PetExtras {
  return state.area('petExtras', () => {
    const days: Json[] = [{ id: 1, pet_id: 101, date: '2022-05-20', content: '到家纪念日' }];
    const sms = new Map<number, string>([[101, '2']]);
    return { events: demoEvents(), days, know: new Map(), sms };
  });
}

/**
 * Falls back to 0 when the request has no user, so ownership checks compare against a number in
 * every case.
 */
const uid = (req: ApiRequest) => req.user?.id ?? 0;

/** The pet as the app reads it: a shared pet carries its share id. */
/**
 * The pet as the server sends it: avatar and background as full addresses on this host, the collar's plan as a
 * test set it for this sign-in.
 */
function withPictures(req: ApiRequest, record: PetRecord): PetRecord {
  // Only strings that begin with "/" get the origin in front; full addresses and values that are
  // not strings pass through unchanged.
  const full = (v: unknown) => (typeof v === 'string' && v.startsWith('/') ? req.origin + v : v);
  const pet = petStore(req.state).seenBy(record, req.state.firstToken(req.token));
  // Spreading into a new object leaves the stored record with its host-relative paths. Writing the
  // full addresses back would tie the record to the origin of one request.
  return { ...pet, avatar: full(pet.avatar), background: full(pet['background']) };
}

/**
 * The owner gets the plain pet. Anyone else also gets isShare and shareId, where shareId is the
 * membership id that delShareById expects, not the id of the group or the pet.
 */
function petView(req: ApiRequest, pet: PetRecord): Json {
  if (pet.user_id === uid(req)) return withPictures(req, pet);
  const share = petStore(req.state)
    .shareRecords(uid(req))
    .find((s) => s['pet_id'] === pet.id);
  return { ...withPictures(req, pet), isShare: true, shareId: share?.['id'] };
}

/**
 * A pet that does not exist and a pet of another user both give undefined, so callers answer the
 * same message for the two cases.
 */
function ownPet(req: ApiRequest, key: string): PetRecord | undefined {
  const pet = petStore(req.state).pet(intParam(req, key));
  return pet?.user_id === uid(req) ? pet : undefined;
}

/**
 * Takes an id read from a stored event or day rather than from the request. Such records are
 * loosely typed, hence the number check before the lookup.
 */
function ownsPet(req: ApiRequest, petId: unknown): boolean {
  return typeof petId === 'number' && petStore(req.state).pet(petId)?.user_id === uid(req);
}

/**
 * The codes are numbers here, but the chosen one is kept and sent as text, so comparisons go
 * through String().
 */
const SMS_OPTIONS = [
  { status_code: 0, content: '关闭提醒' },
  { status_code: 1, content: '断联后立即提醒' },
  { status_code: 2, content: '断联30分钟后提醒' },
  { status_code: 3, content: '每天最多提醒一次' },
];

/**
 * The position decides the id: the select list sends index + 1, and saving looks the name up at id
 * - 1. Reordering the list changes what an id already handed out means.
 */
const PERSONALITIES = ['活泼好动', '安静温顺', '黏人撒娇', '独立高冷', '胆小敏感'];

/**
 * getTaskList derives each id from the position in this list and treats the first entry specially,
 * so the order matters.
 */
const INTIMACY_TASKS = [
  { name: '每天看看它', intimacy_num: 1, daily: '1', is_finish: '0', url: null, type: '0' },
  {
    name: '完成“宝贝知多少”',
    intimacy_num: 10,
    daily: '0',
    is_finish: '0',
    url: '/pagesB/petOwnerFrom/petOwnerFrom',
    type: '0',
  },
  { name: '和它一起散步', intimacy_num: 2, daily: '3', is_finish: '0', url: '', type: '0' },
  { name: '连续三天没有看它', intimacy_num: -5, daily: '1', is_finish: '1', url: null, type: '1' },
  { name: '项圈离线超过一天', intimacy_num: 0, daily: '1', is_finish: '0', url: null, type: '1' },
];

/**
 * Matched by index with the names of either kind below; each list has seven entries, and a longer
 * name list would leave the extra rows with an empty nickname.
 */
const RANK_OWNERS = ['小明', '阿花', '铲屎官大刘', '喵星人家长', '汪汪队长', '周末遛狗人', '橘子妈妈'];
const RANK_NAMES: Record<string, string[]> = {
  '0': ['豆豆', '咪咪', '橘座', '雪球', '年糕', '煤球', '布丁'],
  '1': ['旺财', '可乐', '豆包', '大黄', '球球', '来福', '黑豆'],
};

/** One board of one kind ("0" cats, "1" dogs): the demo pets of that kind first, then made-up ones with pictures. */
function rankRows(req: ApiRequest, kind: string, board: number): Json[] {
  const names = RANK_NAMES[kind] ?? [];
  return names.map((name, i) => {
    const real = petStore(req.state).pets.find((p) => p['pet_type'] === kind && p.name === name);
    // Each row has 73 minutes less than the one before, so the rows come out already ranked. On
    // board 0 the first row has 600 minutes, "10小时0分", and the seventh 600 - 6 * 73 = 162,
    // "2小时42分".
    const minutes = (board + 1) * 600 - i * 73;
    const times = `${String(Math.floor(minutes / 60))}小时${String(minutes % 60)}分`;
    const row: Json = { total: String(minutes), times, user_nickname: RANK_OWNERS[i] ?? '' };
    // The last row is returned without a pet, so every non-empty board has one entry for which the
    // reader has only the totals and the owner's nickname.
    if (i === names.length - 1) return row;
    row['pet'] = {
      avatar: typeof real?.['avatar'] === 'string' ? real['avatar'] : `/static/images/rank_${kind}_${String(i)}.jpg`,
      name,
      pet_type_text: kind === '0' ? '猫咪' : '狗狗',
      gender_text: i % 2 === 0 ? '公' : '母',
      sterilization_text: '已绝育',
      vaccinum_text: '已接种',
      mesh_name: { bodyMeshName: 'body', eyesMeshName: 'eyes', hairMeshName: 'hair' },
    };
    return row;
  });
}

/**
 * Copies the sent form fields onto the record and then rebuilds the values derived from them. A
 * field that was not sent keeps its stored value. It checks nothing itself, so both callers run
 * petInfoFault first.
 */
function applyPetFields(req: ApiRequest, pet: PetRecord): void {
  for (const k of PET_TEXT_KEYS) {
    const v = textParam(req, k);
    if (v !== undefined) pet[k] = v;
  }
  for (const k of PET_INT_KEYS) {
    const v = intParam(req, k);
    if (v !== undefined) pet[k] = v;
  }
  // The whole breed entry is embedded next to its id. If no entry matches, the previous pettype
  // stays as it was.
  const breed = fixture<Json[]>('pet_types.json').find((b) => b['id'] === pet['pettype_id']);
  if (breed) pet['pettype'] = breed;
  // The display texts are worked out from the record, not from the request, so they also agree
  // with values this request left out.
  pet['pet_type_text'] = pet['pet_type'] === '0' ? '猫咪' : '狗狗';
  pet['gender_text'] = pet['gender'] === '1' ? '公' : '母';
  pet['updatetime'] = nowSeconds();
}

const FLAG = /^[01]$/;

/** What is wrong with the pet form's twelve keys, or undefined; "id" is present (empty when adding). */
function petInfoFault(req: ApiRequest): string | undefined {
  // The checks run in order and the first failure decides the message, so a form with several
  // faults reports one at a time.
  const text = (k: string) => textParam(req, k);
  if (!text('avatar')) return '请上传宠物头像';
  if (!text('name')) return '请输入宠物昵称';
  if (!/^[01]$/.test(text('pet_type') ?? '')) return '宠物类型有误';
  const breed = intParam(req, 'pettype_id');
  // The breed must exist and also belong to the sent pet type; a dog breed sent with type "0" is
  // refused.
  if (!fixture<Json[]>('pet_types.json').some((b) => b['id'] === breed && b['pet_type'] === text('pet_type')))
    return '请选择宠物品种';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text('birthday') ?? '')) return '请选择出生日期';
  for (const k of ['gender', 'sterilization', 'vaccinum']) if (!FLAG.test(text(k) ?? '')) return `参数${k}有误`;
  // Only undefined fails here, unlike the avatar and name tests, which refuse empty text as well.
  if (text('disease_history') === undefined) return '参数disease_history有误';
  const weight = numParam(req, 'weight');
  // Zero is accepted as a weight; a missing or negative one is not.
  if (weight === undefined || weight < 0) return '请输入宠物体重';
  if ((intParam(req, 'area_id') ?? 0) <= 0) return '请选择宠物所在地';
  if (!('id' in req.params)) return '参数id缺失';
  return undefined;
}

/** A group in the list: its id, name, the pet's picture and the creation time; nothing of its members. */
const groupListView = (req: ApiRequest, g: ShareGroup): Json => {
  const pet = petStore(req.state).pet(g.pet_id);
  return { id: g.id, name: g.name, avatar: pet?.avatar ?? '', createtime: g.createtime };
};

/** A group's detail: its pet, name and five flags. */
const groupDetailView = (g: ShareGroup): Json => ({
  pet_id: g.pet_id,
  name: g.name,
  positioning: g.positioning,
  real_time: g.real_time,
  trends_data: g.trends_data,
  look_back: g.look_back,
  message_push: g.message_push,
});

/** A member as the members page reads it: the membership id, the user's nickname and avatar, the join time. */
const memberView = (req: ApiRequest, m: ShareMember): Json => {
  const u = req.state.users.find((x) => x.id === m.user_id);
  return {
    id: m.id,
    createtime: m.createtime,
    user_info: { nickname: u?.['nickname'] ?? '', avatar: u?.['avatar'] ?? '' },
  };
};

/**
 * Finds the group named by "groupId" if the caller created it. Being a member is not enough, so
 * the routes built on this answer members and strangers alike with "not found".
 */
function ownGroup(req: ApiRequest): ShareGroup | undefined {
  const store = petStore(req.state);
  const g = store.groups.find((x) => x.id === intParam(req, 'groupId'));
  return g?.user_id === uid(req) ? g : undefined;
}

/**
 * The slice drops the leading "0." and keeps at most six base-36 characters. A short fraction
 * gives a shorter code: 0.5 is "0.i" in base 36 and becomes "I".
 */
const newCode = () => Math.random().toString(36).slice(2, 8).toUpperCase();

export function registerPets(api: ApiRegistry): void {
  api.get(
    'pet/getUserPet',
    (req) =>
      ok(
        petStore(req.state)
          .ownPets(uid(req))
          .map((p) => withPictures(req, p)),
      ),
    true,
  );

  api.get(
    'v2/Pet/getSharePets',
    (req) =>
      ok(
        petStore(req.state)
          .shareRecords(uid(req))
          .map((r) => ({ ...r, pet: withPictures(req, r['pet'] as PetRecord) })),
      ),
    true,
  );

  api.get(
    'pet/getUserPetById',
    (req) => {
      // Uses visiblePet, so a guest can open a shared pet; petView then adds the share fields for
      // that guest.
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
      // The group ids have to be collected before the groups are removed, because members refer
      // only to a group and could not be traced to the pet afterwards.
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
      // The membership must carry both the sent id and the caller's user id, so a user can leave a
      // share but cannot end someone else's.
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
      // Adds one per call up to the pet's maximum, or up to 100 if it has none: 99 becomes 100 and
      // then stays there. A missing value counts as 0.
      pet['intimacy'] = Math.min(max, (typeof pet['intimacy'] === 'number' ? pet['intimacy'] : 0) + 1);
      return ok({ intimacy: pet['intimacy'] });
    },
    true,
  );

  api.get('pet/getPetType', () => ok(fixture('pet_types.json')), true);

  // Although registered as a GET, this adds a pet on each successful call, so repeating the
  // request creates another one.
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
      // Fills in the form fields and display texts that the literal above leaves out; the pet
      // joins the store only after this and the default assets are done.
      applyPetFields(req, pet);
      giveDefaultAssets(pet, req.origin);
      store.pets.push(pet);
      // The id is sent as text here, while the store keeps it as a number.
      return ok({ id: String(pet.id) }, '添加成功');
    },
    true,
  );

  api.post(
    'pet/updatePetInfo',
    (req) => {
      // The pet may be named by "id" or "petId", but the "id" key must be present either way,
      // since petInfoFault refuses a form without it.
      const pet = ownPet(req, 'id') ?? ownPet(req, 'petId');
      if (!pet) return fail('宠物不存在');
      // Checking comes before any write, so a refused form leaves the stored pet unchanged.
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
      // Looking among visible pets first lets a guest be told that a shared pet cannot be changed,
      // while a pet the caller cannot see is reported as missing.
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
      const pet = ownPet(req, 'petId');
      if (!pet) return fail('宠物不存在');
      const event = pageOf(
        req,
        extras(req.state).events.filter((e) => e['pet_id'] === pet.id),
        20,
      );
      return ok({ event });
    },
    true,
  );

  api.get(
    'Eventapi/updateEvent',
    (req) => {
      const event = extras(req.state).events.find((e) => e['id'] === intParam(req, 'eventId'));
      if (!event || !ownsPet(req, event['pet_id'])) return fail('事件不存在');
      const flag = intParam(req, 'isEnable');
      if (flag !== 1 && flag !== 2) return fail('参数isEnable有误');
      // Stored as text to match the form the demo events use; the checked values 1 and 2 become
      // "1" and "2".
      event['is_enable'] = String(flag);
      return ok(null, '设置成功');
    },
    true,
  );

  api.get(
    'pet/getPetSmsFrequency',
    (req) => {
      const pet = ownPet(req, 'pet_id');
      if (!pet) return fail('宠物不存在');
      const status = extras(req.state).sms.get(pet.id);
      return ok({
        configures: SMS_OPTIONS,
        frequency: status === undefined ? null : { pet_id: pet.id, status },
      });
    },
    true,
  );

  api.post(
    'pet/savaPetSmsFrequency',
    (req) => {
      const pet = ownPet(req, 'pet_id');
      if (!pet) return fail('宠物不存在');
      const status = textParam(req, 'status');
      // A missing status matches no option and is refused here, so the empty fallback on the next
      // line only satisfies the type.
      if (!SMS_OPTIONS.some((o) => String(o.status_code) === status)) return fail('请选择提醒频率');
      extras(req.state).sms.set(pet.id, status ?? '');
      return ok(null, '保存成功');
    },
    true,
  );

  api.post(
    'pet/updatePetPrivacy',
    (req) => {
      const pet = ownPet(req, 'pet_id');
      if (!pet) return fail('宠物不存在');
      for (const k of PRIVACY_KEYS) {
        const v = textParam(req, k);
        // A key that was not sent keeps its value; any sent text other than "1" is stored as "0".
        if (v !== undefined) pet[k] = v === '1' ? '1' : '0';
      }
      return ok(null, '设置成功');
    },
    true,
  );

  api.get(
    'rank/getRankList',
    (req) => {
      // Type 2 selects dogs, stored as "1"; every other value, including a missing one, selects
      // cats.
      const kind = intParam(req, 'type') === 2 ? '1' : '0';
      const board = intParam(req, 'categorize') ?? 0;
      // Board 1 answers an empty list, which gives the reader a board without entries; a missing
      // board number counts as 0.
      return ok(board === 1 ? [] : rankRows(req, kind, board));
    },
    true,
  );

  api.get(
    'commemorationdate/getPetCommemorationDate',
    (req) => {
      const pet = ownPet(req, 'pet_id');
      if (!pet) return fail('宠物不存在');
      return ok(
        extras(req.state)
          .days.filter((d) => d['pet_id'] === pet.id)
          .map((d) => ({ id: d['id'], date: d['date'], content: d['content'] })),
      );
    },
    true,
  );

  api.post(
    'commemorationdate/addOrUpdatePetCommemorationDate',
    (req) => {
      const pet = ownPet(req, 'pet_id');
      if (!pet) return fail('宠物不存在');
      const content = textParam(req, 'content')?.trim() ?? '';
      const date = textParam(req, 'date') ?? '';
      if (content === '') return fail('请输入内容');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('请选择日期');
      const days = extras(req.state).days;
      const id = intParam(req, 'id');
      // An id that matches no day of this pet starts a new record with a fresh id, so the sent id
      // is never adopted. Sending id 1 for pet 101 edits the seeded day; sending it for another
      // pet adds one.
      const day = days.find((d) => d['id'] === id && d['pet_id'] === pet.id) ?? { id: petStore(req.state).newId() };
      day['pet_id'] = pet.id;
      day['content'] = content;
      day['date'] = date;
      // A found day was already edited in place, so only a new object is pushed; without this test
      // each edit would add a duplicate.
      if (!days.includes(day)) days.push(day);
      return ok({ id: day['id'] }, '保存成功');
    },
    true,
  );

  api.post(
    'commemorationdate/deletePetCommemorationDate',
    (req) => {
      const days = extras(req.state).days;
      // Ownership is judged by the pet the day belongs to, as the request names only the day.
      const i = days.findIndex((d) => d['id'] === intParam(req, 'id') && ownsPet(req, d['pet_id']));
      if (i < 0) return fail('纪念日不存在');
      days.splice(i, 1);
      return ok(null, '删除成功');
    },
    true,
  );

  api.get(
    'petintimacy/getTaskList',
    (req) => {
      const looked = petStore(req.state).pet(intParam(req, 'pet_id'))?.['intimacy'];
      return ok(
        INTIMACY_TASKS.map((t, i) => ({
          id: i + 1,
          ...t,
          is_finish: i === 0 && typeof looked === 'number' ? '1' : t.is_finish,
        })),
      );
    },
    true,
  );

  api.get(
    'petknowapi/getPetknow',
    (req) => {
      const pet = petStore(req.state).visiblePet(uid(req), intParam(req, 'pet_id'));
      if (!pet) return fail('宠物不存在');
      // One record is kept per pet, not per user, so the owner and the guests of a shared pet read
      // the same one; null means nothing was saved yet.
      return ok(extras(req.state).know.get(pet.id) ?? null);
    },
    true,
  );

  api.get('petknowapi/getSelectList', () => ok(PERSONALITIES.map((type_name, i) => ({ id: i + 1, type_name }))), true);

  api.post(
    'petknowapi/addOrUpdatePetknow',
    (req) => {
      const pet = petStore(req.state).visiblePet(uid(req), intParam(req, 'pet_id'));
      if (!pet) return fail('缺少宠物');
      const nickname = textParam(req, 'nickname') ?? '';
      const typeId = intParam(req, 'action_content_type_id');
      if (nickname === '') return fail('请输入称呼');
      // The ids run from 1 to 5. An id of 0 looks at index -1 and 6 at index 5; both are undefined
      // and refused.
      if (typeId === undefined || PERSONALITIES[typeId - 1] === undefined) return fail('请选择性格');
      extras(req.state).know.set(pet.id, {
        pet_id: pet.id,
        nickname,
        type: { action_content_type_id: typeId, type_name: PERSONALITIES[typeId - 1] },
      });
      return ok(null, '保存成功');
    },
    true,
  );

  const setShield = (req: ApiRequest, shield: number) => {
    const store = petStore(req.state);
    const petId = intParam(req, 'petId');
    const groups = store.groups.filter((g) => g.pet_id === petId).map((g) => g.id);
    // Touches only the caller's own memberships, in every group of the pet, so other members and
    // the group's flags are unaffected. If none match, nothing changes and the answer is still
    // success.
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
          .map((g) => groupListView(req, g)),
      );
    },
    true,
  );

  api.get(
    'v2/Petgroupshare/getGroupDetail',
    (req) => {
      const g = ownGroup(req);
      return g ? ok(groupDetailView(g)) : fail('分组不存在');
    },
    true,
  );

  api.get(
    'v2/Petgroupshare/getGroupMembers',
    (req) => {
      const g = ownGroup(req);
      if (!g) return fail('分组不存在');
      // Page and limit are raised to at least 1, so the slice never starts below zero. A page
      // beyond the last one gives an empty list.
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
      // Only the boolean true switches a flag on; a missing key, the number 1 or the text "true"
      // is stored as 0.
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
        // Unlike at creation, a flag that was not sent keeps its stored value, so one switch can
        // be changed alone. An empty group name below is ignored in the same way.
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
      // memberId is the membership id from the members list, not a user id, and it must lie in the
      // group whose ownership was just checked.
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
      // Memberships go with the group, so the pet disappears from the guests' shared lists and its
      // share_count drops.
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
      // Replacing the code makes the old one stop matching in getShareByCode and savaShare.
      // Members who joined earlier stay, since a membership holds the group's id and not the code.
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
      // The pet's fields lie at the top level, so "id" is the pet's id and the group's is in
      // group_id. This only previews the invitation; joining takes a separate call to savaShare.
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
      // One membership per user and group is allowed, so joining twice is refused. A second group
      // of the same pet can still be joined.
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
          id: pet.id,
          avatar: pet.avatar,
          name: pet.name,
          share_count: store.members.filter((m) => store.groups.some((g) => g.id === m.group_id && g.pet_id === pet.id))
            .length,
        })),
      );
    },
    true,
  );
}
