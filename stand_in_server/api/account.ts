/** Sign-in, the account and its settings, feedback and postal addresses. */
import { fail, ok } from '../envelope';
import type { Json, ServerState, UserRecord } from '../state';
import { intParam, nowSeconds, textParam } from './helpers';
import { petStore } from './pet_store';
import type { ApiRegistry, ApiRequest } from './registry';

const MOBILE = /^1[3-9]\d{9}$/;

interface Account {
  /** The last code sent per mobile number. */
  codes: Map<string, string>;
  /** WeChat open ids bound to users. */
  wechat: Map<string, number>;
  feedback: Json[];
  addresses: Json[];
}

const account = (state: ServerState): Account =>
  state.area('account', () => ({ codes: new Map(), wechat: new Map(), feedback: [], addresses: [] }));

/** The code matches the last one sent to the number; it is used up. */
function checkCode(req: ApiRequest, mobile: string | undefined): boolean {
  const codes = account(req.state).codes;
  const captcha = textParam(req, 'captcha');
  if (!mobile || !captcha || codes.get(mobile) !== captcha) return false;
  codes.delete(mobile);
  return true;
}

const signedIn = (req: ApiRequest, user: UserRecord): Json => ({ ...user, token: req.state.issueToken(user.id) });

const openIdOf = (code: string) => 'wx_' + code.replace(/[^\w-]/g, '').slice(0, 32);

export function registerAccount(api: ApiRegistry): void {
  api.post('sms/send', (req) => {
    const mobile = textParam(req, 'mobile') ?? '';
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
    const code = String(Math.floor(1000 + Math.random() * 9000));
    account(req.state).codes.set(mobile, code);
    req.log(`[sms] ${mobile} ${textParam(req, 'event') ?? ''}: ${code}`);
    return ok(null, '发送成功');
  });

  api.post('user/mobilelogin', (req) => {
    const mobile = textParam(req, 'mobile');
    if (!mobile || !MOBILE.test(mobile)) return fail('手机号格式不正确');
    if (!checkCode(req, mobile)) return fail('验证码不正确');
    const user = req.state.userByMobile(mobile) ?? req.state.createUser(mobile);
    return ok({ userinfo: signedIn(req, user) }, '登录成功');
  });

  api.post('user/userAppWechatLogin', (req) => {
    const code = textParam(req, 'code');
    if (!code) return fail('授权失败');
    const openid = openIdOf(code);
    const userId = account(req.state).wechat.get(openid);
    const user = req.state.users.find((u) => u.id === userId);
    return ok(user ? { openid, user: signedIn(req, user) } : { openid });
  });

  api.post('user/createAppWechatLogin', (req) => {
    const mobile = textParam(req, 'mobile');
    const openid = textParam(req, 'openid');
    if (!openid) return fail('授权信息已失效');
    if (!mobile || !MOBILE.test(mobile)) return fail('手机号格式不正确');
    if (!checkCode(req, mobile)) return fail('验证码不正确');
    const user = req.state.userByMobile(mobile) ?? req.state.createUser(mobile);
    account(req.state).wechat.set(openid, user.id);
    return ok({ user: signedIn(req, user) }, '绑定成功');
  });

  api.post(
    'user/changemobile',
    (req) => {
      const mobile = textParam(req, 'mobile');
      if (!mobile || !MOBILE.test(mobile)) return fail('手机号格式不正确');
      if (req.state.userByMobile(mobile)) return fail('该手机号已被使用');
      if (!checkCode(req, mobile)) return fail('验证码不正确');
      if (req.user) {
        req.user.mobile = mobile;
        req.user['username'] = mobile;
      }
      return ok(null, '修改成功');
    },
    true,
  );

  api.post(
    'user/wxMiniProgramUpdate',
    (req) => {
      const user = req.user;
      if (!user) return fail('请先登录');
      for (const key of ['nickname', 'avatar', 'birthday', 'address'] as const) {
        const v = textParam(req, key);
        if (v !== undefined) user[key] = v;
      }
      const gender = intParam(req, 'gender');
      if (gender !== undefined) user['gender'] = gender;
      return ok(user, '保存成功');
    },
    true,
  );

  api.post(
    'user/updateUserPrivacy',
    (req) => {
      const user = req.user;
      if (!user) return fail('请先登录');
      for (const key of ['join_on_map', 'update_sync'] as const) {
        const v = textParam(req, key);
        if (v !== undefined) user[key] = v === '1' ? '1' : '0';
      }
      return ok(null, '设置成功');
    },
    true,
  );

  api.post(
    'user/updateNotifyConfig',
    (req) => {
      if (req.user) req.user['is_notify'] = intParam(req, 'isNotify') === 1 ? '1' : '0';
      return ok(null, '设置成功');
    },
    true,
  );

  api.post(
    'feedback_api/addAppFeedback',
    (req) => {
      account(req.state).feedback.push({ user_id: req.user?.id, ...req.params, createtime: nowSeconds() });
      return ok(null, '提交成功');
    },
    true,
  );

  api.get(
    'service/address/addresslist',
    (req) => ok(account(req.state).addresses.filter((a) => a['user_id'] === req.user?.id)),
    true,
  );

  api.post(
    'service/address/handleaddress',
    (req) => {
      const list = account(req.state).addresses;
      const userId = req.user?.id ?? 0;
      const id = intParam(req, 'id');
      const existing = list.find((a) => a['id'] === id && a['user_id'] === userId);
      if (req.params['delete'] !== undefined || req.params['type'] === 'del') {
        if (!existing) return fail('地址不存在');
        list.splice(list.indexOf(existing), 1);
        return ok(null, '删除成功');
      }
      const record: Json = existing ?? { id: petStore(req.state).newId(), user_id: userId };
      for (const key of ['province', 'city', 'district', 'area', 'address', 'lng', 'lat', 'name', 'mobile'])
        record[key] = textParam(req, key) ?? record[key] ?? '';
      record['state'] = intParam(req, 'state') ?? record['state'] ?? 0;
      record['sex'] = intParam(req, 'sex') ?? record['sex'] ?? 1;
      if (record['state'] === 1) for (const a of list) if (a['user_id'] === userId) a['state'] = 0;
      if (!existing) list.push(record);
      return ok({ id: record['id'] }, '保存成功');
    },
    true,
  );

  api.get(
    'necklaceapi/getNecklaceStatus',
    (req) => {
      const device = petStore(req.state).deviceByNecklace(textParam(req, 'necklaceCode'));
      if (!device) return fail('设备不存在');
      return ok({ necklaceCode: device.necklace_code, running: true, charging_status: 0, electricity: '80' });
    },
    true,
  );

  api.get(
    'commemorationdate/getHomePageCommemorationDate',
    (req) => {
      const pet = petStore(req.state).visiblePet(req.user?.id ?? 0, intParam(req, 'pet_id'));
      if (!pet) return fail('宠物不存在');
      return ok({ pet_id: pet.id, name: '生日', date: pet['birthday'] ?? '', days: 30 });
    },
    true,
  );
}
