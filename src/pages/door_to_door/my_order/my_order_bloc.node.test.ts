/*
 * Checks how route arguments become the list type, tab count and first tab, falling back to
 * defaults for unusable values.
 */
import { describe, expect, it } from 'vitest';

import { MyOrderBloc } from './my_order_bloc';
import { listFilter } from './order_rules';

function page(args: unknown) {
  const b = new MyOrderBloc();
  // Set before onInit, which reads the arguments.
  b.route = { args } as unknown as MyOrderBloc['route'];
  b.onInit();
  return b;
}

describe('MyOrderBloc', () => {
  // Text "2" is not converted, so type 1 applies; active 4 exceeds two lists, so list 0 is shown.
  it.each([
    ['no arguments', undefined, 1, 5, 0],
    ['type 2, active 1', { type: 2, active: 1 }, 2, 2, 1],
    ['type 4', { type: 4 }, 4, 3, 0],
    ['a text type and active', { type: '2', active: '1' }, 1, 5, 0],
    ['an active beyond the lists', { type: 2, active: 4 }, 2, 2, 0],
  ])('%s → type %d, %d tabs, list %d shown first', (_name, args, type, tabs, shown) => {
    const b = page(args);
    expect([b.type, b.labels.length, b.tabIndex]).toEqual([type, tabs, shown]);
  });

  it('no arguments: the five type-1 lists with their filters', () => {
    const b = page(undefined);
    expect(b.labels.map((_, i) => listFilter(b.type, i))).toEqual([
      { is_all: 1 },
      { status: 0 },
      { not_in_finish: 1 },
      { status: 5 },
      { finish: 1 },
    ]);
  });
});
