/*
 * Drives the training video page from the outside, with server replies faked by path. Each test
 * calls open, which installs the replies, shows the page and lets the first load finish; the test
 * then clicks and checks the visible blocks, the requests sent, the toasts and the number of
 * change events. The toast mock and the event counter are shared by the tests, so they are reset
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { setVideoThumbnail, StandInVideoThumbnail } from '@/platform/video_thumbnail';
import { Nav } from '@/toolkit/navigator';
import { OnPersonalAIChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { vlToast } from '@/utils/toast';

import { VlAddVideoPage } from './vl_add_video_page';

// Spreading the original module replaces vlToast alone and keeps its other exports. Vitest hoists
// this call above the imports, so the page's code gets the mock as well.
vi.mock(import('@/utils/toast'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

const ROUTE = '/device/necklace/personal_ai/add_video';
const DETAIL = 'necklaceapi/getDetail';
const SUBMIT = 'necklaceapi/submitAi';
const SEND = 'necklaceapi/sendModel';
const PUBLISH = 'necklaceapi/publishModel';
/**
 * Each turn lets awaiting code move on by a microtask, so a faked reply and the bloc's steps after
 * it can finish before the checks. Running it inside act makes React apply the resulting updates.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });

const video = (id: number) => ({ id, file_url: `https://media.example/${String(id)}.mp4` });
/**
 * Three behaviours need 3 × 1800 = 5400 s of video, so 2700 s is half. The reply's own progress of
 * 40 differs from that 50 on purpose of comparison: a page showing the server's figure would fail
 * the header test. Overrides are spread last and win.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  status: '0',
  is_use: '0',
  action_type: '逗猫,跳跃,舔毛',
  createtime: '2024-11-14',
  details: [video(1), video(2)],
  total_time: 0,
  total_video_time: 2700,
  progress: 40,
  ...over,
});
let events: number;
let stopCounting: () => void = () => undefined;

beforeEach(async () => {
  // Tests compare the whole list of toast calls, so calls left from an earlier test would break
  // them.
  toast.mockClear();
  const { pets, users } = await startServices('token-1');
  users.saveUserInfo(UserModel.fromJson({ id: 1, nickname: '小明' }));
  const pet = UserPetModel.fromJson({ id: 101, name: '豆豆' });
  pets.pets = [pet];
  pets.selfPets = [pet];
  setVideoThumbnail(new StandInVideoThumbnail(new Blob([new Uint8Array(4)], { type: 'image/png' })));
  URL.createObjectURL = () => 'blob:thumb';
  URL.revokeObjectURL = () => undefined;
  events = 0;
  const subscription = EventBusUtil._getInstance().on(OnPersonalAIChangeEvent, () => {
    events++;
  });
  // The event bus is shared, and a listener left from an earlier test would add to the same
  // counter, making one event count twice.
  stopCounting = () => {
    subscription.cancel();
  };
});
afterEach(() => {
  stopCounting();
  clearPages();
  setVideoThumbnail(undefined);
  vi.restoreAllMocks();
});

type Answer = Parameters<typeof fakeReplies>[0];
/**
 * The detail path answers with d even if more has an entry for it. Other paths use their entry in
 * more, or else a success with null data.
 */
const answers =
  (d: Record<string, unknown>, more: Record<string, unknown> = {}): Answer =>
  (path) =>
    path === DETAIL ? { code: 1, data: d } : (more[path] ?? { code: 1, data: null });

/**
 * The replies are installed before the page is shown, because the first load starts as it opens.
 * The default id 7 is the one the submit and publish checks expect.
 */
