/*
 * Checks how `SheetController` clamps, settles and reports its size, using plain numbers and no
 * rendered sheet.
 */
import { describe, expect, it } from 'vitest';

import { SheetController } from './sheet';

describe('the sheet controller', () => {
  it('stays within its snaps, also after they are replaced', () => {
    const c = new SheetController(0.11, [0.11, 0.33, 1]);
    c.dragTo(0.05);
    expect(c.size).toBe(0.11);
    c.dragTo(0.95);
    c.setSnaps([0.11, 0.33, 0.9]);
    expect([c.size, c.max]).toEqual([0.9, 0.9]);
  });

  // Nearest means smallest distance: 0.2 is 0.09 from 0.11 but 0.13 from 0.33, so it falls back.
  it.each([
    [0.2, 0.11],
    [0.25, 0.33],
    [0.7, 0.9],
  ])('let go at %f it settles on %f', (at, snap) => {
    const c = new SheetController(0.11, [0.11, 0.33, 0.9]);
    c.dragTo(at);
    c.settle();
    expect([c.size, c.duration]).toEqual([snap, 200]);
  });

  it('tells its listeners each new size until removed or disposed', () => {
    const c = new SheetController(0.11, [0.11, 0.33, 0.9]);
    const heard: number[] = [];
    const remove = c.addSizeListener((s) => heard.push(s));
    c.dragTo(0.5);
    // The repeated size must not be reported, so `heard` gets 0.5 once.
    c.dragTo(0.5);
    c.animateTo(0.33, 300);
    remove();
    c.dragTo(0.6);
    const later: number[] = [];
    c.addSizeListener((s) => later.push(s));
    c.dispose();
    // Ignored after disposal, which leaves the size at 0.6.
    c.animateTo(0.9, 300);
    expect([heard, later, c.size]).toEqual([[0.5, 0.33], [], 0.6]);
  });
});
