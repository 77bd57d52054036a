/** The home screen and the activity data: weather, tips, backgrounds, care mode, rings, letters. */
import { fail, ok } from '../envelope';
import { lastElectricity } from '../sockets';
import { actionPath, dailySummary } from './daily_data';
import { dayText, flagParam, intParam, pageOf, textParam } from './helpers';
import { type PetRecord, petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';
import { electricityOverride } from './search_script';

/** The background catalogue: "pet_type" "0" cats, "1" dogs, "2" every kind. */
const BACKGROUNDS = (
  [
    [1, '草地', '2', '1'],
    [2, '客厅', '2', '0'],
    [3, '猫爬架', '0', '0'],
    [4, '海边', '1', '0'],
    [5, '星空', '2', '0'],
  ] as const
).map(([id, name, petType, isDefault]) => ({
  id,
  name,
  show_image: `/static/images/home_bg_${String(id)}_thumb.jpg`,
  real_image: `/static/images/home_bg_${String(id)}.jpg`,
  is_default: isDefault,
  createtime: 1714521600,
  updatetime: 1714521600,
  is_select: 0,
  is_default_text: isDefault === '1' ? '默认' : '',
  pet_type: petType,
}));

/** The letters of the demo: 23 in the current month, 4 in the one before, none earlier. */
function lettersOf(pet: PetRecord, startDate: string | undefined): Record<string, unknown>[] {
  // months as the server in China counts them (UTC+8), whatever the machine's own zone
  const now = new Date(Date.now() + 8 * 3_600_000);
  const month = (d: Date) => `${String(d.getUTCFullYear())}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
  const previous = month(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1)));
  const asked = (startDate ?? '').slice(0, 7);
  const count = asked === month(now) ? 23 : asked === previous ? 4 : 0;
  const things = ['晒了太阳', '玩了逗猫棒', '睡了一个好觉', '等你回家', '吃到了小鱼干'];
  return Array.from({ length: count }, (_, i) => {
    const day = String(Math.min(28, count - i)).padStart(2, '0');
    return {
      id: pet.id * 1000 + (asked === month(now) ? 100 : 0) + i,
      pet_id: pet.id,
      nickname: null,
      date: `${asked}-${day}`,
      content: `亲爱的主人：今天我${things[i % things.length] ?? ''}，好开心！想和你说好多好多话，等你回来陪我玩。`,
      media_files: i % 3 === 0 ? '/static/images/letter_1.jpg,/static/images/letter_2.jpg' : i % 3 === 1 ? '' : null,
    };
  });
}

function visiblePet(req: ApiRequest, ...keys: string[]): PetRecord | undefined {
  const store = petStore(req.state);
  for (const key of keys) {
    const pet = store.visiblePet(req.user?.id ?? 0, intParam(req, key));
    if (pet) return pet;
  }
  return undefined;
}

export function registerHome(api: ApiRegistry): void {
  api.get(
    'stats/petAction',
    (req) => {
      const pet = visiblePet(req, 'pet_id', 'petId');
      if (!pet) return fail('宠物不存在');
      const day = textParam(req, 'date') ?? dayText();
      return ok({ action_data: actionPath(pet, day) });
    },
    true,
  );

  api.get(
    'stats/dailySummary',
    async (req) => {
      const pet = visiblePet(req, 'pet_id', 'petId');
      return pet ? ok(await dailySummary(pet, textParam(req, 'date') ?? dayText())) : fail('宠物不存在');
    },
    true,
  );

  api.get(
    'homepage/getPetActionScore',
    (req) => {
      const pet = visiblePet(req, 'petId');
      if (!pet) return fail('宠物不存在');
      return ok(pet.device ? 60 + ((textParam(req, 'date') ?? '').length % 5) * 7 : null);
    },
    true,
  );

  api.get(
    'letter/getLetterByDate',
    (req) => {
      const pet = visiblePet(req, 'petId', 'pet_id');
      if (!pet) return intParam(req, 'petId') === 0 ? ok([]) : fail('宠物不存在');
      const pictures = (text: unknown) =>
        typeof text === 'string' && text !== ''
          ? text
              .split(',')
              .map((p) => req.origin + p)
              .join(',')
          : text;
      const letters = lettersOf(pet, textParam(req, 'startDate')).map((l) => ({
        ...l,
        media_files: pictures(l['media_files']),
      }));
      return ok(pageOf(req, letters));
    },
    true,
  );

  api.get(
    'homepage/getWeatherByPetId',
    (req) =>
      visiblePet(req, 'petId')
        ? ok({
            background_img_day: req.origin + '/static/images/weather_day.jpg',
            background_img_night: req.origin + '/static/images/weather_night.jpg',
            text_day: '多云',
            text_night: '晴',
            weather_animation: req.origin + '/static/lottie/weather_cloud.json',
            temp: '24',
            rh: 60,
          })
        : fail('宠物不存在'),
    true,
  );

  api.get(
    'homepage/getTips',
    (req) => {
      const pet = visiblePet(req, 'petId');
      if (!pet) return fail('宠物不存在');
      if (!pet.device) return ok([]);
      return ok([
        {
          content: `${pet.name}今天活动量达标啦\n昨天的数据跑丢了一部分\n继续保持每天散步`,
          img: req.origin + '/static/images/tip_sport.png',
          color: '00BAAD',
        },
        { content: '记得按时补充饮水', img: req.origin + '/static/images/tip_water.png', color: '#7ABDFD' },
        { content: '天气晴好，适合晒太阳', color: '' },
      ]);
    },
    true,
  );

  api.get(
    'Backgroundapi/searchAllBackground',
    (req) =>
      ok(
        BACKGROUNDS.map((b) => ({
          ...b,
          show_image: req.origin + b.show_image,
          real_image: req.origin + b.real_image,
        })),
      ),
    true,
  );

  api.post(
    'v2/Backgroundapi/selectBackground',
    (req) => {
      const bg = BACKGROUNDS.find((b) => b.id === intParam(req, 'backgroundId'));
      if (!bg) return fail('背景不存在');
      const pet = visiblePet(req, 'petId');
      if (!pet) return fail('宠物不存在');
      const store = petStore(req.state);
      const userId = req.user?.id ?? 0;
      const pets = flagParam(req, 'isAll')
        ? store.pets.filter(
            (p) => store.visiblePet(userId, p.id) && (bg.pet_type === '2' || p['pet_type'] === bg.pet_type),
          )
        : [pet];
      for (const p of pets) p['background'] = req.origin + bg.real_image;
      return ok(null, '设置成功');
    },
    true,
  );

  api.post(
    'Modeapi/openCareMode',
    (req) => {
      const pet = visiblePet(req, 'petId');
      const watchType = intParam(req, 'watchType');
      const startDate = textParam(req, 'startDate');
      if (!pet) return fail('宠物不存在');
      if (watchType === undefined || !startDate) return fail('参数错误');
      pet['mode'] = {
        watch_type: watchType,
        doctor_advice: textParam(req, 'doctorAdvice') ?? '',
        surgical_name: textParam(req, 'surgicalName') ?? null,
        start_date: startDate,
      };
      return ok(null, '已开启');
    },
    true,
  );

  api.post(
    'Modeapi/closeCareMode',
    (req) => {
      const pet = visiblePet(req, 'petId');
      if (!pet) return fail('宠物不存在');
      pet['mode'] = null;
      return ok(null, '已关闭');
    },
    true,
  );

  api.get(
    'necklaceapi/getElectricity',
    (req) => {
      const device = petStore(req.state).deviceByNecklace(textParam(req, 'necklaceCode'));
      const code = textParam(req, 'necklaceCode') ?? '';
      const level = electricityOverride(req.state, code) ?? lastElectricity(req.state, code) ?? '80';
      return device ? ok({ electricity: level, charging_status: 0 }) : fail('设备不存在');
    },
    true,
  );

  api.get(
    'commemorationdate/getCommemorationDate',
    (req) =>
      visiblePet(req, 'pet_id', 'petId')
        ? ok({
            festivalDate: [
              { id: 1, content: '世界猫咪日', text_colo: '#D9596E', background_color: '#FFEBEE', icon_image: '' },
            ],
            petCommemorationDate: [
              { id: 1, content: '领养日', icon_image: '' },
              { id: 2, content: '到家纪念日', icon_image: '' },
            ],
          })
        : fail('宠物不存在'),
    true,
  );

  api.get(
    'petactioncontent/getPetActionContent',
    (req) => {
      const pet = visiblePet(req, 'pet_id', 'petId');
      if (!pet) return fail('宠物不存在');
      return ok({
        modelsanimationtype: [
          { id: 1, pet_action: 'sleep', image: '/static/images/action_sleep.png' },
          { id: 2, pet_action: 'walk', image: '/static/images/action_walk.png' },
          { id: 3, pet_action: 'default', image: '/static/images/action_default.png' },
        ],
        contents: [
          { modelsanimationtype_id: 1, content: '呼呼，我睡得正香呢' },
          { modelsanimationtype_id: 2, content: '出去走走真开心' },
        ],
        petknow: { nickname: '铲屎官' },
      });
    },
    true,
  );

  api.get(
    'userlookpet/getUserLookPetLog',
    (req) => (visiblePet(req, 'pet_id', 'petId') ? ok({ count: 3 }) : fail('宠物不存在')),
    true,
  );
}
