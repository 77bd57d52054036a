/** Who a typed text mentions, as the outgoing map's "atList" lists them. */
import type { AtEntry, GroupMemberModel } from '@/model/group_chat_model';

/** The people (type "1") in member order: those offered in the mention sheet. */
export const mentionable = (members: readonly GroupMemberModel[]): GroupMemberModel[] =>
  members.filter((m) => m.type === '1');

/** Every person the text names as "@" + nickname + " " (same-named members all count), in member order. */
export function atListOf(text: string, members: readonly GroupMemberModel[]): AtEntry[] {
  if (!text.includes('@')) return [];
  return mentionable(members)
    .filter((m) => text.includes(`@${m.nickname} `))
    .map((m) => ({ userType: 2, name: m.nickname, id: m.id }));
}
