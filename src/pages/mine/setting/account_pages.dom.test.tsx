/*
 * Renders the account page and the change-number page and checks their texts, their fields and
 * what their buttons lead to. The toast function is a mock, so messages are read from its calls
 * and not from the screen. One user service serves the whole file; before each test it is
 * registered again in an emptied container with no user, and a test that needs a user sets it
 * before showing the page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

import { AccountPage } from './account/account_page';
import { ChangeMobilePage } from './change_mobile/change_mobile_page';

// The module's other exports stay real, so the phone check in it still decides. Vitest lifts this
// call above the imports, so the pages get the mock too.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);
const CHANGE = '/mine/setting/change_mobile';

const users = new UserService();
beforeEach(() => {
  // The tests compare the whole list of calls, so calls from an earlier test must be gone.
  toast.mockClear();
  Container.reset();
  Container.put(users, { permanent: true });
  runInAction(() => {
    users.user = undefined;
  });
});
afterEach(clearPages);

describe('account page', () => {
  // The second record has no mobile field: the cell then shows an empty number, and the change
  // page gets an empty phone, not a missing one.
  it.each([
    ['a user with a number', { id: 1, mobile: '13800000000' }, '13800000000'],
    ['a user without one', { id: 2 }, ''],
  ])('%s: the cell shows "%s" and opens the change page with it', (_name, record, mobile) => {
    runInAction(() => {
      // Set before the page is shown, because the bloc reads the user once, when it starts.
      users.user = UserModel.fromJson(record);
    });
    void showPage('/mine/setting/account', AccountPage, {}, [CHANGE]);
    expect(screen.getByRole('heading', { name: '账号管理' })).toBeInTheDocument();
    const cell = screen.getByTestId('AccountMobileCell');
    expect(within(cell).getByText('手机号码')).toBeInTheDocument();
    expect(cell).toHaveTextContent(`手机号码${mobile}`);
    fireEvent.click(cell);
    expect(Nav.current?.name).toBe(CHANGE);
    expect(Nav.current?.args).toEqual({ phone: mobile });
  });
});

describe('change-number page', () => {
  // An undefined line means that the current-number text must be absent, as in binding mode, where
  // no number is bound yet.
  it.each([
    ['change mode', { phone: '13800000000' }, '更改绑定手机', '当前绑定手机号码是13800000000'],
    ['binding mode', { type: 'login', data: { wx_ticket: 't' } }, '绑定手机号', undefined],
  ])('%s: bar "%s" and its current-number line', (_name, args, title, line) => {
    void showPage(CHANGE, ChangeMobilePage, args);
    const root = screen.getByTestId('ChangeMobilePage');
    expect(within(root).getByRole('heading', { name: title })).toBeInTheDocument();
    const current = screen.queryByTestId('ChangeMobileCurrent');
    if (line === undefined) expect(current).toBeNull();
    else expect(current).toHaveTextContent(line);
    expect(within(root).getByText('+86')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入新的手机号码')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeInTheDocument();
    expect(within(root).getByTestId('SendCodeButton')).toHaveTextContent('发送验证码');
  });

  it('the fields reach the controller: a 5-character code is refused', () => {
    void showPage(CHANGE, ChangeMobilePage, { phone: '13800000000' });
    fireEvent.change(screen.getByPlaceholderText('请输入新的手机号码'), { target: { value: '13900000000' } });
    // The number is well formed, so the code alone is at fault. Comparing the full list also
    // proves that just one toast was shown.
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toast.mock.calls).toEqual([['验证码格式错误']]);
  });

  it('the send-code tap with a malformed number: the toast and no puzzle', () => {
    void showPage(CHANGE, ChangeMobilePage, {});
    // Three digits fail the phone check at the start of sendCode, which returns before it starts
    // the countdown or sends a request.
    fireEvent.change(screen.getByPlaceholderText('请输入新的手机号码'), { target: { value: '139' } });
    fireEvent.click(screen.getByTestId('SendCodeButton'));
    expect(toast.mock.calls).toEqual([['请输入正确的手机号']]);
    expect(screen.queryByTestId('SliderPuzzleDialog')).toBeNull();
  });
});
