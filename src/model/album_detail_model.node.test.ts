/*
 * Checks that the album model writes its keys in a fixed order and rejects values of the wrong
 * type, in the moment itself and in its nested items.
 */
import { describe, expect, it } from 'vitest';

import { AlbumDetailModel } from './album_detail_model';

describe('AlbumDetailModel', () => {
  it('reads and writes the keys in order; the lists only when present', () => {
    const m = AlbumDetailModel.fromJson({
      id: 9,
      pet_id: 101,
      content: '散步',
      range: '3',
      tags: '大事件',
      is_show: '1',
      contentList: [{ id: 5, image: 'https://m.example/a.png', type: '1' }],
      groupList: [{ id: 4, name: '家人' }],
    });
    const json = m.toJson();
    // `user_id` and other keys missing from the input still appear, while the two lists keep their
    // place between `updatetime` and the text keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'pet_id',
      'content',
      'content_moderation_status',
      'range',
      'group_ids',
      'tags',
      'is_show',
      'date',
      'total_moderation_status',
      'createtime',
      'updatetime',
      'contentList',
      'groupList',
      'content_moderation_status_text',
      'range_text',
      'is_show_text',
    ]);
    expect(json['groupList']).toEqual([{ id: 4, name: '家人' }]);
    expect((json['contentList'] as Record<string, unknown>[])[0]?.['image']).toBe('https://m.example/a.png');
    // A null list counts as absent, so its key is not written back.
    expect(Object.keys(AlbumDetailModel.fromJson({ contentList: null }).toJson())).not.toContain('contentList');
  });

  // The second row fails inside a list item; the third shows that `range` must be text, not a
  // number.
  it.each([[{ id: '9' }], [{ contentList: [{ id: 'x' }] }], [{ range: 3 }]])('%j is refused', (json) => {
    expect(() => AlbumDetailModel.fromJson(json)).toThrow();
  });
});
