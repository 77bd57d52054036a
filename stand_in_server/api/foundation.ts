import { fail, ok } from '../envelope';
import { fixture, type Json, type ServerState } from '../state';
import { intParam, pageOf, textParam } from './helpers';
import type { ApiRegistry } from './registry';

interface Notice extends Json {
  id: number;
  user_id: number;
  type: string;
  status: string;
}

/** What start-up and the session calls ask of the server. */
export function registerFoundation(api: ApiRegistry): void {
  api.get('token/refresh', (req) => {
    if (!req.user) return fail('登录过期', 0);
    return ok({ token: req.state.renewToken(req.token, req.user.id) });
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

  // notices of the notice centre and the unread poll
  const notices = (req: { state: ServerState }) => req.state.area('notices', () => fixture<Notice[]>('notices.json'));

  api.get(
    'messages/getUserUnreadMessage',
    (req) => {
      // the session's number tells one client's polls from another's without writing the token
      req.log(`[poll] unread notices asked in session ${String(req.state.sessionNumber(req.token))}`);
      return ok(notices(req).filter((n) => n.user_id === req.user?.id && n.status !== '1').length);
    },
    true,
  );

  api.get('Appnotify/read', (req) => {
    const read = req.state.area('pushRead', () => new Set<string>());
    read.add(req.query['msgId'] ?? '');
    return ok(null);
  });

  api.get(
    'messages/get_message_list',
    (req) => {
      const type = textParam(req, 'type');
      const mine = notices(req).filter((n) => n.user_id === req.user?.id && (type === undefined || n.type === type));
      return ok({ total: mine.length, data: pageOf(req, mine, 20) });
    },
    true,
  );

  api.get(
    'messages/read_message',
    (req) => {
      const notice = notices(req).find((n) => n.id === intParam(req, 'id') && n.user_id === req.user?.id);
      if (!notice) return fail('消息不存在');
      notice.status = '1';
      return ok(null);
    },
    true,
  );

  api.get('area/getArea', () => ok(fixture('areas.json')));
}
