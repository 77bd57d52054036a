/** The assistant's saved turns, the tree hole, the pet doctor's tips, banners and group chats with robots. */
import { fail, ok } from '../envelope';
import { fixture, type Json, type ServerState } from '../state';
import { intParam, nowSeconds, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

interface Chat {
  nextId: number;
  talks: Json[];
  /** Consultations opened from an answer turn: the turn's id → when its page was last visited (seconds). */
  visits: Map<number, number>;
  treehole: Json[];
  groups: Json[];
  messages: Json[];
  nextMember: number;
}

/** Robot ids stay apart from user ids: a message's sender is told by "bind_id" alone. */
const ROBOT_TIME = 1_704_067_200;
const ROBOTS = [
  { id: 9001, name: '宠物医生', avatar: '/static/images/robot_doctor.png', describe: '解答健康问题' },
  { id: 9002, name: '训练师', avatar: '/static/images/robot_trainer.png', describe: '行为训练建议' },
  { id: 9003, name: '营养师', avatar: '/static/images/robot_food.png', describe: '饮食与营养' },
].map((r) => ({ ...r, type: '2', createtime: ROBOT_TIME, updatetime: ROBOT_TIME, type_text: '机器人' }));

/** A member record of a group: a user ("1") or a robot ("2") bound by its id. */
interface GroupMember {
  id: number;
  bind_id: number;
  type: '1' | '2';
  bind_pet_id: number | null;
  createtime: number;
  updatetime: number;
}

const DEMO_TALK = [
  '今天带豆豆去打疫苗了',
  '疫苗后要注意什么？',
  '接种后24小时内不要洗澡，注意观察精神和食欲。',
  '好的，它现在精神不错',
  '晚上喂点软一点的食物',
  '可以适量喂些温水泡软的狗粮。',
];

/** The demo group of user 1 with user 2 and two robots, over 20 messages. */
function seedDemo(c: Chat): void {
  const start = 1_767_000_000;
  c.groups.push({
    id: 1,
    user_id: 1,
    pet_id: 101,
    name: '家人',
    createtime: start,
    updatetime: start,
    members: [
      { id: 1, bind_id: 1, type: '1', bind_pet_id: 101, createtime: start, updatetime: start },
      { id: 2, bind_id: 2, type: '1', bind_pet_id: null, createtime: start, updatetime: start },
      { id: 3, bind_id: 9001, type: '2', bind_pet_id: null, createtime: start, updatetime: start },
      { id: 4, bind_id: 9002, type: '2', bind_pet_id: null, createtime: start, updatetime: start },
    ] satisfies GroupMember[],
  });
  for (let i = 0; i < 24; i++) {
    const robot = i % 3 === 2;
    c.messages.push({
      id: c.nextId++,
      group_id: 1,
      bind_id: robot ? 9001 + (i % 2) : 1 + (i % 2),
      type: robot ? '2' : '1',
      content: DEMO_TALK[i % DEMO_TALK.length] ?? '',
      createtime: start + i * 600,
    });
  }
  c.nextMember = 5;
}

/** A text sent into a group by one of its people: the stored history row and the people to deliver it to. */
export function postGroupMessage(
  state: ServerState,
  userId: number,
  groupId: unknown,
  text: unknown,
): { row: Json; people: number[] } | undefined {
  const c = chat(state);
  const g = c.groups.find((x) => x['id'] === groupId);
  if (!g || typeof text !== 'string' || text === '') return undefined;
  const members = g['members'] as GroupMember[];
  if (!members.some((m) => m.type === '1' && m.bind_id === userId)) return undefined;
  const row = groupRow(state, c, groupId as number, userId, '1', text);
  return { row, people: members.filter((m) => m.type === '1').map((m) => m.bind_id) };
}

/** The first robot of the group answers the text (undefined when the group has none). */
export function robotAnswer(state: ServerState, groupId: number, text: string): Json | undefined {
  const c = chat(state);
  const g = c.groups.find((x) => x['id'] === groupId);
  const robot = (g?.['members'] as GroupMember[] | undefined)?.find((m) => m.type === '2');
  if (!robot) return undefined;
  const name = ROBOTS.find((r) => r.id === robot.bind_id)?.name ?? '助手';
  return groupRow(
    state,
    c,
    groupId,
    robot.bind_id,
    '2',
    `${name}收到：“${text.slice(0, 40)}”，建议多观察宠物的精神和食欲。`,
  );
}

function groupRow(
  state: ServerState,
  c: Chat,
  groupId: number,
  bindId: number,
  type: '1' | '2',
  content: string,
): Json {
  const stored = { id: c.nextId++, group_id: groupId, bind_id: bindId, type, content, createtime: nowSeconds() };
  c.messages.push(stored);
  const r = type === '2' ? ROBOTS.find((x) => x.id === bindId) : undefined;
  const u = type === '1' ? state.users.find((x) => x.id === bindId) : undefined;
  return {
    ...stored,
    name: r?.name ?? u?.['nickname'] ?? '',
    avatar: r?.avatar ?? u?.['avatar'] ?? '',
  };
}

const chat = (state: ServerState): Chat =>
  state.area('chat', () => {
    const c: Chat = { nextId: 1, talks: [], treehole: [], groups: [], messages: [], visits: new Map(), nextMember: 1 };
    seedDemo(c);
    return c;
  });

/** Seconds a consultation is handled for after a visit of its page. */
const HANDLING_S = 125;

/** Suggested questions, one set per pet: numbered lines as the assistant's guess card reads them. */
const HOT_QUESTIONS = [
  ['猫咪一天需要喝多少水？', '体重3.5kg怎么办', '换季掉毛严重正常吗？', '多久驱虫一次合适？', '夜里总是叫怎么办？'],
  ['狗狗每天散步多久合适？', '体重超标怎么减肥？', '牙结石需要洗牙吗？', '打完疫苗能洗澡吗？', '挑食不吃狗粮怎么办？'],
  ['幼猫几个月可以绝育？', '软便是不是肠胃不好？', '耳朵有黑色分泌物怎么办？', '怎么训练定点上厕所？'],
];

export const hotQuestionsOf = (petId: number): string =>
  (HOT_QUESTIONS[Math.abs(petId) % HOT_QUESTIONS.length] ?? []).map((q, i) => `${String(i + 1)}. ${q}`).join('\n');

/** The tree-hole turns kept so far (for tests). */
export const treeHoleTurns = (state: ServerState): readonly Json[] => chat(state).treehole;

export function registerChat(api: ApiRegistry): void {
  api.post(
    'Wuboapi/saveTalk',
    (req) => {
      const c = chat(req.state);
      const id = c.nextId++;
      c.talks.push({ id, user_id: req.user?.id, ...req.params, createtime: nowSeconds() });
      return ok(String(id));
    },
    true,
  );

  api.post(
    'wuboapi/updateTalk',
    (req) => {
      // only the user's own turns
      const talk = chat(req.state).talks.find((t) => t['id'] === intParam(req, 'id') && t['user_id'] === req.user?.id);
      if (!talk) return fail('记录不存在');
      talk['input'] = textParam(req, 'input') ?? talk['input'];
      talk['isHistory'] = req.params['isHistory'] ?? null;
      return ok(null);
    },
    true,
  );

  const ownTalk = (req: ApiRequest, id: number | undefined) =>
    chat(req.state).talks.find((t) => t['id'] === id && t['user_id'] === req.user?.id);

  // the consultation of one of the user's answer turns: started once its page was visited, updated by each visit
  api.get(
    'wuboapi/getConsultationDetail',
    (req) => {
      const id = intParam(req, 'id');
      const talk = ownTalk(req, id);
      if (!talk || id === undefined) return fail('记录不存在');
      const visited = chat(req.state).visits.get(id);
      if (visited === undefined) return fail('问诊尚未开始');
      const createtime = typeof talk['createtime'] === 'number' ? talk['createtime'] : visited;
      return ok({
        id: 5000 + id,
        talkId: id,
        content: '问诊记录',
        createtime,
        // the doctor's handling takes a couple of minutes after each visit
        updatetime: Math.max(visited, createtime) + HANDLING_S,
      });
    },
    true,
  );

  // called by the consultation page of the stand-in when it is opened for an answer turn
  api.get(
    'wuboapi/consultationVisited',
    (req) => {
      const id = intParam(req, 'msgid');
      if (id === undefined || !ownTalk(req, id)) return fail('记录不存在');
      chat(req.state).visits.set(id, nowSeconds());
      return ok(null);
    },
    true,
  );

  api.post(
    'wuboapi/getPageQuestions',
    () => ok(['我家宠物最近食欲不好怎么办？', '每天应该运动多久？', '如何判断宠物是否健康？']),
    true,
  );

  api.get(
    'wuboapi/getHotQuestion',
    (req) => {
      const petId = intParam(req, 'petId');
      return petId === undefined ? fail('参数错误') : ok(hotQuestionsOf(petId));
    },
    true,
  );

  api.post(
    'Treeholeapi/saveTreeholeHistory',
    (req) => {
      const userId = req.user?.id ?? 0;
      const petId = intParam(req, 'petId') ?? 0;
      // a turn about no pet (0) or one the caller sees; the sender is the caller, whatever the body says
      if (petId !== 0 && !petStore(req.state).visiblePet(userId, petId)) return fail('宠物不存在');
      const c = chat(req.state);
      const id = c.nextId++;
      c.treehole.push({ ...req.params, id, user_id: userId, createtime: nowSeconds() });
      return ok(String(id));
    },
    true,
  );

  api.get(
    'healthtipsapi/getHealthtips',
    (req) => {
      const minAge = intParam(req, 'minAge') ?? 0;
      const maxAge = intParam(req, 'maxAge') ?? 1;
      const pet = petStore(req.state).pet(intParam(req, 'petId'));
      return ok(healthTipsFor(pet && pet['pet_type'] !== '0' ? '1' : '0', minAge, maxAge));
    },
    // the tab shows tips to a visitor too (pet id 0)
    false,
  );

  // a banner with a "user_id" is that user's alone, shown before the others
  api.get('Banner/getBanners', (req) => {
    const all = fixture<Json[]>('banners.json').filter((b) => b['type'] === (req.query['type'] ?? ''));
    const own = all.filter((b) => b['user_id'] !== undefined && b['user_id'] === req.user?.id);
    return ok([...own, ...all.filter((b) => b['user_id'] === undefined)].map(({ user_id: _, ...b }) => b));
  });

  api.get('Chatgroupapi/getAllRobots', () => ok(ROBOTS), true);

  const membersOf = (g: Json) => g['members'] as GroupMember[];
  const isMember = (g: Json, userId: number | undefined) =>
    membersOf(g).some((m) => m.type === '1' && m.bind_id === userId);
  /** The group when the signed-in user is one of its people. */
  const myGroup = (req: ApiRequest) => {
    const g = chat(req.state).groups.find((x) => x['id'] === intParam(req, 'groupId'));
    return g && isMember(g, req.user?.id) ? g : undefined;
  };
  const member = (c: Chat, bindId: number, type: '1' | '2'): GroupMember => {
    const now = nowSeconds();
    return { id: c.nextMember++, bind_id: bindId, type, bind_pet_id: null, createtime: now, updatetime: now };
  };
  /** A history row as the list and the room read it. */
  const historyRow = (state: ServerState, m: Json) => {
    const bound = boundOf(state, m['type'] as string, m['bind_id'] as number);
    return { ...m, name: bound.name, avatar: bound.avatar };
  };
  const boundOf = (state: ServerState, type: string, bindId: number) => {
    if (type === '2') {
      const r = ROBOTS.find((x) => x.id === bindId);
      return { name: r?.name ?? '', avatar: r?.avatar ?? '' };
    }
    const u = state.users.find((x) => x.id === bindId);
    return { name: (u?.['nickname'] as string | undefined) ?? '', avatar: (u?.['avatar'] as string | undefined) ?? '' };
  };

  api.post(
    'Chatgroupapi/createChatGroup',
    (req) => {
      const c = chat(req.state);
      const userId = req.user?.id ?? 0;
      // a group is made for one of the user's own pets, not one shared with them
      const petId = intParam(req, 'petId');
      if (
        !petStore(req.state)
          .ownPets(userId)
          .some((p) => p.id === petId)
      )
        return fail('宠物不存在');
      const robotIds = (textParam(req, 'robotIds') ?? '').split(',').filter(Boolean).map(Number);
      const id = c.nextId++;
      const now = nowSeconds();
      c.groups.push({
        id,
        user_id: userId,
        pet_id: petId,
        name: '我的群聊',
        createtime: now,
        updatetime: now,
        members: [
          member(c, userId, '1'),
          ...robotIds.filter((r) => ROBOTS.some((x) => x.id === r)).map((r) => member(c, r, '2')),
        ],
      });
      return ok({ id, groupId: id }, '创建成功');
    },
    true,
  );

  api.get(
    'Chatgroupapi/searchChatgroupList',
    (req) =>
      ok(
        chat(req.state)
          .groups.filter((g) => isMember(g, req.user?.id))
          .map((g) => {
            const { members: _members, ...group } = g;
            const last = chat(req.state)
              .messages.filter((m) => m['group_id'] === g['id'])
              .at(-1);
            return { ...group, lastMessage: last ? historyRow(req.state, last) : null };
          }),
      ),
    true,
  );

  api.get(
    'Chatgroupapi/searchHistory',
    (req) => {
      const g = myGroup(req);
      if (!g) return fail('群聊不存在');
      const searchId = intParam(req, 'searchId') ?? 0;
      const limit = Math.min(Math.max(intParam(req, 'limit') ?? 20, 1), 50);
      const rows = chat(req.state)
        .messages.filter((m) => m['group_id'] === g['id'] && (searchId <= 0 || (m['id'] as number) < searchId))
        .reverse()
        .slice(0, limit);
      return ok(rows.map((m) => historyRow(req.state, m)));
    },
    true,
  );

  api.get(
    'Chatgroupapi/searchLastData',
    (req) => {
      const g = myGroup(req);
      if (!g) return fail('群聊不存在');
      const last = chat(req.state)
        .messages.filter((m) => m['group_id'] === g['id'])
        .at(-1);
      return ok(last ? historyRow(req.state, last) : {});
    },
    true,
  );

  api.get(
    'Chatgroupapi/searchChatGroupMember',
    (req) => {
      const g = myGroup(req);
      if (!g) return fail('群聊不存在');
      return ok(
        membersOf(g).map((m) => ({
          id: m.id,
          group_id: g['id'],
          type: m.type,
          bind_member: boundOf(req.state, m.type, m.bind_id),
          bind_id: m.bind_id,
          bind_pet_id: m.bind_pet_id,
          createtime: m.createtime,
          updatetime: m.updatetime,
        })),
      );
    },
    true,
  );

  api.post(
    'Chatgroupapi/addMemberToGroup',
    (req) => {
      const g = myGroup(req);
      if (!g) return fail('群聊不存在');
      if (g['user_id'] !== req.user?.id) return fail('只有群主可以添加成员');
      const c = chat(req.state);
      const ids = (textParam(req, 'userIds') ?? '').split(',').filter(Boolean).map(Number);
      if (ids.some((id) => !req.state.users.some((u) => u.id === id))) return fail('用户不存在');
      for (const id of ids)
        if (!membersOf(g).some((m) => m.type === '1' && m.bind_id === id)) membersOf(g).push(member(c, id, '1'));
      return ok(null, '添加成功');
    },
    true,
  );

  api.post(
    'Chatgroupapi/delMember',
    (req) => {
      const g = myGroup(req);
      if (!g) return fail('群聊不存在');
      if (g['user_id'] !== req.user?.id) return fail('只有群主可以删除成员');
      const memberId = intParam(req, 'memberId');
      const target = membersOf(g).find((m) => m.id === memberId);
      if (!target) return fail('成员不存在');
      if (target.type === '1' && target.bind_id === req.user?.id) return fail('不能删除群主');
      g['members'] = membersOf(g).filter((m) => m.id !== memberId);
      return ok(null, '删除成功');
    },
    true,
  );
}

/** Two fixed tips of a kind ("0" cat, "1" dog) and band, in the reply's keys; the first links to a page. */
export function healthTipsFor(kind: '0' | '1', minAge: number, maxAge: number): Json[] {
  const who = kind === '0' ? '猫咪' : '狗狗';
  const band = maxAge === 100 ? `${minAge}岁以上` : `${minAge}~${maxAge}岁`;
  const tip = (id: number, title: string, content: string, link: string) => ({
    id,
    title,
    content,
    pet_type: kind,
    age_min: minAge,
    age_max: maxAge,
    link,
    type: 'tips',
    status: '1',
    createtime: 1735689600,
    updatetime: 1735689600,
    pet_type_text: who,
    type_text: '健康贴士',
    status_text: '正常',
  });
  return [
    tip(1, `${band}${who}的驱虫`, `${band}的${who}建议每三个月进行一次体内外驱虫。`, 'https://example.com/tips/deworm'),
    tip(2, `${band}${who}的疫苗`, `按时为${band}的${who}接种疫苗，预防常见传染病。`, ''),
  ];
}
