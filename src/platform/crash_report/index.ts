/**
 * The crash-and-performance reporter. No SDK exists here: this stand-in keeps what the app hands it,
 * catches uncaught errors and unhandled rejections and passes each to the error callback.
 */
export interface CrashReportOptions {
  onError: (error: unknown, stack: string) => void;
  pageFrameRate: boolean;
  pagePerformance: boolean;
  apiTracking: boolean;
  consoleLogging: boolean;
}

export interface CrashReporter {
  appName: string;
  appVersion: string;
  readonly reports: readonly { error: unknown; time: Date }[];
  start(options: CrashReportOptions): void;
  /** Reports an error caught by the app itself. */
  report(error: unknown): void;
}

class StandInCrashReporter implements CrashReporter {
  appName = '';
  appVersion = '';
  readonly reports: { error: unknown; time: Date }[] = [];
  private options: CrashReportOptions | undefined;
  private installed = false;

  start(options: CrashReportOptions): void {
    this.options = options;
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    window.addEventListener('error', (e) => {
      this.report(e.error ?? e.message);
    });
    window.addEventListener('unhandledrejection', (e) => {
      this.report(e.reason);
    });
  }

  report(error: unknown): void {
    this.reports.push({ error, time: new Date() });
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    try {
      this.options?.onError(error, stack);
    } catch {
      // the reporter never throws back into the app
    }
  }
}

export const crashReporter: CrashReporter = new StandInCrashReporter();
