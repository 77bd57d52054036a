/*
 * Builds a small source tree in a temporary folder and checks which of its files sourceFiles
 * returns, with and without a skip list.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { afterAll, expect, it } from 'vitest';

import { LINT_PROBE_FOLDER, sourceFiles } from './source_files';

const root = mkdtempSync(join(tmpdir(), 'sources-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

it('lists the sources but tests, the lint probes that come and go, and the folders asked to be skipped', () => {
  const files = [
    'a.ts',
    'pages/b.tsx',
    'pages/b.dom.test.tsx',
    'pages/c.node.test.ts',
    'pages/notes.md',
    `pages/${LINT_PROBE_FOLDER}/bare_fetch.ts`,
    `utils/${LINT_PROBE_FOLDER}/up_to_kit.ts`,
    'assets/d.ts',
  ];
  for (const f of files) {
    // Joining '..' to the file path gives its parent folder, so 'a.ts' yields the root itself,
    // which recursive lets pass although it exists.
    mkdirSync(join(root, f, '..'), { recursive: true });
    writeFileSync(join(root, f), '');
  }
  const listed = (skip?: string[]) =>
    sourceFiles(root, skip ? { skip } : {})
      .map((f) => relative(root, f))
      .sort();
  // The sort in listed makes this independent of the order the folder is read in.
  expect(listed()).toEqual(['a.ts', 'assets/d.ts', 'pages/b.tsx']);
  expect(listed(['assets'])).toEqual(['a.ts', 'pages/b.tsx']);
});
