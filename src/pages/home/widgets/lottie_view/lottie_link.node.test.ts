/*
 * Runs `drawableInWorker` over a table of animation data, one test a row, pairing each shape of
 * input with whether a worker may draw it.
 */
import { expect, it } from 'vitest';

import { drawableInWorker } from './lottie_link';

// "a picture among the assets" has a shape layer only, yet is refused: an asset without a `layers`
// array fails the check, whether or not a layer refers to it.
it.each([
  ['shapes, solids and nulls', { layers: [{ ty: 4 }, { ty: 1 }, { ty: 3 }] }, true],
  ['a precomposition of shapes', { layers: [{ ty: 0, refId: 'c' }], assets: [{ id: 'c', layers: [{ ty: 4 }] }] }, true],
  ['an image layer', { layers: [{ ty: 2, refId: 'i' }], assets: [{ id: 'i', p: 'a.png' }] }, false],
  ['a picture among the assets', { layers: [{ ty: 4 }], assets: [{ id: 'i', p: 'a.png' }] }, false],
  ['a text layer', { layers: [{ ty: 5 }] }, false],
  ['fonts', { layers: [{ ty: 4 }], fonts: { list: [] } }, false],
  ['a precomposition with text', { layers: [{ ty: 0 }], assets: [{ id: 'c', layers: [{ ty: 5 }] }] }, false],
  ['no layers', { v: '5' }, false],
  ['a layer of no kind', { layers: [{}] }, false],
  ['not an object', 'cloud', false],
  ['null', null, false],
])('%s: drawable in a worker is %s', (_name, data, drawable) => {
  expect(drawableInWorker(data)).toBe(drawable);
});
