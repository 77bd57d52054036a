/**
 * A moment as the circle's feeds see it, read from one element of the moment list or detail reply, with
 * its replies put into thread order; and the share-group reference of a moment's audience.
 */
import { observable } from 'mobx';
import { z } from 'zod';

const int = z.number().int();
/** Present or absent; null reads as absent. */
const nullish = <T extends z.ZodType>(t: T) => t.nullish().transform((v) => v ?? undefined);

/** Text form of a JSON value, as the feed shows a name or an address. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const detailItemSchema = z.looseObject({ content_moderation_status: nullish(z.string()) });

/** The moment's moderation state: "2" passed; anything else is in review or refused. */
export class DetailItem {
  @observable accessor contentModerationStatus: string;

  constructor(contentModerationStatus = '') {
    this.contentModerationStatus = contentModerationStatus;
  }

  static fromJson(json: unknown): DetailItem {
    return new DetailItem(detailItemSchema.parse(json).content_moderation_status ?? '');
  }

  toJson() {
    return { content_moderation_status: this.contentModerationStatus };
  }
}

/** The pet the moment is about; both texts empty when the reply lacks them. */
export class MomentPetDataModel {
  readonly name: string;
  readonly avatar: string;

  constructor(name = '', avatar = '') {
    this.name = name;
    this.avatar = avatar;
  }

  static fromJson(json: unknown): MomentPetDataModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return new MomentPetDataModel();
    const map = json as Record<string, unknown>;
    const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));
    return new MomentPetDataModel(text(map['name']), text(map['avatar']));
  }
}

const replySchema = z.looseObject({
  id: int,
  user_id: int,
  userNickname: z.string(),
  parent_id: nullish(int),
  content: z.string(),
});

/** One reply under a moment; `parentName` is set by the thread ordering. */
export class MomentReplayModel {
  readonly id: number;
  readonly userId: number;
  readonly name: string;
  readonly parentId: number | undefined;
  parentName: string;
  readonly content: string;

  constructor(o: {
    id: number;
    userId: number;
    name: string;
    parentId?: number | undefined;
    parentName?: string;
    content: string;
  }) {
    this.id = o.id;
    this.userId = o.userId;
    this.name = o.name;
    this.parentId = o.parentId;
    this.parentName = o.parentName ?? '';
    this.content = o.content;
  }

