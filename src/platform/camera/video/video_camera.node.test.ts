/*
 * Checks the pure helpers of the browser camera, then the fake camera's failures, hangs, call log
 * and notifications. No real camera or recorder is needed: errors are built by hand and recorder
 * support is passed in as a function.
 */
import { describe, expect, it } from 'vitest';

import { cameraErrorOf, lensOf, recordingMimeType } from './browser_video_camera';
import { FakeVideoCamera } from './fake_video_camera';
import { CameraError } from './types';

/**
 * Builds an ordinary Error with the given name, as the browser's own errors are told apart by
 * name.
 */
const dom = (name: string) => Object.assign(new Error('m'), { name });

describe('browser video camera', () => {
  it.each([
    ['NotAllowedError', false, 'CameraAccessDenied'],
    ['NotReadableError', false, 'CameraResourceBusy'],
    ['NotFoundError', false, 'CameraNotFound'],
    ['TypeError', false, 'CameraError'],
    ['NotSupportedError', true, 'MediaRecorderNotSupportedError'],
    ['', true, 'MediaRecorderError'],
  ])('%s (recorder %s) is the camera error %s', (name, recorder, code) => {
    const e = cameraErrorOf(dom(name), recorder);
    expect(e).toBeInstanceOf(CameraError);
    expect(e.code).toBe(code);
    expect(e.description).toBe('m');
  });

  it('keeps a camera error as it is', () => {
    const e = new CameraError('X', 'y');
    expect(cameraErrorOf(e)).toBe(e);
  });

  // The rows cover labels that name a side, and labels that don't, where the results differ with
  // the index.
  it.each([
    ['Front Camera', 0, 'front'],
    ['camera2 1, facing back', 1, 'back'],
    ['USB Camera', 0, 'external'],
    ['fake_device_0', 0, 'back'],
    ['fake_device_1', 1, 'front'],
    ['', 2, 'external'],
  ])('the label %j at %i is a %s lens', (label, index, lens) => {
    expect(lensOf(label, index)).toBe(lens);
  });

  it('records mp4 when the recorder takes it, else webm', () => {
    // The callback answers whether a type is supported. Accepting everything shows mp4 is
    // preferred, and accepting nothing shows plain webm is the last resort.
    expect(recordingMimeType(() => true)).toBe('video/mp4');
    expect(recordingMimeType((t) => t.startsWith('video/webm;codecs=vp8'))).toBe('video/webm;codecs=vp8');
    expect(recordingMimeType(() => false)).toBe('video/webm');
  });
});

describe('fake video camera', () => {
  const options = { resolution: 'high', enableAudio: false, fps: 24, videoBitrate: 1e5, audioBitrate: 96e3 } as const;

  it('fails or hangs a call by its key and records every call', async () => {
    const cam = new FakeVideoCamera();
    const [back] = await cam.availableCameras();
    const c = cam.createController(back!, options);
    cam.fail('getMaxZoomLevel');
    cam.hang('stopVideoRecording');
    await c.initialize();
    await expect(c.getMaxZoomLevel()).rejects.toMatchObject({ code: 'FakeFailure' });
    await c.startVideoRecording();
    let settled = false;
    // A hung call can't be awaited without stalling the test, so a flag records whether it ever
    // settles.
    void c.stopVideoRecording().finally(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // Still true from the start, because a hung stop never runs its effect.
    expect(c.isRecordingVideo).toBe(true);
    // The rejected and the hanging call are both listed, in the order they were made.
    expect(cam.calls).toEqual([
      'availableCameras',
      'back0.initialize',
      'back0.getMaxZoomLevel',
      'back0.startVideoRecording',
      'back0.stopVideoRecording',
    ]);
  });

  it('tells its listeners of a recording start and stop and hands over a file', async () => {
    const cam = new FakeVideoCamera();
    const c = cam.createController(cam.cameras[0]!, options);
    const seen: boolean[] = [];
    c.subscribe(() => seen.push(c.isRecordingVideo));
    await c.initialize();
    await c.startVideoRecording();
    const { file } = await c.stopVideoRecording();
    // One entry per notification: false from initialising, true from the start, false from the
    // stop.
    expect(seen).toEqual([false, true, false]);
    expect(file.size).toBe(16);
  });
});
