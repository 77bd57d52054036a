/** What the provisioning pages read of the server's replies. */
import { z } from 'zod';

import type { BaseModel } from '@/network/base_model';

const UNREADABLE = '加载出错';

/** The gateway status: "running" once it is online; other keys are kept. */
export const repeaterStatusSchema = z.looseObject({ running: z.boolean().nullish() });

export type RepeaterStatus = { ok: true; running: boolean } | { ok: false; msg: string };

/** A status reply: code 1 with readable data, else the failure with its msg. */
export function readRepeaterStatus(reply: BaseModel): RepeaterStatus {
  if (reply.code !== 1) return { ok: false, msg: reply.msg ?? '操作失败' };
  const parsed = repeaterStatusSchema.safeParse(reply.data ?? {});
  if (!parsed.success) return { ok: false, msg: UNREADABLE };
  return { ok: true, running: parsed.data.running === true };
}
