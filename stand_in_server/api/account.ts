import { randomBytes, randomInt } from 'node:crypto';

import { fail, ok } from '../envelope';
import type { ServerState, UserRecord } from '../state';
import type { ApiRegistry, ApiRequest } from './registry';

/**
 * Sign-in by SMS code and by WeChat, binding a number to a WeChat account, changing the bound number and
 * the profile update. SMS codes are printed to the server's console instead of being sent.
 */
export const SMS_EVENTS = ['mobilelogin', 'bindMobile', 'changemobile'] as const;
export type SmsEvent = (typeof SMS_EVENTS)[number];

/** One send per number within this window. */
export const SMS_WINDOW_MS = 60_000;
export const SMS_SENDS_PER_WINDOW = 1;
/** A code is good for this long, for one successful use and a few wrong tries. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_MAX_WRONG_TRIES = 5;
/** A WeChat account without a number may be bound for this long after its code was exchanged. */
export const BIND_TICKET_TTL_MS = 10 * 60_000;

interface SentCode {
  code: string;
  event: SmsEvent;
  expiresAt: number;
  wrongTries: number;
}

interface BindTicket {
  openid: string;
  expiresAt: number;
}

interface AccountArea {
  /** The last code sent to each number, per event. */
  codes: Map<string, SentCode>;
  /** Send times per number, for the rate limit. */
  sends: Map<string, number[]>;
  /** WeChat account (openid) → user id. */
  wechat: Map<string, number>;
  tickets: Map<string, BindTicket>;
  usedWxCodes: Set<string>;
  /** The clock; tests move it. */
  now: () => number;
}

export function accountArea(state: ServerState): AccountArea {
  return state.area<AccountArea>('account', () => ({
    codes: new Map(),
    sends: new Map(),
    wechat: new Map(),
    tickets: new Map(),
    usedWxCodes: new Set(),
    now: () => Date.now(),
  }));
}

const MOBILE = /^1[3-9]\d{9}$/;
/** The stand-in WeChat SDK writes its authorisation codes as wxcode_<account>_<nonce>. */
const WX_CODE = /^wxcode_([A-Za-z0-9-]{1,64})_[0-9a-f]{8,64}$/;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const codeKey = (mobile: string, event: SmsEvent): string => `${mobile}\u0000${event}`;

function isSmsEvent(v: string): v is SmsEvent {
  return (SMS_EVENTS as readonly string[]).includes(v);
}

/** Checks a code against the last one sent for the event; a good code is used up. */
function takeCode(area: AccountArea, mobile: string, event: SmsEvent, captcha: string): string | undefined {
  const key = codeKey(mobile, event);
  const sent = area.codes.get(key);
  if (!sent || sent.expiresAt <= area.now()) {
    area.codes.delete(key);
    return '验证码已过期，请重新获取';
  }
  if (sent.code !== captcha) {
    sent.wrongTries += 1;
    if (sent.wrongTries >= SMS_MAX_WRONG_TRIES) area.codes.delete(key);
    return '验证码错误';
  }
  area.codes.delete(key);
  return undefined;
}

function signedInRecord(state: ServerState, user: UserRecord): UserRecord {
  return { ...user, token: state.issueToken(user.id) };
}

function smsSend(req: ApiRequest) {
  const mobile = text(req.params['mobile']);
  const event = text(req.params['event']);
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  if (!isSmsEvent(event)) return fail('事件不存在');
  const area = accountArea(req.state);
  const now = area.now();
  const recent = (area.sends.get(mobile) ?? []).filter((t) => now - t < SMS_WINDOW_MS);
  if (recent.length >= SMS_SENDS_PER_WINDOW) {
    area.sends.set(mobile, recent);
    return fail('发送频繁，请稍后再试');
  }
  recent.push(now);
  area.sends.set(mobile, recent);
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  area.codes.set(codeKey(mobile, event), { code, event, expiresAt: now + SMS_CODE_TTL_MS, wrongTries: 0 });
  req.log(`[sms] to ${mobile} (${event}): code ${code}`);
  return ok(null, '发送成功');
}

