/** Personal-AI video training: behaviour scores, trainings, recording windows and videos, the trained model. */
import { fail, ok } from '../envelope';
import type { Json, ServerState } from '../state';
import { flagParam, intParam, nowSeconds, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

interface Training {
  nextId: number;
  scores: Map<number, { score: string; createtime: number }>;
  trainings: Json[];
  windows: Map<string, { trainingId: number; necklaceCode: string; open: boolean }>;
}

const training = (state: ServerState): Training =>
  state.area('training', () => ({ nextId: 1, scores: new Map(), trainings: [], windows: new Map() }));

const trainingOf = (req: ApiRequest) => training(req.state).trainings.find((t) => t['id'] === intParam(req, 'id'));

export function registerTraining(api: ApiRegistry): void {
  api.get(
    'necklaceapi/getScore',
    (req) => {
      const s = training(req.state).scores.get(intParam(req, 'petid') ?? 0);
      return ok(s ?? { createtime: nowSeconds() });
    },
    true,
  );

  api.get(
    'necklaceapi/score',
    (req) => {
      const t = trainingOf(req);
      if (!t) return fail('训练不存在');
      const score = textParam(req, 'score') ?? '';
      training(req.state).scores.set(t['pet_id'] as number, { score, createtime: nowSeconds() });
      t['after_score'] = score;
      return ok(t['before_score'] ?? '');
    },
    true,
  );

  api.post(
    'necklaceapi/createPersonAi',
    (req) => {
      const petId = intParam(req, 'petId');
      const pet = petStore(req.state).pet(petId);
      if (!pet || pet.user_id !== req.user?.id) return fail('宠物不存在');
      const tr = training(req.state);
      const id = tr.nextId++;
      tr.trainings.unshift({
        id,
        pet_id: pet.id,
        petactions: textParam(req, 'petactions') ?? '',
        before_score: textParam(req, 'before_score') ?? '',
        status: '0',
        status_text: '待录制',
        videos: [],
        createtime: nowSeconds(),
      });
      tr.scores.set(pet.id, { score: textParam(req, 'before_score') ?? '', createtime: nowSeconds() });
      return ok(String(id), '创建成功');
    },
    true,
  );

  api.get(
    'necklaceapi/searchAiList',
    (req) => ok(training(req.state).trainings.filter((t) => t['pet_id'] === intParam(req, 'petId'))),
    true,
  );

  api.post(
    'necklaceapi/getDetail',
    (req) => {
      const t = trainingOf(req);
      return t ? ok(t) : fail('训练不存在');
    },
    true,
  );

  api.get(
    'necklaceapi/publishModel',
    (req) => {
      const t = trainingOf(req);
      if (!t) return fail('训练不存在');
      t['bin_id'] = intParam(req, 'bin_id') ?? null;
      t['status'] = '3';
      t['status_text'] = '已发布';
      return ok(null, '发布成功');
    },
    true,
  );

  api.get(
    'necklaceapi/sendModel',
    (req) => {
      const t = trainingOf(req);
      if (!t) return fail('训练不存在');
      return ok(9000 + (t['id'] as number));
    },
    true,
  );

  api.get(
    'necklaceapi/submitAi',
    (req) => {
      const t = trainingOf(req);
      if (!t) return fail('训练不存在');
      if ((t['videos'] as Json[]).length === 0) return fail('请先录制训练视频');
      t['status'] = '1';
      t['status_text'] = '训练中';
      return ok(t['status'], '已提交训练');
    },
    true,
  );

  api.get(
    'necklaceapi/deleteVideo',
    (req) => {
      const id = req.params['id'];
      for (const t of training(req.state).trainings)
        t['videos'] = (t['videos'] as Json[]).filter((v) => v['id'] !== intParam(req, 'id') && v['code'] !== id);
      return ok(null, '删除成功');
    },
    true,
  );

  api.get(
    'necklaceapi/screenRecording',
    (req) => {
      const t = trainingOf(req);
      const necklaceCode = textParam(req, 'necklaceCode');
      if (!t) return fail('训练不存在');
      if (!petStore(req.state).deviceByNecklace(necklaceCode)) return fail('设备不存在');
      const code = `W${String(t['id'])}_${String(Date.now())}`;
      training(req.state).windows.set(code, {
        trainingId: t['id'] as number,
        necklaceCode: necklaceCode ?? '',
        open: true,
      });
      return ok({ code });
    },
    true,
  );

  api.get(
    'necklaceapi/breakScreenRecording',
    (req) => {
      const w = training(req.state).windows.get(textParam(req, 'code') ?? '');
      if (!w) return fail('录制不存在');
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
      const t = w && tr.trainings.find((x) => x['id'] === w.trainingId);
      if (!t) return fail('录制不存在');
      (t['videos'] as Json[]).push({
        id: tr.nextId++,
        code,
        url: textParam(req, 'url') ?? '',
        video_time: intParam(req, 'video_time') ?? 0,
        createtime: nowSeconds(),
      });
      return ok(null, '保存成功');
    },
    true,
  );
}
