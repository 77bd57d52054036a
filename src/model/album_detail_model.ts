/** A moment as the server returns it for editing ("v2/Albumapi/getAlbumById"): every field may be absent. */
import { z } from 'zod';

import { GroupItem } from './moment_data';
import { opt } from './zod_json_fields';

const int = z.number().int();
const text = z.string();

const contentSchema = z.object({
  id: opt(int),
  album_id: opt(int),
  user_id: opt(int),
  pet_id: opt(int),
  image: opt(text),
  type: opt(text),
  content_moderation_status: opt(text),
  date: opt(text),
  code: opt(text),
  createtime: opt(int),
  updatetime: opt(int),
  type_text: opt(text),
  content_moderation_status_text: opt(text),
});

/**
 * Every key is optional here, which lets `new ContentList()` start from an empty object.
 */
type ContentJson = Partial<z.infer<typeof contentSchema>>;

/**
 * The order of this list is the order of the keys that `toJson` writes. A key added to the schema
 * must be added here too, or it is read but not written.
 */
const CONTENT_KEYS = [
  'id',
  'album_id',
  'user_id',
  'pet_id',
  'image',
  'type',
  'content_moderation_status',
  'date',
  'code',
  'createtime',
  'updatetime',
  'type_text',
  'content_moderation_status_text',
] as const;

/** One picture or video of an edited moment. */
export class ContentList {
  readonly fields: Readonly<ContentJson>;

  constructor(fields: ContentJson = {}) {
    this.fields = fields;
  }

  get id(): number | undefined {
    return this.fields.id;
  }

  get image(): string | undefined {
    return this.fields.image;
  }

  static fromJson(json: unknown): ContentList {
    // The schema drops keys it does not name, so extra keys from the server do not reach `fields`.
    return new ContentList(contentSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    // `??` replaces only an absent value: an id of 0 or an empty text is written as it is.
    return Object.fromEntries(CONTENT_KEYS.map((k) => [k, this.fields[k] ?? null]));
  }
}

/**
 * Items of the two lists stay unchecked at this stage. Each is parsed later by its own class in
 * `fromJson`, so a wrong item still makes the whole read throw.
 */
const albumSchema = z.object({
  id: opt(int),
  user_id: opt(int),
  pet_id: opt(int),
  content: opt(text),
  content_moderation_status: opt(text),
  range: opt(text),
  group_ids: opt(text),
  tags: opt(text),
  is_show: opt(text),
  date: opt(text),
  total_moderation_status: opt(text),
  createtime: opt(int),
  updatetime: opt(int),
  contentList: opt(z.array(z.unknown())),
  groupList: opt(z.array(z.unknown())),
  content_moderation_status_text: opt(text),
  range_text: opt(text),
  is_show_text: opt(text),
});

type AlbumJson = Partial<z.infer<typeof albumSchema>>;

/**
 * Kept apart from `TEXT_KEYS` because the lists are written between the two groups.
 */
const SCALAR_KEYS = [
  'id',
  'user_id',
  'pet_id',
  'content',
  'content_moderation_status',
  'range',
  'group_ids',
  'tags',
  'is_show',
  'date',
  'total_moderation_status',
  'createtime',
  'updatetime',
] as const;
const TEXT_KEYS = ['content_moderation_status_text', 'range_text', 'is_show_text'] as const;

export class AlbumDetailModel {
  readonly fields: Readonly<Omit<AlbumJson, 'contentList' | 'groupList'>>;
  readonly contentList: ContentList[] | undefined;
  readonly groupList: GroupItem[] | undefined;

  constructor(
    fields: Omit<AlbumJson, 'contentList' | 'groupList'> = {},
    contentList?: ContentList[],
    groupList?: GroupItem[],
  ) {
    this.fields = fields;
    this.contentList = contentList;
    this.groupList = groupList;
  }

  get id(): number | undefined {
    return this.fields.id;
  }

  /** Throws when a present key has another type. */
  static fromJson(json: unknown): AlbumDetailModel {
    // The raw lists are taken out so that `fields` holds only plain values; the lists are passed
    // on separately as model objects.
    const { contentList, groupList, ...fields } = albumSchema.parse(json);
    return new AlbumDetailModel(
      fields,
      contentList?.map((c) => ContentList.fromJson(c)),
      groupList?.map((g) => GroupItem.fromJson(g)),
    );
  }

  /** Every scalar key (absent ones as null); the two lists only when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = Object.fromEntries(SCALAR_KEYS.map((k) => [k, this.fields[k] ?? null]));
    // An empty list is still present and is written as []; only an undefined one leaves its key
    // out.
    if (this.contentList) json['contentList'] = this.contentList.map((c) => c.toJson());
    if (this.groupList) json['groupList'] = this.groupList.map((g) => g.toJson());
    // Added last on purpose: an object keeps its text keys in insertion order, so moving this line
    // up would change the written order.
    for (const k of TEXT_KEYS) json[k] = this.fields[k] ?? null;
    return json;
  }
}
