import { observable } from 'mobx';
import { z } from 'zod';

import { int, opt } from '@/model/zod_json_fields';

const schema = z.object({
  id: int,
  title: z.string(),
  describe: opt(z.string()),
  createtime: int,
  type: z.string(),
  url: opt(z.string()),
  status: z.string(),
  type_text: z.string(),
});

/** One notice of the notice centre; "status" is "0" unread, "1" read. */
export class NotificationModel {
  id = 0;
  title = '';
  describe: string | undefined;
  /** Seconds since the epoch. */
  createtime = 0;
  url: string | undefined;
  @observable accessor status = '0';

  /** Throws when a required key is missing or a value has the wrong type. */
  static fromJson(json: unknown): NotificationModel {
    const { id, title, describe, createtime, url, status } = schema.parse(json);
    return Object.assign(new NotificationModel(), { id, title, describe, createtime, url, status });
  }

  get isRead(): boolean {
    return this.status === '1';
  }
}

/** The data of a notice-list reply: one page of notices under "data". */
export const noticePageSchema = z.object({ data: z.array(z.unknown()) });
