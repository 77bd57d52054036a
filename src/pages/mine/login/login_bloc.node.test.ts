import { accountArea } from '@stand_in_server/api/account';
import { bootSignedOut, focusRequests, onRoute, printedCode, requestsTo, stackNames } from '@tests/login_support';
import { withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChangeMobileBloc } from '@/pages/mine/setting/change_mobile/change_mobile_bloc';
import { statisticsSdk } from '@/platform/statistics';
import { standInWeChat, WeChatErrCode } from '@/platform/wechat';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnUserChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

import { BIND_MOBILE_ROUTE, LoginBloc } from './login_bloc';

// Only vlToast becomes a spy; the rest of the module stays real, so LoginBloc still validates
// numbers with the actual checkPhone. Vitest hoists this call above the imports, which is why
// LoginBloc gets the spy as well.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));

const ctx = withStandInServer();
const toast = vi.mocked(vlToast);

/**
 * The puzzle is replaced before any sendCode call reads openPuzzle, so no slider is drawn; pass
 * false as the second argument for a failed puzzle.
 */
function makeBloc(args: Record<string, unknown> = {}, puzzle = true): LoginBloc {
  const bloc = onRoute(new LoginBloc(), '/login', args);
  bloc.onInit();
  bloc.openPuzzle = () => Promise.resolve(puzzle);
  return bloc;
}

/**
 * Needs just the two text controllers. Setting them directly bypasses the input field and its
 * limit of 4 characters, which is how a 5-digit code reaches the form check.
 */
function fill(bloc: { phoneController: { setText(t: string): void }; codeController: { setText(t: string): void } }) {
  return (phone: string, code: string) => {
    bloc.phoneController.setText(phone);
    bloc.codeController.setText(code);
  };
}

let secure: Awaited<ReturnType<typeof bootSignedOut>>;
beforeEach(async () => {
  // The spy is created once for the whole module; without clearing, calls of earlier tests would
  // break the exact comparisons with toast.mock.calls.
  toast.mockClear();
  secure = await bootSignedOut(ctx.server);
});
/** Routing listeners of a test, removed after it so that they cannot act in the next one. */
const listeners: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each listener is removed once
  // and the next test starts with none.
  for (const stop of listeners.splice(0)) stop();
  Loading.hide();
  // The countdown tests switch to fake timers; if these stayed on, the plain setTimeout waits of
  // later tests would not finish.
  vi.useRealTimers();
});

describe('sign-in form: validation order and toasts, before any request', () => {
  // The rows pin the order number, code length, agreement. With '13800000000', '123' and no
  // agreement two checks fail, but codeFormError runs first, so only the code's message appears.
  it.each([
    ['empty phone, agreement unticked', '', '', false, '请输入手机号'],
    ['too short a number', '1380000', '1234', true, '手机号格式不正确'],
    ['second digit 2', '12800000000', '1234', true, '手机号格式不正确'],
    ['3-digit code, agreement unticked', '13800000000', '123', false, '验证码格式错误'],
    ['5-digit code', '13800000000', '12345', true, '验证码格式错误'],
    ['4-digit code, agreement unticked', '13800000000', '1234', false, '请同意用户协议与隐私政策'],
  ])('%s: "%s"', async (_name, phone, code, agreed, message) => {
    const bloc = makeBloc();
    fill(bloc)(phone, code);
    bloc.setAgreed(agreed);
    await bloc.loginWithPhone();
    // Comparing the whole call list also proves that there was exactly one toast, not merely that
    // this one was among several.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(requestsTo(ctx.server, 'user/mobilelogin')).toHaveLength(0);
  });

  it('a wrong code shows the server msg and stays on the page', async () => {
    const bloc = makeBloc();
    // No code was sent to this number, so '1234' passes the form checks and it is the server that
    // refuses it. The reply's code is then not 1, and _loginSuccess is not reached.
    fill(bloc)('13800000000', '1234');
    bloc.setAgreed(true);
    await bloc.loginWithPhone();
    expect(toast).toHaveBeenCalledWith('验证码已过期，请重新获取');
    expect(stackNames()).toEqual(['/login']);
    expect(Container.find(UserService).user).toBeUndefined();
  });
});

