import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The folder the lint rules' tests write their probe files into for a moment, under src/pages and src/utils. */
export const LINT_PROBE_FOLDER = 'zz_lint_probe';

/**
 * The app's own source files under a folder, tests left out. The lint probes are left out too: they come and go
 * while other test files run, and they break the rules on purpose.
 */
export function sourceFiles(dir: string, { skip = [] }: { skip?: readonly string[] } = {}): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory())
      return e.name === LINT_PROBE_FOLDER || skip.includes(e.name) ? [] : sourceFiles(path, { skip });
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}
