/*
 * Compares the picture names used in the app's code with the names that have a drawing. Names
 * written whole are collected by scanning the source text; names put together at run time cannot
 * be found that way and come from the COMPUTED list. The last tests call assetImage itself, for
 * known names in several spellings and for unknown names in debug and release builds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sourceFiles } from '@tests/source_files';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setBuildEnv } from '@/resources/config';

import { assetImage, pictureNames } from './asset_image';
import { pictureName } from './picture_names';

const SRC = path.resolve(__dirname, '../..');

/** Every "assets/images/….ext" written whole in the app's code (names with spaces and Chinese included). */
function literalNames(): Map<string, string> {
  // Maps a picture name to a file that uses it. When several files use the same name the last one
  // scanned stays, which is enough to point to a place in a failure.
  const found = new Map<string, string>();
  for (const file of sourceFiles(SRC, { skip: ['assets'] })) {
    const text = readFileSync(file, 'utf8');
    // The class leaves out $, so a template such as `assets/images/mine/set${i}.png` does not
    // match and its names belong in COMPUTED. The lazy +? ends the name at the first picture
    // extension.
    for (const m of text.matchAll(/assets\/images\/([^'"`\n$*<>]+?)\.(?:png|jpe?g|gif|svg|webp)/g)) {
      found.set(pictureName(m[0]), path.relative(SRC, file));
    }
  }
  return found;
}

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Pictures the code names by a computed name: a number, a state, an index or a folder with a file name. */
const COMPUTED: readonly string[] = [
  ...['doctor', 'where', 'home', 'ta', 'mine'].flatMap((t) => [`tab/img_tab_${t}_select`, `tab/img_tab_${t}_selected`]),
  ...range(1, 12).map((i) => `mine/service/${String(i)}`),
  ...range(1, 13).map((i) => `mine/equipment/${String(i === 7 ? 6 : i)}`),
  ...range(1, 16).map((i) => `mine/bubble/${String(i)}`),
  ...['S', 'F', 'T'].map((k) => `home/img_progressLogo${k}`),
  ...['icon_rest', 'icon_sport', 'icon_behavior', 'icon_report', 'icon_rest_header', 'guide_illustration'].map(
    (n) => `data_display/${n}`,
  ),
  ...['grade_excellent', 'grade_fair', 'grade_poor'].map((n) => `data_display/${n}`),
  ...['switch_bg', 'switch_bg_off', 'bb', 'add', 'ai', 'danan', 'shezhi', 'gexing', 'qinmidu'].map(
    (n) => `home/newhome/${n}`,
  ),
  ...['分组 26 (4)', '分组 15 (1)', '分组 15 (2)', '分组 26 (3)'].map((n) => `home/newhome/${n}`),
  ...range(1, 5).map((i) => `pet/pet_share_setting_icon${String(i)}`),
  ...['facility1', 'facility2', 'facility3', 'facility4', 'facility6', 'facility7'].map((n) => `mine/${n}`),
  ...range(1, 6).map((i) => `mine/set${String(i)}`),
  ...['img_net_icon', 'img_necklace_icon', 'img_camer_icon', 'img_net_outline', 'img_device_head'].map(
    (n) => `common/${n}`,
  ),
  ...['0', '1'].map((n) => `device/img_necklace_type${n}`),
  'common/default_avatar',
];

describe('every picture the code names has a drawing', () => {
  const have = new Set(pictureNames());

  it('finds the code’s literal names', () => {
    // Guards the next test, which would pass with nothing checked if the scan found no names.
    expect(literalNames().size).toBeGreaterThan(100);
  });

  it('has a drawing for every name written whole in the code', () => {
    // Keeps the file beside each name, so a failing comparison prints where the picture is used.
    const missing = [...literalNames()].filter(([name]) => !have.has(name)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('has a drawing for every computed name', () => {
    // COMPUTED is kept by hand, so a new computed name is checked only once it is added there. A
    // repeated entry does no harm: equipment 7 is listed as 6, which then occurs twice.
    expect(COMPUTED.filter((name) => !have.has(name))).toEqual([]);
  });

  it('finds a picture whatever extension or prefix the page writes', () => {
    const svg = assetImage('assets/images/mine/GPS.svg');
    // Without this check the two comparisons below would also pass if all three lookups gave
    // undefined.
    expect(svg).toBeTruthy();
    expect(assetImage('assets/images/mine/GPS.png')).toBe(svg);
    expect(assetImage('src/assets/images/mine/GPS.jpg')).toBe(svg);
  });
});

describe('an unknown picture name', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Puts back the build settings that the tests below change, so that none of them depends on
    // the one before.
    setBuildEnv({});
  });

  it('is said once in the debug log and gives no address', () => {
    setBuildEnv({ debug: true });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(assetImage('assets/images/common/never_drawn_a.png')).toBeUndefined();
    // The same name with another extension counts as already reported, while never_drawn_b shows
    // that the limit is per name and not one line in total.
    expect(assetImage('assets/images/common/never_drawn_a.svg')).toBeUndefined();
    expect(assetImage('assets/images/common/never_drawn_b.png')).toBeUndefined();
    // Joins the arguments of each call, so the search works however the message is split among
    // them.
    const lines = debug.mock.calls.map((c) => c.join(' '));
    expect(lines.filter((l) => l.includes('never_drawn_a'))).toHaveLength(1);
    expect(lines.filter((l) => l.includes('never_drawn_b'))).toHaveLength(1);
  });

  it('is not printed in a release build', () => {
    setBuildEnv({ debug: false });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Uses a name that no earlier test asked for, since one already reported could be silent for
    // that reason and not because of the release build.
    expect(assetImage('assets/images/common/never_drawn_c.png')).toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });
});
