/*
 * Tests recording a training video, from the shutter tap to the saved address, against faked
 * server replies and a fake camera. The first group drives the bloc's camera config through a
 * VlCameraPickerState under fake timers, so whole recordings pass at once. The second taps the add
 * tile on the real page and works the camera screen, mostly in real time. Both check the requests
 * sent, the toasts and what the bloc holds afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { VlCameraPickerState } from '@/pages/device/necklace/personal_ai/camera_picker/vl_camera_picker_state';
import { setAccelerometer } from '@/platform/accelerometer';
import type { RecordedVideo } from '@/platform/camera/video';
import { CameraError, setVideoCamera } from '@/platform/camera/video';
import { FakeVideoCamera } from '@/platform/camera/video/fake_video_camera';
import { setFileSystem } from '@/platform/filesystem';
import { MemoryFileSystem } from '@/platform/filesystem/memory_file_system';
import { setVideoThumbnail, StandInVideoThumbnail } from '@/platform/video_thumbnail';
import { Container } from '@/toolkit/container';
import { getCameraPermission } from '@/utils/permission';
import { vlToast } from '@/utils/toast';

import { VlAddVideoBloc } from './vl_add_video_bloc';
import { VlAddVideoPage } from './vl_add_video_page';

// vi.mock is hoisted above the imports, so the page and bloc get the replaced function too;
// spreading the original keeps the module's other exports working.
vi.mock(import('@/utils/toast'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
vi.mock(import('@/utils/permission'), async (original) => ({ ...(await original()), getCameraPermission: vi.fn() }));
const toast = vi.mocked(vlToast);
const permission = vi.mocked(getCameraPermission);

const ROUTE = '/device/necklace/personal_ai/add_video';
const DETAIL = 'necklaceapi/getDetail';
const OPEN = 'necklaceapi/screenRecording';
const BREAK = 'necklaceapi/breakScreenRecording';
const DELETE = 'necklaceapi/deleteVideo';
const SAVE = 'necklaceapi/savescreenRecording';
/**
 * The tests of the add tile rely on this answer leaving the page open for uploads, since the tile
 * is drawn only then.
 */
const detail = { status: '0', is_use: '0', action_type: '逗猫', createtime: '2024-11-14', details: [] };

