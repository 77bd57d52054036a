import { fail, ok } from '../envelope';
import type { ApiRegistry } from './registry';

/** What start-up and the session calls ask of the server. */
export function registerFoundation(api: ApiRegistry): void {
  api.get('token/refresh', (req) => {
    if (!req.user) return fail('登录过期', 0);
    req.state.tokens.delete(req.token);
    return ok({ token: req.state.issueToken(req.user.id) });
  });

  api.get('user/getUser', (req) => ok({ ...req.user, token: req.token }), true);

  api.post('user/logout', (req) => {
    if (req.token) req.state.tokens.delete(req.token);
    return ok(null, '退出成功');
  });

  api.get('appapi/addDeviceToken', (req) => {
    if (req.user)
      req.state.deviceTokens.set(
        req.user.id,
        typeof req.params['deviceToken'] === 'string' ? req.params['deviceToken'] : '',
      );
    return ok(null);
  });

  api.post('common/upload', (req) => {
    const file = req.files.find((f) => f.field === 'file');
    if (!file) return fail('请选择文件', 0);
    const category = typeof req.params['category'] === 'string' ? req.params['category'] : '';
    const store = req.state.area('uploads', () => new Map<string, { type: string; data: Buffer; category: string }>());
    const id = `${Date.now().toString(36)}${store.size}`;
    const ext = /\.[A-Za-z0-9]{1,8}$/.exec(file.filename)?.[0] ?? '';
    store.set(id + ext, { type: file.type, data: file.data, category });
    return ok({ url: `/uploads/${id}${ext}`, fullurl: `${req.origin}/uploads/${id}${ext}`, category });
  });
}
