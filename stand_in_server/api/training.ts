/** Personal-AI video training: behaviour scores, trainings, recording windows and videos, the trained model. */
import { fail, ok } from '../envelope';
import type { Json, ServerState } from '../state';
import { flagParam, intParam, nowSeconds, textParam } from './helpers';
import { type PetRecord, petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

/**
 * code names the recording window that the video came from and is empty for seeded videos;
 * video_time is in seconds.
 */
interface Video {
  id: number;
  code: string;
  url: string;
  video_time: number;
}

/**
 * The owner is not stored here but found through pet_id, so access checks have to look up the pet.
 * The state fields are strings of digits, and only '3' allows the model to be fetched or
 * published.
 */
interface TrainingRecord {
  id: number;
  pet_id: number;
  petactions: string;
  before_score: string;
  after_score: string;
  status: string;
  is_use: string;
  is_score: string;
  /** Seconds since the epoch. */
  createtime: number;
  videos: Video[];
  /** Seconds of collar data recorded beside the videos. */
  total_time: number;
  /**
   * A percentage that is set along with the status: 5 on submitting and 100 when the control
   * reaches '3'.
   */
  progress: number;
  bin_id: number;
}

/**
 * nextId numbers both new trainings and new videos. scores holds the latest scores by pet id, and
 * windows is keyed by the code handed to the client when recording starts.
 */
interface Training {
  nextId: number;
  scores: Map<number, { score: string; createtime: number }>;
  trainings: TrainingRecord[];
  windows: Map<string, { trainingId: number; necklaceCode: string; open: boolean }>;
}

const DAY = 86_400;
const WALK = '/media/walk_3s.mp4';
const PLAY = '/media/play_10s.mp4';
/**
 * Pairs of behaviour and score, with a comma inside a pair and a semicolon between pairs.
 */
const CAT_SCORES = '逗猫,45;跳跃,50;舔毛,70;打滚,55;磨爪,65;奔跑,60;进食,80;嗅闻,60;走路,75;睡觉,85;休息,80';

/** The demo trainings: the first demo pet has one in every state, the second user's cat a finished one. */
function seed(): Training {
  // Read once so that all ages and the stored score count back from the same moment.
  const now = nowSeconds();
  let nextId = 1;
  // Videos and trainings draw on one counter. A call's arguments are evaluated first, so the first
  // training's videos get 501 and 502 and the training itself gets 3.
  const video = (url: string, seconds: number): Video => ({ id: 500 + nextId++, code: '', url, video_time: seconds });
  // The overrides are spread last, so a row states only what differs from a fresh training.
  const make = (
    petId: number,
    daysAgo: number,
    status: string,
    over: Partial<TrainingRecord> = {},
  ): TrainingRecord => ({
    id: nextId++,
    pet_id: petId,
    petactions: '逗猫,打滚,跳跃',
    before_score: CAT_SCORES,
    after_score: '',
    status,
    is_use: '0',
    is_score: '0',
    createtime: now - daysAgo * DAY,
    videos: [],
    total_time: 0,
    progress: 0,
    bin_id: 0,
    ...over,
  });
  // Listed from newest to oldest for the first pet, which fits new trainings being added at the
  // front.
  const trainings = [
    make(101, 2, '0', { videos: [video(PLAY, 10), video(WALK, 3)], total_time: 13 }),
    make(101, 5, '5', { videos: [video(WALK, 3)], total_time: 3 }),
    make(101, 9, '1', { videos: [video(PLAY, 10), video(WALK, 3)], total_time: 13, progress: 35 }),
    make(101, 14, '3', { videos: [video(PLAY, 10)], total_time: 10, progress: 100 }),
    make(101, 30, '3', { videos: [video(PLAY, 10)], is_use: '1', progress: 100 }),
    make(101, 60, '3', { videos: [video(WALK, 3)], is_use: '1', is_score: '1', progress: 100 }),
    make(101, 90, '4', { videos: [video(WALK, 3)], total_time: 3 }),
    make(101, 120, '6', { videos: [video(PLAY, 10)], is_score: '1', progress: 100 }),
    make(201, 40, '6', { videos: [video(PLAY, 10)], is_score: '1', progress: 100 }),
  ];
  // Starting at 1000 keeps new ids clear of the seeded ones, which stay below 520 for trainings
  // and videos alike.
  return {
    nextId: 1000,
    scores: new Map([[101, { score: CAT_SCORES, createtime: now - 40 * DAY }]]),
    trainings,
    windows: new Map(),
  };
}

/**
 * seed is handed over uncalled, so the area can build its starting value itself.
 */
const training = (state: ServerState): Training => state.area('training', seed);

/**
 * Checks no owner; handlers that act for a user go through ownTraining instead.
 */
const trainingOf = (req: ApiRequest) => training(req.state).trainings.find((t) => t.id === intParam(req, 'id'));

/** The user's own training, by "id". */
function ownTraining(req: ApiRequest): TrainingRecord | undefined {
  // An unknown training, a missing pet and a pet of another user all end as undefined, so callers
  // give one answer for the three.
  const t = trainingOf(req);
  const pet = t && petStore(req.state).pet(t.pet_id);
  return pet && pet.user_id === req.user?.id ? t : undefined;
}

/** "yyyy年MM月dd日" in local time. */
function dayTitle(seconds: number): string {
  // Date expects milliseconds, while the records keep seconds.
  const d = new Date(seconds * 1000);
  const p2 = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, so January becomes 0 + 1 and is padded to '01'.
  return `${String(d.getFullYear())}年${p2(d.getMonth() + 1)}月${p2(d.getDate())}日`;
}

/**
 * petactions goes out under the name action_type, and a missing pet becomes an empty object so
 * that the field is always there.
 */
function listView(t: TrainingRecord, pet: PetRecord | undefined): Json {
  return {
    id: t.id,
    pet_id: t.pet_id,
    status: t.status,
    createtime: dayTitle(t.createtime),
    is_use: t.is_use,
    is_score: t.is_score,
    action_type: t.petactions,
    pet: pet ?? {},
  };
}

/**
 * total_time is the stored figure, while total_video_time is summed anew from the videos; the two
 * can differ, as in the seeded trainings that have a video but a total_time of 0.
 */
function detailView(t: TrainingRecord): Json {
  return {
    id: t.id,
    status: t.status,
    is_use: t.is_use,
    is_score: t.is_score,
    action_type: t.petactions,
    createtime: dayTitle(t.createtime),
    details: t.videos.map((v) => ({ id: v.id, file_url: v.url, video_time: v.video_time })),
    total_time: t.total_time,
    total_video_time: t.videos.reduce((sum, v) => sum + v.video_time, 0),
    progress: t.progress,
  };
}

/**
 * The statuses from which a training may be submitted; submitAi refuses the others.
 */
const ACCEPTS_VIDEOS = new Set(['0', '4', '5']);

/**
 * The test and demo control: {"id", "next": true} moves a training on (filming → 1 → 2 → 3), {"id",
 * "is_use"} sets its flag; {"token", "pet": true} gives the token's user a cat with a collar of its own.
 */
export function trainingControl(state: ServerState, body: Record<string, unknown>): Json | undefined {
  // A request for a pet is handled first and returns, so an id or next in the same body has no
  // effect.
  if (body['pet'] === true) {
    const user = state.userByToken(typeof body['token'] === 'string' ? body['token'] : undefined);
    return user ? { petId: addCollarCat(state, user.id) } : undefined;
  }
  // The comparison is strict, so the id must arrive as a number; the text '1000' finds nothing.
  const t = training(state).trainings.find((x) => x.id === body['id']);
  if (!t) return undefined;
  if (body['next'] === true) {
    // '4' and '5' join the path at '1' just as '0' does. A status without an entry here keeps its
    // value.
    const next: Record<string, string> = { '0': '1', '4': '1', '5': '1', '1': '2', '2': '3' };
    t.status = next[t.status] ?? t.status;
    // Uses the status just set: the step from '0' gives 20, the one to '2' gives 60 and the one to
    // '3' gives 100.
    t.progress = t.status === '3' ? 100 : t.status === '2' ? 60 : 20;
  }
  if (typeof body['is_use'] === 'string') t.is_use = body['is_use'];
  return { id: t.id, status: t.status, is_use: t.is_use };
}

/**
 * Copies pet 201 and replaces everything that ties it to its owner and collar. The pet's id and
 * the two codes share one number, so callers can derive the collar code as NT followed by the
 * returned id.
 */
function addCollarCat(state: ServerState, userId: number): number {
  const store = petStore(state);
  const template = store.pet(201);
  const id = store.newId();
  const code = `NT${String(id)}`;
  // structuredClone keeps nested objects separate from the template, and the fields after each
  // spread override the copied ones. The device must carry the new pet and user ids too, or it
  // would still point to the template's owner.
  const pet: PetRecord = {
    ...(structuredClone(template ?? {}) as PetRecord),
    id,
    user_id: userId,
    name: '小白',
    device: {
      ...(structuredClone(template?.device ?? {}) as Json),
      id: store.newId(),
      pet_id: id,
      user_id: userId,
      necklace_code: code,
      repeater_code: `RT${String(id)}`,
    },
  };
  store.pets.push(pet);
  return id;
}

export function registerTraining(api: ApiRegistry): void {
  api.get(
    'necklaceapi/getScore',
    (req) => {
      const s = training(req.state).scores.get(intParam(req, 'petid') ?? 0);
      // A pet without scores gets only a creation time, and the missing score field tells the
      // client that there are none.
      return ok(s ?? { createtime: nowSeconds() });
    },
    true,
  );

  api.get(
    'necklaceapi/score',
    (req) => {
      const t = ownTraining(req);
      if (!t) return fail('训练不存在');
      const score = textParam(req, 'score') ?? '';
      // The new scores become the pet's current ones, so getScore returns them from now on, while
      // before_score stays on the training.
      training(req.state).scores.set(t.pet_id, { score, createtime: nowSeconds() });
      t.after_score = score;
      t.is_score = '1';
      // Returns the scores from before the training, so the caller can set them against those it
      // just sent.
      return ok(t.before_score);
    },
    true,
  );

  api.post(
    'necklaceapi/createPersonAi',
    (req) => {
      const petId = intParam(req, 'petId');
      const pet = petStore(req.state).pet(petId);
      // An unknown pet and someone else's pet get the same message.
      if (!pet || pet.user_id !== req.user?.id) return fail('宠物不存在');
      const tr = training(req.state);
      const id = tr.nextId++;
      const before = textParam(req, 'before_score') ?? '';
      tr.trainings.unshift({
        id,
        pet_id: pet.id,
        petactions: textParam(req, 'petactions') ?? '',
        before_score: before,
        after_score: '',
        status: '0',
        is_use: '0',
        is_score: '0',
        createtime: nowSeconds(),
        videos: [],
        total_time: 0,
        progress: 0,
        bin_id: 0,
      });
      // Starting a training also replaces the pet's current scores; when before_score is left out
      // they become an empty text.
      tr.scores.set(pet.id, { score: before, createtime: nowSeconds() });
      // The id is sent as text, although the record keeps a number.
      return ok(String(id), '创建成功');
    },
    true,
  );

  api.get(
    'necklaceapi/searchAiList',
    (req) => {
      const store = petStore(req.state);
      const pet = store.pet(intParam(req, 'petId'));
      // Answers with an empty list where the other handlers fail, so a pet that is not the user's
      // looks like one without trainings.
      if (!pet || pet.user_id !== req.user?.id) return ok([]);
      return ok(
        training(req.state)
          .trainings.filter((t) => t.pet_id === pet.id)
          .map((t) => listView(t, pet)),
      );
    },
    true,
  );

  api.post(
    'necklaceapi/getDetail',
    (req) => {
      const t = ownTraining(req);
      return t ? ok(detailView(t)) : fail('训练不存在');
    },
    true,
  );

  api.get(
    'necklaceapi/publishModel',
    (req) => {
      const t = ownTraining(req);
      if (!t) return fail('训练不存在');
      // Publishing before training is complete is refused, and neither the flag nor bin_id
      // changes.
      if (t.status !== '3') return fail('模型尚未生成');
      t.bin_id = intParam(req, 'bin_id') ?? 0;
      t.is_use = '1';
      return ok(null, '发布成功');
    },
    true,
  );

  api.get(
    'necklaceapi/sendModel',
    (req) => {
      const t = ownTraining(req);
      if (!t) return fail('训练不存在');
      if (t.status !== '3') return fail('模型尚未生成');
      // Derived from the training id, so repeated calls return the same number.
      return ok(9000 + t.id);
    },
    true,
  );

  api.get(
    'necklaceapi/submitAi',
    (req) => {
      const t = ownTraining(req);
      if (!t) return fail('训练不存在');
      if (!ACCEPTS_VIDEOS.has(t.status)) return fail('当前训练不可提交');
      // Checked after the status, so an empty training that is still being filmed is told to
      // record first.
      if (t.videos.length === 0) return fail('请先录制训练视频');
      t.status = '1';
      t.progress = 5;
      // The reply carries the new status as the number 1, while the record stores the text '1'.
      return ok(1, '已提交训练');
    },
    true,
  );

  api.get(
    'necklaceapi/deleteVideo',
    (req) => {
      const id = req.params['id'];
      // The request names a video but no training, so all trainings are searched and those of
      // other users' pets are skipped.
      for (const t of training(req.state).trainings) {
        const pet = petStore(req.state).pet(t.pet_id);
        if (pet?.user_id !== req.user?.id) continue;
        // A video can be named by its own id or by the code of the window it was recorded in.
        const kept = t.videos.filter((v) => v.id !== intParam(req, 'id') && v.code !== id);
        // Has to run before t.videos is replaced, because the removed seconds are worked out from
        // the old list.
        t.total_time -= t.videos.filter((v) => !kept.includes(v)).reduce((sum, v) => sum + v.video_time, 0);
        // Some seeded trainings have a 10-second video but a total of 0; removing it would give
        // -10, so the total stops at 0.
        t.total_time = Math.max(0, t.total_time);
        t.videos = kept;
      }
      return ok(null, '删除成功');
    },
    true,
  );

  api.get(
    'necklaceapi/screenRecording',
    (req) => {
      const t = ownTraining(req);
      const necklaceCode = textParam(req, 'necklaceCode');
      if (!t) return fail('训练不存在');
      // the window records the training pet's own collar
      const device = petStore(req.state).pet(t.pet_id)?.device;
      // A pet without a collar and a wrong collar code are refused alike.
      if (device === undefined || device.necklace_code !== necklaceCode) return fail('设备不存在');
      // The training id and the clock in milliseconds tell windows of different trainings and
      // moments apart.
      const code = `W${String(t.id)}_${String(Date.now())}`;
      // The window remembers its training, so later calls need only the code to find the record
      // that gets the video.
      training(req.state).windows.set(code, { trainingId: t.id, necklaceCode: device.necklace_code, open: true });
      return ok({ code });
    },
    true,
  );

  api.get(
    'necklaceapi/breakScreenRecording',
    (req) => {
      const tr = training(req.state);
      const w = tr.windows.get(textParam(req, 'code') ?? '');
      // The code leads to a window, the window to its training and the training to its pet, whose
      // owner must be the caller. A break in that chain gives the same failure.
      const t = w && tr.trainings.find((x) => x.id === w.trainingId);
      if (!w || !t || petStore(req.state).pet(t.pet_id)?.user_id !== req.user?.id) return fail('录制不存在');
      w.open = flagParam(req, 'status');
      return ok(null);
    },
    true,
  );

  api.post(
    'necklaceapi/savescreenRecording',
    (req) => {
      const tr = training(req.state);
      const code = textParam(req, 'code') ?? '';
      const w = tr.windows.get(code);
      const t = w && tr.trainings.find((x) => x.id === w.trainingId);
      const owner = t && petStore(req.state).pet(t.pet_id)?.user_id;
      // The owner is checked again on saving, since knowing a window's code does not prove whose
      // pet it is.
      if (!t || owner !== req.user?.id) return fail('录制不存在');
      // A missing duration counts as 0, so the video is stored without lengthening the total.
      const seconds = intParam(req, 'video_time') ?? 0;
      t.videos.push({ id: tr.nextId++, code, url: textParam(req, 'url') ?? '', video_time: seconds });
      // Keeps the stored total in step with the new video; deleteVideo takes the same seconds off
      // again.
      t.total_time += seconds;
      return ok(null, '保存成功');
    },
    true,
  );
}
