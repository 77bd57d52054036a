/** The social places map: categories, places in the visible bounds, hospitals, ratings, the card of a pet. */
import { fail, ok } from '../envelope';
import type { Json, ServerState } from '../state';
import { intParam, nowSeconds, numParam, pageOf, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

const LABELS = [
  { id: 1, name: '宠物友好', key: 'youhao', map_label: '/static/images/map_youhao.svg' },
  { id: 2, name: '遛狗公园', key: 'gongyuan', map_label: '/static/images/map_gongyuan.svg' },
  { id: 3, name: '宠物店', key: 'dian', map_label: '/static/images/map_dian.svg' },
];
const CONGWU = { id: 10, name: '附近宠物', key: 'congwu', map_label: '/static/images/map_congwu.svg' };
const YIYUAN = { id: 11, name: '宠物医院', key: 'yiyuan', map_label: '/static/images/map_yiyuan.svg' };
const DIUSHI = { id: 12, name: '走失宠物', key: 'diushi', map_label: '/static/images/map_diushi.svg' };

const HOSPITAL = {
  id: 3,
  name: '爱宠动物医院',
  hospital_type: '综合',
  hospital_mobile: '021-00000000',
  business_hours: '09:00-21:00',
  contacts_name: '王医生',
  mobile: '13800000009',
  address: '上海市黄浦区西藏中路1号',
  longitude: '121.4760',
  latitude: '31.2330',
  invitation_code: '',
  log: '/static/images/hospital_logo.svg',
  city: '上海市',
  admin_id: 0,
  score: '4.80',
  total_score: '4.80',
};

interface Places {
  nextId: number;
  markers: Json[];
  evaluations: Json[];
}

const places = (state: ServerState): Places =>
  state.area('places', () => ({
    nextId: 100,
    markers: [
      {
        id: 5,
        user_id: 1,
        longitude: '121.4737',
        latitude: '31.2304',
        label: '1',
        mark_number: 3,
        label_number: '3',
        place_name: '人民公园',
        detailed_address: '上海市黄浦区南京西路231号',
        status: '1',
        createtime: nowSeconds(),
        updatetime: nowSeconds(),
        deletetime: null,
        label_url: LABELS[0],
        all_label_url: [LABELS[0], LABELS[1]],
        status_text: '正常',
      },
    ],
    evaluations: [],
  }));

const inBounds = (req: ApiRequest, lon: number, lat: number): boolean => {
  const [lon1, lon2, lat1, lat2] = ['lon1', 'lon2', 'lat1', 'lat2'].map((k) => numParam(req, k));
  if (lon1 === undefined || lon2 === undefined || lat1 === undefined || lat2 === undefined) return true;
  return (
    lon >= Math.min(lon1, lon2) &&
    lon <= Math.max(lon1, lon2) &&
    lat >= Math.min(lat1, lat2) &&
    lat <= Math.max(lat1, lat2)
  );
};

export function registerPlaces(api: ApiRegistry): void {
  api.get('map/getMapLabel', () => ok([...LABELS, CONGWU, YIYUAN, DIUSHI]), true);

  api.get(
    'map/getMapMarkers',
    (req) => {
      const markersList = places(req.state).markers.filter((m) =>
        inBounds(req, Number(m['longitude']), Number(m['latitude'])),
      );
      const petList = petStore(req.state)
        .pets.filter((p) => p['share_to_map'] === '1' && inBounds(req, Number(p['longitude']), Number(p['latitude'])))
        .map((p) => ({
          id: p.id,
          name: p.name,
          avatar: p['avatar'] ?? '',
          longitude: p['longitude'],
          latitude: p['latitude'],
        }));
      const hospitalList = inBounds(req, Number(HOSPITAL.longitude), Number(HOSPITAL.latitude)) ? [HOSPITAL] : [];
      return ok({ markersList, petList, hospitalList, congwu: CONGWU, yiyuan: YIYUAN, diushi: DIUSHI });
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
      const tags = LABELS.filter((l) => labels.includes(l.id));
      p.markers.push({
        id,
        user_id: req.user?.id,
        longitude: String(lon),
        latitude: String(lat),
        label: labels.join(','),
        mark_number: 1,
        label_number: String(labels.length),
        place_name: name,
        detailed_address: textParam(req, 'detailed_address') ?? '',
        status: '1',
        createtime: nowSeconds(),
        updatetime: nowSeconds(),
        deletetime: null,
        label_url: tags[0] ?? LABELS[0],
        all_label_url: tags,
        status_text: '正常',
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
      const markersInfo = p.markers.find((m) => m['id'] === id);
      if (!markersInfo) return fail('地点不存在');
      return ok({
        markersInfo,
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
      const marker = p.markers.find((m) => m['id'] === id);
      if (!marker) return fail('地点不存在');
      marker['mark_number'] = (marker['mark_number'] as number) + 1;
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
    (req) => (intParam(req, 'id') === HOSPITAL.id ? ok(HOSPITAL) : fail('医院不存在')),
    true,
  );
}
