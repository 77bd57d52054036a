import { Logger } from '@/utils/logger';

/** Failures inside the picker that the user is not told about go to the error log only. */
export function reportSilently(error: unknown): void {
  void Logger.e(error);
}
