import { parse } from './json_fields';
import { petPanoramicArchiveSchema } from './pet_panoramic_archive_schema';

export { petPanoramicArchiveSchema } from './pet_panoramic_archive_schema';

/**
 * The pairs of an event's "content": "key：value" pieces joined by ";". A piece without "：" carries no
 * value and is skipped; a third part after a second "：" is dropped; a later key replaces an earlier one.
 */
export function readContent(content: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of content.split(';')) {
    const parts = piece.split('：');
    if (parts.length < 2) continue;
    pairs.set(parts[0] ?? '', parts[1] ?? '');
  }
  return pairs;
}

/** One recorded event of a pet's archive; `used` is the owner's mark. */
export class PetPanoramicArchiveModel {
  readonly id: number;
  readonly event: string;
  readonly time: string;
  readonly source: string;
  readonly used: boolean;

  constructor(id: number, event: string, time: string, source: string, used: boolean) {
    this.id = id;
    this.event = event;
    this.time = time;
    this.source = source;
    this.used = used;
  }

  /** Throws when "id" is not an integer or "content" is not a text. */
  static fromJson(json: unknown): PetPanoramicArchiveModel {
    const r = parse(petPanoramicArchiveSchema, json);
    const pairs = readContent(r.content ?? '');
    return new PetPanoramicArchiveModel(
      r.id,
      pairs.get('事件') ?? '',
      pairs.get('时间') ?? '',
      pairs.get('来源') ?? '',
      r.is_enable === '1',
    );
  }

  withUsed(used: boolean): PetPanoramicArchiveModel {
    return new PetPanoramicArchiveModel(this.id, this.event, this.time, this.source, used);
  }
}
