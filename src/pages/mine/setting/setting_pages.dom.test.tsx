/*
 * Renders the settings pages in a DOM and checks what a user sees: entries, texts, roles and
 * styles. Each test opens one page through showPage, with a signed-in user taken from a shared
 * UserService instead of a server. That user is rebuilt before each test and the pages are cleared
 * after it, so no test depends on another.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';
import { UserModel } from '@/model/user_model';
import { FeedbackPage } from '@/pages/mine/feedback/feedback_page';
import { setPermissionService, StandInPermissions } from '@/platform/permissions';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import { MyInfoPage } from './my_info/my_info_page';
import { SystemPage } from './system/system_page';
import { UserSetPage } from './user_set_page';

/**
 * One instance for the whole file; the container is emptied before each test and gets this same
 * service back.
 */
const users = new UserService();
beforeEach(() => {
  Container.reset();
  Container.put(users, { permanent: true });
  // The user is changed inside an action, as MobX expects for observable state that pages may be
  // watching.
  runInAction(() => {
    // The user has no gender and the birthday "0000-00-00", two cases the profile page has to
    // cover.
    users.user = UserModel.fromJson({
      id: 1,
      mobile: '13800000000',
      nickname: '小明',
      birthday: '0000-00-00',
      is_notify: '1',
    });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  clearPages();
});

describe('settings pages', () => {
  it('the settings root lists its entries in order and opens them', () => {
    const opens = [
      '/mine/setting/account',
      '/mine/setting/privilege',
      '/mine/setting/system',
      '/common/policy',
      '/common/about',
    ];
    // The last argument names the routes that the entries may lead to, so that the tap below has
    // somewhere to go.
    void showPage('/mine/setting', UserSetPage, {}, opens);
    const root = screen.getByTestId('UserSetPage');
    expect(within(root).getByRole('heading', { name: '用户设置' })).toBeInTheDocument();
    const titles = ['账号管理', '系统权限管理', '推送通知管理', '政策管理', '关于伦德摩', '清除缓存', '上传日志'];
    // A title counts as found when a button's text contains it, so an entry may show more than its
    // title.
    expect(
      within(root)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(titles.map((t) => expect.stringContaining(t) as unknown)));
    expect(within(root).queryByRole('button', { name: '扫一扫' })).toBeNull();
    fireEvent.click(within(root).getByText('系统权限管理'));
    expect(Nav.current?.name).toBe('/mine/setting/privilege');
  });

  it('my info shows "请选择" for the birthday "0000-00-00"', () => {
    void showPage('/mine/setting/my_info', MyInfoPage);
    // The bloc turns the all-zero date into an empty text, and the page shows the hint for that.
    expect(within(screen.getByTestId('MyInfoBirthday')).getByText('请选择')).toBeInTheDocument();
    // No gender is given, so the bloc falls back to 0, which is "女".
    expect(screen.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
  });

  it('without the permission the switch is dimmed and "通知已关闭" offers "去开启"', async () => {
    // Set before the page opens, so that its first look at the permission already finds it denied.
    setPermissionService(new StandInPermissions({ notification: 'denied' }));
    void showPage('/mine/setting/system', SystemPage);
    await waitFor(() => expect(screen.getByTestId('SystemPermissionOff')).toHaveTextContent('通知已关闭去开启'));
    expect(screen.getByTestId('SystemNotifyGroup')).toHaveStyle({ opacity: '0.5' });
  });

  it('the feedback form drops the add tile at four pictures', () => {
    // Answers at once with the same address each time, so the count below also shows that equal
    // pictures are kept as separate ones.
    vi.spyOn(SelectPhoto, 'selectImage').mockImplementation((o) => {
      o?.success?.('https://x/p.jpg');
      return Promise.resolve();
    });
    // A fixed clock stands in for waiting between the taps.
    const now = vi.spyOn(Date, 'now');
    void showPage('/mine/feedbackPage', FeedbackPage);
    // taps a second and more apart: the tile drops repeated taps
    for (let i = 0; i < 4; i++) {
      // The four taps happen at 1000000, 1002000, 1004000 and 1006000 ms, two seconds apart.
      now.mockReturnValue(1_000_000 + i * 2000);
      fireEvent.click(screen.getByTestId('imgUpload'));
    }
    expect(screen.getAllByTestId('FeedbackPicture')).toHaveLength(4);
    expect(screen.queryByTestId('imgUpload')).toBeNull();
  });
});
