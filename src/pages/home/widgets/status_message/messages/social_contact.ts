/*
 * Queues one message with the day's visitor count, for the user's own pet with a collar and a
 * count above zero.
 */
import { getUserLookPetLogApi } from '@/network/api/home_api';
import { defaultIcon, Message } from '@/pages/home/widgets/status_message/message';

import { BaseMessage } from './base_message';

/** How many people looked at the pet today. */
export class SocialContact extends BaseMessage {
  readonly name = 'SocialContact';

  override async init(): Promise<void> {
    await super.init();
    if (!this.pet.device || this.pet.isShare === true) return;
    const reply = await getUserLookPetLogApi({ pet_id: this.pid });
    if (reply.code !== 1 || !reply.data) return;
    const count = reply.data.count;
    if (count <= 0) return;
    // The count is the id: after "3" was shown, another `init` with 3 adds nothing, but 4 gives a
    // new message.
    const id = String(count);
    if (this.cheackIsShow(id)) return;
    this.add(
      new Message({
        id,
        content: '{name}，今天有' + id + '个人来看我啦！好开心。',
        seconds: 6,
        iconImage: defaultIcon(),
      }),
    );
  }
}
