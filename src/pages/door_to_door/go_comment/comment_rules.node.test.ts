/*
 * Checks the comment body as encoded text, where key order and the score's decimal point show, and
 * the photo limit from both sides.
 */
import { describe, expect, it } from 'vitest';

import { jsonEncode } from '@/network/json_writer';

import { canAddPhoto, commentBody } from './comment_rules';

describe('commentBody', () => {
  it('keeps the key order, "" for no photos and 5.0 for the score', () => {
    expect(jsonEncode(commentBody(9, '', [], 5))).toBe(
      '{"order_id":9,"content":"","images":"","score":5.0,"comment_label_ids":""}',
    );
  });

  it('joins the photos with ","', () => {
    expect(commentBody(9, '很好', ['a.png', 'b.png'], 3.6).images).toBe('a.png,b.png');
  });

  // Five photos leave room for one more; the sixth reaches `PHOTO_LIMIT`.
  it.each([
    [5, true],
    [6, false],
  ])('%d photos → add tile %s', (n, shown) => {
    expect(canAddPhoto(Array.from({ length: n }, (_, i) => `${i}.png`))).toBe(shown);
  });
});
