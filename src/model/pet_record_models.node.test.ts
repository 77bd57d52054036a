/*
 * Checks that records of the pet archive, important days and the activity ranking are read from
 * plain JSON and, for the last two, written back in the same shape. The archive cases go through
 * fromJson, which hands the text to readContent, and one case calls readContent directly.
 * Malformed records are expected to throw rather than yield a half-filled object. Each case builds
 * its own input, so no state or order links them.
 */
import { describe, expect, it } from 'vitest';

import { ImportantDayModel } from './important_day_model';
import { PetPanoramicArchiveModel, readContent } from './pet_panoramic_archive_model';
import { RankingModel } from './ranking_model';

describe('an event of the archive', () => {
  it.each([
    ['all three keys', '事件：疫苗接种;时间：2024-05-01;来源：医院', ['疫苗接种', '2024-05-01', '医院']],
    ['no "来源"', '事件：驱虫;时间：2024-06-01', ['驱虫', '2024-06-01', '']],
    ['a trailing ";" and a piece without "："', '事件：体检;备注;时间：2024-07-01;', ['体检', '2024-07-01', '']],
    ['a later key replacing an earlier one', '事件：A;事件：B;来源：x：y', ['B', '', 'x']],
    ['no content', undefined, ['', '', '']],
  ])('%s', (_name, content, [event, time, source]) => {
    const e = PetPanoramicArchiveModel.fromJson({ id: 1, content, is_enable: '1' });
    expect([e.event, e.time, e.source]).toEqual([event, time, source]);
  });

  // The mark is compared strictly with the text "1", so the number 1 reads as unused, the reverse
  // of the server flags of a pet.
  it.each([
    ['1', true],
    ['2', false],
    [1, false],
    [undefined, false],
  ])('"is_enable" %j reads used %s', (flag, used) => {
    expect(PetPanoramicArchiveModel.fromJson({ id: 1, content: '', is_enable: flag }).used).toBe(used);
  });

  it('keeps only the first value after the key', () => {
    expect([...readContent('来源：医院：门诊')]).toEqual([['来源', '医院']]);
  });

  it('refuses a record without an integer id', () => {
    expect(() => PetPanoramicArchiveModel.fromJson({ id: '1', content: '' })).toThrow();
  });
});

describe('an important day', () => {
  it('needs every key', () => {
    expect(ImportantDayModel.fromJson({ id: 3, date: '2024-05-20', content: '到家日' }).toJson()).toEqual({
      id: 3,
      date: '2024-05-20',
      content: '到家日',
    });
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    expect(() => ImportantDayModel.fromJson({ id: 3, date: '2024-05-20' })).toThrow();
  });
});

describe('a ranking row', () => {
  it('reads absent values as empty and writes nested records only when present', () => {
    const full = {
      total: '600',
      times: '10小时0分',
      user_nickname: '小明',
      pet: {
        avatar: 'a.png',
        name: '豆豆',
        pet_type_text: '猫咪',
        gender_text: '公',
        sterilization_text: '已绝育',
        vaccinum_text: '已接种',
        mesh_name: { bodyMeshName: 'b', eyesMeshName: 'e', hairMeshName: 'h' },
      },
    };
    expect(RankingModel.fromJson(full).toJson()).toEqual(full);
    // With only "times" given, the two other texts become empty, while the missing pet adds no
    // "pet" key.
    const bare = RankingModel.fromJson({ times: '1小时' });
    expect(bare.toJson()).toEqual({ total: '', times: '1小时', user_nickname: '' });
    expect(RankingModel.fromJson({ pet: { name: '咪咪' } }).pet?.toJson()).toEqual({
      avatar: '',
      name: '咪咪',
      pet_type_text: '',
      gender_text: '',
      sterilization_text: '',
      vaccinum_text: '',
    });
  });

  it('refuses a value that is not a text', () => {
    expect(() => RankingModel.fromJson({ times: 12 })).toThrow();
  });
});
