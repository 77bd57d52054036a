/*
 * Drives the cloud album page in a DOM against scripted replies, covering the first load, the
 * viewer, a switch of pet, the upload strip, the empty album and deletion. Each case fills the pet
 * service before the page opens, then mounts it through `open`, which waits until the first
 * replies have settled. `open` also hands back the sent requests and `answerWith`, so a case can
 * let a request fail, change the replies and watch the retry succeed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { signIn } from '@tests/moment_fixtures';
import { clearPages, showPage } from '@tests/pages';
import { flush } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { ShowFileModel } from '@/pages/common/image_view/show_file_model';
import { MomentService, UplaodAssetsModel } from '@/service/moment_service';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

import { CloudalbumBloc } from './cloudalbum_bloc';
import { ALBUM_RESIZE, CloudalbumPage } from './cloudalbum_page';

// Replaces just `vlToast` and keeps the real rest of the module, because the page also takes
// `getFileType` from it to tell videos from pictures.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

const WATCH = 'v2/Albumapi/watchAlbum';
const DELETE = 'v2/Albumapi/deleteImage';

/**
 * Builds one album record. The album id is kept apart from the record id (record 3 has album_id
 * 103), so an assertion on ids can't pass by matching the wrong field.
 */
const rec = (id: number, date: string, image = `https://oss.test/p${String(id)}.png`) => ({
  id,
  image,
  date,
  album_id: 100 + id,
  user_id: 1,
  pet_id: 1,
  code: null,
  createtime: 1700000000 + id,
  updatetime: 1700000000 + id,
  content: `内容${String(id)}`,
});

/**
 * Two days with three entries, the last a video by its extension: three cells are expected, but
 * only two plain pictures.
 */
const ALBUM = [rec(1, '2024-03-07'), rec(2, '2024-03-07'), rec(3, '2024-03-06', 'https://oss.test/v3.mp4')];

/**
 * Puts one pet on either the own or the shared side, never both, while `pets` holds it in both
 * cases. An already registered service is reused, so this works whether or not something else
 * created it first.
 */
function withPet(isShare: boolean) {
  const service = Container.tryFind(PetService) ?? Container.put(new PetService(), { permanent: true });
  const pet = Object.assign(new UserPetModel(), { id: 1, name: '豆豆', isShare });
  runInAction(() => {
    service.selfPets = isShare ? [] : [pet];
    service.sharePets = isShare ? [pet] : [];
    service.pets = [pet];
  });
}

/**
 * Answers the album request with the given records and any other path with an empty success, so
 * unrelated calls don't fail.
 */
const albumOf = (records: unknown[]) => (path: string) =>
  path === WATCH ? { code: 1, data: records } : { code: 1, data: null };

/** The page over an album reply (a list of records, or the whole reply). */
async function open(album: unknown[] | Record<string, unknown>) {
  // An array is wrapped as a successful reply; an object is returned as it is, which lets a case
  // supply a refusal code or malformed data.
  const replies = fakeReplies(Array.isArray(album) ? albumOf(album) : (path) => (path === WATCH ? album : { code: 1 }));
  void showPage('/social_circle/CloudalbumPage', CloudalbumPage, {}, ['/imageView']);
  const page = await screen.findByTestId('CloudalbumPage');
  await act(flush);
  return { page, ...replies };
}

beforeEach(() => {
  Container.reset();
  signIn();
  toast.mockClear();
  // taps far apart, past the repeat-tap gate
  let t = 0;
  // Every read of the clock moves it on by ten seconds (10,000, then 20,000, and so on), so two
  // clicks fired back to back still count as separate taps.
  vi.spyOn(Date, 'now').mockImplementation(() => (t += 10_000));
});
afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

