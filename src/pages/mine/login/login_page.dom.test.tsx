/*
 * Renders the sign-in page in a DOM and checks its texts, the agreement row and the way taps and
 * typing reach the controller. Before each test the page is opened on /login with a refused route
 * as its argument, next to a registered in-app browser route for the agreement links. Results are
 * read from the page itself, from Nav.current and from the toast spy.
 */
import { fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setBuildEnv } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

import { LoginPage } from './login_page';

// Replaces the toast alone, so number checks run as in the app.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

/** The agreement box, also while another page covers the sign-in page. */
const box = () => screen.getByRole<HTMLInputElement>('checkbox', { name: '同意用户协议与隐私政策', hidden: true });

beforeEach(() => {
  // Fixes the host from which the agreement addresses are built; the expected links below depend
  // on it.
  setBuildEnv({ releaseHost: 'http://127.0.0.1:8686' });
  toast.mockClear();
  void showPage('/login', LoginPage, { redirectUrl: '/chatbot' }, ['/webviewn_no_login']);
});
afterEach(clearPages);

describe('the sign-in page', () => {
  it('draws the form with its texts and keeps the refused route on its root', () => {
    const root = screen.getByTestId('LoginPage');
    expect(root).toHaveAttribute('data-redirect-url', '/chatbot');
    expect(screen.getByRole('heading', { name: '登录' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveAttribute('maxLength', '4');
    expect(screen.getByTestId('SendCodeButton')).toHaveTextContent('发送验证码');
    expect(root).toHaveTextContent('已阅读并同意《隐私政策》和《用户协议》未注册完成的手机号将自动完成注册');
    expect(screen.getByText('第三方登录')).toBeInTheDocument();
    // The one-key entry stays out of the page because oneKeyVisible starts as false.
    expect(screen.queryByText('一键登录')).toBeNull();
    expect(box().checked).toBe(false);
  });

  // The plain pieces of the sentence act as a label for the box; the two titles between them are
  // links and are tested separately.
  it.each(['已阅读并同意', '和', '未注册完成的手机号将自动完成注册'])(
    'a tap on "%s" toggles the agreement',
    (piece) => {
      fireEvent.click(screen.getByText(piece));
      expect(box().checked).toBe(true);
      fireEvent.click(screen.getByText(piece));
      expect(box().checked).toBe(false);
    },
  );

  it.each([
    ['《隐私政策》', 'Enter', 'http://127.0.0.1:8686/agreement/privacy_policy.html'],
    ['《用户协议》', ' ', 'http://127.0.0.1:8686/agreement/user_agreement.html'],
  ])('%s is a focusable link that the key "%s" opens', (title, key, url) => {
    const link = screen.getByRole('link', { name: title });
    link.focus();
    expect(link).toHaveFocus();
    // Tab must only move the focus on; Enter and the space key open the link.
    fireEvent.keyDown(link, { key: 'Tab' });
    expect(Nav.current?.name).toBe('/login');
    fireEvent.keyDown(link, { key });
    expect(Nav.current?.args).toEqual({ url });
  });

  it('the box itself sets the agreement', () => {
    fireEvent.click(box());
    expect(box().checked).toBe(true);
  });

  it.each([
    ['《隐私政策》', 'http://127.0.0.1:8686/agreement/privacy_policy.html'],
    ['《用户协议》', 'http://127.0.0.1:8686/agreement/user_agreement.html'],
  ])('%s opens the in-app browser open to signed-out users and leaves the box as it was', (title, url) => {
    fireEvent.click(screen.getByText(title));
    expect(Nav.current?.name).toBe('/webviewn_no_login');
    expect(Nav.current?.args).toEqual({ url });
    // A tap on a title must not also count as a tap on the sentence around it, which would tick
    // the box.
    expect(box().checked).toBe(false);
  });

  it('the fields reach the controller: a 3-digit code is refused before the agreement', () => {
    fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: '13800000000' } });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123' } });
    fireEvent.click(screen.getByTestId('LoginSubmit'));
    // The agreement is unticked as well, but the code check comes first, so its message is the
    // only one. It also proves that both typed values arrived, since an empty number would have
    // been reported before.
    expect(toast.mock.calls).toEqual([['验证码格式错误']]);
  });

  it('WeChat without the agreement: the toast, nothing else', () => {
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    expect(toast.mock.calls).toEqual([['请同意用户协议与隐私政策']]);
  });

  it('a send-code tap with a malformed number shows no puzzle', () => {
    fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: '1380000' } });
    fireEvent.click(screen.getByTestId('SendCodeButton'));
    // Seven digits fail checkPhone, so sendCode returns before it opens the puzzle.
    expect(toast.mock.calls).toEqual([['请输入正确的手机号']]);
    expect(screen.queryByTestId('SliderPuzzleDialog')).toBeNull();
  });
});
