import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ok } from '../envelope';
import { fixture, type Json, type ServerState } from '../state';
import type { ApiRegistry } from './registry';

/** The installation file the stand-in offers, served from web/ at UPDATE_FILE_PATH. */
export const UPDATE_FILE_PATH = '/downloads/lundermoor-update.apk';

export function updateFileMd5(): string {
  const file = readFileSync(new URL(`../web${UPDATE_FILE_PATH}`, import.meta.url));
  return createHash('md5').update(file).digest('hex');
}

/**
 * The published version record. A relative "download_file" is answered as an address on this server, and
 * the "md5_hash" "@md5" as the digest of the served file. Tests change `record` (null: no record).
 */
export function appUpdateArea(state: ServerState): { record: Json | null } {
  return state.area('appUpdate', () => ({ record: fixture<Json>('app_update_log.json') }));
}

/** The app's version record and its remote configuration. */
export function registerAppUpdate(api: ApiRegistry): void {
  api.get('applicationapi/searchAppUpdateLog', (req) => {
    const { record } = appUpdateArea(req.state);
    if (!record) return ok(null);
    const out: Json = { ...record };
    const file = out['download_file'];
    if (typeof file === 'string' && file.startsWith('/')) out['download_file'] = req.origin + file;
    if (out['md5_hash'] === '@md5') out['md5_hash'] = updateFileMd5();
    return ok(out);
  });

  api.get('common/getAppConfig', (req) => ok(req.state.appConfig));
}
