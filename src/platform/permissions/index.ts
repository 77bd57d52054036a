import { BrowserPermissions } from './browser_permissions';
import { StandInPermissions } from './stand_in_permissions';
import type { PermissionKind, PermissionService, PermissionStatus } from './types';

export { type BrowserPermissionEnv, BrowserPermissions } from './browser_permissions';
export { fromBrowserState, fromCapacitorState, fromGeolocationError, fromMediaError } from './mapping';
export { type DialogAnswer, StandInPermissions } from './stand_in_permissions';
export type { PermissionAnswers, PermissionKind, PermissionService, PermissionStatus } from './types';

/**
 * The permission service in use: the browser's (also inside the Android web view, whose shell forwards
 * camera, microphone and location prompts), a stand-in where no browser exists (Node tests).
 */
let service: PermissionService =
  typeof window !== 'undefined' && typeof navigator !== 'undefined'
    ? new BrowserPermissions()
    : new StandInPermissions();

export type PermissionOutcomeListener = (kind: PermissionKind, status: PermissionStatus) => void;

const outcomeListeners = new Set<PermissionOutcomeListener>();

/** Hears the answer of every request for a single permission, whoever made it. */
export function onPermissionOutcome(listener: PermissionOutcomeListener): () => void {
  outcomeListeners.add(listener);
  return () => outcomeListeners.delete(listener);
}

const notifying: PermissionService = {
  status: (kind) => service.status(kind),
  async request(kinds) {
    const answers = await service.request(kinds);
    const kind = kinds.length === 1 ? kinds[0] : undefined;
    const status = kind && answers[kind];
    if (kind && status) for (const l of [...outcomeListeners]) l(kind, status);
    return answers;
  },
};

export const permissionService = (): PermissionService => notifying;

export function setPermissionService(next: PermissionService): void {
  service = next;
}
