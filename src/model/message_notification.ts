import * as v from 'valibot';

import { opt, parse, record } from './json_fields';

export const messageNotificationSchema = record({
  display_type: v.string(),
  msg_id: v.string(),
  extra: opt(record({ type: opt(v.string()), param: opt(v.string()) })),
  body: opt(record({ title: opt(v.string()), text: opt(v.string()) })),
});

export type MessageNotificationJson = v.InferOutput<typeof messageNotificationSchema>;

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
    const r = parse(messageNotificationSchema, json);
    return Object.assign(new MessageNotification(), { msg_id: r.msg_id, type: r.extra?.type, param: r.extra?.param });
  }
}