function mobileLogin(req: ApiRequest) {
  const mobile = text(req.params['mobile']);
  const captcha = text(req.params['captcha']);
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  const refused = takeCode(accountArea(req.state), mobile, 'mobilelogin', captcha);
  if (refused) return fail(refused);
  const user = req.state.userByMobile(mobile) ?? req.state.createUser(mobile);
  return ok({ userinfo: signedInRecord(req.state, user) }, '登录成功');
}

function wechatLogin(req: ApiRequest) {
  const code = text(req.params['code']);
  const area = accountArea(req.state);
  const openid = WX_CODE.exec(code)?.[1];
  if (!openid || area.usedWxCodes.has(code)) return fail('微信授权已失效，请重新登录');
  area.usedWxCodes.add(code);
  const userId = area.wechat.get(openid);
  const user = userId === undefined ? undefined : req.state.users.find((u) => u.id === userId);
  if (user) return ok({ user: signedInRecord(req.state, user) }, '登录成功');
  const ticket = randomBytes(16).toString('hex');
  area.tickets.set(ticket, { openid, expiresAt: area.now() + BIND_TICKET_TTL_MS });
  return ok({ wx_ticket: ticket, nickname: '微信用户', avatar: '' }, '请绑定手机号');
}

function createWechatLogin(req: ApiRequest) {
  const mobile = text(req.params['mobile']);
  const captcha = text(req.params['captcha']);
  const ticketId = text(req.params['wx_ticket']);
  const area = accountArea(req.state);
  const ticket = area.tickets.get(ticketId);
  if (!ticket || ticket.expiresAt <= area.now()) {
    area.tickets.delete(ticketId);
    return fail('微信授权已失效，请重新登录');
  }
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  const refused = takeCode(area, mobile, 'bindMobile', captcha);
  if (refused) return fail(refused);
  const existing = req.state.userByMobile(mobile);
  if (existing) {
    for (const [openid, id] of area.wechat)
      if (id === existing.id && openid !== ticket.openid) return fail('该手机号已绑定其他微信');
  }
  area.tickets.delete(ticketId);
  const user = existing ?? req.state.createUser(mobile);
  const nickname = text(req.params['nickname']);
  if (!existing && nickname) user['nickname'] = nickname;
  area.wechat.set(ticket.openid, user.id);
  return ok({ user: signedInRecord(req.state, user) }, '绑定成功');
}

function changeMobile(req: ApiRequest) {
  const user = req.user;
  if (!user) return fail('请先登录');
  const mobile = text(req.params['mobile']);
  const captcha = text(req.params['captcha']);
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
  const owner = req.state.userByMobile(mobile);
  if (owner && owner.id !== user.id) return fail('该手机号已被注册');
  const refused = takeCode(accountArea(req.state), mobile, 'changemobile', captcha);
  if (refused) return fail(refused);
  user.mobile = mobile;
  return ok(null, '修改成功');
}

/** Profile fields the update may change; the number changes only through "user/changemobile". */
const PROFILE_TEXT_FIELDS = ['avatar', 'nickname', 'address', 'birthday', 'pet_number'] as const;

function profileUpdate(req: ApiRequest) {
  const user = req.user;
  if (!user) return fail('请先登录');
  for (const key of PROFILE_TEXT_FIELDS) {
    const value = req.params[key];
    if (typeof value === 'string') user[key] = value;
  }
  const gender = req.params['gender'];
  if (gender === 0 || gender === 1 || gender === '0' || gender === '1') user['gender'] = Number(gender);
  return ok({ ...user, token: req.token }, '保存成功');
}

export function registerAccount(api: ApiRegistry): void {
  api.post('sms/send', smsSend);
  api.post('user/mobilelogin', mobileLogin);
  api.post('user/userAppWechatLogin', wechatLogin);
  api.post('user/createAppWechatLogin', createWechatLogin);
  api.post('user/changemobile', changeMobile, true);
  api.post('user/wxMiniProgramUpdate', profileUpdate, true);
}
