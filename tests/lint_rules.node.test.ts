// The layer rules of eslint.config.js, tried on small files written into src/ for the run.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const dir = join(root, 'src', 'pages', 'zz_lint_probe');

const files: Record<string, string> = {
  'platform_import.ts':
    "import { Capacitor } from '@capacitor/core';\nexport const probe = (): boolean => Capacitor.isNativePlatform();\n",
  'bare_fetch.ts': "export const probe = (): Promise<Response> => fetch('/x');\n",
  'window_fetch.ts': "export const probe = (): Promise<Response> => window.fetch('/x');\n",
  'socket.ts': "export const probe = (): WebSocket => new WebSocket('ws://127.0.0.1/');\n",
  'server_import.ts':
    "import { createStandInServer } from '../../../stand_in_server/server';\nexport const probe = createStandInServer;\n",
  'cycle_a.ts': "import { b } from './cycle_b';\nexport const a = (): number => b() + 1;\n",
  'cycle_b.ts': "import { a } from './cycle_a';\nexport const b = (): number => (Date.now() < 0 ? a() : 0);\n",
  'climbing.ts':
    "import { Nav } from '../../toolkit/navigator';\nexport const probe = (): number => Nav.stack.length;\n",
  'clean.ts': "import { Nav } from '@/toolkit/navigator';\nexport const probe = (): number => Nav.stack.length;\n",
};

let results: ESLint.LintResult[] = [];
const rulesOf = (name: string): string[] =>
  (results.find((r) => r.filePath.endsWith(name))?.messages ?? []).map((m) => m.ruleId ?? m.message);

beforeAll(async () => {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  results = await new ESLint({ cwd: root }).lintFiles(Object.keys(files).map((name) => join(dir, name)));
}, 120_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the layer rules', () => {
  it.each([
    ['platform_import.ts', 'no-restricted-imports'],
    ['bare_fetch.ts', 'no-restricted-globals'],
    ['window_fetch.ts', 'no-restricted-properties'],
    ['socket.ts', 'no-restricted-globals'],
    ['server_import.ts', 'no-restricted-imports'],
    ['climbing.ts', 'no-restricted-imports'],
    ['cycle_a.ts', 'import-x/no-cycle'],
    ['cycle_b.ts', 'import-x/no-cycle'],
  ])('%s fails with %s', (name, rule) => {
    expect(rulesOf(name)).toContain(rule);
  });

  it('a page importing the toolkit through the alias passes', () => {
    expect(rulesOf('clean.ts')).toEqual([]);
  });
});
