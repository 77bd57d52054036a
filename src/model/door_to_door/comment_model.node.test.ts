/*
 * Checks that a comment is read with its unusable pictures left out, and that a wrongly typed key
 * is refused.
 */
import { describe, expect, it } from 'vitest';

import { CommentModel } from './comment_model';

describe('CommentModel', () => {
  it('reads content, score, pictures and no user', () => {
    // The 3 among the pictures is dropped without failing the read.
    const c = CommentModel.fromJson({ content: '专业', score: 4.5, images: ['a.png', 3], user: null });
    expect([c.content, c.score, c.images, c.user]).toEqual(['专业', 4.5, ['a.png'], null]);
  });

  it.each([
    ['content not a text', { content: 1 }],
    ['score a text', { score: '5' }],
    ['images not a list', { images: 'a.png' }],
    ['user a text', { user: 'x' }],
  ])('fails when %s', (_, extra) => {
    // `extra` is spread last over a valid comment, so each row breaks exactly one key.
    expect(() => CommentModel.fromJson({ content: '', score: 5, images: [], user: null, ...extra })).toThrow();
  });
});
