import { bootSignedOut, focusRequests, printedCode, requestsTo, stackNames } from '@tests/login_support';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getUserApi } from '@/network/api/foundation_api';
import { AccountBloc } from '@/pages/mine/setting/account/account_bloc';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnUserChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

import { ChangeMobileBloc } from './change_mobile_bloc';

// Only the toast is replaced; the phone check from the same module stays real, as the form tests
// depend on it.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));

const ctx = withStandInServer();
const toast = vi.mocked(vlToast);
const ROUTE = '/mine/setting/change_mobile';

/**
 * The token is saved before the user is fetched, since the refresh asks for the user that the
 * token belongs to.
 */
async function signIn(mobile = '13800000000'): Promise<UserService> {
  const users = Container.find(UserService);
  const token = await signedInToken(ctx.server, mobile);
  await users.saveToken(token);
  await users.refreshUserInfo();
  return users;
}

/**
 * Does by hand what a page does for its bloc. The route must be set before onInit, which reads the
 * arguments, and close later compares it with the navigator's current route.
 */
function openPage(args: Record<string, unknown>): ChangeMobileBloc {
  void Nav.toNamed(ROUTE, args);
  const bloc = new ChangeMobileBloc();
  bloc.route = Nav.current;
  bloc.onInit();
  return bloc;
}

beforeEach(async () => {
  toast.mockClear();
  await bootSignedOut(ctx.server, ['/index']);
});
// The loading display is shared by the tests, so an error left showing by one must not reach the
// next.
afterEach(() => {
  Loading.hide();
});

describe('change-number form', () => {
  // Each row has one fault. The second number has eleven digits but begins with 2, and the codes
  // of 3 and 5 characters lie on either side of the accepted length of 4.
  it.each([
    ['an empty number', '', '1234', '请输入手机号'],
    ['a malformed number', '23800000000', '1234', '手机号格式不正确'],
    ['a 5-character code', '13900000020', '12345', '验证码格式错误'],
    ['a 3-character code', '13900000020', '123', '验证码格式错误'],
  ])('%s: "%s" before any request', async (_name, phone, code, message) => {
    const bloc = openPage({ phone: '13800000000' });
    bloc.phoneController.setText(phone);
    bloc.codeController.setText(code);
    await bloc.banddingphone();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(requestsTo(ctx.server, 'user/changemobile')).toHaveLength(0);
  });

  it.each([
    ['change mode', { phone: '13800000000' }, 'changemobile', '更改绑定手机'],
    ['binding mode', { type: 'login', data: { wx_ticket: 't' } }, 'bindMobile', '绑定手机号'],
  ])('%s: its own SMS event and title, no puzzle', async (_name, args, event, title) => {
    const bloc = openPage(args);
    expect(bloc.title).toBe(title);
    expect(bloc.pageName).toBe('绑定手机号');
    bloc.phoneController.setText('13900000021');
    // Counting starts before the request, so the single focus request comes from the successful
    // reply.
    const focused = focusRequests(bloc.codeFocusNode);
    await bloc.sendCode();
    expect(requestsTo(ctx.server, 'sms/send').map((r) => r.body)).toEqual([{ mobile: '13900000021', event }]);
    // The countdown is still running after the reply, so the button is not ready.
    expect([bloc.canSend, focused()]).toEqual([false, 1]);
    // This test never leaves the page, so it closes the bloc itself; otherwise the countdown's
    // interval would go on.
    bloc.onClose();
  });

  it('send-code with a malformed number: toast, no request, no countdown', async () => {
    const bloc = openPage({});
    bloc.phoneController.setText('139');
    await bloc.sendCode();
    expect(toast.mock.calls).toEqual([['请输入正确的手机号']]);
    expect(bloc.canSend).toBe(true);
  });

  it('a refused SMS request: msg in a toast and the button ready again', async () => {
    const bloc = openPage({});
    bloc.phoneController.setText('13900000022');
    // A code other than 1 takes the refusal branch: the message goes to the toast and the
    // countdown ends, back at 60.
    ctx.server.inject('sms/send', { body: JSON.stringify({ code: 0, msg: '发送失败', time: '0', data: null }) });
    await bloc.sendCode();
    expect(toast.mock.calls).toEqual([['发送失败']]);
    expect([bloc.canSend, bloc.countdown]).toEqual([true, 60]);
  });
});