async function open(answer: Answer, args: Record<string, unknown> = { id: 7 }) {
  const fake = fakeReplies(answer);
  void showPage(ROUTE, VlAddVideoPage, args);
  await settle();
  return fake;
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The buttons flag joins two elements, so it is true only when both are present.
 */
const layout = () => ({
  add: shown('AddVideoTile'),
  buttons: shown('SubmitVideo') && shown('EndEarly'),
  describe: shown('AddVideoDescribe'),
  training: shown('TrainingBlock'),
  use: shown('UseModel'),
});
const upload = { add: true, buttons: true, describe: true, training: false, use: false };
const waiting = { add: false, buttons: false, describe: false, training: true, use: false };

describe('the training video page', () => {
  // The status arrives as text and the bloc converts it before looking it up in [0, 4, 5], the
  // statuses that accept uploads. Status 1 is outside that list, yet the videos stay listed.
  it.each([
    ['0', upload],
    ['4', upload],
    ['5', upload],
    ['1', waiting],
  ])('status %s', async (status, expected) => {
    await open(answers(detail({ status })));
    expect(layout()).toEqual(expected);
    expect(screen.getAllByTestId('TrainVideoItem')).toHaveLength(2);
  });

  it('the header and the material bar: three behaviours, 2700 s of video, progress 50', async () => {
    await open(answers(detail()));
    expect(screen.getByTestId('AddVideoHeader')).toHaveTextContent(
      '2024-11-14新建个人AI宠物训练低匹配动态：逗猫,跳跃,舔毛',
    );
    // 2700 / 5400 gives 50, and a total_time of 0 does not reach the shortcut to 100. Below 100
    // the ready dialog stays away.
    expect(screen.getByTestId('VideoProgress')).toHaveAttribute('data-value', '50');
    expect(shown('ConfirmDialog')).toBe(false);
  });

  it('status 3 shows the training block until the model id arrives, then the use button', async () => {
    let release: (v: unknown) => void = () => undefined;
    // Holding back the model reply keeps the page in the state between the detail and the model
    // id, so that state can be checked before release.
    const pending = new Promise((r) => (release = r));
    await open((path) => (path === SEND ? pending : { code: 1, data: detail({ status: '3' }) }));
    expect(layout()).toEqual(waiting);
    release({ code: 1, data: 9007 });
    await settle();
    expect(layout()).toEqual({ ...waiting, training: false, use: true });
  });

  it('the model in use is said so', async () => {
    await open(answers(detail({ status: '3', is_use: '1' }), { [SEND]: { code: 1, data: 9007 } }));
    expect(screen.getByTestId('ModelInUse')).toHaveTextContent('当前使用的个人AI宠物');
  });

  it('开始使用个人AI宠物: the toast and the event', async () => {
    const { sent } = await open(
      answers(detail({ status: '3' }), { [SEND]: { code: 1, data: 9007 }, [PUBLISH]: { code: 1, data: null } }),
    );
    fireEvent.click(screen.getByTestId('UseModel'));
    await settle();
    // The bin_id comes from the sendModel reply; the detail does not carry it.
    expect(sentTo(sent, PUBLISH).map((r) => r.params)).toEqual([{ id: 7, bin_id: 9007 }]);
    expect(toast.mock.calls).toEqual([['操作成功']]);
    expect(events).toBe(1);
  });

  it('total_time 901: progress 100 and the ready dialog, whose confirm closes the page and submits', async () => {
    const { sent } = await open(
      answers(detail({ total_time: 901 }), { [SUBMIT]: { code: 1, data: 1, msg: '已提交训练' } }),
    );
    const ask = screen.getByTestId('ConfirmDialog');
    expect(ask).toHaveTextContent('为【豆豆】储备的动态视频已满足个人AI的生成，立即开始排队生成！');
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    await settle();
    // The confirm goes back first and then submits, so the toast and the event checked below
    // arrive after the page has closed.
    expect(Nav.current?.name).toBe('/index');
    expect(sentTo(sent, SUBMIT).map((r) => r.params)).toEqual([{ id: 7 }]);
    expect(toast.mock.calls).toEqual([['已提交训练']]);
    expect(events).toBe(1);
  });

  it('6000 s of video is capped at 100', async () => {
    // 6000 / 5400 would give 111 after truncation. With total_time at 0, it is the cap on the
    // video share that is tested.
    await open(answers(detail({ total_video_time: 6000 })));
    expect(screen.getByTestId('VideoProgress')).toHaveAttribute('data-value', '100');
  });

  it('no video: either button says "请先上传训练视频"', async () => {
    // The empty list is checked before the kind of submit and the progress, so both buttons end in
    // the same toast without a dialog.
    const { sent } = await open(answers(detail({ details: [] })));
    fireEvent.click(screen.getByTestId('SubmitVideo'));
    fireEvent.click(screen.getByTestId('EndEarly'));
    expect(toast.mock.calls).toEqual([['请先上传训练视频'], ['请先上传训练视频']]);
    expect(sentTo(sent, SUBMIT)).toHaveLength(0);
  });

  it('early end at 299 s: the five-minute message and no request', async () => {
    const { sent } = await open(answers(detail({ total_video_time: 299 })));
    fireEvent.click(screen.getByTestId('EndEarly'));
    expect(toast.mock.calls).toEqual([['视频总时长需要5分钟以上才能提前结束哦！']]);
    expect(sentTo(sent, SUBMIT)).toHaveLength(0);
  });

  it('early end at 300 s: the confirm, whose 确定结束 submits; the new status as text ends the uploads', async () => {
    // Only totals under 300 are refused, so 300 passes. Progress is then 300 / 5400, truncated to
    // 5, which is why the confirm dialog comes before the submit.
    const { sent } = await open(
      answers(detail({ total_video_time: 300 }), { [SUBMIT]: { code: 1, data: '1', msg: '已提交' } }),
    );
    fireEvent.click(screen.getByTestId('EndEarly'));
    await settle();
    const ask = screen.getByTestId('ConfirmDialog');
    expect(ask).toHaveTextContent(
      '当前动态视频不足，可能会使个人AI不够贴合。且提前结束进行入下一个阶段，个人AI会被锁定【3-7】天。',
    );
    fireEvent.click(within(ask).getByRole('button', { name: '确定结束' }));
    await settle();
    expect(sentTo(sent, SUBMIT)).toHaveLength(1);
    expect(layout()).toEqual(waiting);
    expect(events).toBe(1);
  });

  it('submitting at progress 50: the not-enough dialog and no request', async () => {
    const { sent } = await open(answers(detail()));
    fireEvent.click(screen.getByTestId('SubmitVideo'));
    await settle();
    expect(screen.getByTestId('ConfirmDialog')).toHaveTextContent('豆豆的动态数据还不够哦');
    expect(sentTo(sent, SUBMIT)).toHaveLength(0);
  });

  it('deleting a video asks first and removes its tile', async () => {
    const { sent } = await open(answers(detail()));
    // The first tile is video 1, the id expected in the request. The delete dialog is given no
    // confirm text, so its button carries the default 确认 and not 确定.
    fireEvent.click(within(screen.getAllByTestId('TrainVideoItem')[0]!).getByRole('button', { name: /删除/ }));
    const ask = screen.getByTestId('ConfirmDialog');
    expect(ask).toHaveTextContent('视频删除后无法找回，您确定要删除该视频吗？');
    // Confirming calls the submit directly, so the progress check is not run a second time.
    fireEvent.click(within(ask).getByRole('button', { name: '确认' }));
    await settle();
    expect(sentTo(sent, 'necklaceapi/deleteVideo').map((r) => r.params)).toEqual([{ id: 1 }]);
    expect(screen.getAllByTestId('TrainVideoItem')).toHaveLength(1);
  });

  it('a failed first load gives the error view, whose reload loads again', async () => {
    const { sent, answerWith } = await open(() => ({ code: 0, msg: '训练不存在' }));
    // The replies are swapped before the tap, so the reload gets a good detail. The two requests
    // counted below are the failed load and this one.
    answerWith(answers(detail()));
    fireEvent.click(screen.getByTestId('ReloadBox'));
    await settle();
    expect(sentTo(sent, DETAIL)).toHaveLength(2);
    expect(screen.getAllByTestId('TrainVideoItem')).toHaveLength(2);
  });

  // A missing id, a text and a fraction all fail the safe-integer test. The bloc then skips the
  // load when shown and closes the page once ready, so no detail request goes out.
  it.each([[{}], [{ id: '7x' }], [{ id: 7.5 }]])('route arguments %j: the page closes at once', async (args) => {
    const { sent } = await open(answers(detail()), args);
    expect(Nav.current?.name).toBe('/index');
    expect(sentTo(sent, DETAIL)).toHaveLength(0);
  });
});
