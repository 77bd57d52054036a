import { type AppUpdateLogJson, appUpdateLogSchema } from './app_update_log_schema';
import { parse } from './json_fields';

export { type AppUpdateLogJson, appUpdateLogSchema } from './app_update_log_schema';

/**
 * The latest release of the app, for the update check and the update dialog. The version, the links and
 * the forced flag are held in their own form; the other kept keys as read.
 */
export class AppUpdateLogModel implements Pick<
  AppUpdateLogJson,
  'id' | 'file_size' | 'package_name' | 'release_notes' | 'md5_hash'
> {
  /** The part of "version" before the first "+". */
  versionName = '';
  /** The part after the first "+" (up to a second one); "0" without a "+". */
  buildNumber = '0';
  id = 0;
  /** Absent when the server sent the empty text. */
  store_link: string | undefined;
  /** Absent when the server sent the empty text. */
  download_file: string | undefined;
  file_size = '';
  package_name = '';
  release_notes = '';
  /** 1 means the update is forced. */
  is_force_update = 0;
  md5_hash = '';

  /** The update must be installed: the dialog has no close icon. */
  get isForced(): boolean {
    return this.is_force_update === 1;
  }

  /** Throws when a required key is missing, null or of the wrong type. */
  static fromJson(json: unknown): AppUpdateLogModel {
    const r = parse(appUpdateLogSchema, json);
    const m = new AppUpdateLogModel();
    const [name = '', build] = r.version.split('+');
    m.versionName = name;
    m.buildNumber = build ?? '0';
    m.id = r.id;
    m.store_link = r.store_link || undefined;
    m.download_file = r.download_file || undefined;
    m.file_size = r.file_size;
    m.package_name = r.package_name;
    m.release_notes = r.release_notes;
    m.is_force_update = Number.parseInt(r.is_force_update, 10);
    m.md5_hash = r.md5_hash;
    return m;
  }
}
