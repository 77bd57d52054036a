/** The social places map: categories, places in the visible bounds, hospitals, ratings, the card of a pet. */
import { fail, ok } from '../envelope';
import type { Json, ServerState } from '../state';
import { intParam, nowSeconds, numParam, pageOf, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

/** A category of the menu; "yiyuan" lists hospitals, "congwu" nearby pets, every other key tagged places. */
interface Category {
  id: number;
  key: string;
  title: string;
  color: string;
}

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

const category = (key: string): Category => CATEGORIES.find((c) => c.key === key) ?? CATEGORIES[0]!;
const icon = (req: ApiRequest, key: string) => `${req.origin}/static/images/map_${key}.svg`;
const pin = (req: ApiRequest, key: string) => `${req.origin}/static/images/map_mark_${key}.svg`;

const menuEntry = (req: ApiRequest, c: Category) => ({
  label: icon(req, c.key),
  labelType: c.key === 'yiyuan' || c.key === 'congwu' ? '2' : '1',
  color: c.color,
  title: c.title,
  key: c.key,
  isCheck: false,
});

const descriptor = (req: ApiRequest, key: string) => {
  const c = category(key);
  return { label: icon(req, key), color: c.color, map_label: pin(req, key), key };
};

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
  id: number;
  longitude: string;
  latitude: string;
  mark_number: number;
  main: string;
  tags: string[];
}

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
  log: '/static/images/hospital_logo.svg',
  city: '上海市',
  admin_id: 0,
  score,
  total_score: score,
  total_evaluations: 36,
  visits_number: 512,
  createtime: 1720000000,
  updatetime: 1730000000,
});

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

/** Pets of other owners that share their position; the demo owners' shared pets come from the pet store. */
const NEIGHBOUR_PETS = [
  {
    id: 301,
    name: '旺财',
    pet_type: '1',
    gender: '1',
    sterilization: '0',
    vaccinum: '1',
    avatar: '/static/images/pet_map_1.svg',
    latitude: '31.2306',
    longitude: '121.4735',
  },
  {
    id: 302,
    name: '小灰',
    pet_type: '0',
    gender: '2',
    sterilization: '1',
    vaccinum: '0',
    avatar: '/static/images/pet_map_2.svg',
    latitude: '31.2298',
    longitude: '121.4736',
  },
];

interface Places {
  nextId: number;
  markers: PlaceRecord[];
  evaluations: Json[];
}

const places = (state: ServerState): Places =>
  state.area('places', () => ({
    nextId: 100,
    markers: DEMO_PLACES.map((p) => ({ ...p, tags: [...p.tags] })),
    evaluations: [],
  }));

/** A place as the server sends it. */
const present = (req: ApiRequest, p: PlaceRecord): Json => {
  const { main, tags, ...plain } = p;
  const ids = tags.map((k) => category(k).id);
  return {
    ...plain,
    label: ids.join(','),
    label_number: String(ids.length),
    label_url: labelUrl(req, main),
    all_label_url: tags.map((k) => tagOf(req, k)),
  };
};

const full = (req: ApiRequest, address: unknown): string =>
  typeof address === 'string' && address.startsWith('/')
    ? req.origin + address
    : typeof address === 'string'
      ? address
      : '';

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

const inBounds = (req: ApiRequest, lon: number, lat: number): boolean => {
  const [lon1, lon2, lat1, lat2] = ['lon1', 'lon2', 'lat1', 'lat2'].map((k) => numParam(req, k));
  if (lon1 === undefined || lon2 === undefined || lat1 === undefined || lat2 === undefined) return true;
  return (
    lon >= Math.min(lon1, lon2) - BOUNDS_MARGIN &&
    lon <= Math.max(lon1, lon2) + BOUNDS_MARGIN &&
    lat >= Math.min(lat1, lat2) - BOUNDS_MARGIN &&
    lat <= Math.max(lat1, lat2) + BOUNDS_MARGIN
  );
};

const within = (req: ApiRequest, p: Json) => inBounds(req, Number(p['longitude']), Number(p['latitude']));

const hospitalOut = (req: ApiRequest, h: (typeof HOSPITALS)[number]) => ({ ...h, log: full(req, h.log) });

export function registerPlaces(api: ApiRegistry): void {
  api.get('map/getMapLabel', (req) => ok(CATEGORIES.map((c) => menuEntry(req, c))), true);

  api.get(
    'map/getMapMarkers',
    (req) => {
      const markersList = places(req.state)
        .markers.filter((m) => within(req, m))
        .map((m) => present(req, m));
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
      if (lon === undefined || lat === undefined || !name) return fail('参数错误');
      const p = places(req.state);
      const id = p.nextId++;
      const labels = Array.isArray(req.params['label']) ? (req.params['label'] as unknown[]) : [];
      const tags = CATEGORIES.filter((c) => TAG_KEYS.includes(c.key) && labels.includes(c.id)).map((c) => c.key);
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
        ),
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
      marker.mark_number += 1;
      const u = req.state.users.find((x) => x.id === req.user?.id);
      p.evaluations.unshift({
        id: p.nextId++,
        map_markers_id: id,
        user_id: req.user?.id,
        nickname: u?.['nickname'] ?? '',
        avatar: u?.['avatar'] ?? '',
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
      const pet = petStore(req.state).pet(intParam(req, 'petId'));
      if (!pet) return fail('宠物不存在');
      const { device: _d, ...plain } = pet;
      return ok({ pet: plain, petActionContent: null, petCommemorationDate: [], petFriendcircle: [], isFriend: false });
    },
    true,
  );

  api.get(
    'map/getHospitalDetail',
    (req) => {
      const found = HOSPITALS.find((h) => h.id === intParam(req, 'id'));
      return found ? ok(hospitalOut(req, found)) : fail('医院不存在');
    },
    true,
  );
}
