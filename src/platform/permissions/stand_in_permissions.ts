import type { PermissionAnswers, PermissionKind, PermissionService, PermissionStatus } from './types';

/** What the user answers in a system dialog. */
export type DialogAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'limited';

/**
 * Permissions of a phone that does not exist: states set by hand, system dialogs answered as configured
 * (allow unless told otherwise), every dialog recorded.
 */
export class StandInPermissions implements PermissionService {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly answers = new Map<PermissionKind, DialogAnswer>();
  /** The kinds of each system dialog shown, in order. */
  readonly dialogs: PermissionKind[][] = [];
  /** The state of a permission never set: "denied", i.e. not asked yet. */
  initial: PermissionStatus = 'denied';

  constructor(statuses: PermissionAnswers = {}) {
    for (const [kind, status] of Object.entries(statuses) as [PermissionKind, PermissionStatus][]) {
      this.statuses.set(kind, status);
    }
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(kind) ?? this.initial);
  }

  async request(kinds: readonly PermissionKind[]): Promise<PermissionAnswers> {
    const out: PermissionAnswers = {};
    const asked: PermissionKind[] = [];
    for (const kind of kinds) {
      const now = await this.status(kind);
      if (now === 'granted' || now === 'permanentlyDenied' || now === 'restricted') {
        out[kind] = now;
        continue;
      }
      asked.push(kind);
      const answer = this.answers.get(kind) ?? 'granted';
      this.statuses.set(kind, answer);
      out[kind] = answer;
    }
    if (asked.length) this.dialogs.push(asked);
    return out;
  }
}
