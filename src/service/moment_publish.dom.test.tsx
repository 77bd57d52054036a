/*
 * Checks how a moment is published, saved as a draft and deleted, against faked server replies and
 * a rendered overlay host whose toasts can be found by their text. A test typically fills the
 * composer through one helper, calls a service method, then reads the recorded requests, the
 * service's fields or the stored preferences. The service is a shared singleton, so it is reset
 * before each test and read again once the services have started.
 */
import { render, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { MomentService, ResourceTypeX, UplaodAssetsModel } from './moment_service';

const CREATE = 'v2/Albumapi/createAlbum';
const EDIT = 'v2/Albumapi/editAlbum';

let service: MomentService;
beforeEach(async () => {
  MomentService.resetForTests();
  await startServices('token');
  service = MomentService.instance;
  render(<OverlayHost />);
});
// Overlays live outside the component tree, so a toast left open could satisfy the text search of
// the next test.
afterEach(() => {
  overlays.clear();
  vi.restoreAllMocks();
});

/**
 * No resource type is given here, and the queue test below relies on such an item counting as
 * local.
 */
const local = (id: string) => new UplaodAssetsModel(id, `library/${id}/${id}.png`, { quality: 'high' });
const remote = (id: string) =>
  new UplaodAssetsModel(id, `https://m.example/${id}.png`, { resourceTypeX: ResourceTypeX.network });

/**
 * Sets all seven composer fields, so nothing carries over from an earlier call in the same test.
 * An empty argument gives pet 101, no text, no media, sharing on and range 1.
 */
function compose(o: {
  pet?: boolean;
  text?: string;
  media?: UplaodAssetsModel[];
  bigEvent?: boolean;
  share?: boolean;
  range?: number;
  groups?: { id: number; name: string }[];
}): void {
  // One action groups the writes, so MobX reactions run once on the complete state and not on a
  // half-filled composer.
  runInAction(() => {
    // Compares with false, so leaving the pet out still selects one.
    service.selectedPet = o.pet === false ? undefined : Object.assign(new UserPetModel(), { id: 101 });
    service.momentText = o.text ?? '';
    service.selectedAssets = o.media ?? [];
    service.isBigEvent = o.bigEvent ?? false;
    service.isSheraZadoridod = o.share ?? true;
    service.selectedWhoCanLook = o.range ?? 1;
    service.sheraGroupList = o.groups ?? [];
  });
}

describe('createComments', () => {
  // The first case lacks both pet and content yet expects the pet message, which fixes the order
  // of the two checks.
  it.each([
    ['no pet, no content', { pet: false }, '请选择宠物'],
    ['no pet, with text', { pet: false, text: '散步' }, '请选择宠物'],
    ['a pet, no media, no text', {}, '请输入内容'],
  ])('%s: "%s" and nothing sent', async (_, state, toast) => {
    // The faked reply would succeed, so a false result can only come from the check made before
    // sending.
    const { sent } = fakeReplies(() => ({ code: 1, data: { id: 1 } }));
    compose(state);
    expect(await service.createComments(undefined, false)).toBe(false);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  // The flags use different codes: a big event is sent as 1 or 0, sharing as 1 when on and 2 when
  // off.
  it.each([
    [false, true, 0, 1],
    [true, false, 1, 2],
  ])('big event %s, shared %s: isBigEvent %i, showToCommune %i', async (bigEvent, share, big, commune) => {
    const { sent } = fakeReplies(() => ({ code: 1, data: { id: 7 } }));
    compose({
      text: '散步',
      bigEvent,
      share,
      range: 1,
      groups: [
        { id: 4, name: '家人' },
        { id: 9, name: '朋友' },
      ],
    });
    expect(await service.createComments(undefined, false)).toBe(true);
    const [req] = sentTo(sent, CREATE);
    // Comparing entries rather than objects fixes the parameter order too. Groups 4 and 9 travel
    // as the joined text 4,9, without their names.
    expect(Object.entries(req?.params ?? {})).toEqual([
      ['petId', 101],
      ['isBigEvent', big],
      ['showToCommune', commune],
      ['content', '散步'],
      ['range', 1],
      ['showGroupIds', '4,9'],
    ]);
  });

  it('editing posts to editAlbum with "albumId" last; no groups send an empty text', async () => {
    const { sent } = fakeReplies(() => ({ code: 1, data: { id: 33 } }));
    compose({ text: '改过', range: 2 });
    expect(await service.createComments(33, true)).toBe(true);
    expect(sentTo(sent, CREATE)).toEqual([]);
    const params = sentTo(sent, EDIT)[0]?.params ?? {};
    expect(Object.keys(params)).toEqual([
      'petId',
      'isBigEvent',
      'showToCommune',
      'content',
      'range',
      'showGroupIds',
      'albumId',
    ]);
    expect([params['albumId'], params['showGroupIds']]).toEqual([33, '']);
  });

  it('marks every item with String(data.id), queues only local items, starts the run and empties the composer', async () => {
    fakeReplies(() => ({ code: 1, data: { id: 58 } }));
    // The run is replaced by a no-op so the queued items stay in place to be inspected.
    const start = vi.spyOn(service, '_startUpload').mockImplementation(() => undefined);
    const media = [local('a'), remote('b'), local('c')];
    compose({ media });
    await SharePreferencesUtils.putString(PrefKeys.momentCaches, '{"x":1}');
    expect(await service.createComments(undefined, false)).toBe(true);
    // The server picture b gets the moment id as well, although only a and c enter the queue.
    expect(media.map((m) => m.momentId)).toEqual(['58', '58', '58']);
    expect(service.uploadQueue.map((m) => m.assetId)).toEqual(['a', 'c']);
    expect(start).toHaveBeenCalledTimes(1);
    // Lets pending microtasks run first, so the test does not require the composer to be empty the
    // instant publishing resolves.
    await Promise.resolve();
    expect([service.selectedPet, service.selectedAssets.length]).toEqual([undefined, 0]);
    expect(SharePreferencesUtils.getString(PrefKeys.momentCaches)).toBe('');
  });

  it('only server pictures or only text: nothing queued, the feeds reload at once', async () => {
    fakeReplies(() => ({ code: 1, data: { id: 58 } }));
    const start = vi.spyOn(service, '_startUpload');
    const end = vi.spyOn(service, '_onUploadEnd');
    compose({ media: [remote('b')] });
    expect(await service.createComments(5, true)).toBe(true);
    // With nothing queued, no run will finish later, so publishing itself must call the end
    // handler, exactly once.
    expect([start.mock.calls.length, end.mock.calls.length, service.uploadQueue.length]).toEqual([0, 1, 0]);
  });

  // A success code without data still counts as a failure, since there is no id to mark the media
  // with; a fixed text replaces the missing server message.
  it.each([
    ['a refusal', { code: 0, msg: '内容违规' }, '内容违规'],
    ['no id', { code: 1, data: null }, '发布失败'],
  ])('%s shows "%s" and keeps the composer', async (_, reply, text) => {
    fakeReplies(() => reply);
    const media = [local('a')];
    compose({ text: '散步', media });
    expect(await service.createComments(undefined, false)).toBe(false);
    expect(await screen.findByText(text)).toBeTruthy();
    expect([service.momentText, service.selectedAssets.length, service.uploadQueue.length]).toEqual(['散步', 1, 0]);
    // Items are marked only after a usable reply, so a failed attempt leaves them ready to publish
    // again.
    expect(media[0]?.momentId).toBeUndefined();
  });
});

describe('the draft and the removed pictures', () => {
  it('saveCacheInfo writes the seven keys; without a pet nothing', async () => {
    compose({ pet: false, text: 'x' });
    await service.saveCacheInfo();
    expect(SharePreferencesUtils.getString(PrefKeys.momentCaches)).toBe('');
    compose({ text: 'x', media: [local('a')], range: 3, groups: [{ id: 4, name: '家人' }] });
    await service.saveCacheInfo();
    const draft = JSON.parse(SharePreferencesUtils.getString(PrefKeys.momentCaches)) as Record<string, unknown>;
    expect(Object.keys(draft)).toEqual([
      'momentText',
      'uplaodAssetsModel',
      'petId',
      'isBigEvent',
      'selectedWhoCanLook',
      'sheraGroupList',
      'isSheraZadoridod',
    ]);
    expect(draft['sheraGroupList']).toEqual([{ id: 4, name: '家人' }]);
  });

  // Unreadable text gives an empty list instead of throwing. In a readable list only integers
  // survive: the text "2" and 3.5 are dropped, leaving 1 and 4.
  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['broken', '[1,', []],
    ['not integers', '[1,"2",3.5,4]', [1, 4]],
  ])('read back when %s', async (_, text, ids) => {
    // Skipping the write keeps the never-stored case apart from a stored empty text.
    if (text !== undefined) await SharePreferencesUtils.putString(PrefKeys.deleteCacheImages, text);
    expect(service.readDeleteCacheImgs()).toEqual(ids);
  });

  it('written ids read back; resetMoment forgets them with the draft', async () => {
    await service.saveDeleteCacheImgs([3, 5]);
    expect(service.readDeleteCacheImgs()).toEqual([3, 5]);
    // Each value differs from its default, so the final comparison proves a real change, such as
    // range 3 going back to 1.
    compose({ text: 'x', bigEvent: true, share: false, range: 3, groups: [{ id: 1, name: 'a' }] });
    await service.resetMoment();
    expect(service.readDeleteCacheImgs()).toEqual([]);
    expect([
      service.selectedPet,
      service.momentText,
      service.isBigEvent,
      service.isSheraZadoridod,
      service.selectedWhoCanLook,
      service.sheraGroupList.length,
    ]).toEqual([undefined, '', false, true, 1, 0]);
  });

  // The request goes out in both cases; only reply code 1 clears the composer, so a refused
  // deletion loses nothing.
  it.each([
    [1, 1],
    [0, 0],
  ])('onDeleteAlbum with reply code %i resets %i times', async (code, resets) => {
    const { sent } = fakeReplies(() => ({ code }));
    const reset = vi.spyOn(service, 'resetMoment');
    await service.onDeleteAlbum(9);
    expect(sentTo(sent, 'v2/Albumapi/deleteAlbum')[0]?.params).toEqual({ albumId: 9 });
    expect(reset).toHaveBeenCalledTimes(resets);
  });
});
