/*
 * Checks how raw server JSON becomes the map's record classes and how those write themselves back.
 * The cases cover defaults for absent values, rejection of wrong types, and the exact keys each
 * `toJson` produces. A last group checks how a server colour text turns into CSS.
 */
import { describe, expect, it } from 'vitest';

import { serverColor } from '@/pages/social_circle/inmap/widgets/inmap_colors';

import { HospitalList, MapMarkerModel, MarkersList, PetList } from './map_marker_model';
import { MapMenuModel } from './map_menu_model';

describe('reading the places map records', () => {
  it('an empty object gives three empty lists and three empty descriptors', () => {
    const m = MapMarkerModel.fromJson({});
    expect([m.markersList, m.petList, m.hospitalList]).toEqual([[], [], []]);
    // Absent descriptors are still objects with empty texts, so callers can read `yiyuan.key`
    // without a null check.
    expect(m.toJson().yiyuan).toEqual({ label: '', color: '', map_label: '', key: '' });
    expect(m.toJson().congwu).toEqual(m.toJson().diushi);
  });

  // All three spellings of "no colour" must give one result: the schema deals with missing and
  // null, and `MapMenuModel.of` replaces an empty text.
  it.each([
    ['missing', {}],
    ['null', { color: null }],
    ['empty', { color: '' }],
  ])('a category whose colour is %s gets "E6B30B"', (_name, json) => {
    expect(MapMenuModel.fromJson({ title: '娱乐友好', ...json }).color).toBe('E6B30B');
  });

  it('a hospital without type, phone, hours or score shows "--" and "0.00"', () => {
    // The explicit null for the type must behave like the keys that are absent altogether.
    const h = HospitalList.fromJson({ id: 3, name: '爱宠动物医院', hospital_type: null });
    expect([h.hospital_type, h.hospital_mobile, h.business_hours, h.score, h.total_score]).toEqual([
      '--',
      '--',
      '--',
      '0.00',
      '0.00',
    ]);
  });

  // Values are not coerced: the text "3" is refused where an integer is due, even though it could
  // be converted.
  it.each([
    ['a fraction in an integer key', { markersList: [{ id: 1.5 }] }],
    ['a text in an integer key', { hospitalList: [{ total_evaluations: '3' }] }],
    ['a number in a text key', { petList: [{ name: 7 }] }],
    ['an object in an array key', { markersList: { id: 1 } }],
    ['an array in a record key', { yiyuan: [] }],
    ['a number in a nested tag', { markersList: [{ all_label_url: [{ title: 1 }] }] }],
  ])('%s fails the whole read', (_name, json) => {
    // Parsing is all or nothing, so one bad title inside a nested tag rejects the lists around it
    // too.
    expect(() => MapMarkerModel.fromJson(json)).toThrow();
  });

  it('deletetime comes back as it came, any value; a missing tag list is empty', () => {
    // A nested object with mixed values shows that the field is passed through without a type
    // check.
    const deletetime = { at: [1, 'x'] };
    const p = MarkersList.fromJson({ id: 5, deletetime });
    expect(p.toJson().deletetime).toEqual(deletetime);
    expect(p.all_label_url).toEqual([]);
    expect(MarkersList.fromJson({}).deletetime).toBeNull();
  });

  it('writes exactly the keys of each record', () => {
    expect(Object.keys(MarkersList.fromJson({}).toJson())).toHaveLength(16);
    // `map_label` is read into a `LabelUrl` but not written back, hence four keys rather than
    // five.
    expect(Object.keys(MarkersList.fromJson({}).toJson().label_url)).toEqual(['label', 'color', 'title', 'key']);
    expect(Object.keys(HospitalList.fromJson({}).toJson())).toHaveLength(20);
    // The two flags are supplied on purpose: `PetList.of` drops them, so they must not turn up
    // among the written keys.
    expect(Object.keys(PetList.fromJson({ sterilization: '1', vaccinum: '0' }).toJson())).toEqual([
      'id',
      'longitude',
      'latitude',
      'pet_type_text',
      'gender_text',
      'sterilization_text',
      'vaccinum_text',
      'avatar',
      'mesh_name',
      'name',
    ]);
    expect(Object.keys(MapMenuModel.fromJson({ labelType: '1' }).toJson())).toEqual([
      'label',
      'color',
      'title',
      'key',
      'isCheck',
    ]);
    expect(Object.keys(MapMarkerModel.fromJson({}).toJson())).toEqual([
      'markersList',
      'petList',
      'hospitalList',
      'congwu',
      'yiyuan',
      'diushi',
    ]);
  });

  // Each pair of hex digits is one channel: FF8A3D gives 255, 138, 61. A leading "#" is accepted,
  // and unusable text takes the default colour.
  it.each([
    ['FF8A3D', 'rgba(255, 138, 61, 1)'],
    ['#cccccc', 'rgba(204, 204, 204, 1)'],
    ['not a colour', 'rgba(230, 179, 11, 1)'],
    ['', 'rgba(230, 179, 11, 1)'],
  ])('the server colour %j draws as %s', (text, css) => {
    expect(serverColor(text).toCss()).toBe(css);
  });
});
