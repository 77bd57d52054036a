/**
 * The usage-statistics service. No SDK exists here: the stand-in records every call so that tests and the
 * debug sheet can read them.
 */
export type StatisticsCall =
  | { kind: 'init'; androidKey: string; iosKey: string; channel: string }
  | { kind: 'manualPages' }
  | { kind: 'pageStart'; name: string }
  | { kind: 'pageEnd'; name: string }
  | { kind: 'event'; id: string; properties: Readonly<Record<string, unknown>> }
  | { kind: 'signIn'; userId: string }
  | { kind: 'signOff' };

export interface StatisticsSdk {
  readonly calls: readonly StatisticsCall[];
  init(androidKey: string, iosKey: string, channel: string, pushSecret: string): void;
  setPageCollectionModeManual(): void;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  onEvent(id: string, properties: Readonly<Record<string, unknown>>): void;
  onProfileSignIn(userId: string): void;
  onProfileSignOff(): void;
}

class StandInStatistics implements StatisticsSdk {
  /**
   * Grows by one entry per call, in call order, and is not emptied here; the interface shows it to
   * callers as read-only.
   */
  readonly calls: StatisticsCall[] = [];
  /**
   * Leaves out `pushSecret`, which TypeScript allows an implementation to do, so the secret does
   * not appear in `calls`.
   */
  init(androidKey: string, iosKey: string, channel: string): void {
    this.calls.push({ kind: 'init', androidKey, iosKey, channel });
  }
  setPageCollectionModeManual(): void {
    this.calls.push({ kind: 'manualPages' });
  }
  onPageStart(name: string): void {
    this.calls.push({ kind: 'pageStart', name });
  }
  onPageEnd(name: string): void {
    this.calls.push({ kind: 'pageEnd', name });
  }
  /**
   * Records the caller's `properties` object itself, not a copy, so a change made to it after the
   * call shows in the record.
   */
  onEvent(id: string, properties: Readonly<Record<string, unknown>>): void {
    this.calls.push({ kind: 'event', id, properties });
  }
  onProfileSignIn(userId: string): void {
    this.calls.push({ kind: 'signIn', userId });
  }
  onProfileSignOff(): void {
    this.calls.push({ kind: 'signOff' });
  }
}

/**
 * One instance per module load: the code that reports and the code that reads `calls` work on the
 * same list.
 */
export const statisticsSdk: StatisticsSdk = new StandInStatistics();
