/*
 * Turns one inbox reply from the server's shape into the read-only form that the rows draw. Absent
 * and null optional fields both become undefined, so that the view has one case to handle. The
 * time is put into words once, when the message is built, and does not move on while the row is
 * shown.
 */
import type { z } from 'zod';

import type { momentMessageReply } from '@/network/api/circle_api';
import { vlFormatTimeAgo } from '@/utils/share_utils';

/** One message of the interaction inbox; type "1" a like, "2" a comment, "3" a reply. */
export class MomentMessageModel {
  readonly id: number;
  readonly senderAvatar: string | undefined;
  readonly senderNickname: string | undefined;
  readonly type: string | undefined;
  readonly content: string | undefined;
  readonly image: string | undefined;
  readonly time: string;
  readonly isUnread: boolean;
  readonly voDodevevId: number;

  constructor(json: z.infer<typeof momentMessageReply>) {
    this.id = json.id;
    this.senderAvatar = json.senderAvatar ?? undefined;
    this.senderNickname = json.senderNickname ?? undefined;
    this.type = json.type ?? undefined;
    this.content = json.content ?? undefined;
    this.image = json.image ?? undefined;
    // Tested against undefined and null, not for truth, so a createtime of 0 is still formatted.
    this.time = json.createtime === undefined || json.createtime === null ? '' : vlFormatTimeAgo(json.createtime);
    // The text '2' means unread; '1', an absent field and other values all count as read.
    this.isUnread = json.is_read === '2';
    this.voDodevevId = json.it_commune_id;
  }
}
