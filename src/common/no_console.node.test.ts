/*
 * Keeps console calls inside src/utils/logger.ts in two ways: a text search over the sources, and
 * a run of the project's own ESLint setup on real files with one console call added.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { sourceFiles } from '@tests/source_files';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');

describe('the console belongs to the logger', () => {
  it('no source file but the logger calls the console', () => {
    // The search is textual, so "console." in a comment or a string counts as a call too.
    const callers = sourceFiles(join(root, 'src'))
      .filter((file) => /\bconsole\./.test(readFileSync(file, 'utf8')))
      .map((file) => relative(root, file));
    expect(callers).toEqual(['src/utils/logger.ts']);
  });

  it.each([
    ['src/utils/function_util.ts', 1],
    ['src/utils/logger.ts', 0],
  ])(
    'lint of a new console call in %s reports %i problem(s)',
    async (file, problems) => {
      const eslint = new ESLint({ cwd: root });
      // The extra call exists only in memory; the real path is passed along so that rules set per
      // path apply.
      const text = readFileSync(join(root, file), 'utf8') + "\nconsole.log('new');\n";
      const [result] = await eslint.lintText(text, { filePath: join(root, file) });
      expect(result?.messages.filter((m) => m.ruleId === 'no-console')).toHaveLength(problems);
    },
    60_000,
  );
});
