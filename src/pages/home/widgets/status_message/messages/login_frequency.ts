import { defaultIcon, Message } from '@/pages/home/widgets/status_message/message';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { randomFun } from '@/utils/share_utils';

import { BaseMessage } from './base_message';

export const DAY_MS = 86_400_000;

/** The greetings: 0 seen recently, 1 away 3 days or more, 2 away 7 days or more. */
export const tlp: readonly (readonly string[])[] = [
  ['{name}，又来看我啦，开心！', '每天被{name}关注，感觉自己是世界上最幸福的！', '{name}又是被你记挂的一天~'],
  ['{name}，几天不见，我想你了。', '{name}，别忘了我可是一直在等你！', '{name}，再不来看我，我要生气了~'],
  [
    '{name}，你是不是忘记我了？有点想你…',
    '{name}，我可是你的宝贝呀！快来看看我吧！',
    '{name}，你再不来，我就准备写‘离职信’了！',
    '{name}，没有你的陪伴，我好像少了点动力~',
  ],
];

/** The list and id of the greeting after `away` ms (`last` 0: first run). */
export function greetingFor(last: number, now: number): { list: number; id: string } {
  const away = now - last;
  if (last !== 0 && away >= 7 * DAY_MS) return { list: 2, id: '1' };
  if (last !== 0 && away >= 3 * DAY_MS) return { list: 1, id: '2' };
  return { list: 0, id: '3' };
}

/** A greeting that depends on how long the owner stayed away. */
export class LoginFrequency extends BaseMessage {
  readonly name = 'LoginFrequency';

  override async init(now: () => number = Date.now): Promise<void> {
    await super.init();
    const last = SharePreferencesUtils.getInt(PrefKeys.lastLogin);
    const at = now();
    const { list, id } = greetingFor(last, at);
    if (!this.cheackIsShow(id)) {
      const content = randomFun([...(tlp[list] ?? [])]);
      this.add(new Message({ id, content, seconds: 6, iconImage: defaultIcon() }));
    }
    SharePreferencesUtils.setInt(PrefKeys.lastLogin, at);
  }
}
