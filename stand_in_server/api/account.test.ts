/*
 * Exercises the account routes over HTTP: text-message codes, phone and WeChat sign-in, number
 * changes, profile updates and ended sessions. Codes are read back from the server's log lines,
 * because that is where the server prints them. Time is a variable the tests move by hand, so send
 * limits and code lifetimes pass without waiting. One server serves all tests; its state and log
 * are cleared before each, while the clock keeps its value and only moves forward.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createStandInServer } from '../server';
import { accountArea, registerAccount, SMS_CODE_TTL_MS, SMS_MAX_WRONG_TRIES, SMS_WINDOW_MS } from './account';

const server = createStandInServer({ quiet: true });
// Registers the account routes only when the server has not done so itself, so that they are not
// added twice.
if (!server.api.routes.some((r) => r.path === 'sms/send')) registerAccount(server.api);

interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * Returns the JSON envelope and ignores the HTTP status; the tests judge success by `code`, 1 for
 * done and 0 for refused. Without a token the header is sent empty.
 */
async function call(path: string, body: Record<string, unknown>, token = ''): Promise<Reply> {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/** The code the server printed last for a number. */
function printedCode(mobile: string): string {
  // The copy matters because `reverse` works in place and would turn the server's own log around.
  // Searching from the end finds the newest code when a number was sent several. The space after
  // the number stops it from matching the start of a longer one.
  const line = [...server.logLines].reverse().find((l) => l.includes(`to ${mobile} `));
  const code = line ? /code (\d{4})$/.exec(line)?.[1] : undefined;
  if (!code) throw new Error(`no code printed for ${mobile}`);
  return code;
}

let clock = 1_000_000;
const advance = (ms: number) => (clock += ms);

beforeAll(async () => {
  await server.start(0);
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  server.reset();
  // Empties the array in place, as the server keeps writing to this same array. Leftover lines
  // would break the test that expects no output at all.
  server.logLines.length = 0;
  // Set after the reset so that it lands on the state the test will use. The arrow reads `clock`
  // at each call, which is why a later `advance` takes effect.
  accountArea(server.state).now = () => clock;
});

async function sendAndRead(mobile: string, event: string): Promise<string> {
  const reply = await call('sms/send', { mobile, event });
  expect(reply.code).toBe(1);
  return printedCode(mobile);
}

describe('sms/send', () => {
  it('prints a 4-digit code and allows one send per number per minute', async () => {
    expect(await sendAndRead('13900000001', 'mobilelogin')).toMatch(/^\d{4}$/);
    const again = await call('sms/send', { mobile: '13900000001', event: 'mobilelogin' });
    expect([again.code, again.msg]).toEqual([0, '发送频繁，请稍后再试']);
    // another number is not held up
    expect((await call('sms/send', { mobile: '13900000002', event: 'mobilelogin' })).code).toBe(1);
    // The clock has stood still since the first send. Moving it by exactly the window is enough,
    // so the limit ends at that instant and not one millisecond later.
    advance(SMS_WINDOW_MS);
    expect((await call('sms/send', { mobile: '13900000001', event: 'mobilelogin' })).code).toBe(1);
  });

  it.each([
    ['a malformed number', { mobile: '12900000001', event: 'mobilelogin' }, '手机号格式不正确'],
    ['no number', { event: 'mobilelogin' }, '手机号格式不正确'],
    ['an unknown event', { mobile: '13900000001', event: 'reset' }, '事件不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    const reply = await call('sms/send', body);
    expect([reply.code, reply.msg]).toEqual([0, msg]);
    // The empty log shows that a refused request does not print a code either.
    expect(server.logLines).toEqual([]);
  });
});

describe('user/mobilelogin', () => {
  it('creates the user on first sign-in and returns it with a working token', async () => {
    const code = await sendAndRead('13900000003', 'mobilelogin');
    const reply = await call('user/mobilelogin', { mobile: '13900000003', captcha: code });
    expect(reply.code).toBe(1);
    const user = reply.data?.['userinfo'] as { id: number; mobile: string; token: string };
    expect(user.mobile).toBe('13900000003');
    expect(user.token).toMatch(/^[0-9a-f]{32}$/);
    expect(server.state.userByToken(user.token)?.id).toBe(user.id);
  });

  it('signs an existing user in to the same account', async () => {
    const code = await sendAndRead('13800000000', 'mobilelogin');
    const reply = await call('user/mobilelogin', { mobile: '13800000000', captcha: code });
    // This number already has a user with id 1 after a reset; a new account would get another id.
    expect((reply.data?.['userinfo'] as { id: number }).id).toBe(1);
  });

  it('accepts only the last code sent, once, within its lifetime, for its own event', async () => {
    const mobile = '13900000004';
    const first = await sendAndRead(mobile, 'mobilelogin');
    // Without this step the second send to the same number would be refused as too frequent.
    advance(SMS_WINDOW_MS);
    const second = await sendAndRead(mobile, 'mobilelogin');
    // Two random codes can come out equal, and then the first one would rightly be accepted. The
    // wrong try must not use up the second code, which the next line still needs.
    if (first !== second) expect((await call('user/mobilelogin', { mobile, captcha: first })).msg).toBe('验证码错误');
    expect((await call('user/mobilelogin', { mobile, captcha: second })).code).toBe(1);
    // A used code is answered like an expired one, not like a wrong one.
    expect((await call('user/mobilelogin', { mobile, captcha: second })).msg).toBe('验证码已过期，请重新获取');

    advance(SMS_WINDOW_MS);
    const late = await sendAndRead(mobile, 'mobilelogin');
    // Exactly the lifetime is already too late: a code is valid only while its age is below it.
    advance(SMS_CODE_TTL_MS);
    expect((await call('user/mobilelogin', { mobile, captcha: late })).code).toBe(0);

    advance(SMS_WINDOW_MS);
    const other = await sendAndRead(mobile, 'changemobile');
    expect((await call('user/mobilelogin', { mobile, captcha: other })).code).toBe(0);
  });

  it('drops a code after too many wrong tries', async () => {
    const mobile = '13900000005';
    const code = await sendAndRead(mobile, 'mobilelogin');
    // Picks a code that is sure to be wrong: '0000', unless that is the real one.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) await call('user/mobilelogin', { mobile, captcha: wrong });
    // The right code is refused here, so the tries before it must have removed it.
    expect((await call('user/mobilelogin', { mobile, captcha: code })).code).toBe(0);
  });
});

describe('WeChat sign-in', () => {
  // Each call gives a fresh code for the same account, as a code works only once. The hex digits
  // of a random number can be few, so they are filled up to ten: 0.5 is '0.8' in hex, which gives
  // '8000000000'.
  const wxCode = (account: string) => `wxcode_${account}_${Math.random().toString(16).slice(2, 12).padEnd(10, '0')}`;

  it('first use: no user, then binding a number returns the user; the next sign-in is direct', async () => {
    const first = await call('user/userAppWechatLogin', { code: wxCode('alice') });
    expect(first.code).toBe(1);
    expect(first.data?.['user']).toBeUndefined();
    const mobile = '13900000006';
    const captcha = await sendAndRead(mobile, 'bindMobile');
    // Spreading the first reply passes its ticket on, which ties the number to the WeChat account
    // that just signed in.
    const bound = await call('user/createAppWechatLogin', { ...first.data, mobile, captcha });
    expect(bound.code).toBe(1);
    const user = bound.data?.['user'] as { id: number; mobile: string; token: string };
    expect(user.mobile).toBe(mobile);
    expect(server.state.userByToken(user.token)?.id).toBe(user.id);

    const again = await call('user/userAppWechatLogin', { code: wxCode('alice') });
    expect((again.data?.['user'] as { id: number }).id).toBe(user.id);
  });

  it('refuses a reused or malformed code, and a binding without a valid ticket', async () => {
    const code = wxCode('bob');
    expect((await call('user/userAppWechatLogin', { code })).code).toBe(1);
    expect((await call('user/userAppWechatLogin', { code })).code).toBe(0);
    expect((await call('user/userAppWechatLogin', { code: 'anything' })).code).toBe(0);
    expect((await call('user/userAppWechatLogin', {})).code).toBe(0);
    // The text-message code is valid, so the refusal below must come from the made-up ticket.
    const captcha = await sendAndRead('13900000007', 'bindMobile');
    const forged = await call('user/createAppWechatLogin', { wx_ticket: 'x', mobile: '13900000007', captcha });
    expect([forged.code, forged.msg]).toEqual([0, '微信授权已失效，请重新登录']);
  });

  it('refuses to bind a number that already belongs to another WeChat account', async () => {
    const mobile = '13900000008';
    for (const account of ['carol', 'dave']) {
      const login = await call('user/userAppWechatLogin', { code: wxCode(account) });
      // Both rounds send to the same number, so the send window has to pass before the second.
      advance(SMS_WINDOW_MS);
      const captcha = await sendAndRead(mobile, 'bindMobile');
      const reply = await call('user/createAppWechatLogin', { ...login.data, mobile, captcha });
      expect(reply.code).toBe(account === 'carol' ? 1 : 0);
    }
  });
});

describe('user/changemobile', () => {
  async function signIn(mobile: string): Promise<string> {
    const code = await sendAndRead(mobile, 'mobilelogin');
    const reply = await call('user/mobilelogin', { mobile, captcha: code });
    return (reply.data?.['userinfo'] as { token: string }).token;
  }

  it('changes the number with a code sent to the new number', async () => {
    const token = await signIn('13900000009');
    const captcha = await sendAndRead('13900000010', 'changemobile');
    const reply = await call('user/changemobile', { mobile: '13900000010', captcha }, token);
    expect(reply.code).toBe(1);
    // The same token still finds the user after the change, so the session survives it.
    expect(server.state.userByToken(token)?.mobile).toBe('13900000010');
  });

  it('needs a signed-in user and refuses a number in use', async () => {
    const token = await signIn('13900000011');
    // A code can be sent to a number in use; the refusal comes only at the change itself.
    const captcha = await sendAndRead('13800000000', 'changemobile');
    expect((await call('user/changemobile', { mobile: '13800000000', captcha })).code).toBe(0);
    const taken = await call('user/changemobile', { mobile: '13800000000', captcha }, token);
    expect([taken.code, taken.msg]).toEqual([0, '该手机号已被注册']);
  });
});

describe('user/wxMiniProgramUpdate', () => {
  it('updates the profile but never the bound number', async () => {
    const code = await sendAndRead('13900000012', 'mobilelogin');
    const login = await call('user/mobilelogin', { mobile: '13900000012', captcha: code });
    const token = (login.data?.['userinfo'] as { token: string }).token;
    // The body names another user's number on purpose; the reply must still show the one used to
    // sign in.
    const reply = await call(
      'user/wxMiniProgramUpdate',
      { nickname: '小白', avatar: 'a.png', gender: 1, mobile: '13800000000', address: '上海 上海 黄浦', birthday: '' },
      token,
    );
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({ nickname: '小白', avatar: 'a.png', gender: 1, mobile: '13900000012' });
  });
});

describe('ending a session from a test', () => {
  it('the ended token is refused; ending an unknown one reports so', async () => {
    // The control route opens a session for a number without any code.
    const session = await fetch(`${server.url}/__control/session`, {
      method: 'POST',
      body: JSON.stringify({ mobile: '13900000013' }),
    });
    const { token } = (await session.json()) as { token: string };
    expect(server.state.userByToken(token)?.mobile).toBe('13900000013');
    const end = (t: unknown) =>
      fetch(`${server.url}/__control/session`, { method: 'DELETE', body: JSON.stringify({ token: t }) }).then(
        async (r) => ((await r.json()) as { ok: boolean }).ok,
      );
    expect(await end(token)).toBe(true);
    expect(server.state.userByToken(token)).toBeUndefined();
    // The second end of the same token and a value that is not a string both report false instead
    // of failing.
    expect([await end(token), await end(42)]).toEqual([false, false]);
  });
});
