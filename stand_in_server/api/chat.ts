/** The assistant's saved turns, the tree hole, the pet doctor's tips, banners and group chats with robots. */
import { fail, ok } from '../envelope';
import { fixture, type Json, type ServerState } from '../state';
import { intParam, nowSeconds, pageOf, textParam } from './helpers';
import type { ApiRegistry } from './registry';

interface Chat {
  nextId: number;
  talks: Json[];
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
  state.area('chat', () => ({ nextId: 1, talks: [], treehole: [], groups: [], messages: [] }));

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

  api.get(
    'wuboapi/getConsultationDetail',
    (req) => {
      const t = nowSeconds();
      return ok({ id: intParam(req, 'id'), content: '问诊记录', createtime: t - 3600, updatetime: t });
    },
    true,
  );

  api.post(
    'wuboapi/getPageQuestions',
    () => ok(['我家宠物最近食欲不好怎么办？', '每天应该运动多久？', '如何判断宠物是否健康？']),
    true,
  );

  api.get('wuboapi/getHotQuestion', () => ok('猫咪一天需要喝多少水？'), true);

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
    () =>
      ok([
        { id: 1, title: '定期驱虫', content: '建议每三个月进行一次体内外驱虫。', image: '/static/images/tip_1.svg' },
        { id: 2, title: '疫苗接种', content: '按时接种疫苗，预防常见传染病。', image: '/static/images/tip_2.svg' },
      ]),
    true,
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
