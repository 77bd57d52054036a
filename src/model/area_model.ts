import { z } from '../utils/zod_mini';
import { int } from './json_fields';

const schema = z.object({ name: z.string(), id: int, pid: int });

/** One region of the region tree (province, city or district); the region picker fills `children`. */
export class AreaModel {
  name = '';
  id = 0;
  /** The parent region's id. */
  pid = 0;
  children: AreaModel[] = [];

  /** Throws when a key is missing or of the wrong type. */
  static fromJson(json: unknown): AreaModel {
    return Object.assign(new AreaModel(), schema.parse(json));
  }
  toJson(): { name: string; id: number; pid: number } {
    return { name: this.name, id: this.id, pid: this.pid };
  }
}
