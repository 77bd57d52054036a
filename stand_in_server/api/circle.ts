/** The social circle: moments, likes and replies, the cloud album, friends and friend requests. */
import { fail, ok } from '../envelope';
import { issueCredentials } from '../object_storage';
import type { Json, ServerState } from '../state';
import { intParam, nowSeconds, pageOf, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

interface Circle {
  nextId: number;
  moments: Json[];
  /** "<user id>:<moment id>". */
  likes: Set<string>;
  /** When each like was given, ms. */
  likeTimes: Map<string, number>;
  /** Per user, when the interaction inbox was last read, ms. */
  readUntil: Map<number, number>;
  friends: { user_id: number; friend_id: number }[];
  requests: { id: number; from: number; to: number; status: number }[];
}

function circle(state: ServerState): Circle {
  return state.area('circle', () => {
    const t = nowSeconds();
    const moments: Json[] = [
      {
        id: 12,
        user_id: 1,
        pet_id: 101,
        content: '今天豆豆第一次戴上项圈，超级神气！',
        type: 'image',
        status: '1',
        images: [{ id: 3, image: '/static/images/moment_1.svg', type: '1', code: 'm1' }],
        replies: [
          { id: 4, user_id: 2, parent_id: 0, content: '好帅气的项圈！', createtime: t - 5400 },
          { id: 5, user_id: 1, parent_id: 4, content: '谢谢，它也很喜欢', createtime: t - 5000 },
        ] as Json[],
        createtime: t - 7200,
      },
      {
        id: 13,
        user_id: 2,
        pet_id: 201,
        content: '咪咪在窗边晒太阳',
        type: 'text',
        status: '1',
        images: [],
        replies: [] as Json[],
        createtime: t - 3600,
      },
    ];
    return {
      nextId: 100,
      moments,
      likes: new Set(['2:12']),
      likeTimes: new Map([['2:12', (t - 6000) * 1000]]),
      readUntil: new Map(),
      friends: [{ user_id: 1, friend_id: 2 }],
      requests: [],
    };
  });
}

const uid = (req: ApiRequest) => req.user?.id ?? 0;

function userBrief(req: ApiRequest, id: unknown): Json | null {
  const u = req.state.users.find((x) => x.id === id);
  return u ? { id: u.id, nickname: u['nickname'] ?? '', avatar: u['avatar'] ?? '' } : null;
}

const nicknameOf = (req: ApiRequest, id: unknown): string => {
  const u = req.state.users.find((x) => x.id === id);
  return typeof u?.['nickname'] === 'string' ? u['nickname'] : '';
};

/**
 * A moment as the feed reads it: with its author, its pet and the reader's like; "detail", "petInfo",
 * "likeUsers" and "replyList" as the feed's records read them, "contentList" as the composer's edit does.
 */
function momentView(req: ApiRequest, m: Json): Json {
  const c = circle(req.state);
  const likers = [...c.likes].filter((k) => k.endsWith(`:${String(m['id'])}`)).map((k) => Number(k.split(':')[0]));
  const pet = petStore(req.state).pet(m['pet_id'] as number);
  const images = m['images'] as Json[];
  const replies = m['replies'] as Json[];
  const range = typeof m['range'] === 'number' ? m['range'] : 1;
  return {
    ...m,
    updatetime: m['updatetime'] ?? m['createtime'],
    user: userBrief(req, m['user_id']),
    pet: pet ? { id: pet.id, name: pet.name, avatar: pet['avatar'] ?? '' } : null,
    petInfo: pet ? { name: pet.name, avatar: pet['avatar'] ?? '' } : null,
    likeCount: likers.length,
    likeUsers: likers.map((id) => nicknameOf(req, id)),
    isLike: c.likes.has(`${String(uid(req))}:${String(m['id'])}`),
    replyCount: replies.length,
    replyList: replies.map((r) => ({
      id: r['id'],
      user_id: r['user_id'],
      userNickname: nicknameOf(req, r['user_id']),
      parent_id: r['parent_id'] ?? 0,
      content: r['content'],
      createtime: r['createtime'],
    })),
    range: String(range),
    tags: m['tags'] ?? '',
    is_show: m['is_show'] ?? '1',
    contentList: images.map((i) => ({ ...i, album_id: m['id'], pet_id: m['pet_id'], user_id: m['user_id'] })),
    detail: {
      pet_id: m['pet_id'],
      user_id: m['user_id'],
      content: m['content'] ?? null,
      images: images.map((i) => i['image']),
      address: m['address'] ?? null,
      range: String(range),
      groupNames: [],
      tags: m['tags'] ?? '',
      content_moderation_status: '2',
    },
  };
}

/** Likes and replies by others on the user's moments, with their times in ms. */
function interactionsFor(req: ApiRequest): number[] {
  const c = circle(req.state);
  const me = uid(req);
  const mine = c.moments.filter((m) => m['user_id'] === me);
  return mine.flatMap((m) => [
    ...[...c.likes]
      .filter((k) => k.endsWith(`:${String(m['id'])}`) && k !== `${String(me)}:${String(m['id'])}`)
      .map((k) => c.likeTimes.get(k) ?? 0),
    ...(m['replies'] as Json[]).filter((r) => r['user_id'] !== me).map((r) => (r['createtime'] as number) * 1000),
  ]);
}

const momentOf = (req: ApiRequest, key: string) =>
  circle(req.state).moments.find((m) => m['id'] === intParam(req, key));

export function registerCircle(api: ApiRegistry): void {
  api.get(
    'v2/Vododevevapi/getVododevevList',
    (req) => {
      const petId = intParam(req, 'petId');
      const userId = intParam(req, 'userId');
      const list = circle(req.state)
        .moments.filter(
          (m) => (petId === undefined || m['pet_id'] === petId) && (userId === undefined || m['user_id'] === userId),
        )
        .sort((a, b) => (b['createtime'] as number) - (a['createtime'] as number));
      return ok(pageOf(req, list).map((m) => momentView(req, m)));
    },
    true,
  );

  api.get(
    'v2/Vododevevapi/getVoDodevevById',
    (req) => {
      const m = momentOf(req, 'id') ?? momentOf(req, 'sourceId');
      return m ? ok(momentView(req, m)) : fail('动态不存在');
    },
    true,
  );

  // the interactions since the inbox was last read
  api.get(
    'v2/Vododevevapi/getMessageCount',
    (req) => {
      const since = circle(req.state).readUntil.get(uid(req)) ?? 0;
      return ok(interactionsFor(req).filter((t) => t >= since).length);
    },
    true,
  );

  api.get(
    'v2/Vododevevapi/getUnreadMessages',
    (req) => {
      circle(req.state).readUntil.set(uid(req), Date.now() + 1);
      return ok([]);
    },
    true,
  );

  const like = (on: boolean) => (req: ApiRequest) => {
    const m = momentOf(req, 'voDodevevId');
    if (!m) return fail('动态不存在');
    const key = `${String(uid(req))}:${String(m['id'])}`;
    if (on) {
      circle(req.state).likes.add(key);
      circle(req.state).likeTimes.set(key, Date.now() + 1);
    } else circle(req.state).likes.delete(key);
    return ok(null);
  };
  api.post('v2/Vododevevapi/likeIt', like(true), true);
  api.post('v2/Vododevevapi/unlikeIt', like(false), true);

  api.post(
    'v2/Vododevevapi/reply',
    (req) => {
      const m = momentOf(req, 'voDodevevId');
      const content = textParam(req, 'content');
      if (!m) return fail('动态不存在');
      if (!content) return fail('请输入内容');
      const id = circle(req.state).nextId++;
      (m['replies'] as Json[]).push({
        id,
        user_id: uid(req),
        parent_id: intParam(req, 'parentId') ?? 0,
        content,
        user: userBrief(req, uid(req)),
        createtime: nowSeconds(),
      });
      return ok(String(id));
    },
    true,
  );

  api.get('v2/Albumapi/getAliConfig', (req) => ok(issueCredentials(req.state, req.user?.id)), true);

  api.post(
    'v2/Albumapi/uploadImage',
    (req) => {
      const m = circle(req.state).moments.find((x) => String(x['id']) === textParam(req, 'albumId'));
      if (!m) return fail('动态不存在');
      (m['images'] as Json[]).push({
        id: circle(req.state).nextId++,
        image: textParam(req, 'image') ?? '',
        code: textParam(req, 'code') ?? '',
        type: textParam(req, 'type') ?? '1',
      });
      return ok(null);
    },
    true,
  );

  api.get(
    'v2/Albumapi/watchAlbum',
    (req) => {
      const petId = intParam(req, 'petId');
      const pictures = circle(req.state)
        .moments.filter((m) => m['pet_id'] === petId)
        .flatMap((m) => (m['images'] as Json[]).map((i) => ({ ...i, album_id: m['id'], createtime: m['createtime'] })));
      return ok(pageOf(req, pictures, 50));
    },
    true,
  );

  api.get('v2/Albumapi/getFailAlbum', () => ok(null), true);

  api.get(
    'v2/Albumapi/getAlbumById',
    (req) => {
      const m = momentOf(req, 'albumId');
      return m ? ok(momentView(req, m)) : fail('动态不存在');
    },
    true,
  );

  api.post(
    'v2/Albumapi/createAlbum',
    (req) => {
      const c = circle(req.state);
      const id = c.nextId++;
      c.moments.push({
        id,
        user_id: uid(req),
        pet_id: intParam(req, 'petId') ?? intParam(req, 'pet_id') ?? 0,
        content: textParam(req, 'content') ?? '',
        type: textParam(req, 'type') ?? 'text',
        status: '1',
        range: intParam(req, 'range') ?? 1,
        tags: intParam(req, 'isBigEvent') === 1 ? '大事件' : '',
        is_show: intParam(req, 'showToCommune') === 2 ? '0' : '1',
        images: [],
        replies: [],
        createtime: nowSeconds(),
      });
      return ok({ id }, '发布成功');
    },
    true,
  );

  api.post(
    'v2/Albumapi/editAlbum',
    (req) => {
      const m = momentOf(req, 'albumId');
      if (m?.['user_id'] !== uid(req)) return fail('动态不存在');
      const content = textParam(req, 'content');
      if (content !== undefined) m['content'] = content;
      return ok({ id: m['id'] }, '保存成功');
    },
    true,
  );

  api.post(
    'v2/Albumapi/deleteAlbum',
    (req) => {
      const c = circle(req.state);
      const m = momentOf(req, 'albumId');
      if (m?.['user_id'] !== uid(req)) return fail('动态不存在');
      c.moments.splice(c.moments.indexOf(m), 1);
      return ok(null, '删除成功');
    },
    true,
  );

  api.post(
    'v2/Albumapi/deleteImage',
    (req) => {
      const ids = Array.isArray(req.params['imageIds']) ? (req.params['imageIds'] as unknown[]) : [];
      for (const m of circle(req.state).moments.filter((x) => x['user_id'] === uid(req)))
        m['images'] = (m['images'] as Json[]).filter((i) => !ids.includes(i['id']));
      return ok(null, '删除成功');
    },
    true,
  );

  api.get(
    'friendshipapi/searchFriendList',
    (req) => {
      const c = circle(req.state);
      const ids = c.friends.flatMap((f) =>
        f.user_id === uid(req) ? [f.friend_id] : f.friend_id === uid(req) ? [f.user_id] : [],
      );
      return ok(
        pageOf(
          req,
          ids.map((id) => userBrief(req, id)).filter((u) => u !== null),
        ),
      );
    },
    true,
  );

  api.post(
    'friendshipapi/searchUserByMobile',
    (req) => {
      const u = req.state.userByMobile(textParam(req, 'mobile') ?? '');
      return ok(u ? userBrief(req, u.id) : null);
    },
    true,
  );

  api.post(
    'friendshipapi/sendRequest',
    (req) => {
      const to = intParam(req, 'to_user_id');
      if (!req.state.users.some((u) => u.id === to) || to === uid(req)) return fail('用户不存在');
      const c = circle(req.state);
      c.requests.push({ id: c.nextId++, from: uid(req), to: to ?? 0, status: 0 });
      return ok(null, '已发送');
    },
    true,
  );

  api.post(
    'friendshipapi/process',
    (req) => {
      const c = circle(req.state);
      const from = intParam(req, 'id');
      const r = c.requests.find((x) => x.from === from && x.to === uid(req) && x.status === 0);
      if (!r) return fail('申请不存在');
      const agree = intParam(req, 'is_agree') === 1;
      r.status = agree ? 1 : 2;
      if (agree) c.friends.push({ user_id: r.from, friend_id: r.to });
      return ok(null, agree ? '已同意' : '已拒绝');
    },
    true,
  );

  api.post(
    'friendshipapi/deleteFriendship',
    (req) => {
      const c = circle(req.state);
      const other = intParam(req, 'friend_id');
      c.friends = c.friends.filter(
        (f) =>
          !((f.user_id === uid(req) && f.friend_id === other) || (f.friend_id === uid(req) && f.user_id === other)),
      );
      return ok(null, '已删除');
    },
    true,
  );

  api.get('friendshipapi/searchAvatarAndName', (req) => ok(userBrief(req, intParam(req, 'id'))), true);

  api.post('feedback_api/addFriendCircleFeedback', () => ok(null, '提交成功'), true);
}
