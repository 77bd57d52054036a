/** The social places map: categories, places in the visible bounds, hospitals, ratings, the card of a pet. */
import { fail, ok } from '../envelope';
import type { Json, ServerState } from '../state';
import { areFriends } from './circle';
import { intParam, nowSeconds, numParam, pageOf, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

/** A category of the menu; "yiyuan" lists hospitals, "congwu" nearby pets, every other key tagged places. */
interface Category {
  /**
   * The number is what goes over the wire in "label" lists and what posted labels are matched
   * against; the key builds the image paths and is what places store as tags.
   */
  id: number;
  key: string;
  title: string;
  color: string;
}

/**
 * The order matters: the menu is sent in it, posted tags are filtered in it, and the first entry
 * is the fallback for an unknown key.
 */
const CATEGORIES: readonly Category[] = [
  { id: 1, key: 'yule', title: '娱乐友好', color: 'FF8A3D' },
  { id: 2, key: 'canyin', title: '餐饮友好', color: 'F5B21B' },
  { id: 3, key: 'gouwu', title: '购物友好', color: 'EE5C8C' },
  { id: 4, key: 'zufang', title: '租房友好', color: '4FA3F7' },
  { id: 5, key: 'diushi', title: '走失宠物', color: '9B6BE0' },
  { id: 6, key: 'yiyuan', title: '宠物医院', color: '2A82E4' },
  { id: 7, key: 'congwu', title: '附近宠物', color: '00C7BA' },
];
/** The categories a user may give a place. */
const TAG_KEYS = ['yule', 'canyin', 'gouwu', 'zufang', 'diushi'];

/**
 * An unknown key yields the first entry instead of throwing, so a tag that matches no category is
 * sent with id 1 and its colour and title.
 */
const category = (key: string): Category => CATEGORIES.find((c) => c.key === key) ?? CATEGORIES[0]!;
/**
 * The key becomes part of the file name, so a new category needs a matching map_ image, and a
 * map_mark_ image as well where its pin is sent.
 */
const icon = (req: ApiRequest, key: string) => `${req.origin}/static/images/map_${key}.png`;
const pin = (req: ApiRequest, key: string) => `${req.origin}/static/images/map_mark_${key}.png`;

/**
 * labelType is '2' for the two categories whose entries come in lists of their own (hospitalList
 * and petList) and '1' for those that are tags on places.
 */
const menuEntry = (req: ApiRequest, c: Category) => ({
  label: icon(req, c.key),
  labelType: c.key === 'yiyuan' || c.key === 'congwu' ? '2' : '1',
  color: c.color,
  title: c.title,
  key: c.key,
  isCheck: false,
});

/**
 * Sent once per reply for pets, hospitals and lost pets, whose pin does not come from a place's
 * tags; unlike labelUrl it carries no title.
 */
const descriptor = (req: ApiRequest, key: string) => {
  const c = category(key);
  return { label: icon(req, key), color: c.color, map_label: pin(req, key), key };
};

/**
 * Describes the main category of a place, so it needs both the pin for the map and the title;
 * tagOf leaves the pin out because only the main category is drawn.
 */
const labelUrl = (req: ApiRequest, key: string) => {
  const c = category(key);
  return { label: icon(req, key), map_label: pin(req, key), color: c.color, title: c.title, key };
};

const tagOf = (req: ApiRequest, key: string) => {
  const c = category(key);
  return { label: icon(req, key), color: c.color, key, title: c.title };
};

/** A stored place: the server's keys, with its main category and tags as keys until it is sent. */
interface PlaceRecord extends Json {
  /**
   * Coordinates are kept as text and turned into numbers only for the bounds check. The main
   * category need not be among the tags: place 11 has 'canyin' as main and no tags at all.
   */
  id: number;
  longitude: string;
  latitude: string;
  mark_number: number;
  main: string;
  tags: string[];
}

/**
 * Latitude comes before longitude here, and both are strings, so the compiler does not notice a
 * swap. Owner and times derive from the id: place 5 belongs to user 1 + 5 % 3 = 3 and was created
 * at 1730000000 + 5 * 3600 = 1730018000.
 */
const place = (
  id: number,
  name: string,
  address: string,
  latitude: string,
  longitude: string,
  main: string,
  tags: string[],
  marks: number,
): PlaceRecord => ({
  id,
  user_id: 1 + (id % 3),
  longitude,
  latitude,
  mark_number: marks,
  place_name: name,
  detailed_address: address,
  status: '1',
  createtime: 1730000000 + id * 3600,
  updatetime: 1730000000 + id * 7200,
  deletetime: null,
  status_text: '正常',
  main,
  tags,
});

// around the demo position (人民公园, WGS-84 31.2304, 121.4737)
const DEMO_PLACES: readonly PlaceRecord[] = [
  place(5, '人民公园宠物草坪', '上海市黄浦区南京西路231号', '31.2308', '121.4740', 'yule', ['yule', 'canyin'], 12),
  place(6, '毛孩子咖啡馆', '上海市黄浦区黄河路21号', '31.2301', '121.4733', 'canyin', ['canyin', 'yule'], 8),
  place(7, '汪星人宠物用品店', '上海市黄浦区凤阳路188号', '31.2309', '121.4733', 'gouwu', ['gouwu'], 5),
  place(
    8,
    '来福士宠物友好餐厅',
    '上海市黄浦区西藏中路268号来福士广场3楼',
    '31.2296',
    '121.4760',
    'canyin',
    ['canyin'],
    15,
  ),
  place(9, '静安宠物友好公寓', '上海市静安区新闸路669号', '31.2290', '121.4715', 'zufang', ['zufang', 'gouwu'], 3),
  place(
    10,
    '南京西路宠物乐园',
    '上海市黄浦区南京西路108号',
    '31.2311',
    '121.4739',
    'yule',
    ['yule', 'canyin', 'gouwu'],
    21,
  ),
  place(11, '喵喵甜品屋', '上海市黄浦区威海路55号', '31.2299', '121.4741', 'canyin', [], 1),
  place(12, '黄浦宠物美容生活馆', '上海市黄浦区北京西路99号', '31.2330', '121.4768', 'gouwu', ['gouwu', 'yule'], 9),
  place(13, '新闸路宠物友好长租公寓', '上海市黄浦区新闸路306弄', '31.2339', '121.4741', 'zufang', ['zufang'], 4),
  place(14, '走失橘猫“团子”最后出现处', '上海市黄浦区武胜路东口', '31.2316', '121.4708', 'diushi', ['diushi'], 2),
];

/**
 * The one score fills both score and total_score. The logo stays a server path here because the
 * origin is known only per request; hospitalOut completes it.
 */
const hospital = (
  id: number,
  name: string,
  type: string,
  phone: string,
  hours: string,
  address: string,
  latitude: string,
  longitude: string,
  score: string,
) => ({
  id,
  name,
  hospital_type: type,
  hospital_mobile: phone,
  business_hours: hours,
  contacts_name: '王医生',
  mobile: '13800000009',
  address,
  longitude,
  latitude,
  invitation_code: '',
  log: '/static/images/hospital_logo.png',
  city: '上海市',
  admin_id: 0,
  score,
  total_score: score,
  total_evaluations: 36,
  visits_number: 512,
  createtime: 1720000000,
  updatetime: 1730000000,
});

/**
 * The ids are the keys of HOSPITAL_DETAILS; a hospital without an entry there, such as 4, still
 * gets a detail reply, with empty lists.
 */
const HOSPITALS = [
  hospital(
    3,
    '爱宠动物医院',
    '综合',
    '021-63270000',
    '09:00-21:00',
    '上海市黄浦区西藏中路1号',
    '31.2303',
    '121.4745',
    '4.80',
  ),
  hospital(
    4,
    '佳宠动物诊所',
    '诊所',
    '021-62170000',
    '08:30-20:00',
    '上海市黄浦区牛庄路76号',
    '31.2288',
    '121.4722',
    '4.50',
  ),
  hospital(
    5,
    '康宠24小时宠物医院',
    '24小时急诊',
    '021-53060000',
    '全天',
    '上海市静安区成都北路333号',
    '31.2343',
    '121.4712',
    '4.90',
  ),
];

/**
 * One fixed time for every case, team member and emergency number, so the replies do not change
 * between runs.
 */
const at = 1725000000;
/** Cases, team and emergency numbers of the hospitals; one hospital has none of them. */
const HOSPITAL_DETAILS: Readonly<Record<number, { example: Json[]; team: Json[]; emergency: Json[] }>> = {
  3: {
    example: [
      { id: 31, name: '橘猫急性肠胃炎康复', images: '/static/images/moment_3.jpg', pet_type: '1', pet_type_text: '猫' },
      { id: 32, name: '柯基髋关节手术', images: '/static/images/moment_5.jpg', pet_type: '2', pet_type_text: '狗' },
      { id: 33, name: '布偶猫牙结石清洁', images: '/static/images/moment_7.jpg', pet_type: '1', pet_type_text: '猫' },
      { id: 34, name: '仓鼠皮肤真菌治疗', images: '/static/images/moment_9.jpg', pet_type: '3', pet_type_text: '其他' },
    ].map((e) => ({ ...e, hospital_id: 3, createtime: at, updatetime: at })),
    team: [
      {
        id: 41,
        name: '王立',
        position: '院长',
        avatar: '/static/images/avatar_4.jpg',
        describe: '擅长犬猫软组织外科与骨科手术，执业十余年。',
        duration: 12,
      },
      {
        id: 42,
        name: '陈敏',
        position: '主治医师',
        avatar: '/static/images/avatar_3.jpg',
        describe: '专注猫科内科、皮肤病与营养管理。',
        duration: 8,
      },
      {
        id: 43,
        name: '刘洋',
        position: '麻醉师',
        avatar: '/static/images/avatar_6.jpg',
        describe: '负责手术麻醉与术后监护。',
      },
    ].map((t) => ({ ...t, hospital_id: 3, createtime: at, updatetime: at })),
    emergency: ['021-63270001', '13900001234'].map((mobile, i) => ({
      id: 51 + i,
      hospital_id: 3,
      mobile,
      createtime: at,
      updatetime: at,
    })),
  },
  5: {
    example: [{ id: 35, name: '萨摩耶误食异物内镜取出', images: '/static/images/moment_11.jpg', pet_type: '2' }].map(
      (e) => ({
        ...e,
        hospital_id: 5,
        pet_type_text: '狗',
        createtime: at,
        updatetime: at,
      }),
    ),
    team: [
      {
        id: 44,
        name: '赵晴',
        position: '急诊主任',
        avatar: '/static/images/avatar_5.jpg',
        describe: '24 小时急诊与重症监护。',
        duration: 15,
      },
    ].map((t) => ({ ...t, hospital_id: 5, createtime: at, updatetime: at })),
    emergency: [{ id: 53, hospital_id: 5, mobile: '021-53060120', createtime: at, updatetime: at }],
  },
};

/**
 * Returns copies, so the shared constants keep their relative paths. It may call full, a const
 * declared further down, because nothing calls it while the module is still loading.
 */
const fullAll = (req: ApiRequest, list: Json[], key: string): Json[] =>
  list.map((x) => ({ ...x, [key]: full(req, x[key]) }));

/** The seeded comments: fourteen on the first place (two pages), two on the café. */
const COMMENT_TEXTS = [
  '草坪很大，狗狗可以尽情奔跑，周末人比较多。',
  '有饮水点和拾便袋，管理员很友善。',
  '傍晚来遛狗很舒服，记得牵绳。',
  '旁边的咖啡店也欢迎宠物进入。',
  '草地刚修剪过，注意别让狗狗吃草。',
  '很多柯基聚会，我家的玩疯了！',
  '停车有点难，建议地铁过来。',
  '夏天蚊子多，记得给宠物做驱虫。',
  '东门附近有宠物友好的休息区。',
  '猫咪推车进园没问题。',
  '周末上午有宠物社交活动。',
  '环境干净，垃圾桶也多。',
  '遇到了好多同品种的狗狗。',
  '大型犬也可以进，很包容。',
];
/**
 * Builds fresh objects on each call, so comments added to one state cannot show up in another.
 */
function seedComments(): Json[] {
  const base = 1733000000;
  // Each comment is a day older than the one before it, which puts the list newest first, the
  // order that unshift keeps when a new comment arrives. Authors cycle through users 2 to 7.
  const list: Json[] = COMMENT_TEXTS.map((evaluate, i) => ({
    id: 1000 + i,
    map_markers_id: 5,
    user_id: 2 + (i % 6),
    evaluate,
    attachment_files:
      i === 0
        ? '/static/images/moment_1.jpg,/static/images/moment_2.jpg'
        : i === 3
          ? '/static/images/moment_4.jpg'
          : '',
    label: i % 3 === 0 ? [1, 2] : [1],
    createtime: base - i * 86400,
  }));
  // The café's comments may follow the older ones of place 5 because the list is filtered by place
  // before it is sent; only the order within one place counts.
  list.push(
    {
      id: 1020,
      map_markers_id: 6,
      user_id: 3,
      evaluate: '店员会给狗狗准备小零食，拿铁也好喝。',
      attachment_files: '/static/images/moment_6.jpg',
      label: [2, 1],
      createtime: base,
    },
    {
      id: 1021,
      map_markers_id: 6,
      user_id: 9,
      evaluate: '猫咪友好，座位宽敞。',
      attachment_files: '',
      label: [2],
      createtime: base - 3 * 86400,
    },
  );
  return list;
}

/** A comment as the server sends it: its author and the keys of its tags. */
const commentOut = (req: ApiRequest, e: Json): Json => {
  // A comment whose author is not among the users is still sent, with user id 0 and an empty
  // nickname and picture address.
  const author = req.state.users.find((u) => u.id === e['user_id']);
  // saveMapMarkersEvaluate stores "label" just as it was posted, so anything but an array has to
  // count as no tags here.
  const ids = Array.isArray(e['label']) ? (e['label'] as unknown[]) : [];
  // The keys follow the category order while "label" keeps the stored order: comment 1020 with [2,
  // 1] sends "2,1" but the keys yule, canyin. An id that belongs to no category stays in "label"
  // and gives no key.
  const keys = CATEGORIES.filter((c) => ids.includes(c.id)).map((c) => c.key);
  const { label: _label, ...plain } = e;
  return {
    ...plain,
    status: '1',
    status_text: '正常',
    label: ids.join(','),
    label_text: keys.map((k) => category(k).title).join(','),
    updatetime: e['createtime'],
    attachment_files: (typeof e['attachment_files'] === 'string' ? e['attachment_files'] : '')
      .split(',')
      .filter((f) => f !== '')
      .map((f) => full(req, f))
      .join(','),
    keys,
    user: { id: author?.id ?? 0, nickname: author?.['nickname'] ?? '', url: full(req, author?.['avatar']) },
  };
};

/** The latest moments of a pet, for its card. */
const momentsOf = (req: ApiRequest, petId: number): Json[] =>
  petId === 301
    ? [8, 9, 10].map((n, i) => ({
        id: 700 + i,
        pet_id: petId,
        media_files: full(req, `/static/images/moment_${String(n)}.jpg`),
        content: '今天的散步',
      }))
    : petId === 101 || petId === 201
      ? [12, 13].map((n, i) => ({
          id: 710 + i,
          pet_id: petId,
          media_files: full(req, `/static/images/moment_${String(n)}.jpg`),
          content: '晒太阳',
        }))
      : [];

/**
 * Keyed by pet id. Pet 302 has an entry with an empty type, which is a different reply from a pet
 * without an entry, whose petActionContent is null.
 */
const CHARACTERS: Readonly<Record<number, Json>> = {
  301: { id: 1, type: { id: 2, type_name: '活泼好动' } },
  101: { id: 2, type: { id: 3, type_name: '温顺黏人' } },
  302: { id: 3, type: {} },
};
const MEMORIAL: Readonly<Record<number, Json>> = {
  301: { id: 1, date: '2021-06-08', title: '到家纪念日' },
  101: { id: 2, date: '2022-05-01', title: '到家纪念日' },
};

/** Pets of other owners that share their position; the demo owners' shared pets come from the pet store. */
const NEIGHBOUR_PETS = [
  {
    id: 301,
    user_id: 5,
    name: '旺财',
    birthday: '2021-06-08',
    weight: '12.5',
    pettype: { id: 22, pet_type: '1', name: '金毛寻回犬', pet_type_text: '狗狗' },
    pet_type: '1',
    gender: '1',
    sterilization: '0',
    vaccinum: '1',
    avatar: '/static/images/pet_map_1.jpg',
    latitude: '31.2306',
    longitude: '121.4735',
  },
  {
    id: 302,
    user_id: 6,
    name: '小灰',
    birthday: '2023-02-14',
    weight: '3.8',
    pettype: { id: 5, pet_type: '0', name: '俄罗斯蓝猫', pet_type_text: '猫咪' },
    pet_type: '0',
    gender: '2',
    sterilization: '1',
    vaccinum: '0',
    avatar: '/static/images/pet_map_2.jpg',
    latitude: '31.2298',
    longitude: '121.4736',
  },
];

/**
 * Places and comments draw from the same nextId, which starts above the seeded place ids 5 to 14.
 * Evaluations of all places share one list, newest first within a place.
 */
interface Places {
  nextId: number;
  markers: PlaceRecord[];
  evaluations: Json[];
}

/**
 * The tags array is copied along with each place, since a spread alone would share it with
 * DEMO_PLACES; the copy also keeps a raised mark_number out of the constants.
 */
const places = (state: ServerState): Places =>
  state.area('places', () => ({
    nextId: 100,
    markers: DEMO_PLACES.map((p) => ({ ...p, tags: [...p.tags] })),
    evaluations: seedComments(),
  }));

/** A place as the server sends it. */
const present = (req: ApiRequest, p: PlaceRecord): Json => {
  const { main, tags, ...plain } = p;
  // Place 5 with yule and canyin gives label "1,2" and label_number "2"; place 11 without tags
  // gives "" and "0", yet still has the label_url of its main category.
  const ids = tags.map((k) => category(k).id);
  return {
    ...plain,
    label: ids.join(','),
    label_number: String(ids.length),
    label_url: labelUrl(req, main),
    all_label_url: tags.map((k) => tagOf(req, k)),
  };
};

/**
 * Only a path that begins with "/" gets the origin; other text passes unchanged and a non-string,
 * such as a missing avatar, becomes "". It takes one address, so a comma-separated list must be
 * split first, as commentOut does.
 */
const full = (req: ApiRequest, address: unknown): string =>
  typeof address === 'string' && address.startsWith('/')
    ? req.origin + address
    : typeof address === 'string'
      ? address
      : '';

/**
 * Each flag is compared with one value and everything else, a missing field included, falls to the
 * other text: no '1' in pet_type reads as a cat, no '2' in gender as male.
 */
const petEntry = (req: ApiRequest, p: Json) => {
  const sterilised = p['sterilization'] === '1';
  const immunised = p['vaccinum'] === '1';
  return {
    id: p['id'],
    longitude: p['longitude'],
    latitude: p['latitude'],
    pet_type_text: p['pet_type'] === '1' ? '狗狗' : '猫咪',
    gender_text: p['gender'] === '2' ? '母' : '公',
    sterilization: sterilised ? '1' : '0',
    sterilization_text: sterilised ? '已绝育' : '未绝育',
    vaccinum: immunised ? '1' : '0',
    vaccinum_text: immunised ? '已免疫' : '未免疫',
    avatar: full(req, p['avatar']),
    mesh_name: { bodyMeshName: '', eyesMeshName: '', hairMeshName: '' },
    name: p['name'],
  };
};

/**
 * Degrees added around the asked area. The app's offline BD-09 → WGS-84 step takes 0.0028° off every
 * longitude, so the area it asks for lies west of what it shows; the margin keeps the shown area inside.
 */
const BOUNDS_MARGIN = 0.004;

/**
 * With even one of the four bounds missing, nothing is filtered and every entry counts as visible.
 */
const inBounds = (req: ApiRequest, lon: number, lat: number): boolean => {
  const [lon1, lon2, lat1, lat2] = ['lon1', 'lon2', 'lat1', 'lat2'].map((k) => numParam(req, k));
  if (lon1 === undefined || lon2 === undefined || lat1 === undefined || lat2 === undefined) return true;
  // Min and max let the corners come in either order: lon1 121.480 and lon2 121.470 accept
  // longitudes from about 121.466 to 121.484.
  return (
    lon >= Math.min(lon1, lon2) - BOUNDS_MARGIN &&
    lon <= Math.max(lon1, lon2) + BOUNDS_MARGIN &&
    lat >= Math.min(lat1, lat2) - BOUNDS_MARGIN &&
    lat <= Math.max(lat1, lat2) + BOUNDS_MARGIN
  );
};

/**
 * A missing coordinate becomes NaN, for which every comparison is false, so such an entry is left
 * out as soon as all four bounds are given.
 */
const within = (req: ApiRequest, p: Json) => inBounds(req, Number(p['longitude']), Number(p['latitude']));

const hospitalOut = (req: ApiRequest, h: (typeof HOSPITALS)[number]) => ({ ...h, log: full(req, h.log) });

export function registerPlaces(api: ApiRegistry): void {
  // The last argument of each registration here is the auth flag: the route needs a signed-in
  // user.
  api.get('map/getMapLabel', (req) => ok(CATEGORIES.map((c) => menuEntry(req, c))), true);

  api.get(
    'map/getMapMarkers',
    (req) => {
      const markersList = places(req.state)
        .markers.filter((m) => within(req, m))
        .map((m) => present(req, m));
      // Stored pets appear only while their share_to_map is '1'; the neighbour pets have no such
      // field and skip this test, but both kinds go through the same bounds check.
      const shared = petStore(req.state).pets.filter((p) => p['share_to_map'] === '1');
      const petList = [...shared, ...NEIGHBOUR_PETS].filter((p) => within(req, p)).map((p) => petEntry(req, p));
      const hospitalList = HOSPITALS.filter((h) => within(req, h)).map((h) => hospitalOut(req, h));
      return ok({
        markersList,
        petList,
        hospitalList,
        congwu: descriptor(req, 'congwu'),
        yiyuan: descriptor(req, 'yiyuan'),
        diushi: descriptor(req, 'diushi'),
      });
    },
    true,
  );

  api.post(
    'map/saveMapMarkers',
    (req) => {
      const lon = numParam(req, 'lon');
      const lat = numParam(req, 'lat');
      const name = textParam(req, 'place_name');
      // Checked before an id is taken, so a refused request changes nothing. The coordinates are
      // compared with undefined because 0 is a valid value, whereas an empty name is refused.
      if (lon === undefined || lat === undefined || !name) return fail('参数错误');
      const p = places(req.state);
      const id = p.nextId++;
      const labels = Array.isArray(req.params['label']) ? (req.params['label'] as unknown[]) : [];
      // Ids are compared strictly as numbers, and hospitals and pets cannot be chosen: [2, 6, 1]
      // becomes yule, canyin. The first of these, in category order, becomes the main category,
      // and yule stands in when none is left.
      const tags = CATEGORIES.filter((c) => TAG_KEYS.includes(c.key) && labels.includes(c.id)).map((c) => c.key);
      // mark_number starts at 1 to count the comment that is stored together with the place.
      p.markers.push({
        id,
        user_id: req.user?.id,
        longitude: String(lon),
        latitude: String(lat),
        mark_number: 1,
        place_name: name,
        detailed_address: textParam(req, 'detailed_address') ?? '',
        status: '1',
        createtime: nowSeconds(),
        updatetime: nowSeconds(),
        deletetime: null,
        status_text: '正常',
        main: tags[0] ?? 'yule',
        tags,
      });
      // The first comment takes the next number of the same counter: in a fresh state the place
      // gets 100 and its comment 101. It keeps the labels as posted, including those the place
      // itself dropped.
      p.evaluations.unshift({
        id: p.nextId++,
        map_markers_id: id,
        user_id: req.user?.id,
        evaluate: textParam(req, 'evaluate') ?? '',
        attachment_files: textParam(req, 'attachment_files') ?? '',
        label: labels,
        createtime: nowSeconds(),
      });
      return ok({ id: String(id) }, '标记成功');
    },
    true,
  );

  api.get(
    'map/getMapMarkersEvaluate',
    (req) => {
      const id = intParam(req, 'mapMarkersId');
      const p = places(req.state);
      const marker = p.markers.find((m) => m.id === id);
      if (!marker) return fail('地点不存在');
      return ok({
        markersInfo: present(req, marker),
        evaluateList: pageOf(
          req,
          p.evaluations.filter((e) => e['map_markers_id'] === id),
        ).map((e) => commentOut(req, e)),
      });
    },
    true,
  );

  api.post(
    'map/saveMapMarkersEvaluate',
    (req) => {
      const id = intParam(req, 'id');
      const p = places(req.state);
      const marker = p.markers.find((m) => m.id === id);
      if (!marker) return fail('地点不存在');
      // Raises the stored place itself, so later map and detail replies show the new count; an
      // unknown place has already been refused and leaves both count and list alone.
      marker.mark_number += 1;
      p.evaluations.unshift({
        id: p.nextId++,
        map_markers_id: id,
        user_id: req.user?.id,
        evaluate: textParam(req, 'evaluate') ?? '',
        attachment_files: textParam(req, 'attachment_files') ?? '',
        label: req.params['label'] ?? [],
        createtime: nowSeconds(),
      });
      return ok(null, '评价成功');
    },
    true,
  );

  api.get(
    'map/getPetInfo',
    (req) => {
      const petId = intParam(req, 'petId') ?? 0;
      const stored = petStore(req.state).pet(petId) as Json | undefined;
      // The pet store is asked first, so a neighbour pet is found only when no stored pet has its
      // id.
      const found: Json | undefined = stored ?? NEIGHBOUR_PETS.find((p) => p.id === petId);
      if (!found) return fail('宠物不存在');
      const { device: _d, longitude: _lon, latitude: _lat, ...plain } = found;
      const ownerId = Number(found['user_id']);
      const owner = req.state.users.find((u) => u.id === ownerId);
      const me = req.user?.id ?? 0;
      // Spread after the stored fields in the reply, so that its normalised flags, texts and
      // absolute avatar address replace the raw values.
      const entry = petEntry(req, found);
      const out: Json = {
        pet: {
          ...plain,
          ...entry,
          user_id: ownerId,
          disease_history: typeof found['disease_history'] === 'string' ? found['disease_history'] : '',
          user: { id: ownerId, nickname: owner?.['nickname'] ?? '', url: full(req, owner?.['avatar']) },
          pettype: found['pettype'] ?? {},
        },
        petActionContent: CHARACTERS[petId] ?? null,
        petFriendcircle: momentsOf(req, petId),
        isFriend: areFriends(req.state, me, ownerId),
      };
      // a pet without a memorial day has none in the reply
      if (MEMORIAL[petId]) out['petCommemorationDate'] = MEMORIAL[petId];
      return ok(out);
    },
    true,
  );

  api.get(
    'map/getHospitalDetail',
    (req) => {
      // A missing or unreadable id equals no hospital's id and ends in the failure reply.
      const found = HOSPITALS.find((h) => h.id === intParam(req, 'id'));
      if (!found) return fail('医院不存在');
      const extra = HOSPITAL_DETAILS[found.id] ?? { example: [], team: [], emergency: [] };
      return ok({
        ...hospitalOut(req, found),
        example: fullAll(req, extra.example, 'images'),
        team: fullAll(req, extra.team, 'avatar'),
        emergency: extra.emergency,
      });
    },
    true,
  );
}
