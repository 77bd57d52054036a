// Writes the stand-in server's raw action files: a few days per pet kind, a record every few seconds,
// with some records that do not fit the format. Run: npx tsx scripts/make_action_fixtures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeActionDay } from '../stand_in_server/action_files';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../stand_in_server/fixtures/actions');
for (const kind of ['cat', 'dog'] as const) {
  mkdirSync(path.join(root, kind), { recursive: true });
  for (let day = 0; day < 3; day++) {
    const text = makeActionDay({
      kind,
      seed: 17 + day * 31 + (kind === 'dog' ? 7 : 0),
      meanGapTenths: 400,
      malformed: true,
    });
    writeFileSync(path.join(root, kind, `day_${day}.txt`), text);
  }
}