describe('cloud album page', () => {
  // Each row gives a label for the title, whether the pet is shared, and whether the owner's
  // controls are expected.
  it.each([
    ['own', false, true],
    ['shared', true, false],
  ])(
    'a %s pet: resized cells, and a tap opens the viewer on the day, delete offered only to the owner',
    async (_, isShare, owner) => {
      withPet(isShare);
      const open_ = vi.spyOn(Nav, 'toNamed');
      const { page } = await open(ALBUM);
      const cells = within(page).getAllByTestId('CloudalbumCell');
      expect(
        within(page)
          .getAllByText(/^3月[67]日$/)
          .map((e) => e.textContent),
      ).toEqual(['3月7日', '3月6日']);
      // The video is missing from this list on purpose: its cell shows a thumbnail and carries no
      // picture test id.
      expect(
        within(page)
          .getAllByTestId('CloudalbumPicture')
          .map((e) => e.querySelector('img')?.getAttribute('src')),
      ).toEqual([`https://oss.test/p1.png${ALBUM_RESIZE}`, `https://oss.test/p2.png${ALBUM_RESIZE}`]);
      expect(within(page).queryByTestId('CloudalbumSelect') !== null).toBe(owner);
      expect(within(page).queryByTestId('MomentsButton 发布动态') !== null).toBe(owner);
      // The second cell is record 2. The viewer gets the files of both days, so it starts at index
      // 1 of [1, 2, 3], while `album` is just the day of the tapped picture.
      fireEvent.click(cells[1]!);
      const [name, args] = open_.mock.calls.at(-1) ?? [];
      expect(name).toBe('/imageView');
      const { model, deleletButton } = args as { model: ShowFileModel; deleletButton: boolean };
      expect([model.startIndex, model.entries.map((e) => e.id), deleletButton]).toEqual([1, [1, 2, 3], owner]);
      expect((model.album as { date: string }).date).toBe('2024-03-07');
    },
  );

  // Two different failures must end in the same reload view: a refusal code, and a success code
  // whose record lacks the needed fields.
  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙', data: null }],
    ['a reply of the wrong shape', { code: 1, data: [{ id: 'x' }] }],
  ])('a first page lost to %s says so; "点击刷新" asks again and shows the album', async (_, bad) => {
    withPet(false);
    const { page, answerWith } = await open(bad);
    expect(within(page).getByTestId('CloudalbumReload')).toBeTruthy();
    answerWith(albumOf(ALBUM));
    fireEvent.click(within(page).getByText('点击刷新'));
    await act(flush);
    expect(within(page).queryByTestId('CloudalbumReload')).toBeNull();
    expect(within(page).getAllByTestId('CloudalbumCell')).toHaveLength(3);
  });

  it("another pet's album that fails shows none of the pet left behind; the pets stay and the retry loads it", async () => {
    const service = Container.tryFind(PetService) ?? Container.put(new PetService(), { permanent: true });
    const pets = [1, 2].map((id) => Object.assign(new UserPetModel(), { id, name: `宠${String(id)}`, isShare: false }));
    runInAction(() => {
      service.selfPets = pets;
      service.sharePets = [];
      service.pets = pets;
    });
    // Pet 1 gets the full album whatever the flag says; pet 2 gets a refusal or a single record.
    // The id is compared as a string, so a number or a string parameter both match.
    const ofPet = (bad: boolean) => (path: string, params: Record<string, unknown>) =>
      path !== WATCH
        ? { code: 1, data: null }
        : String(params['petId']) === '1'
          ? { code: 1, data: ALBUM }
          : bad
            ? { code: 0, msg: '系统繁忙', data: null }
            : { code: 1, data: [rec(9, '2023-05-01')] };
    // The page loads pet 1 first, and the per-pet replies are installed afterwards, so the refusal
    // can only hit the request made by the switch.
    const { page, answerWith } = await open(ALBUM);
    answerWith(ofPet(true));
    expect(within(page).getAllByTestId('CloudalbumCell')).toHaveLength(3);
    fireEvent.click(within(page).getAllByTestId('CloudalbumPet')[1]!);
    await act(flush);
    expect(within(page).queryAllByTestId('CloudalbumCell')).toHaveLength(0);
    expect(within(page).queryByText('3月7日')).toBeNull();
    // The head section survives the failure, so the retry appears below the pets instead of
    // replacing the whole body.
    expect(within(page).getAllByTestId('CloudalbumPet')).toHaveLength(2);
    answerWith(ofPet(false));
    fireEvent.click(within(page).getByText('点击刷新'));
    await act(flush);
    expect(within(page).queryByTestId('CloudalbumReload')).toBeNull();
    expect(within(page).getAllByTestId('CloudalbumCell')).toHaveLength(1);
    expect(within(page).getByText('5月1日')).toBeTruthy();
  });

  it('the upload strip stands under the pet header while media are sent; a tap opens the upload list', async () => {
    withPet(false);
    // The upload queue lives on a shared instance, so it is reset before the page mounts and
    // begins to observe it.
    MomentService.resetForTests();
    const open_ = vi.spyOn(Nav, 'toNamed');
    const { page } = await open(ALBUM);
    expect(within(page).queryByTestId('UploadProgress')).toBeNull();
    act(() => {
      runInAction(() => MomentService.instance.uploadQueue.push(new UplaodAssetsModel('a1', '/files/a1.jpg')));
    });
    const strip = within(page).getByTestId('UploadProgress');
    // The result is a bit mask, so equality with FOLLOWING alone proves that the strip comes after
    // the header and is not nested inside it.
    expect(within(page).getByTestId('CloudalbumPets').compareDocumentPosition(strip)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    fireEvent.click(strip);
    expect(open_).toHaveBeenLastCalledWith('/social_circle/assets_upload_list');
    act(() => {
      runInAction(() => MomentService.instance.uploadQueue.splice(0));
    });
    expect(within(page).queryByTestId('UploadProgress')).toBeNull();
  });

  it('an empty album: "选择" toasts "你还未发布任何照片!" and stays, the empty view starts a moment', async () => {
    withPet(false);
    // The page builds its own bloc, so the method is stubbed on the prototype before mounting.
    const post = vi.spyOn(CloudalbumBloc.prototype, 'pushPostMomentsPage').mockResolvedValue();
    const { page } = await open([]);
    fireEvent.click(within(page).getByTestId('CloudalbumSelect'));
    expect(toast).toHaveBeenCalledWith('你还未发布任何照片!');
    expect(within(page).getByTestId('CloudalbumSelect').textContent).toBe('选择');
    expect(within(page).getByText('您还没有上传任何照片哦')).toBeTruthy();
    fireEvent.click(within(page).getByTestId('CloudalbumEmpty'));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('selection: checks, then the delete button asks "确定要删除吗？" and sends the checked ids', async () => {
    withPet(false);
    const { page, sent } = await open(ALBUM);
    fireEvent.click(within(page).getByTestId('CloudalbumSelect'));
    expect(within(page).getByTestId('CloudalbumSelect').textContent).toBe('取消');
    const cells = within(page).getAllByTestId('CloudalbumCell');
    fireEvent.click(cells[0]!);
    fireEvent.click(cells[2]!);
    // The cells stay mounted when select mode starts, so the elements found earlier show the new
    // state. An unchecked cell reads 'false' here because the attribute is absent only outside
    // select mode.
    expect(cells.map((c) => c.dataset['checked'])).toEqual(['true', 'false', 'true']);
    fireEvent.click(within(page).getByTestId('MomentsButton 删除'));
    await act(flush);
    expect(screen.getByText('确定要删除吗？')).toBeTruthy();
    // Nothing may be sent while the dialog is still waiting for an answer.
    expect(sentTo(sent, DELETE)).toEqual([]);
    fireEvent.click(screen.getByText('确认'));
    await act(flush);
    // Records 1 and 3 sit on different days yet go out in one request, leaving record 2 as the
    // sole cell.
    expect(sentTo(sent, DELETE).map((s) => s.params)).toEqual([{ imageIds: [1, 3] }]);
    expect(
      within(page)
        .getAllByTestId('CloudalbumCell')
        .map((c) => c.dataset['id']),
    ).toEqual(['2']);
  });
});
