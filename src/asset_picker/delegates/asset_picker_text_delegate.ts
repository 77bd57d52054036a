/*
 * Holds the wording shown and read out by the picker and chooses a set for a given locale. The
 * base class carries the complete simplified-Chinese texts, and a factory derives the other
 * languages from it, replacing up to four of them. The lookup builds one instance of each set,
 * narrows them by language and then by script, and falls back to the base set, so a caller gets a
 * usable object for any locale.
 */
import type { AssetType } from '@/platform/photo_library';

/** The picker's texts; this base is the simplified-Chinese set. */
export class AssetPickerTextDelegate {
  /**
   * The explicit string type is needed: without it a readonly field would take the literal type
   * 'zh', and the derived sets could not override it with their own code.
   */
  readonly languageCode: string = 'zh';
  readonly scriptCode: string | undefined = 'Hans';
  readonly confirm: string = '确认';
  readonly cancel: string = '取消';
  readonly edit: string = '编辑';
  readonly select: string = '选择';
  readonly preview: string = '预览';
  readonly emptyList: string = '列表为空';
  readonly unSupportedAssetType: string = '尚未支持的资源类型';
  readonly unableToAccessAll: string = '无法访问所有资源';
  readonly viewingLimitedAssetsTip: string = '应用只能访问部分资源和相册';
  readonly goToSystemSettings: string = '前往系统设置';
  readonly accessLimitedAssets: string = '继续访问部分资源';
  readonly accessAllTip: string = '你已设置应用只能访问设备部分资源，建议允许访问「所有资源」';
  readonly accessiblePathName: string = '可访问的资源';
  readonly changeAccessibleLimitedAssets: string = '点击设置可访问的资源';
  readonly loadFailed: string = '加载失败';
  readonly gifIndicator: string = 'GIF';
  readonly livePhotoIndicator: string = '实况';
  readonly sActionPlayHint: string = '播放';
  readonly sActionPreviewHint: string = '预览';
  readonly sActionSelectHint: string = '选中';
  readonly sActionSwitchPathLabel: string = '切换路径';
  readonly sNameDurationLabel: string = '时长';
  readonly sTypeAudioLabel: string = '音频';
  readonly sTypeImageLabel: string = '图片';
  readonly sTypeVideoLabel: string = '视频';
  readonly sTypeOtherLabel: string = '其他资源';
  readonly sUnitAssetCountLabel: string = '数量';
  /** The set screen-reader texts come from. */
  // eslint-disable-next-line @typescript-eslint/prefer-return-this-type -- a language set may answer another set
  get semanticsTextDelegate(): AssetPickerTextDelegate {
    return this;
  }

  semanticTypeLabel(type: AssetType): string {
    switch (type) {
      case 'image':
        return this.sTypeImageLabel;
      case 'video':
        return this.sTypeVideoLabel;
      case 'audio':
        return this.sTypeAudioLabel;
      default:
        return this.sTypeOtherLabel;
    }
  }

  /** Whole minutes (not reduced by hours) and the seconds within the minute, two digits each: 3725 s → 62:05. */
  durationIndicatorBuilder(seconds: number): string {
    // Negative input counts as 0 and fractions are dropped before the split, so 65.9 gives 65 and
    // reads 01:05.
    const s = Math.max(0, Math.floor(seconds));
    // Padding adds digits but does not cut them, so 36000 s keeps its three-digit minutes: 600:00.
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  }
}

/**
 * The texts a derived set can replace; a new translatable text needs a key here as well as an
 * override in the factory's class.
 */
type Texts = Partial<Record<'confirm' | 'select' | 'emptyList' | 'loadFailed', string>>;

/** A further language: its codes and its own wording of the texts it gives; the rest as the base. */
function languageSet(
  language: string,
  script: string | undefined,
  texts: Texts,
  semantics?: () => AssetPickerTextDelegate,
) {
  // Each call creates a separate class whose field initialisers read the arguments of that call; a
  // text left out takes the Chinese wording written beside it.
  return class extends AssetPickerTextDelegate {
    override readonly languageCode = language;
    /**
     * Replaces the 'Hans' that would otherwise be inherited, so a non-Chinese set without a script
     * reports undefined and does not match a locale asking for Hans.
     */
    override readonly scriptCode = script ?? (language === 'zh' ? 'Hans' : undefined);
    override readonly confirm = texts.confirm ?? '确认';
    override readonly select = texts.select ?? '选择';
    override readonly emptyList = texts.emptyList ?? '列表为空';
    override readonly loadFailed = texts.loadFailed ?? '加载失败';
    override get semanticsTextDelegate(): AssetPickerTextDelegate {
      // The callback runs on every read, so the Hebrew set hands out a new English instance each
      // time.
      return semantics ? semantics() : this;
    }
  };
}

