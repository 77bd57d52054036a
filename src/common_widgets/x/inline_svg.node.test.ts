/*
 * Checks that inlined drawings cannot clash over ids within one page, and that nothing else in
 * their markup changes needlessly.
 */
import { describe, expect, it } from 'vitest';

import { inlineSvg } from './inline_svg';

describe('inlineSvg', () => {
  it('gives each picture its own ids and points its references at them', () => {
    // Holds both kinds of reference, url(#g) and href="#p", since each is rewritten by its own
    // replacement.
    const markup =
      '<svg><defs><linearGradient id="g"/><path id="p"/></defs><rect fill="url(#g)"/><use href="#p"/></svg>';
    const a = inlineSvg(markup);
    const b = inlineSvg(markup);
    const ids = (s: string) => [...s.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    expect(ids(a)).toHaveLength(2);
    // Identical markup still yields different ids, because each call without a prefix takes the
    // next scope number.
    expect(ids(a).filter((id) => ids(b).includes(id))).toEqual([]);
    const [g, p] = ids(a);
    expect(a).toContain(`fill="url(#${String(g)})"`);
    expect(a).toContain(`href="#${String(p)}"`);
    expect(inlineSvg(markup, 'x')).toContain('<linearGradient id="x-g"/>');
  });

  it('lets text take the page fonts and leaves a picture without ids as it is', () => {
    expect(inlineSvg('<svg><text font-family="sans-serif" x="1">云</text></svg>')).toBe(
      '<svg><text x="1">云</text></svg>',
    );
    const plain = '<svg viewBox="0 0 13 13"><circle r="6" fill="#09D0EB"/></svg>';
    // The surrounding line breaks are trimmed.
    expect(inlineSvg(`\n${plain}\n`)).toBe(plain);
  });
});
