import * as v from 'valibot';

import { decimalText, int, opt, record } from './json_fields';

/** The latest release as the server sends it; the model reads it, the api layer checks replies with it. */
export const appUpdateLogSchema = record({
  version: v.string(),
  id: int,
  store_link: v.string(),
  download_file: v.string(),
  file_size: v.string(),
  platform: v.string(),
  package_name: v.string(),
  release_notes: v.string(),
  is_available: decimalText,
  is_force_update: decimalText,
  md5_hash: v.string(),
  release_date: v.string(),
  createtime: int,
  updatetime: opt(int),
});

export type AppUpdateLogJson = v.InferOutput<typeof appUpdateLogSchema>;
