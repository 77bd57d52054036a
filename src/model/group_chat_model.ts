/** The records the group pages exchange with the server: groups, members, messages and robots. */
import type { ReactNode } from 'react';

import type { Placement } from '@/model/placement';
import { asRecord as asRow, optInt, optText, RecordError } from '@/utils/json_readers';

const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

const intOrNull = (row: Record<string, unknown>, key: string): number | null => optInt(row, key) ?? null;

function requiredInt(row: Record<string, unknown>, key: string): number {
  const v = optInt(row, key);
  if (v === undefined) throw new RecordError(`${key}: expected int, received ${kind(row[key])}`);
  return v;
}

function requiredText(row: Record<string, unknown>, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new RecordError(`${key}: expected string, received ${kind(v)}`);
  return v;
}

/** Whose a message is: the signed-in user's own, or anyone else's. */
export const GroupRoleType = {
  MINE: 'MINE',
  OTHRE: 'OTHRE',
  toJson: (role: GroupRoleType): string => role,
} as const;

export type GroupRoleType = 'MINE' | 'OTHRE';

/** The role of a history row: MINE when its sender is the signed-in user. */
export const roleOf = (bindId: number, userId: number | null | undefined): GroupRoleType =>
  userId !== null && userId !== undefined && bindId === userId ? 'MINE' : 'OTHRE';

export interface ChatItemModelJson {
  id: number;
  bindId: number;
  groupId: number;
  userId: number;
  userType: number;
  messageType: number;
  message: string;
  createTime: number;
  nickname: string | null;
  avatar: string | null;
  role: string;
}

/** One group message. */
export class ChatItemModel {
  id: number;
  bindId: number;
  groupId: number;
  userId: number;
  userType: number;
  messageType: number;
  message: string;
  createTime: number;
  nickname: string | null;
  avatar: string | null;
  role: GroupRoleType;

  constructor(init: Omit<ChatItemModelJson, 'role'> & { role: GroupRoleType }) {
    this.id = init.id;
    this.bindId = init.bindId;
    this.groupId = init.groupId;
    this.userId = init.userId;
    this.userType = init.userType;
    this.messageType = init.messageType;
    this.message = init.message;
    this.createTime = init.createTime;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
    this.role = init.role;
  }

  /** One history row ("bind_id", "group_id", "type", "content", …) read with the given role. */
  static fromHisJson(json: unknown, role: GroupRoleType): ChatItemModel {
    const row = asRow(json, 'history row');
    const bindId = requiredInt(row, 'bind_id');
    const type = requiredText(row, 'type');
    if (!/^-?\d+$/.test(type.trim())) throw new RecordError(`type: expected a decimal number, received "${type}"`);
    return new ChatItemModel({
      id: requiredInt(row, 'id'),
      bindId,
      groupId: requiredInt(row, 'group_id'),
      userId: bindId,
      userType: Number.parseInt(type.trim(), 10),
      messageType: 1,
      message: requiredText(row, 'content'),
      createTime: requiredInt(row, 'createtime'),
      nickname: optText(row, 'name') ?? null,
      avatar: optText(row, 'avatar') ?? null,
      role,
    });
  }

  /** The serialised form, as `toJson` writes it. */
  static fromJson(json: unknown): ChatItemModel {
    const row = asRow(json, 'group message');
    const role = requiredText(row, 'role');
    if (role !== 'MINE' && role !== 'OTHRE') throw new RecordError(`role: not a group role: "${role}"`);
    return new ChatItemModel({
      id: requiredInt(row, 'id'),
      bindId: requiredInt(row, 'bindId'),
      groupId: requiredInt(row, 'groupId'),
      userId: requiredInt(row, 'userId'),
      userType: requiredInt(row, 'userType'),
      messageType: requiredInt(row, 'messageType'),
      message: requiredText(row, 'message'),
      createTime: requiredInt(row, 'createTime'),
      nickname: optText(row, 'nickname') ?? null,
      avatar: optText(row, 'avatar') ?? null,
      role,
    });
  }

  toJson(): ChatItemModelJson {
    return {
      id: this.id,
      bindId: this.bindId,
      groupId: this.groupId,
      userId: this.userId,
      userType: this.userType,
      messageType: this.messageType,
      message: this.message,
      createTime: this.createTime,
      nickname: this.nickname,
      avatar: this.avatar,
      role: GroupRoleType.toJson(this.role),
    };
  }
}

/** One member of a group: a user or a robot. */
export class GroupMemberModel {
  /** The member record's id: used to remove and to mention the member. */
  id: number;
  groupId: number;
  /** "1" for the members offered for mentions. */
  type: string;
  nickname: string;
  avatar: string;
  /** The user or robot behind the member. */
  bindId: number;
  bindPetId: number | null;
  createTime: number;
  updateTime: number;

