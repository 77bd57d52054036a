/*
 * Checks the picker's texts without a page: durations, album names, the set chosen for a locale,
 * the screen-reader set and the asset kind labels. Most checks are tables of input and expected
 * text, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';

import { PathName } from '@/asset_picker/models/path_name';

import {
  AssetPickerTextDelegate,
  assetPickerTextDelegateFromLocale,
  HebrewAssetPickerTextDelegate,
} from './asset_picker_text_delegate';

describe('picker texts', () => {
  // Covers the edges of the minute: 59 stays 00:59, while 3725 gives 62 whole minutes and 5
  // seconds.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3725, '62:05'],
    [36000, '600:00'],
  ])('duration %d s reads %s', (s, text) => {
    expect(new AssetPickerTextDelegate().durationIndicatorBuilder(s)).toBe(text);
  });

  // Case does not matter for the three spellings of Recent; names without a translation, such as
  // Camera Roll, come back unchanged.
  it.each([
    ['Recent', '最近项目'],
    ['RECENTS', '最近项目'],
    ['recent', '最近项目'],
    ['Camera', '相机'],
    ['Screenshots', '截图'],
    ['WeiXin', '微信'],
    ['Live Photos', '实况照片'],
    ['Recently Saved', '最近保存'],
    ['Camera Roll', 'Camera Roll'],
    ['DCIM', 'DCIM'],
  ])('album %s shows as %s', (name, shown) => {
    expect(PathName.getPathName(name)).toBe(shown);
  });

  it.each([
    [undefined, '确认'],
    [{ languageCode: 'zh', countryCode: 'CH' }, '确认'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '確認'],
    [{ languageCode: 'ja' }, '確認'],
    [{ languageCode: 'en' }, 'Confirm'],
    [{ languageCode: 'xx' }, '确认'],
  ])('locale %j confirms with %s', (locale, confirm) => {
    expect(assetPickerTextDelegateFromLocale(locale).confirm).toBe(confirm);
  });

  it('the Hebrew set speaks to screen readers in English', () => {
    const t = new HebrewAssetPickerTextDelegate();
    expect([t.select, t.semanticsTextDelegate.select]).toEqual(['בחר', 'Select']);
  });

  it.each([
    ['image', '图片'],
    ['video', '视频'],
    ['audio', '音频'],
    ['other', '其他资源'],
  ] as const)('kind %s is read as %s', (kind, label) => {
    expect(new AssetPickerTextDelegate().semanticTypeLabel(kind)).toBe(label);
  });
});
