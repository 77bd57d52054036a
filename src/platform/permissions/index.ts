import { BrowserPermissions } from './browser_permissions';
import { StandInPermissions } from './stand_in_permissions';
import type { PermissionService } from './types';

export type { PermissionAnswers, PermissionKind, PermissionService, PermissionStatus } from './types';
export { StandInPermissions, type DialogAnswer } from './stand_in_permissions';
export { BrowserPermissions, type BrowserPermissionEnv } from './browser_permissions';
export { fromBrowserState, fromCapacitorState, fromGeolocationError, fromMediaError } from './mapping';

/**
 * The permission service in use: the browser's (also inside the Android web view, whose shell forwards
 * camera, microphone and location prompts), a stand-in where no browser exists (Node tests).
 */
let service: PermissionService =
  typeof window !== 'undefined' && typeof navigator !== 'undefined'
    ? new BrowserPermissions()
    : new StandInPermissions();

export const permissionService = (): PermissionService => service;

export function setPermissionService(next: PermissionService): void {
  service = next;
}
