import { flush, startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { autorun, runInAction, when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';

import { uploadStatusText } from '@/common_widgets/upload_progress/upload_progress';
import { MomentData } from '@/model/moment_data';
import {
  createAlbumApi,
  getAlbumByIdApi,
  getUnreadMessagesApi,
  getVododevevListApi,
  likeItApi,
  unlikeItApi,
} from '@/network/api/circle_api';
import { requestHeaderSources } from '@/network/request_headers';
import { storageClient } from '@/platform/object_storage';
import type { LibraryAsset } from '@/platform/photo_library';
import { LocalPhotoLibrary, MemoryAssetStore, PlainRenderer, setPhotoLibrary } from '@/platform/photo_library';
import type { MemoryPreferences } from '@/platform/preferences';
import { Container } from '@/toolkit/container';
import { AliOSS, LOG_CALLBACK_BODY } from '@/utils/ali_oss';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import {
  albumObjectKey,
  defaultMomentServiceDeps,
  FailAlbumStatus,
  MomentService,
  ResourceTypeX,
  UplaodAssetsModel,
  UplaodCacheModel,
  UploadState,
} from './moment_service';
import type { UserService } from './user_service';

const toasts = vi.hoisted(() => [] as string[]);
const permissions = vi.hoisted(() => ({ photo: true, camera: true }));
vi.mock('@/utils/permission', () => ({
  getPhotoPermission: () => Promise.resolve(permissions.photo),
  getCameraPermission: () => Promise.resolve(permissions.camera),
}));
vi.mock('@/utils/share_utils', async (original) => ({
  ...(await original<typeof import('@/utils/share_utils')>()),
  vlToast: (text: string) => toasts.push(text),
}));

const ctx = withStandInServer();

let lib: LocalPhotoLibrary;
let users: UserService;
let prefs: MemoryPreferences;
let token: string;
/** Compressions in order, each with its source bytes and option. */
let compressions: { quality: number; minWidth?: number; minHeight?: number }[];
/** When set, each compression waits for its own release. */
let gates: (() => void)[] | undefined;

const picture = (name: string, size = 8) =>
  new File([new Uint8Array(size).fill(7)], name, { type: name.endsWith('.png') ? 'image/png' : 'image/jpeg' });

async function boot(): Promise<MomentService> {
  MomentService.resetForTests();
  ctx.server.reset();
  token = await signedInToken(ctx.server);
  ({ users, prefs } = await startServices(token));
  await users.refreshToken();
  // the credentials of an earlier server go with it
  AliOSS.setup();
  lib = new LocalPhotoLibrary({ fixtureCount: 0, store: new MemoryAssetStore(), renderer: new PlainRenderer() });
  setPhotoLibrary(lib);
  compressions = [];
  gates = undefined;
  MomentService.deps = {
    ...defaultMomentServiceDeps(),
    now: () => new Date(2024, 2, 7, 16, 26, 40, 123),
    compressImage: async (bytes, option) => {
      compressions.push(option);
      if (gates) await new Promise<void>((release) => gates?.push(release));
      return new Uint8Array([0xff, 0xd8, ...bytes.slice(0, 2)]);
    },
  };
  return MomentService.instance;
}

async function addPictures(...names: string[]): Promise<LibraryAsset[]> {
  return (await lib.addFiles(names.map((n) => picture(n)))).added;
}

/** What publishing does with the composer's media once the server made the moment. */
async function publish(s: MomentService): Promise<string> {
  const reply = await createAlbumApi({
    petId: 101,
    isBigEvent: 0,
    showToCommune: 1,
    content: '散步',
    range: 1,
    showGroupIds: '',
  });
  const id = String(z.object({ id: z.number() }).parse(reply.data).id);
  runInAction(() => {
    for (const item of s.selectedAssets) {
      item.momentId = id;
      if (item.isLocal) s.uploadQueue.push(item);
    }
  });
  s._startUpload();
  return id;
}

async function pick(s: MomentService, assets: LibraryAsset[], quality: 'high' | 'low' = 'low', source: 1 | 2 = 1) {
  s.pickSource = source;
  await s.setSendMomentCache(assets, quality);
}

const ended = (s: MomentService) => when(() => !s.isUploading, { timeout: 5000 });

async function momentImages(id: string): Promise<string[]> {
  const reply = await getAlbumByIdApi(Number(id));
  return z
    .object({ images: z.array(z.object({ image: z.string() })) })
    .parse(reply.data)
    .images.map((i) => i.image);
}

const requestsTo = (path: string) => ctx.server.requests.filter((r) => r.path === path);

afterEach(() => {
  toasts.length = 0;
  permissions.photo = true;
  permissions.camera = true;
  vi.restoreAllMocks();
  Loading.hide();
});

describe('object key', () => {
  it.each([
    ['a JPEG file', 'IMG_1.jpg', 0.048213, 'jpg', 48213],
    ['a PNG keeps its extension', 'Screenshot_2.png', 0, 'png', 0],
    ['the highest random', 'a.jpeg', 0.9999999, 'jpeg', 999999],
    ['an extension of letters and digits only', 'x.j/p?g#1', 0.5, 'jpg1', 500000],
    ['a name without a dot', 'clip', 0.1, 'clip', 100000],
  ])('%s', (_name, file, random, ext, r) => {
    const now = new Date(2024, 2, 7, 9, 5, 0, 123);
    expect(albumObjectKey(file, now, () => random)).toBe(`album/2024/3/7/${String(now.getTime())}_${String(r)}.${ext}`);
  });
});

describe('an upload run against the stand-in server', () => {
  let s: MomentService;
  beforeEach(async () => {
    s = await boot();
  });

  it('an edit with one server picture and three local ones queues three; the strip counts to the end and the registered controllers refresh', async () => {
    class FeedBloc {
      onRefreshData = vi.fn();
    }
    class AlbumBloc {
      onRefreshData = vi.fn();
    }
    MomentService.refreshOnUploadEnd(FeedBloc);
    MomentService.refreshOnUploadEnd(AlbumBloc);
    const feed = Container.put(new FeedBloc());
    runInAction(() =>
      s.selectedAssets.push(new UplaodAssetsModel('3', '/static/images/moment_1.png', { resourceTypeX: 'network' })),
    );
    await pick(s, await addPictures('IMG_1.jpg', 'IMG_2.jpg', 'Screenshot_3.png'));
    const texts: string[] = [];
    const id = await publish(s);
    expect(s.uploadQueue).toHaveLength(3);
    const stop = autorun(() => {
      const text = uploadStatusText(s.isUploading, s.uploadProgress);
      if (texts.at(-1) !== text) texts.push(text);
    });
    await ended(s);
    stop();
    expect(texts).toEqual(['正在上传 0%', '正在上传 33%', '正在上传 66%', '上传完成']);
    expect([s.uploadQueue.length, s.uploadedCount, s.uploadedList.length]).toEqual([0, 0, 3]);
    expect(feed.onRefreshData).toHaveBeenCalledTimes(1);
    expect(compressions).toEqual(Array(3).fill({ quality: 80, minWidth: 1920, minHeight: 1080 }));

    const images = await momentImages(id);
    expect(images).toHaveLength(3);
    const stored = (await (await fetch(`${ctx.server.url}/__control/storage`)).json()) as unknown;
    expect(stored).toEqual(
      images.map((url): unknown =>
        expect.objectContaining({
          acl: 'public-read',
          key: url.slice(url.indexOf('/oss/media/') + '/oss/media/'.length),
          contentType: url.endsWith('.png') ? 'image/png' : 'image/jpeg',
        }),
      ),
    );
    expect(images[2]).toMatch(/\/oss\/media\/album\/2024\/3\/7\/\d+_\d{1,6}\.png$/);
    // the callback's form body: the detected type, the address, the size and the file's name
    const notified = requestsTo('v2/upload/clientNotify').map((r) => new URLSearchParams(r.rawBody));
    expect(notified.map((f) => [...f.keys()])).toEqual(Array(3).fill(['type', 'url', 'size', 'name']));
    expect(notified.map((f) => [f.get('url'), f.get('name'), f.get('size')])).toEqual([
      [images[0], 'IMG_1.jpg', '4'],
      [images[1], 'IMG_2.jpg', '4'],
      [images[2], 'Screenshot_3.png', '4'],
    ]);
    expect(requestsTo('v2/Albumapi/uploadImage').map((r) => r.rawBody)).toEqual(
      images.map((url, i) =>
        JSON.stringify({ albumId: id, image: url, code: s.uploadedList[i]?.assetId ?? '', type: '1' }),
      ),
    );
    // a second run starts again from 0 percent
    await pick(s, await addPictures('IMG_4.jpg'));
    await publish(s);
    expect(s.uploadQueue).toHaveLength(1);
    expect(uploadStatusText(s.isUploading, s.uploadProgress)).toBe('正在上传 0%');
    await ended(s);
  });

  it('sends the callback and its variables as the storage service reads them, token never in a log line', async () => {
    const client = storageClient()!;
    const put = vi.spyOn(client, 'putObject');
    const lines: unknown[] = [];
    vi.spyOn(Logger, 'debug').mockImplementation((...parts) => lines.push(...parts));
    await pick(s, await addPictures('IMG_1.jpg'), 'high');
    await publish(s);
    await ended(s);
    const [key, , options] = put.mock.calls[0] ?? [];
    expect(options).toMatchObject({
      acl: 'public-read',
      contentType: 'image/jpeg',
      storageClass: 'Standard',
      forbidOverwrite: false,
      callback: {
        callbackUrl: `${ctx.server.url}/api//v2/upload/clientNotify?token=${users.token}`,
        callbackBody: LOG_CALLBACK_BODY,
        callbackBodyType: 'application/x-www-form-urlencoded',
      },
      callbackVar: { 'x:name': 'IMG_1.jpg', 'x:url': client.publicUrl(key ?? '') },
    });
    expect(compressions[0]?.quality).toBe(95);
    expect(JSON.stringify(lines)).not.toContain(users.token);
  });

  it('cancelling the item being compressed lets the compression end but sends nothing of it; the run goes on', async () => {
    gates = [];
    const client = storageClient()!;
    const put = vi.spyOn(client, 'putObject');
    await pick(s, await addPictures('IMG_1.jpg', 'IMG_2.jpg'));
    const [first, second] = s.selectedAssets;
    await publish(s);
    await vi.waitFor(() => {
      expect(gates).toHaveLength(1);
    });
    expect(first?.state).toBe(UploadState.compressing);
    s.cancelUpload(first);
    expect(s.uploadQueue).toEqual([second]);
    gates[0]?.();
    await vi.waitFor(() => {
      expect(gates).toHaveLength(2);
    });
    expect(second?.state).toBe(UploadState.compressing);
    gates[1]?.();
    await ended(s);
    expect(put).toHaveBeenCalledTimes(1);
    expect(put.mock.calls[0]?.[2].callbackVar).toMatchObject({ 'x:name': 'IMG_2.jpg' });
    expect(s.uploadedList).toEqual([second]);
  });

  it('a refused credentials request fails its item with the server msg; the next item asks again and succeeds', async () => {
    const errors = vi.spyOn(Loading, 'error');
    ctx.server.inject('v2/Albumapi/getAliConfig', { body: '{"code":0,"msg":"凭证签发失败","data":null}', times: 1 });
    await pick(s, await addPictures('IMG_1.jpg', 'IMG_2.jpg'));
    const [first, second] = s.selectedAssets;
    await publish(s);
    await when(() => second?.state === UploadState.uploaded && s.uploadedList.length === 1, { timeout: 5000 });
    expect(errors).toHaveBeenCalledWith('凭证签发失败');
    expect(first?.state).toBe(UploadState.error);
    expect(requestsTo('v2/Albumapi/getAliConfig')).toHaveLength(2);
    // the run stays open, stalled on the failed item, until its retry succeeds
    expect([s.isUploading, s.uploadQueue.length]).toEqual([true, 2]);
    if (first) await s.uploadAsset(first);
    expect([s.isUploading, s.uploadedList.length]).toEqual([false, 2]);
  });

  it('a storage refusal fails the item; "重试" uploads it again at once', async () => {
    ctx.server.inject('/oss/', { status: 500, times: 1 });
    await pick(s, await addPictures('IMG_1.jpg', 'IMG_2.jpg'));
    const [first] = s.selectedAssets;
    const id = await publish(s);
    await when(() => s.uploadedList.length === 1, { timeout: 5000 });
    expect([first?.state, s.isUploading]).toEqual([UploadState.error, true]);
    if (first) await s.uploadAsset(first);
    expect(s.isUploading).toBe(false);
    expect(await momentImages(id)).toHaveLength(2);
  });

  it('a registration refused by the server puts the item in error; its retry uploads and registers again', async () => {
    await pick(s, await addPictures('IMG_1.jpg'));
    const [item] = s.selectedAssets;
    runInAction(() => {
      if (!item) return;
      item.momentId = '9999';
      s.uploadQueue.push(item);
    });
    s._startUpload();
    await when(() => item?.state === UploadState.error && s.uploadedList.length === 0, { timeout: 5000 });
    expect(requestsTo('v2/Albumapi/uploadImage')).toHaveLength(1);
    const id = await createAlbumApi({
      petId: 101,
      isBigEvent: 0,
      showToCommune: 1,
      content: '',
      range: 1,
      showGroupIds: '',
    });
    if (item) {
      item.momentId = String(z.object({ id: z.number() }).parse(id.data).id);
      await s.uploadAsset(item);
    }
    expect([item?.state, requestsTo('v2/Albumapi/uploadImage').length, s.isUploading]).toEqual([
      UploadState.uploaded,
      2,
      false,
    ]);
  });

  it('a library video is a video whatever its name ends in; a bare path goes by its extension', () => {
    const asset = { id: 'v', type: 'video', title: 'clip.mkv', mimeType: 'video/x-matroska' } as LibraryAsset;
    expect(new UplaodAssetsModel('v', 'library/v/clip.mkv', { entity: asset }).type).toBe('video');
    expect(new UplaodAssetsModel('v', 'library/v/clip.mkv').type).toBe('other');
  });

  it('a file that is neither picture nor video fails at once and waits in error', async () => {
    const item = new UplaodAssetsModel('x', 'library/x/notes.txt');
    runInAction(() => s.uploadQueue.push(item));
    s._startUpload();
    await flush();
    expect([item.state, s.isUploading, compressions.length]).toEqual([UploadState.error, true, 0]);
  });
});

describe('what the storage reply asks for', () => {
  let s: MomentService;
  beforeEach(async () => {
    s = await boot();
  });

  it.each([
    ['an empty body: nothing registered', '', UploadState.uploaded, 0],
    ['an object with null data: nothing registered', '{"code":1,"data":null}', UploadState.uploaded, 0],
    ['an object without data: nothing registered', '{"code":1}', UploadState.uploaded, 0],
    ['an object with data: registered', '{"code":1,"data":{"url":"u"}}', UploadState.uploaded, 1],
    ['a list: the attempt fails', '[1]', UploadState.error, 0],
    ['text that is not JSON: the attempt fails', 'OK', UploadState.error, 0],
  ])('%s', async (_name, body, state, registered) => {
    const client = storageClient()!;
    vi.spyOn(client, 'putObject').mockResolvedValue({ status: 200, body });
    await pick(s, await addPictures('IMG_1.jpg'));
    const [item] = s.selectedAssets;
    await publish(s);
    await vi.waitFor(() => {
      expect([item?.state, s.attemptsInFlight]).toEqual([state, 0]);
    });
    expect(requestsTo('v2/Albumapi/uploadImage')).toHaveLength(registered);
  });
});

describe('merging picker results', () => {
  let s: MomentService;
  beforeEach(async () => {
    s = await boot();
  });
  const ids = (s: MomentService) => s.selectedAssets.map((i) => i.assetId);

  it('library: pick three, reopen and untick one; the network pictures of an edit stay; an empty result keeps only them', async () => {
    runInAction(() =>
      s.selectedAssets.push(new UplaodAssetsModel('3', 'https://x/3.jpg', { resourceTypeX: 'network' })),
    );
    const [a, b, c] = await addPictures('a.jpg', 'b.jpg', 'c.jpg');
    if (!a || !b || !c) throw new Error('no assets');
    await pick(s, [a, b, c]);
    expect(ids(s)).toEqual(['3', a.id, b.id, c.id]);
    const kept = s.selectedAssets[1];
    await pick(s, [c, a]);
    expect(ids(s)).toEqual(['3', a.id, c.id]);
    expect(s.selectedAssets[1]).toBe(kept);
    await pick(s, []);
    expect(ids(s)).toEqual(['3']);
  });

  it('camera: two shots append both; the same asset twice keeps one; the shot is full quality', async () => {
    const [x, y] = await addPictures('x.jpg', 'y.jpg');
    if (!x || !y) throw new Error('no assets');
    MomentService.pickers = {
      selectImage: (o) => {
        o.onPick(2);
        o.onClose();
        return Promise.resolve();
      },
      pickAssets: () => Promise.resolve(null),
      takePicture: vi.fn<() => Promise<LibraryAsset | undefined>>().mockResolvedValueOnce(x).mockResolvedValueOnce(y),
    };
    for (let i = 0; i < 2; i++) {
      const result = await s.selectAssets();
      if (result) await s.setSendMomentCache(result.assets, result.quality);
    }
    expect(s.pickSource).toBe(2);
    await pick(s, [x], 'high', 2);
    expect(ids(s)).toEqual([x.id, y.id]);
    expect(s.selectedAssets.map((i) => i.quality)).toEqual(['high', 'high']);
  });

  it('the sheet closed completes with none; the library opens with the local handles chosen; a refused camera says so', async () => {
    const [a] = await addPictures('a.jpg');
    if (!a) throw new Error('no asset');
    await pick(s, [a]);
    runInAction(() =>
      s.selectedAssets.push(new UplaodAssetsModel('3', 'https://x/3.jpg', { resourceTypeX: 'network' })),
    );
    let choice: 1 | 2 | undefined;
    const pickAssets = vi.fn(() => Promise.resolve(null));
    MomentService.pickers = {
      selectImage: (o) => {
        if (choice) o.onPick(choice);
        o.onClose();
        return Promise.resolve();
      },
      pickAssets,
      takePicture: () => Promise.resolve(undefined),
    };
    expect(await s.selectAssets()).toBeUndefined();
    expect(pickAssets).not.toHaveBeenCalled();
    choice = 1;
    expect(await s.selectAssets()).toBeUndefined();
    expect(pickAssets).toHaveBeenCalledWith(
      expect.objectContaining({ selectedAssets: [a], maxAssets: 100, pageSize: 80, gridCount: 4, requestType: 3 }),
    );
    choice = 2;
    permissions.camera = false;
    expect(await s.selectAssets()).toBeUndefined();
    expect(toasts).toEqual(['请先打开相机权限']);
  });
});

describe('the draft', () => {
  let s: MomentService;
  beforeEach(async () => {
    s = await boot();
    await Container.find((await import('./pet_service')).PetService).requestPetListAsync();
  });

  const draft = (over: Record<string, unknown> = {}) =>
    JSON.stringify({
      momentText: '草稿',
      uplaodAssetsModel: [],
      petId: 101,
      isBigEvent: true,
      selectedWhoCanLook: 3,
      sheraGroupList: [{ id: 7, name: '家人' }],
      isSheraZadoridod: false,
      ...over,
    });

  it('writes its members and each item in their order, and reads them back', () => {
    const item = new UplaodAssetsModel('a1', 'library/a1/IMG_1.jpg', { quality: 'high' });
    item.momentId = '12';
    const json = new UplaodCacheModel({
      momentText: 't',
      uplaodAssetsModel: [item, new UplaodAssetsModel('3', 'https://x/3.jpg', { resourceTypeX: 'network' })],
      petId: 101,
      isBigEvent: false,
      selectedWhoCanLook: 1,
      isSheraZadoridod: true,
      sheraGroupList: [],
    }).toJson();
    const text = JSON.stringify(json);
    expect(text).toBe(
      '{"momentText":"t","uplaodAssetsModel":[{"assetId":"a1","path":"library/a1/IMG_1.jpg","momentId":"12","resourceTypeX":1},' +
        '{"assetId":"3","path":"https://x/3.jpg","momentId":null,"resourceTypeX":0}],"petId":101,"isBigEvent":false,' +
        '"selectedWhoCanLook":1,"sheraGroupList":[],"isSheraZadoridod":true}',
    );
    const back = UplaodCacheModel.fromJson(JSON.parse(text));
    expect(
      back.uplaodAssetsModel.map((i) => [i.name, i.type, i.state, i.quality, i.progress, i.resourceTypeX]),
    ).toEqual([
      ['IMG_1.jpg', 'image', UploadState.init, 'medium', 0, ResourceTypeX.local],
      ['3.jpg', 'image', UploadState.init, 'medium', 0, ResourceTypeX.network],
    ]);
  });

  it('fills the composer, keeping only the pictures still in the library', async () => {
    const [a, gone] = await addPictures('a.jpg', 'gone.jpg');
    if (!a || !gone) throw new Error('no assets');
    await lib.removeAssets([gone.id]);
    const items = [a, gone].map((x) => ({
      assetId: x.id,
      path: `library/${x.id}/${x.title}`,
      momentId: null,
      resourceTypeX: 1,
    }));
    await SharePreferencesUtils.putString(PrefKeys.momentCaches, draft({ uplaodAssetsModel: items }));
    const logged = vi.spyOn(Logger, 'e');
    s.edingCacheInfo();
    expect(logged).not.toHaveBeenCalled();
    expect([s.selectedPet?.id, s.momentText, s.isBigEvent, s.isSheraZadoridod, s.selectedWhoCanLook]).toEqual([
      101,
      '草稿',
      true,
      false,
      3,
    ]);
    expect(s.sheraGroupList).toEqual([{ id: 7, name: '家人' }]);
    await vi.waitFor(() => {
      expect(s.selectedAssets.map((i) => i.assetId)).toEqual([a.id]);
    });
  });

  it.each([
    ['not JSON', '{"momentText":'],
    ['a text of the wrong type', draft({ momentText: 3 })],
    ['a pet that is not the user\u2019s', draft({ petId: 999 })],
    ['no visibility', draft({ selectedWhoCanLook: null })],
    ['no sharing flag', draft({ isSheraZadoridod: undefined })],
    ['no share groups', draft({ sheraGroupList: null })],
  ])('a draft with %s sets nothing, stays stored and goes to the error log', async (_name, text) => {
    const logged = vi.spyOn(Logger, 'e').mockResolvedValue();
    await SharePreferencesUtils.putString(PrefKeys.momentCaches, text);
    s.edingCacheInfo({
      albumDetailmodel: { petId: 101, content: '动态', contentList: [{ id: 3, image: 'https://x/3.jpg' }] },
    });
    await flush();
    expect([s.selectedPet, s.momentText, s.isBigEvent, s.isSheraZadoridod, s.selectedWhoCanLook]).toEqual([
      undefined,
      '',
      false,
      true,
      1,
    ]);
    expect(s.selectedAssets).toEqual([]);
    expect(SharePreferencesUtils.getString(PrefKeys.momentCaches)).toBe(text);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('a refused moment shows as the server has it the first time, the stored draft on later openings', async () => {
    await SharePreferencesUtils.putString(PrefKeys.momentCaches, draft());
    s.failAlbumStatus = FailAlbumStatus.failure;
    const moment = {
      petId: 101,
      tags: '大事件',
      isShow: '1',
      range: '2',
      content: '被退回的动态',
      contentList: [{ id: 3, image: 'https://x/3.jpg' }],
    };
    s.edingCacheInfo({ albumDetailmodel: moment, isRefuse: true });
    expect([s.momentText, s.isBigEvent, s.isSheraZadoridod, s.selectedWhoCanLook]).toEqual([
      '被退回的动态',
      true,
      true,
      2,
    ]);
    await vi.waitFor(() => {
      expect(s.selectedAssets.map((i) => [i.assetId, i.path, i.resourceTypeX])).toEqual([
        ['3', 'https://x/3.jpg', ResourceTypeX.network],
      ]);
    });
    s.edingCacheInfo({ albumDetailmodel: moment, isRefuse: true });
    expect(s.momentText).toBe('草稿');
  });
});

describe('the queue across a reload and users', () => {
  const stored = () => JSON.parse(SharePreferencesUtils.getString(PrefKeys.momentUploadQueue(1)) || '[]') as unknown[];

  it('a reload mid-run: the registered item stays uploaded, the interrupted and waiting ones resume; nothing is lost', async () => {
    const s = await boot();
    gates = [];
    await pick(s, await addPictures('IMG_1.jpg', 'IMG_2.jpg', 'IMG_3.jpg'), 'high');
    const id = await publish(s);
    await vi.waitFor(() => {
      expect(gates).toHaveLength(1);
    });
    gates[0]?.();
    await when(() => s.uploadedList.length === 1, { timeout: 5000 });
    await vi.waitFor(() => {
      expect(gates).toHaveLength(2);
    });
    expect(stored()).toEqual([
      expect.objectContaining({ state: 'uploaded', quality: 'high', momentId: id }),
      expect.objectContaining({ state: 'compressing', quality: 'high', momentId: id }),
      expect.objectContaining({ state: 'init', quality: 'high', momentId: id, resourceTypeX: 1 }),
    ]);
    // a new process: the old one's attempt never ends
    MomentService.resetForTests();
    MomentService.deps = { ...defaultMomentServiceDeps(), compressImage: (b) => Promise.resolve(b) };
    const again = MomentService.instance;
    const resumed = again.onUserKnown(1);
    expect(again.uploadQueue.map((i) => i.state)).toEqual(['uploaded', 'init', 'init']);
    await resumed;
    await ended(again);
    expect(await momentImages(id)).toHaveLength(3);
    expect(stored()).toEqual([]);
  });

  it('an item whose asset left the library returns in error; another user\u2019s queue never runs; sign-out pauses and keeps it', async () => {
    const s = await boot();
    gates = [];
    const [a, b] = await addPictures('IMG_1.jpg', 'IMG_2.jpg');
    await pick(
      s,
      [a, b].filter((x) => x !== undefined),
    );
    await publish(s);
    await vi.waitFor(() => {
      expect(gates).toHaveLength(1);
    });
    await users.logout();
    expect([s.isUploading, s.uploadQueue.length]).toEqual([false, 0]);
    expect(stored().map((i) => (i as { state: string }).state)).toEqual(['compressing', 'init']);

    await s.onUserKnown(2);
    expect(s.uploadQueue).toEqual([]);
    expect(gates).toHaveLength(1);

    MomentService.resetForTests();
    MomentService.deps = { ...defaultMomentServiceDeps(), compressImage: (x) => Promise.resolve(x) };
    if (b) await lib.removeAssets([b.id]);
    ({ users } = await startServices(await signedInToken(ctx.server), prefs));
    await users.refreshToken();
    const again = MomentService.instance;
    await again.onUserKnown(1);
    await vi.waitFor(() => {
      expect([again.attemptsInFlight, again.uploadedList.length]).toEqual([0, 1]);
    });
    expect(again.uploadQueue.map((i) => i.state)).toEqual([UploadState.uploaded, UploadState.error]);
    expect(again.isUploading).toBe(true);
  });
});

describe('the stand-in\u2019s feed and unread count', () => {
  it('its moments read as feed records; the unread count counts others\u2019 likes and replies since the inbox was read', async () => {
    const s = await boot();
    const reply = await getVododevevListApi({ page: 1, limit: 10 });
    const list = z.array(z.record(z.string(), z.unknown())).parse(reply.data);
    const moments = list.map((m) => MomentData.fromJsonV2({ ...m, isShowTool: true }));
    const mine = moments.find((m) => m.id === 12);
    expect(mine?.replyList.map((r) => [r.name, r.parentName])).toEqual([
      ['家人', ''],
      ['演示用户', '家人'],
    ]);
    expect([mine?.petData.name, mine?.likeUsers, mine?.mediaFiles.length]).toEqual(['豆豆', ['家人'], 1]);
    await s.getUnreadMessageCount();
    expect(s.unreadMessageCount).toBe(9);
    // a message counts as read once delivered: the likes first, then every kind, page by page
    await getUnreadMessagesApi({ page: 1, limit: 10, type: 1 });
    await s.getUnreadMessageCount();
    const afterLikes = s.unreadMessageCount;
    expect(afterLikes).toBeLessThan(9);
    expect(afterLikes).toBeGreaterThan(0);
    await getUnreadMessagesApi({ page: 1, limit: 10, type: 0 });
    await getUnreadMessagesApi({ page: 2, limit: 10, type: 0 });
    await s.getUnreadMessageCount();
    expect(s.unreadMessageCount).toBe(0);
    // another user's like counts; a reply of the wrong shape changes nothing
    const other = await signedInToken(ctx.server, '13800000001');
    const own = requestHeaderSources.token;
    requestHeaderSources.token = () => other;
    await unlikeItApi(12);
    await likeItApi(12);
    requestHeaderSources.token = own;
    await s.getUnreadMessageCount();
    expect(s.unreadMessageCount).toBe(1);
    ctx.server.inject('v2/Vododevevapi/getMessageCount', { body: '{"code":1,"msg":"","data":"3"}', times: 1 });
    await s.getUnreadMessageCount();
    expect(s.unreadMessageCount).toBe(1);
  });
});
