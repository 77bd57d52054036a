/*
 * Runs the composer's bloc and the audience chooser's bloc without their pages, on a MomentService
 * reset before each test. Server replies are faked and Nav is stubbed, so the results are read
 * from the requests sent, the service's state and the text in the rendered overlay host. The
 * groups follow a moment's ways out: leaving with or without a draft, publishing, and choosing who
 * may see it. Work the blocs start without awaiting is settled by flush() before it is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { onRoute } from '@tests/login_support';
import { flush, startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { FailAlbumModel, MomentService } from '@/service/moment_service';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { PostMomentsBloc } from './post_moments_bloc';
import { WhoCanLookBloc } from './who_can_look/who_can_look_bloc';

/**
 * Taken afresh after each reset; the blocs read MomentService.instance themselves, so both sides
 * work on the same object.
 */
let service: MomentService;
const blocs: PostMomentsBloc[] = [];

// The reset comes before the instance is taken, else `service` would point at the old one.
// OverlayHost has to be mounted for the dialog and toast texts to be found on screen.
beforeEach(async () => {
  MomentService.resetForTests();
  await startServices('token');
  service = MomentService.instance;
  render(<OverlayHost />);
  runInAction(() => (service.selectedPet = Object.assign(new UserPetModel(), { id: 101 })));
});
// splice(0) hands over the blocs and empties the list in one step, so a later test does not close
// them a second time.
afterEach(() => {
  for (const b of blocs.splice(0)) b.onClose();
  overlays.clear();
  vi.restoreAllMocks();
});

/**
 * onInit() starts start() without waiting, and start() ends by overwriting the field with the
 * service's text. The flush lets that happen first; otherwise text typed by a test could be
 * replaced.
 */
async function composer(args: Record<string, unknown> = {}): Promise<PostMomentsBloc> {
  const b = onRoute(new PostMomentsBloc(), '/social_circle/post_moments', args);
  b.onInit();
  blocs.push(b);
  await flush();
  return b;
}

describe('leaving the composer', () => {
  it('closes without asking when nothing is held', async () => {
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = await composer();
    b.onBack();
    expect(back).toHaveBeenCalled();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  // The typed text is only in the controller here: service.momentText stays empty until "保  留"
  // copies it over, so this covers the last condition of isCanBack.
  it('asks also when only the field holds text; "保  留" writes the draft with that text', async () => {
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = await composer();
    b.textEditingController.text = '只写了字';
    b.onBack();
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('你要对当前内容进行？')).toBeTruthy();
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the
    // label's two spaces, so the text matches.
    fireEvent.click(screen.getByText('保  留', { normalizer: (t) => t }));
    await flush();
    expect(back).toHaveBeenCalled();
    const draft = JSON.parse(SharePreferencesUtils.getString(PrefKeys.momentCaches)) as Record<string, unknown>;
    expect(draft['momentText']).toBe('只写了字');
  });

  it.each([
    ['a new moment', {}, 0],
    ['a refused one', { isEditing: true, model: new FailAlbumModel(9, 'text', '') }, 1],
  ])('"不保留" on %s empties the composer and deletes %i moments', async (_, args, deletes) => {
    // Code 0 makes requestgetAlbumById return before it fills the service, while the model from
    // the arguments keeps its id. That id together with isEditing leads to the one deletion in the
    // second row.
    const { sent } = fakeReplies((path) => (path === 'v2/Albumapi/getAlbumById' ? { code: 0 } : { code: 1 }));
    vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = await composer(args);
    b.textEditingController.text = '草稿';
    b.onBack();
    fireEvent.click(await screen.findByText('不保留'));
    await flush();
    expect(sentTo(sent, 'v2/Albumapi/deleteAlbum').length).toBe(deletes);
    expect([b.textEditingController.text, service.selectedPet]).toEqual(['', undefined]);
  });
});

describe('publishing', () => {
  it('"发布" does nothing while a publish runs; success deletes the removed pictures and closes', async () => {
    // Replaced once createAlbum is requested, so release() has an effect only after the flush
    // below; called earlier it would do nothing and `first` would stay pending.
    let release: () => void = () => undefined;
    const { sent } = fakeReplies((path) =>
      path === 'v2/Albumapi/createAlbum'
        ? new Promise((r) => (release = () => r({ code: 1, data: { id: 5 } })))
        : { code: 1 },
    );
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    // Stored before the composer exists because start() reads these ids into deleteImageIds.
    await service.saveDeleteCacheImgs([7]);
    const b = await composer();
    b.textEditingController.text = '散步';
    const first = b.onSubmit();
    // `publishing` is set before the first await in onSubmit, so this call in the same tick
    // already returns early.
    void b.onSubmit();
    await flush();
    expect(sentTo(sent, 'v2/Albumapi/createAlbum').length).toBe(1);
    release();
    await first;
    expect(sentTo(sent, 'v2/Albumapi/deleteImage')[0]?.params).toEqual({ imageIds: [7] });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a refused publish keeps the field and the removed-picture ids and deletes nothing', async () => {
    const { sent } = fakeReplies(() => ({ code: 0, msg: '内容违规' }));
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    await service.saveDeleteCacheImgs([7]);
    const b = await composer();
    b.textEditingController.text = '散步';
    await b.onSubmit();
    // createComments reports no success, so onSubmit returns ahead of the deletion and of the
    // lines that clear both values.
    expect([b.textEditingController.text, b.deleteImageIds]).toEqual(['散步', [7]]);
    expect(sentTo(sent, 'v2/Albumapi/deleteImage')).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the visibility chooser', () => {
  it('saving 3 without groups: "请选择群组" and nothing written', async () => {
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const b = new WhoCanLookBloc(101);
    b.onInit();
    b.choose(3);
    expect(b.save()).toBe(false);
    expect(service.selectedWhoCanLook).toBe(1);
    expect(back).not.toHaveBeenCalled();
    expect(await screen.findByText('请选择群组')).toBeTruthy();
  });

  it('groups picked under 3 stay when 1 is saved; Back from the picker keeps them', async () => {
    vi.spyOn(Nav, 'back').mockReturnValue(true);
    // The first answer is a picked group, the second is undefined as on Back, which pickGroups
    // ignores because it is not an array.
    const push = vi
      .spyOn(Nav, 'toNamed')
      .mockResolvedValueOnce([{ id: 4, name: '家人' }])
      .mockResolvedValueOnce(undefined);
    const b = new WhoCanLookBloc(101);
    b.onInit();
    b.choose(3);
    await b.pickGroups();
    expect(push).toHaveBeenCalledWith('/pet/pet_shared_list', { petId: 101, selecte: true, selectedList: [] });
    await b.pickGroups();
    expect(push).toHaveBeenLastCalledWith('/pet/pet_shared_list', { petId: 101, selecte: true, selectedList: [4] });
    b.choose(1);
    expect(b.save()).toBe(true);
    // save() demands a group only for 3 but writes the groups with any choice, so 家人 is stored
    // beside 1.
    expect([service.selectedWhoCanLook, service.sheraGroupList]).toEqual([1, [{ id: 4, name: '家人' }]]);
  });
});
