/** A row of the daily activity ranking as the server sends it: every value a text or absent. */
import * as v from 'valibot';

import { opt, record } from './json_fields';
import { meshNameSchema } from './user_pet_model';

const text = opt(v.string());

export const rankingPetSchema = record({
  avatar: text,
  name: text,
  pet_type_text: text,
  gender_text: text,
  sterilization_text: text,
  vaccinum_text: text,
  mesh_name: opt(meshNameSchema),
});

export const rankingSchema = record({
  total: text,
  times: text,
  user_nickname: text,
  pet: opt(rankingPetSchema),
});
