/*
 * Checks that scoping an SVG renames its ids afresh on each call, keeps the references inside it
 * working, and leaves markup without ids unchanged.
 */
import { describe, expect, it } from 'vitest';

import { scopedSvg } from './inline_picture';

describe('scopedSvg', () => {
  it('gives each picture its own ids and points its references at them', () => {
    const markup =
      '<svg><defs><linearGradient id="g"/><path id="p"/></defs><rect fill="url(#g)"/><use href="#p"/></svg>';
    const a = scopedSvg(markup);
    const b = scopedSvg(markup);
    const ids = (s: string) => [...s.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    expect(ids(a)).toHaveLength(2);
    // The same markup scoped twice must share no id, or one picture on a page could pick up the
    // other's gradient.
    expect(ids(a).filter((id) => ids(b).includes(id))).toEqual([]);
    const [g, p] = ids(a);
    expect(a).toContain(`fill="url(#${String(g)})"`);
    expect(a).toContain(`href="#${String(p)}"`);
  });

  it('leaves a picture without ids as it is', () => {
    const markup = '<svg viewBox="0 0 13 13"><circle r="6" fill="#09D0EB"/></svg>';
    expect(scopedSvg(markup)).toBe(markup);
  });
});
