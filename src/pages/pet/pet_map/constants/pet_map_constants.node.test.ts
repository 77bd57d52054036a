/*
 * Pins the tables and helpers of the three positioning stages. The first group checks their
 * orders, codes, limits and colours and that no table lacks a stage; the second checks which title
 * and subtitle locationStatusTexts picks from the seconds left, the outcome and the address. Each
 * status case names only the fields it changes and is laid over one shared searching state.
 */
import { describe, expect, it } from 'vitest';

import {
  argbCss,
  LOCATION_SECONDS_PLACEHOLDER,
  locationBorderColors,
  locationCardDescriptions,
  locationCardHeadings,
  locationCardPictures,
  locationCircleRadius,
  locationColors,
  locationCountdownAnimations,
  locationCueSounds,
  locationLightColors,
  locationStatusTexts,
  locationTabLabels,
  locationTimeoutSeconds,
  locationTypeCodes,
  locationTypeOfCode,
  locationTypePages,
  MapLocationType,
  mapLocationTypeName,
  mapLocationTypes,
  type StageState,
} from './pet_map_constants';

/**
 * The state before a countdown has set its seconds; the cases below override parts of it.
 */
const searching: StageState = {
  remainingSeconds: LOCATION_SECONDS_PLACEHOLDER,
  ended: false,
  located: false,
  address: '',
};

describe('the positioning stages', () => {
  it('are declared wifi, agps, gps and shown agps, wifi, gps', () => {
    // Two orders are fixed on purpose of the tables: the declared one and the one the pages are
    // shown in.
    expect(mapLocationTypes).toEqual(['wifi', 'agps', 'gps']);
    expect(locationTypePages).toEqual([MapLocationType.agps, MapLocationType.wifi, MapLocationType.gps]);
    expect(mapLocationTypeName(MapLocationType.agps)).toBe('MapLocationType.agps');
  });

  it.each([
    ['agps', '0', 60, 200.0, 0xffee4561, 0xfffbd8de, 0xffeba4b0],
    ['wifi', '2', 90, 100.0, 0xff6582f0, 0xffdee4fc, 0xffadbfff],
    ['gps', '1', 300, 1.0, 0xff74c350, 0xffdcf0d3, 0xffb9e0a6],
  ] as const)('%s: code %s, %i s, %f m and its colours', (type, code, seconds, radius, main, light, border) => {
    expect([
      locationTypeCodes[type],
      locationTimeoutSeconds[type],
      locationCircleRadius[type],
      locationColors[type],
      locationLightColors[type],
      locationBorderColors[type],
    ]).toEqual([code, seconds, radius, main, light, border]);
    // The code leads back to its stage, so no two stages may share one.
    expect(locationTypeOfCode(code)).toBe(type);
  });

  it('has an entry for every stage in every table; a code of none has no stage', () => {
    const tables = [
      locationTypeCodes,
      locationTimeoutSeconds,
      locationCircleRadius,
      locationColors,
      locationLightColors,
      locationBorderColors,
      locationTabLabels,
      locationCardHeadings,
      locationCardDescriptions,
      locationCardPictures,
      locationCountdownAnimations,
      locationCueSounds,
    ];
    // Keys are sorted first, so only their presence counts; a new stage fails here until each
    // table has it.
    for (const table of tables) expect(Object.keys(table).sort()).toEqual(['agps', 'gps', 'wifi']);
    // The number 0 finds nothing although the text '0' is the A-GPS code: the lookup does not
    // convert types.
    expect([locationTypeOfCode('3'), locationTypeOfCode(0), locationTypeOfCode(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('gives colours as CSS, with an alpha of 255 in place of their own', () => {
    expect(argbCss(locationColors.agps)).toBe('rgba(238, 69, 97, 1)');
    // The second argument replaces the colour's own alpha on a scale of 255: 100 / 255 is 0.392.
    expect(argbCss(locationColors.gps, 100)).toBe('rgba(116, 195, 80, 0.392)');
  });
});

describe('the status texts of a stage', () => {
  // The cases sit on the edges. Half the time limit still counts as a strong signal: 30 of 60 s
  // for A-GPS, 45 of 90 for Wi-Fi, with the weak text one second later. The last case, 40 of 60 s
  // left, shows that this half comes before ended and located.
  it.each<[string, MapLocationType, Partial<StageState>, string, string]>([
    ['A-GPS at 30 s', 'agps', { remainingSeconds: 30 }, '正在通过基站定位..', '（基站信号强时可进行快速定位）'],
    ['A-GPS at 29 s, not ended', 'agps', { remainingSeconds: 29 }, '基站信号较弱...', '（基站信号较弱，请耐心等待）'],
    ['Wi-Fi at 45 s', 'wifi', { remainingSeconds: 45 }, '正在连接附近Wi-Fi...', '（Wi-Fi密集区域定位更准确）'],
    ['Wi-Fi at 44 s', 'wifi', { remainingSeconds: 44 }, 'Wi-Fi信号较弱...', '（Wi-Fi信号弱，请耐心等待）'],
    ['GPS at 150 s', 'gps', { remainingSeconds: 150 }, '正在搜索卫星信号...', '（户外开阔处定位更快）'],
    [
      'GPS run out without a fix',
      'gps',
      { remainingSeconds: 0, ended: true },
      '定位失败，请重试',
      '可能是在室内，或建筑物挡住卫星信号',
    ],
    ['A-GPS failed', 'agps', { remainingSeconds: 0, ended: true }, '基站信号不稳定', '运营商信号覆盖弱或身处偏远地区'],
    [
      'Wi-Fi failed',
      'wifi',
      { remainingSeconds: 3, ended: true },
      '未找到可用Wi-Fi',
      '当前区域Wi-Fi信号少，或项圈未连接',
    ],
    [
      'a fix with its address',
      'wifi',
      { remainingSeconds: 20, ended: true, located: true, address: '上海市黄浦区' },
      '获取成功',
      '上海市黄浦区',
    ],
    ['a fix without an address', 'gps', { remainingSeconds: 0, ended: true, located: true }, '获取成功', ''],
    [
      'a fix with half the countdown left still searching',
      'agps',
      { remainingSeconds: 40, ended: true, located: true },
      '正在通过基站定位..',
      '（基站信号强时可进行快速定位）',
    ],
  ])('%s', (_name, type, state, title, subtitle) => {
    // The case is spread last, so its fields win over the searching state.
    expect(locationStatusTexts(type, { ...searching, ...state })).toEqual({ title, subtitle });
  });

  it('every stage reads its searching texts while its seconds hold the placeholder', () => {
    // The titles follow mapLocationTypes, so Wi-Fi comes first here, not A-GPS as on the pages.
    expect(mapLocationTypes.map((t) => locationStatusTexts(t, searching).title)).toEqual([
      '正在连接附近Wi-Fi...',
      '正在通过基站定位..',
      '正在搜索卫星信号...',
    ]);
  });
});
