/*
 * Checks the comment body as encoded text and the strict reading of a comment record.
 */
import { describe, expect, it } from 'vitest';

import { jsonEncode } from '@/network/json_writer';

import { canAddPhoto, commentBody, CommentModel } from './comment_model';

describe('commentBody', () => {
  // Compares the encoded string because plain JSON.stringify would write the score as 5, not 5.0.
  it('keeps the key order, "" for no photos and 5.0 for the score', () => {
    expect(jsonEncode(commentBody(9, '', [], 5))).toBe(
      '{"order_id":9,"content":"","images":"","score":5.0,"comment_label_ids":""}',
    );
  });

  it('joins the photos with ","', () => {
    expect(commentBody(9, '很好', ['a.png', 'b.png'], 3.6).images).toBe('a.png,b.png');
  });

  // The limit is six: with five photos there is room for one more.
  it.each([
    [5, true],
    [6, false],
  ])('%d photos → add tile %s', (n, shown) => {
    expect(canAddPhoto(Array.from({ length: n }, (_, i) => `${i}.png`))).toBe(shown);
  });
});

describe('CommentModel', () => {
  it('reads content, score, pictures and no user', () => {
    // The number 3 among the images is dropped without failing the record.
    const c = CommentModel.fromJson({ content: '专业', score: 4.5, images: ['a.png', 3], user: null });
    expect([c.content, c.score, c.images, c.user]).toEqual(['专业', 4.5, ['a.png'], null]);
  });

  // A field of the wrong type as a whole throws, unlike a bad image entry.
  it.each([
    ['content not a text', { content: 1 }],
    ['score a text', { score: '5' }],
    ['images not a list', { images: 'a.png' }],
    ['user a text', { user: 'x' }],
  ])('fails when %s', (_, extra) => {
    expect(() => CommentModel.fromJson({ content: '', score: 5, images: [], user: null, ...extra })).toThrow();
  });
});
