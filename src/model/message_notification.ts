import { z } from '@/utils/zod_mini';

import { opt } from './json_fields';

export const messageNotificationSchema = z.object({
  display_type: z.string(),
  msg_id: z.string(),
  extra: opt(z.object({ type: opt(z.string()), param: opt(z.string()) })),
  body: opt(z.object({ title: opt(z.string()), text: opt(z.string()) })),
});

export type MessageNotificationJson = z.infer<typeof messageNotificationSchema>;

/** The payload of a push notification: its id and, for the action "jump", the jump path ("extra" held flat). */
export class MessageNotification
  implements Pick<MessageNotificationJson, 'msg_id'>, NonNullable<MessageNotificationJson['extra']>
{
  msg_id = '';
  /** The action; "jump" opens `param`. */
  type: string | undefined;
  param: string | undefined;

  /** Throws when a key is missing or of the wrong type. */
  static fromJson(json: unknown): MessageNotification {
    const r = messageNotificationSchema.parse(json);
    return Object.assign(new MessageNotification(), { msg_id: r.msg_id, type: r.extra?.type, param: r.extra?.param });
  }
}
