import { runInAction } from 'mobx';

import { MomentData } from '@/model/moment_data';
import { UserModel } from '@/model/user_model';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';

/** A reply record as the server's "replyList" holds it. */
export const replyJson = (id: number, parent: number, name: string, content = `c${String(id)}`, userId = id * 10) => ({
  id,
  user_id: userId,
  userNickname: name,
  parent_id: parent,
  content,
});

/** One moment record of the feed; `media` picture addresses, type "2". */
export const momentJson = (over: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) => ({
  id: 42,
  createtime: 1_700_000_000,
  updatetime: 1_700_000_100,
  type: '2',
  isShowTool: true,
  petInfo: { name: '豆豆', avatar: 'https://media.example/a.png' },
  likeUsers: [],
  isLike: false,
  replyList: [],
  detail: { pet_id: 101, user_id: 1, content: '散步', images: [], content_moderation_status: '2', ...detail },
  ...over,
});

export const moment = (over: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) =>
  MomentData.fromJsonV2(momentJson(over, detail));

/** Registers a user service holding the signed-in user. */
export function signIn(id = 1, nickname = '张三'): UserService {
  const users = new UserService();
  runInAction(() => {
    users.user = UserModel.fromJson({ id, nickname });
  });
  Container.put(users, { permanent: true });
  return users;
}
