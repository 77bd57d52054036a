/** The permissions the app asks for, and their states as the app names them. */
export type PermissionKind =
  | 'camera'
  | 'photos'
  | 'storage'
  | 'location'
  | 'microphone'
  | 'notification'
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type PermissionAnswers = Partial<Record<PermissionKind, PermissionStatus>>;

export interface PermissionService {
  /** The current state; never throws (an unknown state reads as "denied"). */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /**
   * One system request for the kinds given, answered per kind. A granted, permanently denied or restricted
   * permission answers at once without a dialog. Never throws.
   */
  request(kinds: readonly PermissionKind[]): Promise<PermissionAnswers>;
}
