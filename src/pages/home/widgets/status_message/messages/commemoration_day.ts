/*
 * Queues the messages for special days: festivals and important days from the server, then the
 * pet's birthday worked out locally from its date. `init` skips ids already shown today and fills
 * in `{dayName}` itself, while `{name}` stays in the text until the message is shown. A reply
 * without data does not stop the birthday check.
 */
import { getCommemorationDateApi } from '@/network/api/home_api';
import { defaultIcon, Message, nonEmpty } from '@/pages/home/widgets/status_message/message';
import { randomFun } from '@/utils/share_utils';

import { BaseMessage } from './base_message';

/** The texts of the pet's important days, by the day's name; "other" for any other name. */
export const dayTexts: Readonly<Record<string, readonly string[]>> = {
  领养日: [
    '{name}，今天是我们遇见的纪念日，谢谢你选了我~',
    '{name}，和你在一起的每一天，都值得庆祝！',
    '{name}，今天是你带我回了家的纪念日，我们都变成了更好的自己！',
  ],
  宠物生日: ['{name}，今天是我的生日！记得给我一个特别抱抱！', '{name}，今天我可以多吃点吗？毕竟我是寿星！'],
  other: ['{name}，今天是我们{dayName}纪念日哦~', '{name}，今天是{dayName}纪念日哦！你的爱让我的每一天都很特别！'],
};

/**
 * `hasOwn` keeps a day called, say, "toString" from finding an inherited member instead of a list;
 * it falls to "other".
 */
const pick = (name: string): string => randomFun([...(dayTexts[Object.hasOwn(dayTexts, name) ? name : 'other'] ?? [])]);

/** Festivals, the pet's important days and its birthday. */
export class CommemorationDay extends BaseMessage {
  readonly name = 'CommemorationDay';

  override async init(now: Date = new Date()): Promise<void> {
    await super.init();
    const reply = await getCommemorationDateApi({ pet_id: this.pid });
    if (reply.code === 1 && reply.data) {
      for (const f of reply.data.festivalDate ?? []) {
        // The prefixes f_, c_ and b_ keep festival 5 and important day 5 apart in the one list of
        // shown ids.
        const id = 'f_' + String(f.id);
        if (this.cheackIsShow(id)) continue;
        this.add(
          new Message({
            id,
            content: f.content,
            seconds: 6,
            textColor: f.text_colo ?? undefined,
            backgroundColor: f.background_color ?? undefined,
            iconImage: f.icon_image ?? undefined,
          }),
        );
      }
      for (const d of reply.data.petCommemorationDate ?? []) {
        const id = 'c_' + String(d.id);
        if (this.cheackIsShow(id)) continue;
        const content = pick(d.content).replaceAll('{dayName}', d.content);
        this.add(new Message({ id, content, seconds: 6, iconImage: nonEmpty(d.icon_image, defaultIcon()) }));
      }
    }
    const birthday = this.pet.birthday;
    if (!birthday) return;
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday);
    if (!m) throw new Error('CommemorationDay: the birthday is not a date');
    // Only month and day count, compared as numbers: "2020-03-05" gives 3 and 5, and matches when
    // `getMonth()` is 2, since months start at 0 there.
    if (Number(m[2]) !== now.getMonth() + 1 || Number(m[3]) !== now.getDate()) return;
    const id = 'b_' + String(this.pid);
    if (this.cheackIsShow(id)) return;
    this.add(new Message({ id, content: pick('宠物生日'), seconds: 6, iconImage: defaultIcon() }));
  }
}
