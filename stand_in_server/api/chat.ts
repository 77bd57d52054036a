/** The assistant's saved turns, the tree hole, the pet doctor's tips, banners and group chats with robots. */
import { fail, ok } from '../envelope';
import { fixture, type Json, type ServerState } from '../state';
import { intParam, nowSeconds, pageOf, textParam } from './helpers';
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
}

const ROBOTS = [
  { id: 1, name: '宠物医生', avatar: '/static/images/robot_doctor.svg', description: '解答健康问题', type: 2 },
  { id: 2, name: '训练师', avatar: '/static/images/robot_trainer.svg', description: '行为训练建议', type: 2 },
  { id: 3, name: '营养师', avatar: '/static/images/robot_food.svg', description: '饮食与营养', type: 2 },
];

const chat = (state: ServerState): Chat =>
  state.area('chat', () => ({ nextId: 1, talks: [], treehole: [], groups: [], messages: [], visits: new Map() }));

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
      const c = chat(req.state);
      const id = c.nextId++;
      c.treehole.push({ id, user_id: req.user?.id, ...req.params, createtime: nowSeconds() });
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

  api.get('Banner/getBanners', (req) =>
    ok(fixture<Json[]>('banners.json').filter((b) => b['type'] === (req.query['type'] ?? ''))),
  );

  api.get('Chatgroupapi/getAllRobots', () => ok(ROBOTS), true);

  api.post(
    'Chatgroupapi/createChatGroup',
    (req) => {
      const c = chat(req.state);
      const robotIds = (textParam(req, 'robotIds') ?? '').split(',').filter(Boolean).map(Number);
      const id = c.nextId++;
      c.groups.push({
        id,
        user_id: req.user?.id,
        pet_id: intParam(req, 'petId'),
        name: '我的群聊',
        members: [{ id: req.user?.id, type: 1 }, ...robotIds.map((r) => ({ id: r, type: 2 }))],
        createtime: nowSeconds(),
      });
      return ok({ id, groupId: id }, '创建成功');
    },
    true,
  );

  api.get(
    'Chatgroupapi/searchChatgroupList',
    (req) => ok(chat(req.state).groups.filter((g) => g['user_id'] === req.user?.id)),
    true,
  );

  const groupOf = (state: ServerState, id: number | undefined) => chat(state).groups.find((g) => g['id'] === id);

  api.get(
    'Chatgroupapi/searchHistory',
    (req) => {
      const groupId = intParam(req, 'groupId');
      const rows = chat(req.state).messages.filter((m) => m['group_id'] === groupId);
      return ok(pageOf(req, rows.reverse(), 20));
    },
    true,
  );

  api.get(
    'Chatgroupapi/searchLastData',
    (req) =>
      ok(
        chat(req.state)
          .messages.filter((m) => m['group_id'] === intParam(req, 'groupId'))
          .at(-1) ?? null,
      ),
    true,
  );

  api.get(
    'Chatgroupapi/searchChatGroupMember',
    (req) => {
      const g = groupOf(req.state, intParam(req, 'groupId'));
      if (!g) return fail('群聊不存在');
      const members = g['members'] as { id: number; type: number }[];
      return ok(
        members.map((m) => {
          if (m.type === 2) return { ...ROBOTS.find((r) => r.id === m.id), type: 2 };
          const u = req.state.users.find((x) => x.id === m.id);
          return { id: m.id, name: u?.['nickname'] ?? '', avatar: u?.['avatar'] ?? '', type: 1 };
        }),
      );
    },
    true,
  );

  api.post(
    'Chatgroupapi/addMemberToGroup',
    (req) => {
      const g = groupOf(req.state, intParam(req, 'groupId'));
      if (!g) return fail('群聊不存在');
      const members = g['members'] as { id: number; type: number }[];
      for (const id of (textParam(req, 'userIds') ?? '').split(',').filter(Boolean).map(Number))
        if (!members.some((m) => m.id === id && m.type === 1)) members.push({ id, type: 1 });
      return ok(null, '添加成功');
    },
    true,
  );

  api.post(
    'Chatgroupapi/delMember',
    (req) => {
      const g = groupOf(req.state, intParam(req, 'groupId'));
      if (!g) return fail('群聊不存在');
      const memberId = intParam(req, 'memberId');
      g['members'] = (g['members'] as { id: number }[]).filter((m) => m.id !== memberId);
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
