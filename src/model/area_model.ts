import { z } from 'zod';

import { int } from './zod_json_fields';

export const areaSchema = z.object({ name: z.string(), id: int, pid: int });

export type AreaJson = z.infer<typeof areaSchema>;

/** One region of the region tree (province, city or district); the region picker fills `children`. */
export class AreaModel implements AreaJson {
  name = '';
  id = 0;
  /** The parent region's id. */
  pid = 0;
  children: AreaModel[] = [];

  /** Throws when a key is missing or of the wrong type. */
  static fromJson(json: unknown): AreaModel {
    return Object.assign(new AreaModel(), areaSchema.parse(json));
  }
  toJson(): AreaJson {
    return { name: this.name, id: this.id, pid: this.pid };
  }
}
