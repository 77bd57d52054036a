/*
 * Checks the text rewriting that makes an svg fit to sit inside the page, and which paths have
 * such markup at all.
 */
import { describe, expect, it } from 'vitest';

import { firstScreenMarkup, inlineMarkup } from './first_screen_picture';

describe('inlineMarkup', () => {
  it('scopes the ids and makes the drawing fill its box', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="430" height="820" viewBox="0 0 430 820"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/><text font-family="sans-serif">云</text></svg>';
    const out = inlineMarkup(svg, 'p');
    expect(out).toContain('<linearGradient id="p-g"/>');
    expect(out).toContain('fill="url(#p-g)"');
    expect(out).toContain('viewBox="0 0 430 820"');
    expect(out).toContain('<text>云</text>');
    // The fixed size has to go from the svg tag, or it would compete with the width="100%"
    // appended after the attributes that are kept.
    expect(out).not.toMatch(/width="430"|height="820"/);
    expect(out).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 430 820" width="100%" /);
  });
});

describe('firstScreenMarkup', () => {
  // The table is keyed by name without extension; the cat picture is absent because only the two
  // home drawings are bundled as raw text.
  it.each([
    ['assets/images/home/newhome/bg.svg', true],
    ['assets/images/home/newhome/yun.svg', true],
    ['assets/images/common/img_dialog_cat.png', false],
  ])('%s has markup: %s', (path, has) => {
    const markup = firstScreenMarkup(path);
    expect(markup !== undefined).toBe(has);
    if (markup) expect(markup).toMatch(/^<svg[^>]* aria-hidden="true"/);
  });
});
