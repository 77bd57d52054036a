// The layer rules of eslint.config.js, tried on small files written into src/ for the run.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LINT_PROBE_FOLDER } from './source_files';

const root = join(import.meta.dirname, '..');
/**
 * The probes have to lie inside src/, because the path rules judge a file by the folder it is in.
 */
const dir = join(root, 'src', 'pages', LINT_PROBE_FOLDER);
// probes of the layer order, in a folder of a lower layer
const lowDir = join(root, 'src', 'utils', LINT_PROBE_FOLDER);
/**
 * From src/utils, imports of the widget kit and the services must fail, while the toolkit may be
 * imported.
 */
const lowFiles: Record<string, string> = {
  'up_to_kit.ts':
    "import { assetImage } from '@/common_widgets/x/asset_image';\nexport const probe = (): string | undefined => assetImage('a.svg');\n",
  'up_to_service.ts':
    "import { PetService } from '@/service/pet_service';\nexport const probe = (): unknown => PetService;\n",
  'down_to_toolkit.ts':
    "import { Nav } from '@/toolkit/navigator';\nexport const probe = (): number => Nav.stack.length;\n",
};

/**
 * Apart from clean.ts, each probe is written to break one rule. climbing.ts and clean.ts import
 * the same module and differ only in the form of the path; the two cycle files need each other to
 * fail.
 */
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
  'up_to_router.ts': "import { Routers } from '@/router/routers';\nexport const probe = (): unknown => Routers;\n",
};

/**
 * Filled once before the tests, so it may be read only inside a test, not while the tables are
 * built.
 */
let results: ESLint.LintResult[] = [];
/**
 * A message without a rule id, such as a parse error, appears as its text. Files are matched by
 * the end of their path, so no probe's name may be the ending of another's, in either folder.
 */
const rulesOf = (name: string): string[] =>
  (results.find((r) => r.filePath.endsWith(name))?.messages ?? []).map((m) => m.ruleId ?? m.message);

beforeAll(async () => {
  mkdirSync(dir, { recursive: true });
  mkdirSync(lowDir, { recursive: true });
  // All probes are on disk before linting starts: the cycle rule has to follow cycle_a.ts into
  // cycle_b.ts and back.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  for (const [name, text] of Object.entries(lowFiles)) writeFileSync(join(lowDir, name), text);
  results = await new ESLint({ cwd: root }).lintFiles([
    ...Object.keys(files).map((name) => join(dir, name)),
    ...Object.keys(lowFiles).map((name) => join(lowDir, name)),
  ]);
}, 120_000);

afterAll(() => {
  // With `force`, a folder that was not created is no error, so the removal also works after a
  // setup that failed early.
  rmSync(dir, { recursive: true, force: true });
  rmSync(lowDir, { recursive: true, force: true });
});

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
    ['up_to_router.ts', 'import-x/no-restricted-paths'],
    ['up_to_kit.ts', 'import-x/no-restricted-paths'],
    ['up_to_service.ts', 'import-x/no-restricted-paths'],
  ])('%s fails with %s', (name, rule) => {
    // The rule only has to be among the messages; a probe may break others as well.
    expect(rulesOf(name)).toContain(rule);
  });

  it.each(['clean.ts', 'down_to_toolkit.ts'])('%s, importing a lower layer through the alias, passes', (name) => {
    // Here the list must be empty, so these two probes have to satisfy the whole configuration,
    // not just the layer rules.
    expect(rulesOf(name)).toEqual([]);
  });

  it('the logger importing the network layer fails, though the two share a layer', async () => {
    // The text is linted as if it stood in logger.ts; the real file is neither read nor changed.
    const [result] = await new ESLint({ cwd: root }).lintText(
      "import { stringify } from '@/network/json_writer';\nexport const probe = (): string | undefined => stringify(1);\n",
      { filePath: join(root, 'src', 'utils', 'logger.ts') },
    );
    expect(result?.messages.map((m) => m.ruleId)).toContain('import-x/no-restricted-paths');
  }, 60_000);
});
