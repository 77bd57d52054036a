import { action, type IObservableArray, observable } from 'mobx';
import { z } from 'zod';

/** The head section (pet header and upload strip); always first. */
export const HEAD_YEAR = 1976;
/** The end marker: follows the head section when the album has no day. */
export const END_YEAR = 1977;

const isoDate = z.string().refine((s) => !Number.isNaN(parseDate(s)), 'not a date');

/** One picture record of the album reply. */
export const pictureRecordSchema = z.object({
  id: z.number().int(),
  image: z.string(),
  date: isoDate,
  album_id: z.number().int(),
  user_id: z.number().int(),
  pet_id: z.number().int(),
  code: z.string().nullish(),
  createtime: z.number().int(),
  updatetime: z.number().int(),
  content: z.string().nullish(),
});
export type PictureRecord = z.infer<typeof pictureRecordSchema>;

/** Milliseconds of a date text read in local time (a bare date is the local midnight); NaN when no date. */
export function parseDate(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
  return /^\d{4}-\d{2}-\d{2}[T ]/.test(s) ? new Date(s.replace(' ', 'T')).getTime() : Number.NaN;
}

const imageSchema = z.object({ id: z.number().int(), image: z.string() });

/** One picture of a day. */
export class ImageItem {
  @observable accessor isChecked = false;
  readonly id: number;
  readonly image: string;
  constructor(id: number, image: string) {
    this.id = id;
    this.image = image;
  }

  @action toggleChecked(): void {
    this.isChecked = !this.isChecked;
  }

  static fromJson(json: unknown): ImageItem {
    const j = imageSchema.parse(json);
    return new ImageItem(j.id, j.image);
  }

  toJson(): { id: number; image: string } {
    return { id: this.id, image: this.image };
  }
}

const daySchema = z.object({
  album_id: z.number().int(),
  user_id: z.number().int(),
  pet_id: z.number().int(),
  image: z.array(z.unknown()),
  date: z.string(),
  code: z.string().nullish(),
  createtime: z.number().int(),
  updatetime: z.number().int(),
  content: z.string().nullish(),
});

/** One day of the album. */
export class AlbumItemModel {
  albumId = 0;
  userId = 0;
  petId = 0;
  readonly image: IObservableArray<ImageItem> = observable.array([], { deep: false });
  date = '';
  code = '000';
  createtime = 0;
  updatetime = 0;
  content = '';

  /** Throws when a required key is missing or of another type. */
  static fromJson(json: unknown): AlbumItemModel {
    const j = daySchema.parse(json);
    const m = new AlbumItemModel();
    m.albumId = j.album_id;
    m.userId = j.user_id;
    m.petId = j.pet_id;
    m.image.replace(j.image.map((x) => ImageItem.fromJson(x)));
    m.date = j.date;
    m.code = j.code ?? '000';
    m.createtime = j.createtime;
    m.updatetime = j.updatetime;
    m.content = j.content ?? '';
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      album_id: this.albumId,
      user_id: this.userId,
      pet_id: this.petId,
      image: this.image.map((i) => i.toJson()),
      date: this.date,
      code: this.code,
      createtime: this.createtime,
      updatetime: this.updatetime,
      content: this.content,
    };
  }
}

/** One section of the album list: a year and its days. */
export interface AlbumEditModel {
  year: number;
  days: AlbumItemModel[];
}

/** A scroll target. */
export interface PositionInfo {
  groupIndex: number;
  dayIndex: number;
  time: number;
}

export const AlbumModel = {
  parseAlbumList(list: readonly unknown[]): AlbumItemModel[] {
    return list.map((x) => AlbumItemModel.fromJson(x));
  },
};

/** The day title: 2024-03-07 gives 3月7日. */
export function getDataString(date: string): string {
  const d = new Date(parseDate(date));
  if (Number.isNaN(d.getTime())) return date;
  return `${String(d.getMonth() + 1)}月${String(d.getDate())}日`;
}
