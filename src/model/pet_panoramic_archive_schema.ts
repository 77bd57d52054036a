/** An event of a pet's archive as the server sends it. */
import * as v from 'valibot';

import { anyValue, int, opt, record } from './json_fields';

export const petPanoramicArchiveSchema = record({
  id: int,
  content: opt(v.string()),
  is_enable: anyValue,
});
