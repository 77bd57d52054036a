/**
 * The push service: notices queued per user and handed, once, to the install whose device token the user
 * reported last ("appapi/addDeviceToken"). The app's push stand-in pulls them.
 */
import type { Json, ServerState } from './state';

type Queues = Map<number, Json[]>;

/** A friend request's notice: a tap opens the request. */
export function friendRequestPush(requestId: number, askerNickname: string): Json {
  return {
    display_type: 'notification',
    msg_id: `friend-request-${String(requestId)}`,
    body: { title: '好友申请', text: `${askerNickname} 请求添加您为好友` },
    extra: { type: 'jump', param: `/pagesB/Friends/agree?id=${String(requestId)}` },
  };
}

// the demo user's pending request (the circle's id 90, from 老王) arrives as the demo starts
const queues = (state: ServerState): Queues =>
  state.area('pushes', () => new Map(state.demoPushes ? [[1, [friendRequestPush(90, '老王')]]] : []));

export function queuePush(state: ServerState, userId: number, notice: Json): void {
  const q = queues(state);
  q.set(userId, [...(q.get(userId) ?? []), notice]);
}

/** The notices waiting for the users whose install has this device token; they are delivered once. */
export function pullPushes(state: ServerState, deviceToken: string): Json[] {
  if (!deviceToken) return [];
  const q = queues(state);
  const out: Json[] = [];
  for (const [userId, token] of state.deviceTokens) {
    if (token !== deviceToken) continue;
    out.push(...(q.get(userId) ?? []));
    q.delete(userId);
  }
  return out;
}
