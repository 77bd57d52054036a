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
const SUBMIT = 'feedback_api/addAppFeedback';

beforeEach(async () => {
  toast.mockClear();
  await bootSignedOut(ctx.server, ['/index']);
  Nav.addRoutes([{ name: '/mine/feedbackPage', page: () => null }]);
  const users = Container.find(UserService);
  await users.saveToken(await signedInToken(ctx.server));
  await users.refreshUserInfo();
});
afterEach(() => {
  vi.restoreAllMocks();
  Loading.hide();
});

function open(): FeedbackBloc {
  void Nav.toNamed('/mine/feedbackPage');
  const bloc = new FeedbackBloc();
  bloc.route = Nav.current;
  bloc.onInit();
  return bloc;
}

describe('feedback form', () => {
  it.each([
    ['no name', '', '好用', '请输入姓名'],
    ['no content', '张三', '', '请输入意见'],
    ['neither: the name first', '', '', '请输入姓名'],
  ])('%s: "%s" and nothing sent', async (_name, name, content, message) => {
    const bloc = open();
    bloc.nameController.setText(name);
    bloc.contentController.setText(content);
    await bloc.onSubmit();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(requestsTo(ctx.server, SUBMIT)).toHaveLength(0);
  });

  it('pictures go comma-joined in upload order; the form empties, the msg shows, the gender stays', async () => {
    const urls = ['https://x/a.jpg', 'https://x/b.jpg', 'https://x/c.jpg'];
    vi.spyOn(SelectPhoto, 'selectImage').mockImplementation((o) => {
      const url = urls.shift();
      if (url) o?.success?.(url);
      return Promise.resolve();
    });
    const bloc = open();
    for (let i = 0; i < 3; i++) bloc.pickImage();
    bloc.setGender(1);
    bloc.nameController.setText('  ');
    bloc.contentController.setText('地图加载慢');
    await bloc.onSubmit();
    expect(requestsTo(ctx.server, SUBMIT).map((r) => r.rawBody)).toEqual([
      '{"images":"https://x/a.jpg,https://x/b.jpg,https://x/c.jpg","gender":1,"name":"  ","content":"地图加载慢"}',
    ]);
    expect(toast.mock.calls).toEqual([['提交成功']]);
    expect([bloc.images, bloc.nameController.text, bloc.contentController.text, bloc.gender]).toEqual([[], '', '', 1]);
  });

  it('without pictures "images" is an empty text; a refusal keeps everything and shows the error', async () => {
    ctx.server.inject(SUBMIT, { body: JSON.stringify({ code: 0, msg: '提交太频繁', data: null }) });
    const error = vi.spyOn(Loading, 'error');
    const bloc = open();
    bloc.nameController.setText('张三');
    bloc.contentController.setText('建议');
    await bloc.onSubmit();
    expect((requestsTo(ctx.server, SUBMIT)[0]?.body as Record<string, unknown>)['images']).toBe('');
    expect(error.mock.calls).toEqual([['提交太频繁']]);
    expect([bloc.nameController.text, bloc.contentController.text]).toEqual(['张三', '建议']);
  });

  it('four pictures at most: the tile goes and a fifth is not asked for', () => {
    const select = vi.spyOn(SelectPhoto, 'selectImage').mockImplementation((o) => {
      o?.success?.('https://x/p.jpg');
      return Promise.resolve();
    });
    const bloc = open();
    for (let i = 0; i < 5; i++) bloc.pickImage();
    expect([bloc.images.length, bloc.canAddImage, select.mock.calls.length]).toEqual([4, false, 4]);
  });
});
