/** The home screen and the activity data: weather, tips, backgrounds, care mode, rings, letters. */
import { fail, ok } from '../envelope';
import { actionPath, dailySummary } from './daily_data';
import { dayText, flagParam, intParam, nowSeconds, pageOf, textParam } from './helpers';
import { type PetRecord, petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

const BACKGROUNDS = [1, 2, 3].map((id) => ({
  id,
  name: ['草地', '客厅', '海边'][id - 1],
  image: `/static/images/home_bg_${id}.png`,
  thumb: `/static/images/home_bg_${id}_thumb.png`,
}));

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
      if (!pet) return fail('宠物不存在');
      const t = nowSeconds();
      const letters = [0, 1, 2].map((i) => ({
        id: pet.id * 100 + i,
        pet_id: pet.id,
        title: `${pet.name}的第${3 - i}封信`,
        content: `亲爱的主人：今天我${['晒了太阳', '玩了逗猫棒', '睡了一个好觉'][i] ?? ''}，好开心！`,
        date: dayText(new Date((t - i * 86400) * 1000)),
        createtime: t - i * 86400,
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
            background_img_day: '/static/images/weather_day.png',
            background_img_night: '/static/images/weather_night.png',
            text_day: '多云',
            text_night: '晴',
            weather_animation: '',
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
      return ok([
        { content: `${pet.name}今天活动量达标啦`, img: '/static/images/tip_sport.png', color: '00BAAD' },
        { content: '记得按时补充饮水', img: '/static/images/tip_water.png', color: '7ABDFD' },
      ]);
    },
    true,
  );

  api.get('Backgroundapi/searchAllBackground', () => ok(BACKGROUNDS), true);

  api.post(
    'v2/Backgroundapi/selectBackground',
    (req) => {
      const bg = BACKGROUNDS.find((b) => b.id === intParam(req, 'backgroundId'));
      if (!bg) return fail('背景不存在');
      const store = petStore(req.state);
      const pets = flagParam(req, 'isAll')
        ? store.ownPets(req.user?.id ?? 0)
        : [visiblePet(req, 'petId')].filter((p) => p !== undefined);
      if (pets.length === 0) return fail('宠物不存在');
      for (const p of pets) p['background'] = bg.image;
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
        surgical_name: textParam(req, 'surgicalName') ?? '',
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
      return device ? ok({ electricity: '80', charging_status: 0 }) : fail('设备不存在');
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
