import { Logger } from '@/utils/logger';

/** One breed of the breed list. */
export class PetTypeModel {
  readonly id: number;
  /** "0" cat, "1" dog. */
  readonly pet_type: string;
  readonly name: string;
  readonly english_name: string;
  /** The group letter: the pinyin's first letter A-Z in upper case, else "#". */
  readonly tag: string;
  /** Set by the list's grouping: a group header is drawn above this entry. */
  showHeader = false;

  constructor(o: { id: number; pet_type: string; name: string; english_name: string; tag: string }) {
    this.id = o.id;
    this.pet_type = o.pet_type;
    this.name = o.name;
    this.english_name = o.english_name;
    this.tag = o.tag;
  }

  /** A breed from its record; undefined when it has no integer id or no kind "0" / "1". */
  static fromJson(json: unknown): PetTypeModel | undefined {
    if (json === null || typeof json !== 'object') return undefined;
    const r = json as Record<string, unknown>;
    const id = r['id'];
    const kind = r['pet_type'];
    if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
    if (kind !== '0' && kind !== '1') return undefined;
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    return new PetTypeModel({
      id,
      pet_type: kind,
      name: text(r['name']),
      english_name: text(r['english_name']),
      tag: tagOf(r['name_pinyin']),
    });
  }
}

export function tagOf(pinyin: unknown): string {
  const first = typeof pinyin === 'string' ? pinyin.charAt(0).toUpperCase() : '';
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** The records as breeds sorted by tag, A to Z then "#"; unreadable records are left out and logged. */
export function readPetTypes(records: readonly unknown[]): PetTypeModel[] {
  const list: PetTypeModel[] = [];
  records.forEach((record, index) => {
    const model = PetTypeModel.fromJson(record);
    if (model) list.push(model);
    else Logger.warn(`pet/getPetType: record ${index} left out (no integer id or kind "0"/"1")`);
  });
  const rank = (tag: string) => (tag === '#' ? '[' : tag);
  return list.sort((a, b) => (rank(a.tag) < rank(b.tag) ? -1 : rank(a.tag) > rank(b.tag) ? 1 : 0));
}

/** The breed list for the life of the app, filled by the first successful load. */
export const petTypeList: PetTypeModel[] = [];
