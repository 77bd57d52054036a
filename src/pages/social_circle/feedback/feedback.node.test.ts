/*
 * Exercises the feedback form's bloc without rendering a page: submitting, refusals, repeated
 * presses and the picture limit. Every case starts signed in against a test server, opens the
 * route and starts the bloc by hand through `open`. `pictures` replaces the photo picker, and the
 * assertions compare what reached the server with what is left in the form.
 */
import { bootSignedOut, requestsTo } from '@tests/login_support';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

import { FeedbackBloc } from './feedback_bloc';

vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));

const ctx = withStandInServer();
const toast = vi.mocked(vlToast);
const SUBMIT = 'feedback_api/addFriendCircleFeedback';

beforeEach(async () => {
  toast.mockClear();
  await bootSignedOut(ctx.server, ['/index']);
  // The route has to exist for `open` to navigate to it; its page renders nothing because only the
  // bloc is under test.
  Nav.addRoutes([{ name: '/socialcircle/feedback', page: () => null }]);
  const users = Container.find(UserService);
  // The token is saved before the user info is refreshed, since that request depends on being
  // signed in.
  await users.saveToken(await signedInToken(ctx.server));
  await users.refreshUserInfo();
});
afterEach(() => {
  vi.restoreAllMocks();
  Loading.hide();
});

function open(): FeedbackBloc {
  void Nav.toNamed('/socialcircle/feedback');
  const bloc = new FeedbackBloc();
  // No page mounts the bloc here, so its route is assigned by hand, before `onInit` runs.
  bloc.route = Nav.current;
  bloc.onInit();
  return bloc;
}

/**
 * Hands out one address per call and consumes the array, which is why the table case passes a
 * copy. Once the array is empty the picker ends without a success call, as if nothing had been
 * chosen.
 */
function pictures(urls: string[]) {
  return vi.spyOn(SelectPhoto, 'selectImage').mockImplementation((o) => {
    const url = urls.shift();
    if (url) o?.success?.(url);
    return Promise.resolve();
  });
}

describe('circle feedback', () => {
  it('an empty opinion: "请输入意见" and nothing sent', async () => {
    const bloc = open();
    await bloc.onSubmit();
    expect(toast.mock.calls).toEqual([['请输入意见']]);
    expect(requestsTo(ctx.server, SUBMIT)).toHaveLength(0);
  });

  // The addresses travel as one comma-joined string, empty when there are none. A text of spaces
  // counts as an opinion and is sent untrimmed.
  it.each([
    ['two pictures', ['https://x/a.jpg', 'https://x/b.jpg'], '好用', '"https://x/a.jpg,https://x/b.jpg"'],
    ['no picture, a text of spaces', [], '   ', '""'],
  ])('%s: sent in order, then the form empties, the msg shows and the page closes', async (_, urls, text, images) => {
    pictures([...urls]);
    const bloc = open();
    for (const _u of urls) bloc.pickImage();
    bloc.textEditingController.setText(text);
    const back = vi.spyOn(Nav, 'back');
    await bloc.onSubmit();
    // Comparing the raw body also pins the order of the keys.
    expect(requestsTo(ctx.server, SUBMIT).map((r) => r.rawBody)).toEqual([
      `{"images":${images},"content":${JSON.stringify(text)}}`,
    ]);
    expect(toast.mock.calls).toEqual([['提交成功']]);
    expect([bloc.images, bloc.textEditingController.text, bloc.content]).toEqual([[], '', '']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the error overlay and keeps the form; a second press while sending sends nothing', async () => {
    ctx.server.inject(SUBMIT, { body: JSON.stringify({ code: 0, msg: '提交太频繁', data: null }) });
    pictures(['https://x/a.jpg']);
    const error = vi.spyOn(Loading, 'error');
    const bloc = open();
    bloc.pickImage();
    bloc.textEditingController.setText('建议');
    // Both calls start before the first reply arrives, so the single request proves that the
    // second was dropped.
    await Promise.all([bloc.onSubmit(), bloc.onSubmit()]);
    expect(requestsTo(ctx.server, SUBMIT)).toHaveLength(1);
    expect(error.mock.calls).toEqual([['提交太频繁']]);
    expect([bloc.images, bloc.textEditingController.text]).toEqual([['https://x/a.jpg'], '建议']);
  });

  it('four pictures at most: the add tile goes and a fifth is not asked for', () => {
    const select = pictures(['1', '2', '3', '4', '5'].map((n) => `https://x/${n}.jpg`));
    const bloc = open();
    // Three picks leave room for one more. Of the next two, the fourth is taken and the fifth
    // never reaches the picker, although a fifth address is ready.
    for (let i = 0; i < 3; i++) bloc.pickImage();
    expect(bloc.canAddImage).toBe(true);
    for (let i = 0; i < 2; i++) bloc.pickImage();
    expect([bloc.images.length, bloc.canAddImage, select.mock.calls.length, bloc.imageUrl]).toEqual([
      4,
      false,
      4,
      'https://x/4.jpg',
    ]);
  });
});