// The permission is reset and granted anew each time, so the refusal set by one test can't reach
// the next. The pet carries the collar code NK1 that the expected requests repeat.
beforeEach(async () => {
  toast.mockClear();
  permission.mockReset();
  permission.mockResolvedValue(true);
  const { pets, users } = await startServices('token-1');
  users.saveUserInfo(UserModel.fromJson({ id: 1, nickname: '小明' }));
  const pet = UserPetModel.fromJson({ id: 101, name: '豆豆', device: { necklace_code: 'NK1' } });
  pets.pets = [pet];
  pets.selfPets = [pet];
  setVideoThumbnail(new StandInVideoThumbnail(new Blob([new Uint8Array(4)], { type: 'image/png' })));
});
// Real timers come back here because tests switch to fake ones and the add tile group waits on
// real timeouts.
afterEach(() => {
  clearPages();
  setVideoThumbnail(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Replies = Record<string, unknown>;

/**
 * Needs fake timers to be on already, as it advances them to let the page load. It returns the
 * bloc of the shown page together with a camera state built from that bloc's config, without
 * drawing the camera screen.
 */
async function openCamera(
  more: Replies = {},
  review: (v: RecordedVideo) => Promise<string | undefined> = () => Promise.resolve(undefined),
  cam = new FakeVideoCamera(),
) {
  // The detail and open paths are matched before `more`, so entries for them in `more` have no
  // effect; a test wanting another answer calls fakeReplies again.
  const fake = fakeReplies((path) =>
    path === DETAIL
      ? { code: 1, data: detail }
      : path === OPEN
        ? { code: 1, data: { code: 'W7' } }
        : (more[path] ?? { code: 1, data: null }),
  );
  void showPage(ROUTE, VlAddVideoPage, { id: 7 });
  // Advancing by 0 ms runs the pending promises, so the bloc is registered before Container.find
  // asks for it.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const bloc = Container.find(VlAddVideoBloc);
  const config = bloc.cameraConfig(review);
  const state = new VlCameraPickerState(config, cam);
  await act(() => state.initCameras());
  // No camera screen is mounted here to run the hook, so it is called by hand, after initCameras
  // has made the controller.
  config.previewHook?.(state.controller!);
  return { ...fake, bloc, state, config };
}

/**
 * The first tap starts and the second stops, so `ms` is the recorded length; the last 10 ms let
 * the work after the stop finish.
 */
async function record(state: VlCameraPickerState, ms: number) {
  await act(async () => {
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(ms);
    state.tapShutter();
    await vi.advanceTimersByTimeAsync(10);
  });
}

describe('recording a training video', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('configures a tap-recorded, silent, 20-90 s, high, back camera with the flash off', async () => {
    const { config } = await openCamera();
    // toMatchObject compares just the listed fields, so texts and callbacks in the config may
    // change freely.
    expect(config).toMatchObject({
      enableRecording: true,
      onlyEnableRecording: true,
      enableTapRecording: true,
      enableAudio: false,
      maxRecordingDuration: 90_000,
      minRecordingDuration: 20_000,
      resolution: 'high',
      preferredLens: 'back',
      initialFlashMode: 'off',
    });
  });

  it('a start opens the window; 45 ticks are saved as "video_time" 45 with the dialog', async () => {
    // Holds the resolver of the review's promise, so the test can look at the state between the
    // stop and the upload's address.
    let url: (u: string | undefined) => void = () => undefined;
    const { sent, bloc, state } = await openCamera(
      { [SAVE]: { code: 1, data: null } },
      () => new Promise((r) => (url = r)),
    );
    await act(async () => {
      state.tapShutter();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The id 7 comes from the page's route arguments and NK1 from the selected pet's device.
    expect(sentTo(sent, OPEN).map((r) => r.params)).toEqual([{ necklaceCode: 'NK1', id: 7 }]);
    expect(bloc.recordingCode).toBe('W7');
    await act(() => vi.advanceTimersByTimeAsync(45_000));
    expect(bloc.shownSeconds).toBe(45);
    await act(async () => {
      state.tapShutter();
      await vi.advanceTimersByTimeAsync(10);
    });
    // The counter is already back at 0 while the review is pending, so the 45 seconds must be kept
    // apart from it to reach the save request below.
    expect(bloc.shownSeconds).toBe(0);
    // Status is true for a recording that reached the minimum; the 15 s test below expects false.
    expect(sentTo(sent, BREAK).map((r) => r.params)).toEqual([{ code: 'W7', necklaceCode: 'NK1', status: true }]);
    await act(async () => {
      url('https://media.example/t.mp4');
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(sentTo(sent, SAVE).map((r) => r.params)).toEqual([
      { code: 'W7', url: 'https://media.example/t.mp4', video_time: 45 },
    ]);
    const dialog = screen.getByTestId('GradientDialog');
    expect(dialog).toHaveTextContent('上传成功，离新的个人AI宠物更近一步啦！');
    // The code is given up once saved, so the next recording has to open a window of its own.
    expect(bloc.recordingCode).toBeUndefined();
    fireEvent.click(within(dialog).getByText('继续录制'));
    // The dialog needs some time to leave the page after the tap, hence the half second.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('GradientDialog')).toBeNull();
    expect(bloc.needRefresh).toBe(true);
    // Going on recording needs the same camera still open, so the dialog must not have closed it.
    expect(state.controller?.isInitialized).toBe(true);
  });

  it('a 15 s recording: the toast, the window broken off and deleted, no review', async () => {
    const review = vi.fn(() => Promise.resolve(undefined));
    const { sent, bloc, state } = await openCamera({}, review);
    // 15,000 ms is under the configured minimum of 20,000 ms, so the stop takes the too-short path
    // instead of the review.
    await record(state, 15_000);
    expect(toast.mock.calls).toContainEqual(['最少录制20秒']);
    expect(sentTo(sent, BREAK).map((r) => r.params)).toEqual([{ code: 'W7', necklaceCode: 'NK1', status: false }]);
    // The delete request names the window by its code W7, not by the training's id 7.
    expect(sentTo(sent, DELETE).map((r) => r.params)).toEqual([{ id: 'W7' }]);
    expect(review).not.toHaveBeenCalled();
    expect(bloc.recordingCode).toBeUndefined();
  });

  it('a refused window stops the camera and counts nothing', async () => {
    const { bloc, state } = await openCamera({ [OPEN]: undefined });
    // Replaces the replies after the page has loaded, so just the opening of the window is
    // refused.
    fakeReplies((path) => (path === OPEN ? { code: 0, msg: '设备离线', data: null } : { code: 1, data: null }));
    await act(async () => {
      state.tapShutter();
      // Three seconds would show as 3 on the counter if counting had begun before the window was
      // granted.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(state.recording).toBe(false);
    expect(bloc.shownSeconds).toBe(0);
    expect(bloc.recordingCode).toBeUndefined();
  });

  it('a save keeps a newer window', async () => {
    // Keeps the save request unanswered until the test releases it, which leaves room to change
    // the code in between.
    let release: (v: unknown) => void = () => undefined;
    const { bloc } = await openCamera();
    fakeReplies((path) => (path === SAVE ? new Promise((r) => (release = r)) : { code: 1, data: null }));
    bloc.recordingCode = 'W1';
    const saving = bloc.handleSave('https://media.example/a.mp4', 30);
    // A new window opens while W1 is still being saved. Clearing the code without comparing it to
    // W1 would lose W2, and the new recording could not be saved under it.
    bloc.recordingCode = 'W2';
    release({ code: 1, data: null });
    await act(() => saving);
    expect(bloc.recordingCode).toBe('W2');
  });
});

describe('the add tile', () => {
  let cam: FakeVideoCamera;
  let fs: MemoryFileSystem;
  // The camera keeps its recordings as files because the last test looks them up in the memory
  // file system. The accelerometer accepts subscribers but sends no events, so the device's
  // orientation doesn't change during a test.
  beforeEach(() => {
    cam = new FakeVideoCamera();
    cam.keepFiles = true;
    setVideoCamera(cam);
    setAccelerometer({ subscribe: () => () => undefined });
    fs = new MemoryFileSystem();
    setFileSystem(fs);
  });

  const openPage = async () => {
    const fake = fakeReplies((path) =>
      path === DETAIL
        ? { code: 1, data: detail }
        : path === OPEN
          ? { code: 1, data: { code: 'W7' } }
          : { code: 1, data: null },
    );
    void showPage(ROUTE, VlAddVideoPage, { id: 7 });
    // Timers are real in this group, so a zero timeout gives the page's first requests a turn to
    // settle.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    return fake;
  };
  // Waits for the tile to appear, then 10 ms more for the permission request and the opening of
  // the camera.
  const tapAdd = async () => {
    await act(async () => {
      fireEvent.click(await screen.findByTestId('AddVideoTile'));
      await new Promise((r) => setTimeout(r, 10));
    });
  };

  it('opens the camera screen with its texts; closing it loads the detail again', async () => {
    const { sent } = await openPage();
    await tapAdd();
    const camera = await screen.findByTestId('VlCameraPicker');
    expect(camera).toHaveTextContent('点击摄像,再次点击暂停拍摄');
    expect(within(camera).getByTestId('CameraFlash')).toHaveAccessibleName('闪光模式: 关闭');
    expect(within(camera).getByTestId('CameraSwitch')).toHaveAccessibleName('切换至前置摄像头');
    expect(within(camera).getByTestId('CameraShutter')).toHaveAccessibleName('录像');
    // Counted just before closing, so that only a load caused by the close can raise the number.
    const loads = sentTo(sent, DETAIL).length;
    await act(async () => {
      fireEvent.click(within(camera).getByTestId('CameraClose'));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.queryByTestId('VlCameraPicker')).toBeNull();
    expect(cam.last?.disposed).toBe(true);
    expect(sentTo(sent, DETAIL).length).toBeGreaterThan(loads);
  });

  it('a camera that does not open says so, and 重试 opens it', async () => {
    cam.fail('initialize');
    await openPage();
    await tapAdd();
    const failed = await screen.findByTestId('CameraFailed');
    expect(failed).toHaveTextContent('相机打开失败');
    expect(screen.getByTestId('CameraShutter')).toBeDisabled();
    // The failure stays set until cleared, so the retry succeeds only from here on.
    cam.failures.clear();
    await act(async () => {
      fireEvent.click(within(failed).getByText('重试'));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.queryByTestId('CameraFailed')).toBeNull();
    expect(screen.getByTestId('CameraShutter')).toBeEnabled();
  });

  it('a recorder that does not start: "请重试" with "再试一次", which starts it', async () => {
    // Only the start of the recorder fails; the camera itself opens, so the shutter can be tapped
    // and the message comes as a snack, not as the failed screen.
    cam.fail('startVideoRecording', new CameraError('MediaRecorderError', 'x'));
    await openPage();
    await tapAdd();
    await act(async () => {
      fireEvent.click(await screen.findByTestId('CameraShutter'));
      await new Promise((r) => setTimeout(r, 10));
    });
    const snack = screen.getByTestId('CameraSnack');
    expect(snack).toHaveTextContent('请重试');
    cam.failures.clear();
    await act(async () => {
      fireEvent.click(within(snack).getByText('再试一次'));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.queryByTestId('CameraSnack')).toBeNull();
    expect(cam.last?.isRecordingVideo).toBe(true);
    expect(screen.getByTestId('CameraShutter')).toHaveAccessibleName('停止录像');
  });

  it('a pet without a collar opens no camera: "请先绑定项圈"', async () => {
    await openPage();
    const bloc = Container.find(VlAddVideoBloc);
    // The getter is replaced on the live bloc because the pet prepared in beforeEach has a collar.
    vi.spyOn(bloc, 'necklaceCode', 'get').mockReturnValue(undefined);
    await tapAdd();
    expect(toast.mock.calls).toContainEqual(['请先绑定项圈']);
    // The collar is checked first, so the user isn't asked for the camera in vain.
    expect(permission).not.toHaveBeenCalled();
    expect(screen.queryByTestId('VlCameraPicker')).toBeNull();
  });

  it('a refused camera permission: "授权失败" and no camera', async () => {
    permission.mockResolvedValue(false);
    await openPage();
    await tapAdd();
    expect(await screen.findByTestId('LoadingOverlay')).toHaveTextContent('授权失败');
    expect(screen.queryByTestId('VlCameraPicker')).toBeNull();
  });

  it('the recorded file is deleted once the review is over', async () => {
    // openCamera and record advance fake timers, unlike the other tests of this group, so they are
    // switched on here.
    vi.useFakeTimers();
    const reviewed: boolean[] = [];
    const review = async (v: RecordedVideo) => {
      // Looks for the file while the review is running: deleting it too early would leave the
      // review with nothing to play or upload.
      reviewed.push(v.path !== undefined && (await fs.exists('temporary', v.path)));
      return undefined;
    };
    const { state } = await openCamera({}, review, cam);
    // 25 s is past the 20 s minimum, so the review is reached; it gives no address, and the file
    // must go all the same.
    await record(state, 25_000);
    expect(reviewed).toEqual([true]);
    expect(await fs.readdir('temporary', 'recordings')).toEqual([]);
  });
});
