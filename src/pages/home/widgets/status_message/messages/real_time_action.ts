/*
 * Keeps the live status as a single queued message. `init` loads texts and icons from the server
 * into the rows of `templates()` for a pet with a collar, and passes on the owner's name;
 * `addByname` then turns a row into the message.
 */
import { getPetActionContentApi } from '@/network/api/home_api';
import { Message, nonEmpty } from '@/pages/home/widgets/status_message/message';
import { templates } from '@/pages/home/widgets/status_message/templates';
import { randomFun } from '@/utils/share_utils';

import { BaseMessage } from './base_message';

/** The pet's live status: one message at most, replaced by each new status. */
export class RealTimeAction extends BaseMessage {
  readonly name = 'RealTimeAction';
  /** Where the owner's name goes ("petknow.nickname" of the server, or "主人"). */
  setOwnerName: (name: string) => void = () => undefined;

  override async init(): Promise<void> {
    await super.init();
    if (!this.pet.device) return;
    const reply = await getPetActionContentApi({ pet_id: this.pid });
    if (reply.code !== 1 || !reply.data) return;
    const table = templates();
    const actionOf = new Map<string, string>();
    for (const t of reply.data.modelsanimationtype ?? []) {
      const row = table.get(t.pet_action);
      if (row) {
        row.icon = t.image ?? '';
        // Emptied before the contents below are pushed, so a second `init` does not pile up the
        // same texts.
        row.texts = [];
      }
      actionOf.set(String(t.id), t.pet_action);
    }
    for (const c of reply.data.contents ?? []) {
      // Contents name their action by the type's id, so this map must be filled first; a content
      // with an unknown id is dropped.
      const action = actionOf.get(String(c.modelsanimationtype_id));
      const row = action === undefined ? undefined : table.get(action);
      row?.texts.push(c.content);
    }
    this.setOwnerName(nonEmpty(reply.data.petknow?.nickname, '主人'));
  }

  addByname(name: string): void {
    const table = templates();
    const row = table.get(name) ?? table.get('default');
    if (!row) return;
    // A row without server texts keeps the `text` it already has.
    if (row.texts.length > 0) row.text = randomFun([...row.texts]);
    this.messages = [
      new Message({
        id: 'real',
        textColor: row.color,
        backgroundColor: row.bgColor,
        iconImage: row.icon || undefined,
        content: row.text,
        seconds: 0,
      }),
    ];
  }
}
