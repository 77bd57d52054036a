/*
 * Checks the build step that removes the statement `reserveArrayBuffer(1000);` from mobx. The
 * first tests compare text, using the installed mobx as input, so an update of mobx that changes
 * the statement shows up here. The last one loads the transformed code as a real module and uses
 * arrays without proxies, which depend on index accessors.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { describe, expect, it, vi } from 'vitest';

import { dropUpFrontAccessors, mobxArrayAccessorsOnDemand } from '../scripts/mobx_array_accessors';

const mobxFile = createRequire(import.meta.url).resolve('mobx/dist/mobx.esm.js');
const source = readFileSync(mobxFile, 'utf8');

type Transform = (this: { warn: (m: string) => void }, code: string, id: string) => { code: string } | undefined;
const transform = mobxArrayAccessorsOnDemand().transform as Transform;

/** The installed mobx as the build gives it, loaded as a module of its own. */
async function transformedMobx(): Promise<typeof import('mobx')> {
  const out = transform.call({ warn: () => undefined }, source, mobxFile);
  // The .mjs ending makes Node load the file as an ES module, and the new folder gives each call a
  // module separate from the normally imported mobx.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'mobx-')), 'mobx.mjs');
  // without its source map comment: the map stays behind in node_modules
  writeFileSync(file, (out?.code ?? source).replace(/^\/\/# sourceMappingURL=.*$/m, ''));
  return (await import(pathToFileURL(file).href)) as typeof import('mobx');
}

describe('mobx array accessors on demand', () => {
  it('drops only the up-front statement of the installed mobx, keeping every line in its place', () => {
    const out = transform.call({ warn: () => undefined }, source, mobxFile);
    expect(out).toBeDefined();
    expect(out?.code).not.toMatch(/^reserveArrayBuffer\(1000\);$/m);
    // An unchanged line count means that line numbers in the existing source map still fit.
    expect(out?.code.split('\n')).toHaveLength(source.split('\n').length);
    expect(out?.code.replace(/\s+/g, '')).toBe(
      source.replace(/^reserveArrayBuffer\(1000\);$/m, '').replace(/\s+/g, ''),
    );
  });

  it('leaves other modules alone and warns when mobx no longer has the statement', () => {
    const warn = vi.fn();
    expect(transform.call({ warn }, source, '/app/src/x.ts')).toBeUndefined();
    expect(transform.call({ warn }, 'export const a = 1;\n', mobxFile)).toBeUndefined();
    // Only the second call warns: the first is turned away by its path, though its code has the
    // statement.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(dropUpFrontAccessors('a();\n')).toBe('a();\n');
  });

  it('keeps proxy-less arrays readable and writable by index well past the old up-front size', async () => {
    const mobx = await transformedMobx();
    mobx.configure({ useProxies: 'never', enforceActions: 'never' });
    // 1500 items reach past the 1000 of the removed statement, so indexes 1400 and 1499 need
    // accessors made on demand.
    const list = mobx.observable(Array.from({ length: 1500 }, (_, i) => i));
    expect([list[0], list[999], list[1400], list[1499]]).toEqual([0, 999, 1400, 1499]);
    const seen: number[] = [];
    const stop = mobx.autorun(() => {
      seen.push(list[1200]!);
    });
    list[1200] = -1;
    expect(seen).toEqual([1200, -1]);
    stop();
    // The push fills index 1500 and makes the length 1501, so the write to index 1501 lands just
    // past the end and gives 1502.
    list.push(1500);
    expect(list[1500]).toBe(1500);
    list[1501] = 1501; // one past the end grows the array
    expect([list.length, list[1501]]).toEqual([1502, 1501]);
    const small = mobx.observable([1, 2]);
    small[2] = 3;
    expect(small.slice()).toEqual([1, 2, 3]);
  });
});
