/** The social circle: moments, likes and replies, the cloud album, friends and friend requests. */
import { fail, ok } from '../envelope';
import { issueCredentials } from '../object_storage';
import { friendRequestPush, queuePush } from '../push_service';
import type { Json, ServerState } from '../state';
import { dayText, intParam, nowSeconds, pageOf, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

/**
 * The whole state of the circle, kept in one area of the server state. Handlers change these
 * collections directly, so a write by one endpoint shows in the next read of another.
 */
interface Circle {
  /**
   * One counter for new moments, replies, friend requests, uploaded pictures and the message ids
   * of likes. It starts at 100, above the seeded ids of moments, replies and requests, and just
   * goes up.
   */
  nextId: number;
  moments: Json[];
  /** "<user id>:<moment id>". */
  likes: Set<string>;
  /** When each like was given, ms. */
  likeTimes: Map<string, number>;
  /** Per user, the inbox messages already delivered ("like:<user>:<moment>", "reply:<id>"). */
  read: Map<number, Set<string>>;
  /** The message id of each like, given when it first shows in an inbox. */
  likeIds: Map<string, number>;
  /**
   * A friendship is one row, whichever side asked, so a lookup has to test both directions.
   */
  friends: { user_id: number; friend_id: number }[];
  /**
   * Status 0 is waiting, 1 accepted and 2 refused. Answered requests stay in the list.
   */
  requests: { id: number; from: number; to: number; status: number }[];
}

const pic = (n: number) => `/static/images/moment_${String(n)}.jpg`;
const WALK = '/media/walk_3s.mp4';
const PLAY = '/media/play_10s.mp4';

/** Pictures of a moment; ids from 1000 up, apart from the moments' own. */
function media(first: number, addresses: readonly string[]): Json[] {
  // The type follows the address, "2" for .mp4 and "1" for the rest. In media(1010, ...) the
  // fourth address, a video, becomes id 1013 with type "2" and code m1013. Callers leave room
  // between their first ids so that the runs don't overlap.
  return addresses.map((image, i) => ({
    id: first + i,
    image,
    type: image.endsWith('.mp4') ? '2' : '1',
    code: `m${String(first + i)}`,
  }));
}

/** A thread of replies, times counted back from `t`. */
function thread(t: number, rows: readonly [id: number, user: number, parent: number, content: string][]): Json[] {
  // Replies are a minute apart in the order given, so the sixth row is stamped t - 2700.
  return rows.map(([id, user_id, parent_id, content], i) => ({
    id,
    user_id,
    parent_id,
    content,
    createtime: t - 3000 + i * 60,
  }));
}

/** Whether two users are friends. */
export function areFriends(state: ServerState, a: number, b: number): boolean {
  return circle(state).friends.some(
    (f) => (f.user_id === a && f.friend_id === b) || (f.user_id === b && f.friend_id === a),
  );
}

function circle(state: ServerState): Circle {
  // The callback builds the seed. Code running inside it must work on the Circle being built and
  // not call circle(state), as the area doesn't exist yet; that is why seedInbox takes a Circle.
  return state.area('circle', () => {
    // One reading of the clock serves the moments and friends' threads below, so their ages
    // relative to each other are fixed whenever the server starts.
    const t = nowSeconds();
    const moments: Json[] = [
      {
        id: 12,
        user_id: 1,
        pet_id: 101,
        content: '今天豆豆第一次戴上项圈，超级神气！',
        type: 'image',
        status: '1',
        images: media(1000, [pic(1)]),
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
      {
        id: 14,
        user_id: 2,
        pet_id: 201,
        content: '周末带咪咪去郊外野餐，拍了好多照片，最后还录了一段它追蝴蝶的视频，太可爱了！',
        type: 'image',
        status: '1',
        address: '上海市浦东新区世纪公园',
        tags: '大事件',
        images: media(1010, [
          pic(2),
          pic(3),
          pic(4),
          WALK,
          pic(5),
          pic(6),
          pic(7),
          pic(8),
          pic(9),
          pic(10),
          pic(11),
          pic(12),
        ]),
        replies: thread(t, [
          [40, 3, 0, '好多照片呀，咪咪真上镜'],
          [41, 2, 40, '它今天特别配合，一点都不怕生'],
          [42, 4, 40, '下次也带上我们家的狗狗一起去'],
          [43, 5, 0, '世纪公园的草坪很适合宠物，推荐大家周末去走走'],
          [44, 2, 43, '对的，人也不多'],
          [45, 6, 0, '追蝴蝶那段笑死我了'],
        ]),
        createtime: t - 1800,
      },
      {
        id: 15,
        user_id: 3,
        pet_id: 101,
        content: '豆豆的新玩具们',
        type: 'image',
        status: '1',
        images: media(1030, [pic(5), pic(7), pic(9), pic(11)]),
        replies: [] as Json[],
        createtime: t - 26 * 3600,
      },
      {
        id: 16,
        user_id: 4,
        pet_id: 201,
        content: '九宫格记录咪咪的一天',
        type: 'image',
        status: '1',
        images: media(1040, [pic(2), pic(4), pic(6), pic(8), PLAY, pic(10), pic(12), pic(13), pic(3)]),
        replies: thread(t, [
          [60, 2, 0, '早上六点就开始叫人起床了'],
          [61, 3, 0, '午睡的样子好乖'],
          [62, 4, 61, '一睡就是三个小时'],
          [63, 5, 0, '晚上还会自己开柜门找零食吃，完全拦不住它'],
          [64, 6, 0, '每天都这么有精神真好'],
          [65, 7, 0, '它最喜欢哪个玩具？'],
          [66, 4, 65, '逗猫棒，百玩不厌'],
          [67, 8, 0, '求问猫粮是哪个牌子的'],
          [68, 9, 0, '第五张视频里那个跳跃太帅了'],
          [69, 10, 0, '记录得真用心'],
        ]),
        createtime: t - 3 * 86400,
      },
      {
        id: 17,
        user_id: 2,
        pet_id: 201,
        content: '咪咪学会了握手',
        type: '1',
        status: '1',
        images: media(1060, [WALK]),
        replies: [] as Json[],
        createtime: t - 5 * 86400,
      },
      {
        id: 18,
        user_id: 1,
        pet_id: 102,
        content: '旺财今天满一岁啦',
        type: 'image',
        status: '1',
        range: 2,
        tags: '大事件',
        moderation: '1',
        images: media(1070, [pic(6)]),
        replies: [] as Json[],
        createtime: t - 600,
      },
      {
        id: 19,
        user_id: 5,
        pet_id: 201,
        content: '只给自己看的一条',
        type: 'image',
        status: '1',
        range: 2,
        images: media(1080, [pic(8)]),
        replies: [] as Json[],
        createtime: t - 900,
      },
      // the seven-pet account's first pet, and the pet shared with it; each seen in the feed by its author alone
      {
        id: 30,
        user_id: 25,
        pet_id: 251,
        content: '团子的成长相册',
        type: 'image',
        status: '1',
        range: 2,
        images: media(1500, [pic(1), pic(2), WALK]),
        replies: [] as Json[],
        createtime: t - 2 * 86400,
      },
      {
        id: 31,
        user_id: 26,
        pet_id: 261,
        content: '雪球的日常',
        type: 'image',
        status: '1',
        range: 2,
        images: media(1520, [pic(3), pic(4), pic(5), pic(6), PLAY]),
        replies: [] as Json[],
        createtime: t - 4 * 86400,
      },
    ];
    // older everyday moments of the demo friends, so that the feed runs over more than one page
    const daily: [user: number, pet: number, content: string, pictures: number[]][] = [
      [2, 201, '咪咪今天学会了开抽屉', [2]],
      [3, 101, '雨后的公园，豆豆玩得满身是泥', [3, 4]],
      [4, 201, '给咪咪换了新猫砂', []],
      [2, 201, '午后一起打个盹', [5]],
      [3, 101, '第一次去宠物医院体检，一切正常', [6, 7, 8]],
      [4, 201, '新买的逗猫棒被玩坏了', [9]],
      [2, 201, '今天的晚餐是鸡胸肉拌饭', []],
      [3, 101, '周末和小伙伴们在草地上赛跑', [1, 2]],
    ];
    // These get the ids 40 to 47 and ages of 8 to 15 days, so they follow the moments above in the
    // feed. Media ids step by ten per moment, which leaves room for the three pictures of the
    // longest one.
    daily.forEach(([user_id, pet_id, content, pictures], i) => {
      moments.push({
        id: 40 + i,
        user_id,
        pet_id,
        content,
        type: pictures.length ? 'image' : 'text',
        status: '1',
        images: media(1300 + i * 10, pictures.map(pic)),
        replies: [],
        createtime: t - 86400 * (8 + i),
      });
    });
    // Keys are "<user>:<moment>", so "2:12" is user 2 liking moment 12. It is the one with a time
    // here, as moment 12 belongs to the demo user; a like with no time counts as time 0 and sorts
    // last in an inbox.
    const c: Circle = {
      nextId: 100,
      moments,
      likes: new Set(['2:12', '3:14', '5:14', '2:16']),
      likeTimes: new Map([['2:12', (t - 6000) * 1000]]),
      read: new Map(),
      likeIds: new Map(),
      // The demo user has more than ten friends, and one request waiting (its push and notice name id 90).
      friends: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((id) => ({ user_id: 1, friend_id: id })),
      requests: [{ id: 90, from: 14, to: 1, status: 0 }],
    };
    // Fixed ids for what seedInbox makes, handed out in the order it asks: 20 and 21 for the two
    // moments, 6 to 13 for the eight replies. The list is used up exactly; a further reply would
    // take its id from the counter.
    const ids = [20, 21, 6, 7, 8, 9, 10, 11, 12, 13];
    seedInbox(c, 1, 101, () => ids.shift() ?? c.nextId++);
    return c;
  });
}

/**
 * Two moments of the user's (a picture and a text) that others liked, commented and answered: the older
 * interactions read, the newer ones not. Used for the demo user and, through a control, a test's own one.
 */
function seedInbox(c: Circle, userId: number, petId: number, nextId: () => number): number[] {
  const t = nowSeconds();
  // The order of the nextId calls decides which id each record gets, and the demo user's fixed
  // list counts on the two moments coming first.
  const picture = nextId();
  const text = nextId();
  const reply = (user: number, parent: number, content: string, ago: number): Json => ({
    id: nextId(),
    user_id: user,
    parent_id: parent,
    content,
    createtime: t - ago,
  });
  // Replies are made parents first, because an answer needs the id of the one it answers. The
  // thread runs comment, the user's own reply, then an answer to that, which the inbox shows as
  // types "2", nothing and "3".
  const r = [reply(3, 0, '项圈是什么颜色的？看起来很搭', 4000), reply(6, 0, '戴上项圈更精神了，豆豆好帅', 2400)];
  const own = reply(userId, r[0]?.['id'] as number, '宝蓝色的，它自己挑的', 2000);
  const answer = reply(3, own['id'] as number, '眼光真好，改天一起遛弯', 1200);
  // The picture's id is worked out from the moment's: for moment 20 it is 1200 + 20 * 10 = 1400.
  c.moments.push({
    id: picture,
    user_id: userId,
    pet_id: petId,
    content: '新项圈到啦，出门遛弯回头率超高',
    type: 'image',
    status: '1',
    images: media(1200 + (picture % 100) * 10, [pic(4)]),
    replies: [...r, own, answer],
    createtime: t - 5 * 3600,
  });
  const q = reply(7, 0, '试试冻干拌粮，我家的一下就爱吃了', 2 * 86400 - 600);
  const mine = reply(userId, q['id'] as number, '好的，谢谢推荐', 2 * 86400 - 1200);
  c.moments.push({
    id: text,
    user_id: userId,
    pet_id: petId,
    content: '有没有推荐的狗粮？最近有点挑食',
    type: 'text',
    status: '1',
    images: [],
    replies: [
      q,
      reply(8, 0, '换粮要慢慢过渡哦，七天左右比较稳妥，一下子换掉容易拉肚子，记得多观察便便的状态', 2 * 86400 - 900),
      mine,
      reply(7, mine['id'] as number, '不客气，有效果告诉我', 2 * 86400 - 1500),
    ],
    createtime: t - 2 * 86400 - 3600,
  });
  // The last column is the age in seconds. Four likes are under two hours old and two are nearly
  // two days old, so that both sides of the one-day limit below are filled.
  const likes: [user: number, moment: number, ago: number][] = [
    [4, picture, 4500],
    [5, picture, 3000],
    [7, picture, 1800],
    [9, picture, 600],
    [5, text, 2 * 86400 - 300],
    [9, text, 2 * 86400 - 200],
  ];
  // Like times are kept in milliseconds while moments and replies are stamped in seconds, hence
  // the factor here.
  for (const [user, moment, ago] of likes) {
    c.likes.add(`${String(user)}:${String(moment)}`);
    c.likeTimes.set(`${String(user)}:${String(moment)}`, (t - ago) * 1000);
  }
  // what happened a day ago and more has been read
  const read = c.read.get(userId) ?? new Set<string>();
  // This has to come after the moments and likes are in place, since the inbox is worked out from
  // them. It covers all of the user's moments, not just the two new ones: a like on moment 12,
  // 6000 seconds old, stays unread, while those on moment 21 are marked.
  for (const m of inboxOf(c, userId)) if (m.time < (t - 86400) * 1000) read.add(m.key);
  // The set may have been made just now, so it is put into the map for the next read to find.
  c.read.set(userId, read);
  return [picture, text];
}

/** A test's own user gets the two moments of `seedInbox` with their likes and comments; answers their ids. */
export function seedInboxFor(state: ServerState, userId: number): number[] {
  const c = circle(state);
  // Uses the user's first own pet; with none, the moments are attached to pet 101.
  const pet = petStore(state).ownPets(userId)[0]?.id ?? 101;
  return seedInbox(c, userId, pet, () => c.nextId++);
}

/**
 * Without a signed-in user this is 0, an id that no seeded moment, like or friendship uses.
 */
const uid = (req: ApiRequest) => req.user?.id ?? 0;

/**
 * Answers null for an id with no user; callers then leave the row out or put empty texts in its
 * place.
 */
function userBrief(req: ApiRequest, id: unknown): Json | null {
  const u = req.state.users.find((x) => x.id === id);
  return u ? { id: u.id, nickname: u['nickname'] ?? '', avatar: u['avatar'] ?? '' } : null;
}

const PET_KINDS = [
  { pet_type_text: '狗', avatar: '/static/images/pet_101.jpg' },
  { pet_type_text: '猫', avatar: '/static/images/pet_102.jpg' },
  { pet_type_text: '狗', avatar: '/static/images/pet_201.jpg' },
  { pet_type_text: '猫', avatar: '/static/images/pet_202.jpg' },
];
const PET_NAMES = ['团子', '可乐', '布丁', '年糕', '奶茶'];

/** A friend's pets: their own, or for demo users without any, a few made from their id (up to four). */
function friendPets(req: ApiRequest, userId: number): Json[] {
  // Real pets win over made-up ones. A pet_type of "1" reads as 猫 and anything else as 狗; a gender
  // of "1" reads as 公 and anything else as 母.
  const own = petStore(req.state).ownPets(userId);
  if (own.length)
    return own.map((p) => ({
      id: p.id,
      avatar: typeof p['avatar'] === 'string' ? p['avatar'] : '',
      name: p.name,
      pet_type_text: p['pet_type'] === '1' ? '猫' : '狗',
      gender_text: p['gender'] === '1' ? '公' : '母',
    }));
  // The made-up pets depend on the user id alone, so they are the same on each request. User 4
  // gets four, with ids 400 to 403, the first a 狗 named 奶茶; user 10 gets none, as 10 % 5 is 0.
  return Array.from({ length: userId % 5 }, (_, i) => {
    const kind = PET_KINDS[(userId + i) % PET_KINDS.length] ?? PET_KINDS[0];
    return {
      id: userId * 100 + i,
      avatar: kind?.avatar ?? '',
      name: PET_NAMES[(userId + i) % PET_NAMES.length] ?? '',
      pet_type_text: kind?.pet_type_text ?? '狗',
      gender_text: i % 2 ? '母' : '公',
    };
  });
}

/**
 * An unknown user gives an empty name and not a gap, so a list of likers keeps its length.
 */
const nicknameOf = (req: ApiRequest, id: unknown): string => {
  const u = req.state.users.find((x) => x.id === id);
  return typeof u?.['nickname'] === 'string' ? u['nickname'] : '';
};

/**
 * A moment without a numeric range counts as 1, which visibleTo lets everyone see.
 */
const rangeOf = (m: Json): number => (typeof m['range'] === 'number' ? m['range'] : 1);

/** Who liked a moment, by user id, in the order of the likes. */
function likersOf(req: ApiRequest, m: Json): number[] {
  // The colon belongs to the match: ":4" doesn't fit "2:14", while a bare "4" would. A Set keeps
  // insertion order, which gives the order of the likes.
  return [...circle(req.state).likes]
    .filter((k) => k.endsWith(`:${String(m['id'])}`))
    .map((k) => Number(k.split(':')[0]));
}

function petInfoOf(req: ApiRequest, m: Json): Json | null {
  // Null when the pet is unknown, as for a moment stored with pet_id 0.
  const pet = petStore(req.state).pet(m['pet_id'] as number);
  return pet ? { name: pet.name, avatar: pet['avatar'] ?? '' } : null;
}

/**
 * A moment as the feeds and the detail read it: "detail" with its media ("media_files", one text, for
 * type "1"; "images" otherwise), "petInfo", the likers' nicknames, the reader's like and the replies.
 */
function momentRecord(req: ApiRequest, m: Json): Json {
  // Just the addresses go to the feed; the media ids are seen through albumView and the album
  // records.
  const images = (m['images'] as Json[]).map((i) => i['image'] as string);
  const replies = m['replies'] as Json[];
  const updatetime = m['updatetime'] ?? m['createtime'];
  // Missing fields get their defaults here and not in the stored moment. No moderation mark reads
  // as "2", approved, and the numeric range goes out as text. isLike is about the user asking, so
  // two readers can get different records of one moment.
  return {
    id: m['id'],
    type: m['type'],
    createtime: m['createtime'],
    updatetime,
    detail: {
      pet_id: m['pet_id'],
      user_id: m['user_id'],
      content: m['content'] ?? null,
      ...(m['type'] === '1' ? { media_files: images.join(',') } : { images }),
      address: m['address'] ?? null,
      range: String(rangeOf(m)),
      groupNames: m['groupNames'] ?? [],
      tags: m['tags'] ?? '',
      content_moderation_status: m['moderation'] ?? '2',
      updatetime,
    },
    petInfo: petInfoOf(req, m),
    likeUsers: likersOf(req, m).map((id) => nicknameOf(req, id)),
    isLike: circle(req.state).likes.has(`${String(uid(req))}:${String(m['id'])}`),
    replyList: replies.map((r) => ({
      id: r['id'],
      user_id: r['user_id'],
      userNickname: nicknameOf(req, r['user_id']),
      parent_id: r['parent_id'] ?? 0,
      content: r['content'],
    })),
  };
}

/** A moment as the composer's edit reads it, with its pictures as records ("contentList"). */
function albumView(req: ApiRequest, m: Json): Json {
  const images = m['images'] as Json[];
  const range = rangeOf(m);
  // The stored moment is spread first so that the keys after it win; otherwise range would go out
  // as a number and the defaults would be lost.
  return {
    ...m,
    updatetime: m['updatetime'] ?? m['createtime'],
    user: userBrief(req, m['user_id']),
    petInfo: petInfoOf(req, m),
    range: String(range),
    group_ids: m['group_ids'] ?? '',
    tags: m['tags'] ?? '',
    is_show: m['is_show'] ?? '1',
    content_moderation_status: m['moderation'] ?? '2',
    contentList: images.map((i) => ({ ...i, album_id: m['id'], pet_id: m['pet_id'], user_id: m['user_id'] })),
    groupList: m['groupList'] ?? [],
  };
}

/** One picture of the album reply: its ten keys, dated by the moment's local day. */
function albumRecord(i: Json, m: Json, createtime: number, updatetime: number): Json {
  // The times come in seconds and Date wants milliseconds, hence the factor. The keys are written
  // in the order the album test compares.
  return {
    id: i['id'],
    image: i['image'],
    date: dayText(new Date(createtime * 1000)),
    album_id: m['id'],
    user_id: m['user_id'],
    pet_id: m['pet_id'],
    code: m['code'] ?? null,
    createtime,
    updatetime,
    content: m['content'] ?? null,
  };
}

/** Days of older album pictures of the demo user's 豆豆 (moment 12): [date, pictures, videos]. */
const ARCHIVE_DAYS: readonly [string, number, number][] = [
  ['2025-01-02', 4, 1],
  ['2025-01-01', 3, 0],
  ['2024-12-31', 5, 1],
  ['2024-11-20', 8, 0],
  ['2024-08-08', 6, 0],
  ['2024-05-01', 10, 1],
  ['2024-03-20', 6, 0],
  ['2024-03-07', 9, 0],
  ['2024-02-14', 8, 1],
  ['2023-10-01', 6, 0],
];

/** The pets with older album pictures: the moment they belong to, the first picture id and the pet's name. */
const ARCHIVE_PETS: readonly [moment: number, firstId: number, name: string][] = [
  [12, 5000, '豆豆'],
  [30, 6000, '团子'],
];

/** Older album pictures, beyond the demo moments: enough for two pages, a day across the page break. */
function albumArchive(state: ServerState): Json[] {
  // The rows are finished album records kept in an area of their own, not media of a moment. They
  // show in the album alone, and deleting one means changing this array.
  return state.area('circle_album', () => {
    const out: Json[] = [];
    for (const [moment, firstId, name] of ARCHIVE_PETS) {
      // The rows take pet and author from the moment as it is when the archive is first built. If
      // the moment is gone by then, they carry no pet_id, and a request for a pet's album doesn't
      // match them.
      const m = circle(state).moments.find((x) => x['id'] === moment) ?? {};
      let id = firstId;
      for (const [date, pictures, videos] of ARCHIVE_DAYS) {
        const [y, mo, d] = date.split('-').map(Number);
        // Noon in local time keeps the date stable: rows step back a minute each, at most ten
        // minutes for the longest day, and stay on the day that dayText prints.
        const noon = new Date(y ?? 2024, (mo ?? 1) - 1, d ?? 1, 12).getTime() / 1000;
        for (let k = 0; k < pictures + videos; k++) {
          // Videos come first in a day, then pictures numbered 1 to 12. On 2025-01-02 the row 5000
          // is the video, and the next, with id 5001 and k 1, gets (5002 % 12) + 1 = 11.
          const image = k < videos ? WALK : pic(((id + k) % 12) + 1);
          out.push(
            albumRecord({ id: id++, image }, { ...m, content: `${date} 的${name}` }, noon - k * 60, noon - k * 60),
          );
        }
      }
    }
    return out;
  });
}

/** The user's last moment under review or refused, as "getFailAlbum" reports it; null for none. */
function failAlbumOf(req: ApiRequest): Json | null {
  // Filtering makes a new array, so the sort leaves the stored moments in place. Just the newest
  // moment counts: an approved one posted later hides an older refused one.
  const last = circle(req.state)
    .moments.filter((m) => m['user_id'] === uid(req))
    .sort((a, b) => (b['createtime'] as number) - (a['createtime'] as number))[0];
  const status = last?.['moderation'];
  // "1" means under review and "3" refused; "2" or no mark at all leaves nothing to report.
  if (!last || (status !== '1' && status !== '3')) return null;
  if (status === '1') return { id: last['id'], type: 'processing', image: '' };
  const first = (last['images'] as Json[])[0];
  const image = typeof first?.['image'] === 'string' ? first['image'] : '';
  // The first item decides the type: no address gives "text", an .mp4 "video" and the rest
  // "image".
  return { id: last['id'], type: image === '' ? 'text' : image.endsWith('.mp4') ? 'video' : 'image', image };
}

/**
 * Apart from "none", these are the type values that failAlbumOf reports after setFailAlbum has
 * made the matching moment.
 */
export type FailAlbumScenario = 'none' | 'processing' | 'image' | 'video' | 'text';

/**
 * Gives a user a moment of his pet under review or refused (or, for "none", approves his moments), so that
 * the moments tab's check finds it.
 */
/** A pending friend request from one user to another; its id. */
/** A new pending request, with its push to the user asked. */
export function askFriendship(state: ServerState, from: number, to: number): number {
  // Adds the request without looking for an earlier one or for an unknown user; the sendRequest
  // handler does those checks before it calls this.
  const c = circle(state);
  const id = c.nextId++;
  c.requests.push({ id, from, to, status: 0 });
  // The push carries the request's id and the asker's nickname, which is empty if the user has
  // none.
  const asker = state.users.find((u) => u.id === from);
  queuePush(state, to, friendRequestPush(id, typeof asker?.['nickname'] === 'string' ? asker['nickname'] : ''));
  return id;
}

/**
 * Short texts, one long enough to wrap and an empty one, so a seeded moment can also consist of
 * pictures alone.
 */
const SEED_TEXTS = [
  '早上散步遇到了新朋友',
  '今天洗澡很乖，奖励一根肉干',
  '窗台上的午觉时间',
  '第一次坐车出门，一路都很安静',
  '新买的窝很喜欢，一进去就不出来了',
  '在草地上追了半小时飞盘，回家倒头就睡。明天还想去，天气预报说是晴天，准备多带点水。',
  '',
];
const SEED_REPLIES = ['好可爱', '太乖了吧', '在哪里买的？', '我家的也这样', '哈哈哈哈', '下次一起玩'];

/**
 * Adds count older moments of the demo friends for scroll checks: text only, one to nine pictures or a
 * video, and threads of up to six replies, all from a fixed seed so every run sees the same feed.
 */
export function seedMoments(state: ServerState, count: number, { videos = true } = {}): void {
  const c = circle(state);
  // Starting 30 days back puts the new moments behind the seeded feed, whose oldest moment is 15
  // days old.
  const t = nowSeconds() - 30 * 86400;
  let seed = 20270101;
  // A linear congruential generator, giving 0 to n - 1. The product can pass what a double holds
  // exactly, but it is rounded the same way on each run. The sequence is shared, so adding,
  // removing or moving a call to next changes everything made after it.
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  for (let i = 0; i < count; i++) {
    const id = c.nextId++;
    const shape = next(10);
    // Of the ten shapes, 0 and 1 are text, 2 is a video and the rest have one to nine pictures.
    // With videos off, shape 2 falls through to pictures.
    const pictures =
      shape < 2 ? [] : shape === 2 && videos ? [WALK] : Array.from({ length: 1 + next(9) }, () => pic(1 + next(13)));
    // One moment in four, roughly, draws a thread of 0 to 6 replies. For moment 100 their ids
    // start at 101000, and the step of ten per moment keeps threads apart. A later reply either
    // stands alone or answers the first one.
    const replies = Array.from({ length: next(4) === 0 ? next(7) : 0 }, (_, k) => ({
      id: 100_000 + id * 10 + k,
      user_id: 2 + next(12),
      parent_id: k > 0 && next(3) === 0 ? 100_000 + id * 10 : 0,
      content: SEED_REPLIES[next(SEED_REPLIES.length)] ?? '',
      createtime: t - i * 3600 + k * 60,
    }));
    // Authors are users 2 to 13, the demo user's friends. Each moment is an hour older than the
    // one before, and ten media ids per moment are enough for the nine pictures at most.
    c.moments.push({
      id,
      user_id: 2 + next(12),
      pet_id: [101, 201][next(2)] ?? 101,
      content: SEED_TEXTS[next(SEED_TEXTS.length)] ?? '',
      type: shape === 2 && videos ? '1' : pictures.length ? 'image' : 'text',
      status: '1',
      images: media(1_000_000 + id * 10, pictures),
      replies,
      createtime: t - i * 3600,
    });
  }
}

export function setFailAlbum(state: ServerState, userId: number, scenario: FailAlbumScenario): void {
  const c = circle(state);
  // Earlier marks are cleared first, so a test can change from one scenario to another. Moments
  // without a mark are left alone, as they read as approved anyway.
  for (const m of c.moments) if (m['user_id'] === userId && m['moderation'] !== undefined) m['moderation'] = '2';
  if (scenario === 'none') return;
  const pet = petStore(state).ownPets(userId)[0];
  // Both "processing" and "text" get no media; they are told apart by the moderation mark and the
  // text.
  const pictures = scenario === 'image' ? [pic(3)] : scenario === 'video' ? [WALK] : [];
  // The current time makes this the user's newest moment, the one failAlbumOf looks at, as long as
  // no later one is posted. Range 2 keeps it out of other users' feeds.
  c.moments.push({
    id: c.nextId++,
    user_id: userId,
    pet_id: pet?.id ?? 0,
    content: scenario === 'processing' ? '等待审核的动态' : '这条动态没有通过审核',
    type: pictures.length ? 'image' : 'text',
    status: '1',
    range: 2,
    moderation: scenario === 'processing' ? '1' : '3',
    images: media(c.nextId * 10, pictures),
    replies: [],
    createtime: nowSeconds(),
  });
}

/** Share groups by id, with their names, for a moment's audience. */
function groupsOf(req: ApiRequest, ids: string | undefined): Json[] {
  // Empty pieces are dropped before the conversion, because Number('') is 0 and would be sought as
  // a group id. "3,5" gives 3 and 5; an empty or absent text gives no groups, and unknown ids are
  // passed over.
  const wanted = (ids ?? '').split(',').filter(Boolean).map(Number);
  return petStore(req.state)
    .groups.filter((g) => wanted.includes(g['id']))
    .map((g) => ({ id: g['id'], name: g['name'] }));
}

/** The audience and marks a create or an edit sends. */
function albumFields(req: ApiRequest): Json {
  // Each field gets a value even if the request leaves it out: range 1, no tag, shown to the
  // commune, no groups. An edit copies all of them onto the moment, so an omitted field goes back
  // to its default and doesn't keep its old value.
  const groupList = groupsOf(req, textParam(req, 'showGroupIds'));
  return {
    range: intParam(req, 'range') ?? 1,
    tags: intParam(req, 'isBigEvent') === 1 ? '大事件' : '',
    is_show: intParam(req, 'showToCommune') === 2 ? '0' : '1',
    group_ids: textParam(req, 'showGroupIds') ?? '',
    groupList,
    groupNames: groupList.map((g) => g['name']),
  };
}

/** Only its author sees a moment for himself alone (range 2) or for chosen groups (range 3). */
const visibleTo = (req: ApiRequest, m: Json): boolean => m['user_id'] === uid(req) || ![2, 3].includes(rangeOf(m));

interface InboxEntry {
  /**
   * Stays the same from one request to the next, such as "like:2:12" or "reply:4", so the read
   * sets can hold it although the entries are built anew each time.
   */
  key: string;
  /** ms. */
  time: number;
  sender: number;
  /** "1" a like, "2" a comment, "3" a reply. */
  type: '1' | '2' | '3';
  content: string | null;
  moment: Json;
  /**
   * Absent for likes, which have no id of their own and get one when first delivered.
   */
  replyId?: number;
}

/** Likes and replies by others on the user's moments, newest first. */
function inboxOf(c: Circle, me: number): InboxEntry[] {
  const mine = c.moments.filter((m) => m['user_id'] === me);
  // Works through the user's moments and not through the likes, so a like on a deleted moment no
  // longer shows. His own likes and replies are left out. Reply times are raised to milliseconds
  // so that both kinds sort together, and a parent_id other than 0 turns a comment into a reply.
  return mine
    .flatMap((m): InboxEntry[] => [
      ...[...c.likes]
        .filter((k) => k.endsWith(`:${String(m['id'])}`) && k !== `${String(me)}:${String(m['id'])}`)
        .map((k) => ({
          key: `like:${k}`,
          time: c.likeTimes.get(k) ?? 0,
          sender: Number(k.split(':')[0]),
          type: '1' as const,
          content: null,
          moment: m,
        })),
      ...(m['replies'] as Json[])
        .filter((r) => r['user_id'] !== me)
        .map((r) => ({
          key: `reply:${String(r['id'])}`,
          time: (r['createtime'] as number) * 1000,
          sender: r['user_id'] as number,
          type: r['parent_id'] ? ('3' as const) : ('2' as const),
          content: typeof r['content'] === 'string' ? r['content'] : null,
          moment: m,
          replyId: r['id'] as number,
        })),
    ])
    .sort((a, b) => b.time - a.time);
}

/**
 * Built afresh on each call, so an unlike or a deleted moment takes its message out of the inbox
 * and the count.
 */
const interactionsFor = (req: ApiRequest) => inboxOf(circle(req.state), uid(req));

/**
 * Compares with the parsed number. Without the parameter nothing matches, as each moment has an
 * id, and the handlers answer that as a missing moment.
 */
const momentOf = (req: ApiRequest, key: string) =>
  circle(req.state).moments.find((m) => m['id'] === intParam(req, key));

export function registerCircle(api: ApiRegistry): void {
  api.get(
    'v2/Vododevevapi/getVododevevList',
    (req) => {
      const petId = intParam(req, 'petId');
      const userId = intParam(req, 'userId');
      // Each filter applies just when its parameter was sent. The filtered copy is sorted, so the
      // stored order stays untouched.
      const list = circle(req.state)
        .moments.filter(
          (m) => (petId === undefined || m['pet_id'] === petId) && (userId === undefined || m['user_id'] === userId),
        )
        .sort((a, b) => (b['createtime'] as number) - (a['createtime'] as number));
      // Hidden moments are taken out before paging; the other way round, a page could come back
      // short, or empty, with more still to follow.
      return ok(
        pageOf(
          req,
          list.filter((m) => visibleTo(req, m)),
        ).map((m) => momentRecord(req, m)),
      );
    },
    true,
  );

  api.get(
    'v2/Vododevevapi/getVoDodevevById',
    (req) => {
      // by the moment's id, else by the id of one of its album items (or of the album itself)
      const c = circle(req.state);
      const sourceId = intParam(req, 'sourceId');
      // The order decides when numbers overlap: the moment's own id first, then a media item with
      // the source id, then a moment with it. Source 1018 finds moment 14 through its media, and
      // 15 reaches the last step.
      const m =
        momentOf(req, 'id') ??
        (sourceId === undefined
          ? undefined
          : (c.moments.find((x) => (x['images'] as Json[]).some((i) => i['id'] === sourceId)) ??
            c.moments.find((x) => x['id'] === sourceId)));
      // A hidden moment gets the same answer as a missing one, so the reply doesn't tell that it
      // exists.
      return m && visibleTo(req, m) ? ok(momentRecord(req, m)) : fail('动态不存在');
    },
    true,
  );

  // the interactions since the inbox was last read
  api.get(
    'v2/Vododevevapi/getMessageCount',
    (req) => {
      // A user who hasn't opened the inbox may have no set yet, and then everything counts as
      // unread. Counting marks nothing as read.
      const read = circle(req.state).read.get(uid(req));
      return ok(interactionsFor(req).filter((m) => !read?.has(m.key)).length);
    },
    true,
  );

  api.get(
    'v2/Vododevevapi/getUnreadMessages',
    (req) => {
      // type 0 all, 1 likes, 2 comments and replies; a message delivered once is read from then on
      const c = circle(req.state);
      const type = intParam(req, 'type') ?? 0;
      const all = interactionsFor(req).filter((m) => type === 0 || (type === 1 ? m.type === '1' : m.type !== '1'));
      const read = c.read.get(uid(req)) ?? new Set<string>();
      // Stored before it is filled, so that the keys added below are still there on the next
      // request.
      c.read.set(uid(req), read);
      const page = pageOf(req, all).map((m) => {
        let id = m.replyId;
        if (id === undefined) {
          // A like takes its number from the shared counter the first time it is delivered and
          // keeps it, so a client sees the same id on later reads. Comments and replies use the
          // reply's own id.
          id = c.likeIds.get(m.key) ?? c.nextId++;
          c.likeIds.set(m.key, id);
        }
        const sender = userBrief(req, m.sender);
        const images = m.moment['images'] as Json[];
        const record: Json = {
          id,
          senderAvatar: sender?.['avatar'] ?? '',
          senderNickname: sender?.['nickname'] ?? '',
          type: m.type,
          content: m.content,
          createtime: Math.floor(m.time / 1000),
          is_read: read.has(m.key) ? '1' : '2',
          it_commune_id: m.moment['id'],
          ...(images[0] ? { image: images[0]['image'] } : {}),
        };
        return record;
      });
      // Must come after the records are built: marking first would report each message as read the
      // first time it is seen. Just the page delivered is marked, so messages on later pages stay
      // unread.
      for (const m of pageOf(req, all)) read.add(m.key);
      return ok(page);
    },
    true,
  );

  // Makes both handlers from one body: like(true) gives, like(false) takes back.
  const like = (on: boolean) => (req: ApiRequest) => {
    const m = momentOf(req, 'voDodevevId');
    if (!m) return fail('动态不存在');
    const key = `${String(uid(req))}:${String(m['id'])}`;
    const c = circle(req.state);
    // A second like changes nothing, so its time and read mark stay. An unlike removes just the
    // key; the message id is kept, so a like given again shows under its old id with a new time.
    if (on && !c.likes.has(key)) {
      c.likes.add(key);
      // Without a time of its own the like would count as time 0 and sink to the end of the
      // author's inbox.
      c.likeTimes.set(key, Date.now() + 1);
      // a like given again after an unlike is news to the author once more
      for (const read of c.read.values()) read.delete(`like:${key}`);
    } else if (!on) c.likes.delete(key);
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
      // Answered as text, while the stored reply keeps the number that the lookups compare with.
      const id = circle(req.state).nextId++;
      // Without a parentId the reply stands at the top level with parent 0, and the author's inbox
      // shows it as a comment.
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
      // Compares the ids as text. Pictures are added one call at a time in the order they arrive,
      // and the first one becomes the inbox picture of the moment.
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
      // only the owner and those the pet is shared with see its album
      if (!petStore(req.state).visiblePet(uid(req), petId)) return fail('宠物不存在');
      // Pictures are dated by their moment, so an edit, which renews createtime, moves them to the
      // day of the edit.
      const pictures = circle(req.state)
        .moments.filter((m) => m['pet_id'] === petId)
        .flatMap((m) =>
          (m['images'] as Json[]).map((i) =>
            albumRecord(i, m, m['createtime'] as number, (m['updatetime'] ?? m['createtime']) as number),
          ),
        );
      const older = albumArchive(req.state).filter((r) => r['pet_id'] === petId);
      // The merged list is sorted before paging, so a page can hold both kinds. The sort is
      // stable, so pictures of one moment, which share a time, keep their order.
      const all = [...pictures, ...older].sort((a, b) => (b['createtime'] as number) - (a['createtime'] as number));
      return ok(pageOf(req, all, 50));
    },
    true,
  );

  api.get('v2/Albumapi/getFailAlbum', (req) => ok(failAlbumOf(req)), true);

  api.get(
    'v2/Albumapi/getAlbumById',
    (req) => {
      const m = momentOf(req, 'albumId');
      return m ? ok(albumView(req, m)) : fail('动态不存在');
    },
    true,
  );

  api.post(
    'v2/Albumapi/createAlbum',
    (req) => {
      const c = circle(req.state);
      const id = c.nextId++;
      // Starts without pictures; uploadImage adds them afterwards under the id answered here. No
      // moderation mark is set, so the moment reads as approved at once.
      c.moments.push({
        id,
        user_id: uid(req),
        pet_id: intParam(req, 'petId') ?? intParam(req, 'pet_id') ?? 0,
        content: textParam(req, 'content') ?? '',
        type: textParam(req, 'type') ?? 'text',
        status: '1',
        ...albumFields(req),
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
      // One test covers both cases: for an unknown id the left side is undefined, which differs
      // from the user's number, so a missing moment and someone else's are refused alike.
      if (m?.['user_id'] !== uid(req)) return fail('动态不存在');
      const content = textParam(req, 'content');
      // Content and pet change just when they are sent, unlike the audience fields, which are
      // replaced in any case.
      if (content !== undefined) m['content'] = content;
      Object.assign(m, albumFields(req));
      const petId = intParam(req, 'petId');
      if (petId !== undefined) m['pet_id'] = petId;
      // sent again, the moment counts as approved; it comes back at the top of the feed
      if (m['moderation'] !== undefined) m['moderation'] = '2';
      m['createtime'] = nowSeconds();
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
      // The likes of the moment stay in their set but no longer matter, as feeds and inboxes start
      // from the moments and ids from the counter aren't given out twice.
      c.moments.splice(c.moments.indexOf(m), 1);
      return ok(null, '删除成功');
    },
    true,
  );

  api.post(
    'v2/Albumapi/deleteImage',
    (req) => {
      // Anything but an array deletes nothing. The ids are compared strictly, so 1000 matches and
      // the text "1000" doesn't.
      const ids = Array.isArray(req.params['imageIds']) ? (req.params['imageIds'] as unknown[]) : [];
      // Going through the caller's own moments alone is what protects other users' pictures; their
      // ids in the request are passed over without an error.
      for (const m of circle(req.state).moments.filter((x) => x['user_id'] === uid(req)))
        m['images'] = (m['images'] as Json[]).filter((i) => !ids.includes(i['id']));
      const archive = albumArchive(req.state);
      const kept = archive.filter((r) => !(ids.includes(r['id']) && r['user_id'] === uid(req)));
      // Replaces the contents and keeps the array, because albumArchive hands out the stored one
      // and a new array would be lost after this request.
      archive.splice(0, archive.length, ...kept);
      return ok(null, '删除成功');
    },
    true,
  );

  api.get(
    'friendshipapi/searchFriendList',
    (req) => {
      const c = circle(req.state);
      // Takes the other end of each row, whichever side the caller is on.
      const ids = c.friends.flatMap((f) =>
        f.user_id === uid(req) ? [f.friend_id] : f.friend_id === uid(req) ? [f.user_id] : [],
      );
      // A friend without a user record is dropped before paging, so he doesn't leave a hole in a
      // page.
      const rows = ids.flatMap((id) => {
        const user = userBrief(req, id);
        return user ? [{ user, pets: friendPets(req, id) }] : [];
      });
      return ok(pageOf(req, rows));
    },
    true,
  );

  api.post(
    'friendshipapi/searchUserByMobile',
    (req) => {
      const u = req.state.userByMobile(textParam(req, 'mobile') ?? '');
      // The answer is a list in either case, with one entry or none; an unknown number is not an
      // error.
      const brief = u ? userBrief(req, u.id) : null;
      return ok(brief ? [brief] : []);
    },
    true,
  );

  api.post(
    'friendshipapi/sendRequest',
    (req) => {
      const to = intParam(req, 'to_user_id');
      // A missing to_user_id matches no user and is refused here too, so the fallback to 0 further
      // down is not reached.
      if (!req.state.users.some((u) => u.id === to) || to === uid(req)) return fail('用户不存在');
      const c = circle(req.state);
      // Just a waiting request in the same direction blocks a new one. After a refusal the user
      // may ask again, and two users may have asked each other at the same time.
      if (c.requests.some((r) => r.from === uid(req) && r.to === to && r.status === 0))
        return fail('已申请过，请等待对方同意');
      askFriendship(req.state, uid(req), to ?? 0);
      return ok(null, '已发送');
    },
    true,
  );

  // A request is answered by its own id, and only by the user it was sent to.
  api.post(
    'friendshipapi/process',
    (req) => {
      const c = circle(req.state);
      const id = intParam(req, 'id');
      const r = c.requests.find((x) => x.id === id && x.to === uid(req));
      if (!r) return fail('申请不存在');
      // An answer is final: a second call can't turn a refusal into a friendship or the other way
      // round.
      if (r.status !== 0) return fail('该申请已处理');
      const agree = intParam(req, 'is_agree') === 1;
      r.status = agree ? 1 : 2;
      // two crossed requests make one friendship
      if (agree && !areFriends(req.state, r.from, r.to)) c.friends.push({ user_id: r.from, friend_id: r.to });
      return ok(agree ? '1' : '2', agree ? '已同意' : '已拒绝');
    },
    true,
  );

  api.post(
    'friendshipapi/deleteFriendship',
    (req) => {
      const c = circle(req.state);
      const other = intParam(req, 'friend_id');
      // Removes the row in either direction and answers success even if there was none. The old
      // requests stay as they were.
      c.friends = c.friends.filter(
        (f) =>
          !((f.user_id === uid(req) && f.friend_id === other) || (f.friend_id === uid(req) && f.user_id === other)),
      );
      return ok(null, '已删除');
    },
    true,
  );

  api.get(
    'friendshipapi/searchAvatarAndName',
    (req) => {
      const id = intParam(req, 'id');
      // Finds the request just for the user it was sent to, waiting or already answered; the
      // status tells which. Anything else gives null with a success code.
      const r = circle(req.state).requests.find((x) => x.id === id && x.to === uid(req));
      const from = r ? userBrief(req, r.from) : null;
      return ok(r && from ? { ...from, status: String(r.status) } : null);
    },
    true,
  );

  api.post(
    'feedback_api/addFriendCircleFeedback',
    (req) => {
      // kept with its pictures, as sent
      const kept = req.state.area('circle_feedback', () => [] as Json[]);
      // Stored in an area of its own, apart from the moments, so feedback doesn't show in the feed
      // or the album.
      kept.push({ user_id: uid(req), images: req.params['images'], content: req.params['content'] });
      return ok(null, '提交成功');
    },
    true,
  );
}