  static fromJson(json: unknown): MomentReplayModel {
    const r = replySchema.parse(json);
    return new MomentReplayModel({
      id: r.id,
      userId: r.user_id,
      name: r.userNickname,
      parentId: r.parent_id,
      content: r.content,
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      parentId: this.parentId ?? null,
      parentName: this.parentName,
      content: this.content,
      user_id: this.userId,
    };
  }
}

const groupSchema = z.looseObject({ id: nullish(int), name: nullish(z.string()) });

/** A share group chosen as the audience of a moment. */
export class GroupItem {
  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(id?: number, name?: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(json: unknown): GroupItem {
    const g = groupSchema.parse(json);
    return new GroupItem(g.id, g.name);
  }

  toJson() {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/**
 * Thread order: the replies to the moment (parent 0) in list order, each followed depth first by its
 * answers; then, in list order, every reply not yet placed starts its own sub-thread. Each answer gets the
 * answered reply's name; a later reply with an id already seen is the one that id finds.
 */
export function sortDataWithParentChild(replies: readonly MomentReplayModel[]): MomentReplayModel[] {
  const byId = new Map<number, MomentReplayModel>();
  for (const r of replies) byId.set(r.id, r);
  const placed = new Set<number>();
  const result: MomentReplayModel[] = [];
  const place = (id: number) => {
    const reply = byId.get(id);
    if (placed.has(id) || !reply) return;
    result.push(reply);
    placed.add(id);
    for (const child of replies) {
      if (child.parentId !== id || placed.has(child.id)) continue;
      child.parentName = reply.name;
      place(child.id);
    }
  };
  for (const r of replies) if (r.parentId === 0) place(r.id);
  for (const r of replies) place(r.id);
  return result;
}

const detailSchema = z.looseObject({
  pet_id: int,
  user_id: int,
  content: nullish(z.string()),
  address: nullish(z.string()),
  media_files: nullish(z.string()),
  images: nullish(z.array(z.unknown())),
  range: nullish(z.union([z.string(), int])),
  groupNames: z.unknown().optional(),
  tags: nullish(z.string()),
});

const momentSchema = z.looseObject({
  id: int,
  createtime: int,
  updatetime: int,
  likeCount: nullish(int),
  type: z.string(),
  isShowTool: z.boolean(),
  isLike: nullish(z.boolean()),
  likeUsers: nullish(z.array(z.unknown())),
  replyList: nullish(z.array(z.unknown())),
  petInfo: z.unknown().optional(),
  detail: detailSchema,
});

/** The audience text of a moment: 2 "仅自己可见", 3 the group names joined by "、" and "可见", else empty. */
export function rangeTextOf(range: string | number | undefined, groupNames: unknown): string {
  const text = range === undefined ? '0' : String(range);
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`range: expected a decimal integer, received "${text}"`);
  const value = Number(text);
  if (value === 2) return '仅自己可见';
  if (value !== 3) return '';
  if (!Array.isArray(groupNames) || !groupNames.every((n) => typeof n === 'string')) return '';
  return groupNames.join('、') + '可见';
}

export interface MomentDataFields {
  id: number;
  petId: number;
  content: string | undefined;
  mediaFiles: string[];
  address: string | undefined;
  createtime: number;
  petData: MomentPetDataModel;
  likeUsers: string[];
  isLike: boolean;
  rangeText: string;
  tags: string;
  replyList: MomentReplayModel[];
  type: string;
  detail: DetailItem;
  isShowTool: boolean;
}

/** One moment of a feed. The like list and the reply list are arrays the controllers clear and refill. */
export class MomentData {
  readonly id: number;
  readonly petId: number;
  readonly content: string | undefined;
  readonly mediaFiles: string[];
  readonly address: string | undefined;
  readonly createtime: number;
  readonly petData: MomentPetDataModel;
  likeUsers: string[];
  isLike: boolean;
  readonly rangeText: string;
  readonly tags: string;
  replyList: MomentReplayModel[];
  readonly type: string;
  readonly detail: DetailItem;
  readonly isShowTool: boolean;

  constructor(f: MomentDataFields) {
    this.id = f.id;
    this.petId = f.petId;
    this.content = f.content;
    this.mediaFiles = f.mediaFiles;
    this.address = f.address;
    this.createtime = f.createtime;
    this.petData = f.petData;
    this.likeUsers = f.likeUsers;
    this.isLike = f.isLike;
    this.rangeText = f.rangeText;
    this.tags = f.tags;
    this.replyList = f.replyList;
    this.type = f.type;
    this.detail = f.detail;
    this.isShowTool = f.isShowTool;
  }

  /** Throws (a zod error or a TypeError) when a required key is missing or of another type. */
  static fromJsonV2(json: unknown): MomentData {
    const m = momentSchema.parse(json);
    const d = m.detail;
    const mediaFiles =
      m.type === '1' ? (d.media_files === undefined ? [] : d.media_files.split(',')) : (d.images ?? []).map(textOf);
    const replyList = m.replyList ? sortDataWithParentChild(m.replyList.map((r) => MomentReplayModel.fromJson(r))) : [];
    return new MomentData({
      id: m.id,
      petId: d.pet_id,
      content: d.content,
      mediaFiles,
      address: d.address,
      createtime: m.createtime,
      petData: MomentPetDataModel.fromJson(m.petInfo),
      likeUsers: (m.likeUsers ?? []).map(textOf),
      isLike: m.isLike ?? false,
      rangeText: rangeTextOf(d.range, d.groupNames),
      tags: d.tags ?? '',
      replyList,
      type: m.type,
      detail: DetailItem.fromJson(m.detail),
      isShowTool: m.isShowTool,
    });
  }
}
