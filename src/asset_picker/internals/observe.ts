import {
  type ChangeCallback,
  hasAccess,
  type LibraryPermission,
  MediaKind,
  type PermissionRequestOption,
  type PhotoLibrary,
  photoLibrary,
} from '@/platform/photo_library';

import { reportSilently } from './silent_error';

/** The permission was neither granted nor limited. */
export class PermissionStateError extends Error {
  readonly state: LibraryPermission;
  constructor(state: LibraryPermission) {
    super(`Permission state error with ${state}.`);
    this.name = 'PermissionStateError';
    this.state = state;
  }
}

/** The request for the given kinds, without access to the media's location data. */
export const requestOption = (type: MediaKind): PermissionRequestOption => ({ type, mediaLocation: false });

export async function permissionCheck(
  option: PermissionRequestOption = requestOption(MediaKind.common),
  library: PhotoLibrary = photoLibrary(),
): Promise<LibraryPermission> {
  const state = await library.requestPermission(option);
  if (!hasAccess(state)) throw new PermissionStateError(state);
  return state;
}

/** Adds the callback to the library's change callbacks and starts its notices; failures stay silent. */
export async function registerObserve(callback: ChangeCallback, library: PhotoLibrary): Promise<void> {
  try {
    library.addChangeCallback(callback);
    await library.startChangeNotify();
  } catch (e) {
    reportSilently(e);
  }
}

export async function unregisterObserve(callback: ChangeCallback, library: PhotoLibrary): Promise<void> {
  try {
    library.removeChangeCallback(callback);
    await library.stopChangeNotify();
  } catch (e) {
    reportSilently(e);
  }
}