describe('send-code: check, puzzle, request', () => {
  it('a number that fails the check: toast and no puzzle', async () => {
    const bloc = makeBloc();
    const puzzle = vi.fn(() => Promise.resolve(true));
    bloc.openPuzzle = puzzle;
    // Ten digits, one short of the eleven that checkPhone wants. sendCode has its own message
    // here, different from the one the sign-in button gives for the same mistake.
    bloc.phoneController.setText('1380000000');
    await bloc.sendCode();
    expect(toast.mock.calls).toEqual([['请输入正确的手机号']]);
    expect(puzzle).not.toHaveBeenCalled();
  });

  it('a failed puzzle: "验证失败", no request, the button still ready', async () => {
    const bloc = makeBloc({}, false);
    bloc.phoneController.setText('13800000000');
    await bloc.sendCode();
    expect(toast.mock.calls).toEqual([['验证失败']]);
    expect(requestsTo(ctx.server, 'sms/send')).toHaveLength(0);
    // The countdown starts only after a passed puzzle, so a failed one leaves the count at its
    // initial 60 and the user can try again at once.
    expect([bloc.canSend, bloc.countdown]).toEqual([true, 60]);
  });

  it.each([
    ['closed without a result', false],
    ['solved after the page closed', true],
  ])('a puzzle %s: no toast, no request, the button still ready', async (_name, closePage) => {
    const bloc = makeBloc();
    bloc.openPuzzle = () => {
      // Closing while sendCode still awaits the puzzle makes isClosed true by the time it resumes,
      // so even a solved puzzle is dropped.
      if (closePage) bloc.onClose();
      return Promise.resolve(closePage ? true : undefined);
    };
    bloc.phoneController.setText('13900000007');
    await bloc.sendCode();
    expect(toast).not.toHaveBeenCalled();
    expect(requestsTo(ctx.server, 'sms/send')).toHaveLength(0);
    expect([bloc.canSend, bloc.countdownTimer]).toEqual([true, undefined]);
  });

  it('a solved puzzle sends the code, starts the countdown and focuses the code field', async () => {
    const bloc = makeBloc();
    bloc.phoneController.setText('13900000001');
    // Hooked up before sendCode, because the focus request is made inside that call once the reply
    // has code 1.
    const focused = focusRequests(bloc.codeFocusNode);
    await bloc.sendCode();
    expect(requestsTo(ctx.server, 'sms/send').map((r) => r.body)).toEqual([
      { mobile: '13900000001', event: 'mobilelogin' },
    ]);
    // The count still reads 60 because the first tick comes a second after the start; canSend is
    // already false.
    expect([bloc.canSend, bloc.countdown]).toEqual([false, 60]);
    expect(focused()).toBe(1);
    expect(bloc.sending).toBe(false);
    // Stops the running countdown, whose interval would otherwise outlive the test.
    bloc.onClose();
  });

  it('a refused request shows its msg and ends the countdown at once', async () => {
    const bloc = makeBloc();
    bloc.phoneController.setText('13900000002');
    await bloc.sendCode();
    // Resets the countdown on the client while the server's own limit still runs. The next
    // sendCode starts it again before the request, and the refusal must end it: ready, 60, no
    // timer.
    bloc.endCountdown();
    await bloc.sendCode(); // within the server's one-a-minute limit
    expect(toast.mock.calls).toEqual([['发送频繁，请稍后再试']]);
    expect([bloc.canSend, bloc.countdown, bloc.countdownTimer]).toEqual([true, 60, undefined]);
  });

  it('a second tap while the request is under way sends nothing more', async () => {
    const bloc = makeBloc();
    bloc.phoneController.setText('13900000003');
    // Holds back the first reply for 300 ms so that the second tap falls while sending is still
    // true and returns at the first guard.
    ctx.server.inject('sms/send', { delayMs: 300, times: 1 });
    const first = bloc.sendCode();
    await vi.waitFor(() => expect(bloc.sending).toBe(true));
    await bloc.sendCode();
    await first;
    expect(requestsTo(ctx.server, 'sms/send')).toHaveLength(1);
    bloc.onClose();
  });

  // The last column is the number of SMS requests after the first puzzle: only a solved one sends.
  it.each([
    ['solved', true, 1],
    ['failed', false, 0],
    ['closed', undefined, 0],
  ])('a double tap opens one puzzle (%s), and a tap after it opens the next', async (_name, result, sent) => {
    const bloc = makeBloc();
    bloc.phoneController.setText('13900000004');
    let answer: (passed: boolean | undefined) => void = () => undefined;
    // The puzzle stays open until the test calls answer, so the second tap surely happens while
    // the first puzzle is still waiting.
    const opened = vi.fn(() => new Promise<boolean | undefined>((resolve) => (answer = resolve)));
    bloc.openPuzzle = opened;
    const first = bloc.sendCode();
    await bloc.sendCode();
    expect(opened).toHaveBeenCalledTimes(1);
    answer(result);
    // sending is reset in the finally block of sendCode, so the first call must finish before
    // another tap can count.
    await first;
    expect(requestsTo(ctx.server, 'sms/send')).toHaveLength(sent);
    bloc.endCountdown();
    const again = bloc.sendCode();
    // No await is needed before this check: sendCode runs synchronously as far as the openPuzzle
    // call.
    expect(opened).toHaveBeenCalledTimes(2);
    // Closes the second puzzle without a result, so this tap sends nothing and the call can end.
    answer(undefined);
    await again;
    bloc.onClose();
  });
});