export class ArabicAssetPickerTextDelegate extends languageSet('ar', undefined, {
  confirm: 'تاكيد',
  select: 'تحديد',
}) {}
export class EnglishAssetPickerTextDelegate extends languageSet('en', undefined, {
  confirm: 'Confirm',
  select: 'Select',
  emptyList: 'Empty list',
  loadFailed: 'Load failed',
}) {}
export class FrenchAssetPickerTextDelegate extends languageSet('fr', undefined, { confirm: 'OK', select: 'Choisir' }) {}
export class GermanAssetPickerTextDelegate extends languageSet('de', undefined, {
  confirm: 'Bestätigen',
  select: 'Auswählen',
}) {}
export class HebrewAssetPickerTextDelegate extends languageSet(
  'he',
  undefined,
  { confirm: 'אישור', select: 'בחר' },
  () => new EnglishAssetPickerTextDelegate(),
) {}
export class JapaneseAssetPickerTextDelegate extends languageSet('ja', undefined, {
  confirm: '確認',
  select: '選択',
}) {}
export class KoreanAssetPickerTextDelegate extends languageSet('ko', undefined, { confirm: '확인', select: '선택' }) {}
export class RussianAssetPickerTextDelegate extends languageSet('ru', undefined, {
  confirm: 'Готово',
  select: 'Выбрать',
}) {}
/**
 * Shares the code 'zh' with the base set, so the script 'Hant' is what tells the two apart in the
 * lookup.
 */
export class TraditionalChineseAssetPickerTextDelegate extends languageSet('zh', 'Hant', {
  confirm: '確認',
  select: '選擇',
}) {}
export class TurkishAssetPickerTextDelegate extends languageSet('tr', undefined, {
  confirm: 'Onayla',
  select: 'Seç',
}) {}
export class VietnameseAssetPickerTextDelegate extends languageSet('vi', undefined, {
  confirm: 'Xác nhận',
  select: 'Chọn',
}) {}

/**
 * The lookup decides on language and script; zh with the country CH still gives the simplified
 * set.
 */
export interface PickerLocale {
  languageCode: string;
  scriptCode?: string | undefined;
  countryCode?: string | undefined;
}

/** The set for a locale: same language, then the same script when one matches; Chinese otherwise. */
export function assetPickerTextDelegateFromLocale(locale?: PickerLocale): AssetPickerTextDelegate {
  if (!locale) return new AssetPickerTextDelegate();
  // Order matters: the base set stands before the traditional one, so plain zh finds simplified
  // first. The locale's language is lowercased for the comparison, so 'EN' matches 'en'.
  const candidates = [
    new AssetPickerTextDelegate(),
    new ArabicAssetPickerTextDelegate(),
    new EnglishAssetPickerTextDelegate(),
    new FrenchAssetPickerTextDelegate(),
    new GermanAssetPickerTextDelegate(),
    new HebrewAssetPickerTextDelegate(),
    new JapaneseAssetPickerTextDelegate(),
    new KoreanAssetPickerTextDelegate(),
    new RussianAssetPickerTextDelegate(),
    new TraditionalChineseAssetPickerTextDelegate(),
    new TurkishAssetPickerTextDelegate(),
    new VietnameseAssetPickerTextDelegate(),
  ].filter((d) => d.languageCode === locale.languageCode.toLowerCase());
  const first = candidates[0];
  if (!first) return new AssetPickerTextDelegate();
  // The script is compared exactly, case included. A script that no candidate has, such as 'Latn'
  // with en, still yields the first set of that language.
  if (locale.scriptCode) return candidates.find((d) => d.scriptCode === locale.scriptCode) ?? first;
  return first;
}