  constructor(init: {
    id: number;
    groupId: number;
    type: string;
    nickname: string;
    avatar: string;
    bindId: number;
    bindPetId: number | null;
    createTime: number;
    updateTime: number;
  }) {
    this.id = init.id;
    this.groupId = init.groupId;
    this.type = init.type;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
    this.bindId = init.bindId;
    this.bindPetId = init.bindPetId;
    this.createTime = init.createTime;
    this.updateTime = init.updateTime;
  }

  static fromJson(json: unknown): GroupMemberModel {
    const row = asRow(json, 'group member');
    const bound = row['bind_member'];
    const member =
      typeof bound === 'object' && bound !== null && !Array.isArray(bound) ? (bound as Record<string, unknown>) : {};
    return new GroupMemberModel({
      id: requiredInt(row, 'id'),
      groupId: requiredInt(row, 'group_id'),
      type: requiredText(row, 'type'),
      nickname: optText(member, 'name') ?? '',
      avatar: optText(member, 'avatar') ?? '',
      bindId: requiredInt(row, 'bind_id'),
      bindPetId: intOrNull(row, 'bind_pet_id'),
      createTime: requiredInt(row, 'createtime'),
      updateTime: requiredInt(row, 'updatetime'),
    });
  }

  toJson() {
    return {
      id: this.id,
      group_id: this.groupId,
      type: this.type,
      nickname: this.nickname,
      avatar: this.avatar,
      bind_id: this.bindId,
      bind_pet_id: this.bindPetId,
      createtime: this.createTime,
      updatetime: this.updateTime,
    };
  }
}

/** A chat group around one of the user's pets. */
export class GroupModel {
  id: number;
  name: string;
  /** The owner: only they add and remove members. */
  userId: number;
  petId: number;
  createTime: number;
  updateTime: number | null;
  lastMessage: ChatItemModel | null;
  /** Replaced by each member fetch of the service. */
  members: GroupMemberModel[] = [];

  constructor(init: {
    id: number;
    name: string;
    userId: number;
    petId: number;
    createTime: number;
    updateTime: number | null;
    lastMessage: ChatItemModel | null;
  }) {
    this.id = init.id;
    this.name = init.name;
    this.userId = init.userId;
    this.petId = init.petId;
    this.createTime = init.createTime;
    this.updateTime = init.updateTime;
    this.lastMessage = init.lastMessage;
  }

  static fromJson(json: unknown): GroupModel {
    const row = asRow(json, 'group');
    const last = row['lastMessage'];
    return new GroupModel({
      id: requiredInt(row, 'id'),
      name: requiredText(row, 'name'),
      userId: requiredInt(row, 'user_id'),
      petId: requiredInt(row, 'pet_id'),
      createTime: requiredInt(row, 'createtime'),
      updateTime: intOrNull(row, 'updatetime'),
      lastMessage: last === undefined || last === null ? null : ChatItemModel.fromHisJson(last, 'OTHRE'),
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      user_id: this.userId,
      pet_id: this.petId,
      createtime: this.createTime,
      updatetime: this.updateTime,
    };
  }
}

/** An AI robot that can join a new group. */
export class RobotModel {
  id: number;
  avatar: string;
  name: string;
  /** A one-line description. */
  describe: string | null;

  constructor(init: { id: number; avatar: string; name: string; describe: string | null }) {
    this.id = init.id;
    this.avatar = init.avatar;
    this.name = init.name;
    this.describe = init.describe;
  }

  static fromJson(json: unknown): RobotModel {
    const row = asRow(json, 'robot');
    // Carried by every row though the record keeps none of them.
    requiredText(row, 'type');
    requiredInt(row, 'createtime');
    requiredInt(row, 'updatetime');
    requiredText(row, 'type_text');
    return new RobotModel({
      id: requiredInt(row, 'id'),
      avatar: requiredText(row, 'avatar'),
      name: requiredText(row, 'name'),
      describe: optText(row, 'describe') ?? null,
    });
  }
}

/** How the bubbles of one role look; without a builder the text is drawn in a bordered bubble. */
export interface GroupChatRoleModel {
  role: GroupRoleType;
  placement: Placement;
  color: string;
  builder?: (message: ChatItemModel) => ReactNode;
}

/** A mentioned member in an outgoing message. */
export interface AtEntry {
  userType: 2;
  name: string;
  id: number;
}

/** The map the room hands to `sendMessage`, keys in their sent order. */
export interface OutgoingMessage {
  code: '0';
  messageId: string;
  groupId: number;
  userId: number;
  userType: '1';
  messageType: '1';
  message: string;
  atList: AtEntry[];
}

/** The outgoing map of a typed text. */
export function outgoingMessage(
  groupId: number,
  userId: number,
  message: string,
  atList: AtEntry[],
  now: number = Date.now(),
): OutgoingMessage {
  return {
    code: '0',
    messageId: String(now),
    groupId,
    userId,
    userType: '1',
    messageType: '1',
    message,
    atList,
  };
}
