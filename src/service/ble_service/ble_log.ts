/**
 * What the gateway link prints and logs. Lines name commands, lengths and outcomes only: never a frame's
 * bytes or a password.
 */
import { Logger } from '@/utils/logger';

export const bleLog = {
  /** A trace line, printed in debug builds only. */
  print(line: string): void {
    if (import.meta.env.MODE !== 'test') Logger.debug(line);
  },
  /** A failure: printed like a trace line and written to the day's log. */
  error(line: string): void {
    bleLog.print(line);
    void Logger.e(line);
  },
};

/** The kind and message of a failure, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const hex2 = (n: number): string => '0x' + n.toString(16).padStart(2, '0').toUpperCase();
