/** A row of the daily activity ranking: every value a text or absent. */
import { parse } from './json_fields';
import { rankingPetSchema, rankingSchema } from './ranking_schema';
import { meshNameSchema } from './user_pet_model';

export { rankingPetSchema, rankingSchema } from './ranking_schema';

const MESH_KEYS = ['bodyMeshName', 'eyesMeshName', 'hairMeshName'] as const;
const PET_KEYS = ['avatar', 'name', 'pet_type_text', 'gender_text', 'sterilization_text', 'vaccinum_text'] as const;
const ROW_KEYS = ['total', 'times', 'user_nickname'] as const;

/** The text keys in order. */
function texts(record: Readonly<Record<string, string>>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = record[key] ?? '';
  return out;
}

/** The mesh names of the ranked pet's 3D model. */
export class MeshName {
  bodyMeshName = '';
  eyesMeshName = '';
  hairMeshName = '';

  static fromJson(json: unknown): MeshName {
    const r = parse(meshNameSchema, json);
    return Object.assign(new MeshName(), {
      bodyMeshName: r.bodyMeshName ?? '',
      eyesMeshName: r.eyesMeshName ?? '',
      hairMeshName: r.hairMeshName ?? '',
    });
  }

  toJson(): Record<string, unknown> {
    return texts(this as unknown as Record<string, string>, MESH_KEYS);
  }
}

/** The ranked pet. */
export class Pet {
  avatar = '';
  name = '';
  pet_type_text = '';
  gender_text = '';
  sterilization_text = '';
  vaccinum_text = '';
  mesh_name: MeshName | undefined;

  static fromJson(json: unknown): Pet {
    const r = parse(rankingPetSchema, json);
    const pet = new Pet();
    for (const key of PET_KEYS) pet[key] = r[key] ?? '';
    pet.mesh_name = r.mesh_name === undefined ? undefined : MeshName.fromJson(r.mesh_name);
    return pet;
  }

  toJson(): Record<string, unknown> {
    const out = texts(this as unknown as Record<string, string>, PET_KEYS);
    if (this.mesh_name) out['mesh_name'] = this.mesh_name.toJson();
    return out;
  }
}

/** One row: the owner's nickname, the accumulated time and the pet. */
export class RankingModel {
  total = '';
  times = '';
  user_nickname = '';
  pet: Pet | undefined;

  /** Throws when a value is not a text. */
  static fromJson(json: unknown): RankingModel {
    const r = parse(rankingSchema, json);
    const row = new RankingModel();
    for (const key of ROW_KEYS) row[key] = r[key] ?? '';
    row.pet = r.pet === undefined ? undefined : Pet.fromJson(r.pet);
    return row;
  }

  toJson(): Record<string, unknown> {
    const out = texts(this as unknown as Record<string, string>, ROW_KEYS);
    if (this.pet) out['pet'] = this.pet.toJson();
    return out;
  }
}
