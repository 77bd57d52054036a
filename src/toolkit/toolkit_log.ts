/**
 * Where the toolkit reports what went wrong. The toolkit sits below the app's logger: the logger hands
 * itself in when it loads, and until then reports are dropped.
 */
export interface ToolkitLog {
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

let sink: ToolkitLog | undefined;

export function setToolkitLog(log: ToolkitLog | undefined): void {
  sink = log;
}

export const toolkitLog: ToolkitLog = {
  warn: (message, ...details) => {
    sink?.warn(message, ...details);
  },
  error: (message, ...details) => {
    sink?.error(message, ...details);
  },
};