describe('code countdown', () => {
  it('reads 60s at once, 0s after 60 ticks, and is ready again one second later', () => {
    // Installed before startCountdown, so that its interval is created on the fake clock.
    vi.useFakeTimers();
    const bloc = makeBloc();
    bloc.startCountdown();
    expect([bloc.canSend, bloc.countdown]).toEqual([false, 60]);
    vi.advanceTimersByTime(1000);
    expect(bloc.countdown).toBe(59);
    // 1 s brings the count to 59 and 59 s more to 0, yet the button stays locked. It opens one
    // tick later, at 61 s, when the count returns to 60.
    vi.advanceTimersByTime(59_000);
    expect([bloc.canSend, bloc.countdown]).toEqual([false, 0]);
    vi.advanceTimersByTime(999);
    expect(bloc.canSend).toBe(false);
    vi.advanceTimersByTime(1);
    expect([bloc.canSend, bloc.countdown, bloc.countdownTimer]).toEqual([true, 60, undefined]);
  });

  it('starting again keeps the count; closing the page stops the timer', () => {
    vi.useFakeTimers();
    const bloc = makeBloc();
    bloc.startCountdown();
    vi.advanceTimersByTime(5000);
    bloc.startCountdown();
    // Five ticks take 60 to 55; a second start while the countdown runs must not reset it.
    expect(bloc.countdown).toBe(55);
    bloc.onClose();
    vi.advanceTimersByTime(10_000);
    expect(bloc.countdown).toBe(55);
    // Zero pending timers shows that the disposer registered in onInit cleared the interval,
    // rather than the count merely standing still.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sign-in by SMS code', () => {
  it('creates the user, keeps user and token, starts the per-user services and ends at /index', async () => {
    const changes: unknown[] = [];
    // Subscribed before the sign-in, since the change event is raised while it runs.
    EventBusUtil._getInstance().on(OnUserChangeEvent, (e) => changes.push(e.user));
    const bloc = makeBloc({ redirectUrl: '/mine/setting' });
    // Puts /login on the stack with the refused route. The promise is not awaited because it
    // delivers the page's result, which comes only when the page is left.
    void Nav.toNamed('/login', { redirectUrl: '/mine/setting' });
    bloc.phoneController.setText('13900000004');
    await bloc.sendCode();
    bloc.codeController.setText(printedCode(ctx.server, '13900000004'));
    bloc.setAgreed(true);
    await bloc.loginWithPhone();

    const users = Container.find(UserService);
    expect(users.user?.mobile).toBe('13900000004');
    expect(ctx.server.state.userByToken(users.token)?.mobile).toBe('13900000004');
    // The token has to agree in three places: the user service, the server's lookup and the secure
    // store.
    expect(secure.values.get('userToken')).toBe(users.token);
    expect(statisticsSdk.calls.at(-1)).toEqual({ kind: 'signIn', userId: String(users.user?.id) });
    // The sign-in ends at /index although redirectUrl names another route; the last check shows
    // that the value is merely kept.
    expect(stackNames()).toEqual(['/index']);
    await vi.waitFor(() => expect(requestsTo(ctx.server, 'appapi/addDeviceToken')).toHaveLength(1));
    // The header proves the order in _loginSuccess: the token is saved before the per-user
    // services start, so their requests already carry it.
    expect(requestsTo(ctx.server, 'appapi/addDeviceToken')[0]?.headers).toContainEqual(['token', users.token]);
    expect(changes).toHaveLength(1);
    expect(bloc.redirectUrl).toBe('/mine/setting');
  });

  // Rows one and three fail while the reply is read. Row two is readable, so it gets as far as
  // _loginSuccess, which refuses a user without a token with its own message.
  it.each([
    // a reply the client cannot read as the sign-in's data fails like an unreadable one
    ['no userinfo', { userinfo: null }, '数据格式有误'],
    ['a user without a token', { userinfo: { id: 5, mobile: '13900000005' } }, '登录失败，请重试'],
    ['an id of the wrong type', { userinfo: { id: 'x', token: 't' } }, '数据格式有误'],
  ])('a reply with %s: a clear toast, nobody signed in, the page stays', async (_name, data, shown) => {
    // code is 1, so the reply counts as a success and only its data can stop the sign-in.
    ctx.server.inject('user/mobilelogin', { body: JSON.stringify({ code: 1, msg: 'ok', time: '0', data }) });
    const bloc = makeBloc();
    fill(bloc)('13900000005', '1234');
    bloc.setAgreed(true);
    await bloc.loginWithPhone();
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(Container.find(UserService).user).toBeUndefined();
    expect(stackNames()).toEqual(['/login']);
  });
});

describe('WeChat sign-in', () => {
  const exchanges = () => requestsTo(ctx.server, 'user/userAppWechatLogin');
  // Links a WeChat account to an existing user, so that the exchange returns the user at once; an
  // account without a link leads to the binding page.
  const bindAccount = (openid: string, userId: number) => accountArea(ctx.server.state).wechat.set(openid, userId);

  function agreedBloc(): LoginBloc {
    const bloc = makeBloc();
    bloc.setAgreed(true);
    return bloc;
  }

  it('without the agreement: toast, WeChat is not opened', async () => {
    const bloc = makeBloc();
    await bloc.wxLogin();
    expect(toast.mock.calls).toEqual([['请同意用户协议与隐私政策']]);
    expect(standInWeChat.authRequests).toHaveLength(0);
  });

  it('an account already bound: straight to /index, with a fresh random state per request', async () => {
    bindAccount('bound', 1);
    standInWeChat.account = 'bound';
    const bloc = agreedBloc();
    await bloc.wxLogin();
    // wxLogin resolves once WeChat has been opened; the sign-in itself continues in
    // wxLoginlistener, so its end has to be waited for.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index']));
    expect(Container.find(UserService).user?.id).toBe(1);
    expect(standInWeChat.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: expect.stringMatching(/^app_login_[0-9a-f]{32}$/) as unknown },
    ]);
    await bloc.wxLogin();
    expect(standInWeChat.authRequests[1]?.state).not.toBe(standInWeChat.authRequests[0]?.state);
  });

  it('first use: the binding page opens in binding mode, binds a number and the sign-in completes', async () => {
    standInWeChat.account = 'newcomer';
    const bound: unknown[] = [];
    // This listener plays the user on the binding page and must be in place before wxLogin. When
    // the route opens, it builds the page's controller, requests a code and binds the number. The
    // result goes back through the toNamed call that wxLoginlistener awaits, which then completes
    // the sign-in.
    listeners.push(
      Nav.onRouting(({ current }) => {
        if (current?.name !== BIND_MOBILE_ROUTE) return;
        expect(current.args).toMatchObject({ type: 'login', data: { wx_ticket: expect.any(String) as unknown } });
        const page = new ChangeMobileBloc();
        page.route = current;
        page.onInit();
        bound.push(page.title);
        void (async () => {
          page.phoneController.setText('13900000006');
          await page.sendCode();
          page.codeController.setText(printedCode(ctx.server, '13900000006'));
          await page.banddingphone();
        })();
      }),
    );
    await agreedBloc().wxLogin();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/index']));
    expect(bound).toEqual(['绑定手机号']);
    // The binding page asks for its code under the event bindMobile, not mobilelogin as the
    // sign-in form does.
    expect(requestsTo(ctx.server, 'sms/send')[0]?.body).toEqual({ mobile: '13900000006', event: 'bindMobile' });
    expect(Container.find(UserService).user?.mobile).toBe('13900000006');
  });

  it('backing out of the binding page leaves the sign-in page as it was, with no error', async () => {
    standInWeChat.account = 'undecided';
    const error = vi.spyOn(Loading, 'error');
    let bindingOpened = false;
    listeners.push(
      Nav.onRouting(({ current }) => {
        if (current?.name !== BIND_MOBILE_ROUTE) return;
        bindingOpened = true;
        // Goes back only after the current routing notification has finished, not from inside it.
        // Going back without a result makes wxLoginlistener skip _loginSuccess.
        queueMicrotask(() => Nav.back());
      }),
    );
    const bloc = agreedBloc();
    await bloc.wxLogin();
    await vi.waitFor(() => expect(exchanges()).toHaveLength(1));
    // the stack reads ['/login'] before the reply too: wait until the binding page has been there
    await vi.waitFor(() => expect(bindingOpened).toBe(true));
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
    expect(error).not.toHaveBeenCalled();
    expect(bloc.wxLoggingIn).toBe(false);
    expect(Container.find(UserService).user).toBeUndefined();
  });

  it.each([
    ['cancelled', 'cancel'],
    ['refused', 'failure'],
  ] as const)('%s in WeChat: nothing is shown and the server is not called', async (_name, outcome) => {
    standInWeChat.authOutcome = outcome;
    const bloc = agreedBloc();
    await bloc.wxLogin();
    // Nothing observable marks the absence of a request, so the test gives a wrong one some time
    // to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(exchanges()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
    // a forged success for the request that was answered is refused too
    const state = standInWeChat.authRequests[0]?.state ?? '';
    // The cancelled or refused answer already removed this state from wxStates, so even an ok
    // answer with a new code finds no matching request.
    await bloc.wxLoginlistener({ type: 'auth', errCode: WeChatErrCode.ok, state, code: standInWeChat.newCode() });
    expect(exchanges()).toHaveLength(0);
  });

  // The last column counts exchanges after a genuine answer follows. A foreign or absent state
  // leaves our request pending, so that answer still works (1); an error carrying our state used
  // it up (0).
  it.each([
    ['another state', (state: string) => ({ state: state + 'x' }), 1],
    ['no state', () => ({}), 1],
    // an error answer to our request ends that request
    ['our state and an error code beside a code', (state: string) => ({ state, errCode: WeChatErrCode.common }), 0],
  ])('an answer with %s does not sign in', async (_name, change, laterExchanges) => {
    // With this outcome WeChat gives no answer of its own, so the test decides what arrives and
    // when.
    standInWeChat.authOutcome = 'none';
    const bloc = agreedBloc();
    await bloc.wxLogin();
    const state = standInWeChat.authRequests[0]?.state ?? '';
    await bloc.wxLoginlistener({
      type: 'auth',
      errCode: WeChatErrCode.ok,
      code: standInWeChat.newCode(),
      ...change(state),
    });
    expect(exchanges()).toHaveLength(0);
    standInWeChat.respond(standInWeChat.answerFor({ scope: 'snsapi_userinfo', state }, 'success'));
    // the exchange goes through the stand-in server: wait for it rather than for a fixed time
    if (laterExchanges > 0) await vi.waitFor(() => expect(exchanges()).toHaveLength(laterExchanges));
    else await new Promise((r) => setTimeout(r, 20));
    expect(exchanges()).toHaveLength(laterExchanges);
  });

  it('responses of other kinds are ignored', async () => {
    const bloc = agreedBloc();
    await bloc.wxLoginlistener({ type: 'pay', errCode: 0 });
    expect(exchanges()).toHaveLength(0);
  });

  it('two taps and one authorisation reach the server once; one subscription only', async () => {
    standInWeChat.authOutcome = 'none';
    const bloc = agreedBloc();
    await bloc.wxLogin();
    // The second tap adds a second state but no second listener, since wxLogin subscribes only
    // while wxUnsubscribe is unset.
    await bloc.wxLogin();
    expect(standInWeChat.listenerCount).toBe(1);
    const [first, second] = standInWeChat.authRequests;
    standInWeChat.respond(standInWeChat.answerFor(first ?? { scope: '', state: '' }, 'success'));
    // The first answer cleared all pending states, both taps' included, so this one matches
    // nothing and no second exchange starts.
    standInWeChat.respond(standInWeChat.answerFor(second ?? { scope: '', state: '' }, 'success'));
    await vi.waitFor(() => expect(exchanges()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(exchanges()).toHaveLength(1);
  });

  it('a code the server refuses shows its msg in the error display', async () => {
    const error = vi.spyOn(Loading, 'error');
    standInWeChat.account = 'bad code!'; // not a code the server accepts
    await agreedBloc().wxLogin();
    // Failures of the WeChat exchange go to Loading.error, not to the toast that the SMS sign-in
    // uses.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('微信授权已失效，请重新登录'));
    expect(stackNames()).toEqual(['/login']);
  });

  it('a closed sign-in page no longer reacts to WeChat', async () => {
    standInWeChat.authOutcome = 'none';
    const bloc = agreedBloc();
    await bloc.wxLogin();
    bloc.onClose();
    // Closing drops the subscription and clears the pending states, so the answer below cannot
    // reach the controller.
    expect(standInWeChat.listenerCount).toBe(0);
    const state = standInWeChat.authRequests[0]?.state ?? '';
    standInWeChat.respond(standInWeChat.answerFor({ scope: '', state }, 'success'));
    await new Promise((r) => setTimeout(r, 10));
    expect(exchanges()).toHaveLength(0);
  });

  it('an exchange answered after the user left the sign-in page opens no binding page', async () => {
    standInWeChat.account = 'late';
    // The 80 ms delay leaves time to quit the page between the request and its reply.
    ctx.server.inject('user/userAppWechatLogin', { delayMs: 80, times: 1 });
    const opened: string[] = [];
    listeners.push(
      Nav.onRouting(({ current }) => {
        if (current) opened.push(current.name);
      }),
    );
    const bloc = agreedBloc();
    await bloc.wxLogin();
    await vi.waitFor(() => expect(exchanges()).toHaveLength(1));
    Nav.back();
    // makeBloc creates the controller outside any page, so going back does not close it and the
    // test does so itself.
    bloc.onClose();
    // wxLoggingIn turns false once the reply is in; the short wait after it gives a wrongly opened
    // page time to show up.
    await vi.waitFor(() => expect(bloc.wxLoggingIn).toBe(false));
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).not.toContain(BIND_MOBILE_ROUTE);
    expect(stackNames()).not.toContain(BIND_MOBILE_ROUTE);
  });
});

describe('the agreement row', () => {
  it.each([
    ['privacy policy', (b: LoginBloc) => b.openPrivacyPolicy(), '/agreement/privacy_policy.html'],
    ['user agreement', (b: LoginBloc) => b.openUserAgreement(), '/agreement/user_agreement.html'],
  ])('the %s opens in the in-app browser open to signed-out users', (_name, open, path) => {
    // makeBloc leaves the agreement unticked, so this also shows that both texts can be read
    // before agreeing.
    open(makeBloc());
    expect(Nav.current?.name).toBe('/webviewn_no_login');
    expect(Nav.current?.args['url']).toBe(ctx.server.url + path);
  });
});

describe('secrets stay out of the console', () => {
  it('neither the SMS code, the token nor the WeChat code is printed outside debug builds', async () => {
    const printed: string[] = [];
    // Records each call on these five levels as one joined line instead of printing it.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        printed.push(parts.map(String).join(' '));
      });
    const bloc = makeBloc();
    bloc.phoneController.setText('13900000030');
    await bloc.sendCode();
    const code = printedCode(ctx.server, '13900000030');
    bloc.codeController.setText(code);
    bloc.setAgreed(true);
    await bloc.loginWithPhone();
    const token = Container.find(UserService).token;

    // Boots again so that the WeChat part starts signed out, while printed goes on collecting.
    await bootSignedOut(ctx.server);
    standInWeChat.authOutcome = 'none';
    const wx = makeBloc();
    wx.setAgreed(true);
    await wx.wxLogin();
    const state = standInWeChat.authRequests[0]?.state ?? '';
    const wxCode = standInWeChat.newCode();
    // the new WeChat account's binding page is left at once
    listeners.push(
      Nav.onRouting(({ current }) => {
        if (current?.name === BIND_MOBILE_ROUTE) queueMicrotask(() => Nav.back());
      }),
    );
    await wx.wxLoginlistener({ type: 'auth', errCode: WeChatErrCode.ok, state, code: wxCode });
    // Gives the console back before the checks; the collected lines stay in printed.
    vi.restoreAllMocks();

    // Without a real token the search below would prove nothing about it.
    expect(token).not.toBe('');
    // Each secret must stand between non-digits or line ends to count: 1234 is found in 'code
    // 1234' but not in '912345', so a longer number that happens to contain the code raises no
    // false alarm.
    for (const secret of [code, token, wxCode])
      expect(printed.filter((l) => new RegExp(`(^|\\D)${secret}($|\\D)`).test(l))).toEqual([]);
  }, 20_000);
});