describe('change mode', () => {
  it('a successful change closes the page and every listener sees the new number', async () => {
    const users = await signIn();
    const seen: string[] = [];
    // Registered after the sign-in, so the list should hold only the change to the new number.
    EventBusUtil._getInstance().on(OnUserChangeEvent, (e) => seen.push(e.user.mobile));
    const bloc = openPage({ phone: users.user?.mobile });
    bloc.phoneController.setText('13900000023');
    await bloc.sendCode();
    // The code is the one the server issued for this number, so it can be read only after
    // sendCode.
    bloc.codeController.setText(printedCode(ctx.server, '13900000023'));
    await bloc.banddingphone();
    expect(stackNames()).toEqual(['/index']);
    expect(users.user?.mobile).toBe('13900000023');
    expect(Loading.isShowing).toBe(false);
    // The event may be delivered after the submit has finished, so the check waits for it.
    await vi.waitFor(() => expect(seen).toEqual(['13900000023']));
    // Looked up by the token from the sign-in: the number changed on the server while the session
    // stayed the same.
    expect(ctx.server.state.userByToken(users.token)?.mobile).toBe('13900000023');
  });

  it('after a change the held user keeps its token and fields, and the next request carries the token', async () => {
    const users = await signIn();
    const before = users.user;
    if (!before) throw new Error('no user');
    // These values are set on the held object only. Had the change put a new user record in its
    // place, z1 would be lost and the identity check below would fail.
    before.token = users.token;
    before.zozivoziva = 'z1';
    const bloc = openPage({ phone: before.mobile });
    bloc.phoneController.setText('13900000024');
    await bloc.sendCode();
    bloc.codeController.setText(printedCode(ctx.server, '13900000024'));
    await bloc.banddingphone();
    expect(users.user).toBe(before);
    expect([before.mobile, before.token, before.zozivoziva]).toEqual(['13900000024', users.token, 'z1']);
    await getUserApi();
    const sent = requestsTo(ctx.server, 'user/getUser').at(-1);
    // Headers are name and value pairs, and HTTP names ignore case, so the name is lowered before
    // comparing. The last request is taken, the one just sent.
    expect(sent?.headers.find(([k]) => k.toLowerCase() === 'token')?.[1]).toBe(before.token);
  });

  it('a reply that arrives after the user left the page closes no other page', async () => {
    const users = await signIn();
    // Puts a page between /index and the form. If the late reply went back once more, /loginRoot
    // would vanish from the stack and the test would notice.
    void Nav.toNamed('/loginRoot');
    const bloc = openPage({ phone: users.user?.mobile });
    bloc.phoneController.setText('13900000027');
    await bloc.sendCode();
    bloc.codeController.setText(printedCode(ctx.server, '13900000027'));
    // The delay gives time to leave the page while the request is under way; the wait below makes
    // sure it has reached the server before going back.
    ctx.server.inject('user/changemobile', { delayMs: 200, times: 1 });
    const submitted = bloc.banddingphone();
    await vi.waitFor(() => expect(requestsTo(ctx.server, 'user/changemobile')).toHaveLength(1));
    Nav.back();
    await submitted;
    expect(stackNames()).toEqual(['/index', '/loginRoot']);
    // the number did change on the server, so the user keeps it
    expect(users.user?.mobile).toBe('13900000027');
  });

  it('a refused change shows its msg in the error display and keeps page and fields', async () => {
    await signIn();
    const error = vi.spyOn(Loading, 'error');
    const bloc = openPage({ phone: '13800000000' });
    bloc.phoneController.setText('13900000024');
    // No code was requested for this number, so the server refuses this one.
    bloc.codeController.setText('0000');
    await bloc.banddingphone();
    expect(error).toHaveBeenCalledWith('验证码已过期，请重新获取');
    expect(stackNames()).toEqual(['/index', ROUTE]);
    expect([bloc.phoneController.text, bloc.codeController.text]).toEqual(['13900000024', '0000']);
  });
});

describe('binding mode', () => {
  it('a binding without a valid WeChat ticket stays on the page with the server msg', async () => {
    const error = vi.spyOn(Loading, 'error');
    const bloc = openPage({ type: 'login', data: { wx_ticket: 'forged' } });
    bloc.phoneController.setText('13900000025');
    bloc.codeController.setText('1234');
    await bloc.banddingphone();
    expect(error).toHaveBeenCalledWith('微信授权已失效，请重新登录');
    // The body is the map from the page's arguments plus the typed number and code; the type
    // argument is not sent.
    expect(requestsTo(ctx.server, 'user/createAppWechatLogin')[0]?.body).toEqual({
      wx_ticket: 'forged',
      mobile: '13900000025',
      captcha: '1234',
    });
    expect(Nav.current?.name).toBe(ROUTE);
  });

  it('a success reply without a user record is an error of its shape, not a sign-in', async () => {
    const error = vi.spyOn(Loading, 'error');
    // The code says success but the user is a string. The expected text differs from the bloc's
    // own message for an absent user, so the record is refused before that check.
    ctx.server.inject('user/createAppWechatLogin', {
      body: JSON.stringify({ code: 1, msg: 'ok', time: '0', data: { user: 'x' } }),
    });
    const bloc = openPage({ type: 'login', data: {} });
    bloc.phoneController.setText('13900000026');
    bloc.codeController.setText('1234');
    await bloc.banddingphone();
    expect(error).toHaveBeenCalledWith('数据格式有误');
    expect(Nav.current?.name).toBe(ROUTE);
  });
});

describe('account page', () => {
  it('shows the number held when it opened and opens the change page with it', async () => {
    // Must come first: the bloc reads the user in onInit and does not look again.
    await signIn();
    const bloc = new AccountBloc();
    bloc.onInit();
    expect([bloc.mobile, bloc.pageName]).toEqual(['13800000000', '我的']);
    bloc.openChangeMobile();
    expect(Nav.current?.args).toEqual({ phone: '13800000000' });
  });
});
