/*
 * Opens the photo and video picker as a route and hands the caller what it closes with. A call
 * goes through the shared delegate, which first settles the library permission, then builds a
 * provider for the assets and a builder delegate around it, and pushes the picker page with both
 * on board. The permission step has to come first, because its answer is part of what the page
 * opens with. The same entry also passes on library change observers and the picker's theme.
 */
import {
  type ChangeCallback,
  MediaKind,
  type PermissionRequestOption,
  type PhotoLibrary,
  photoLibrary,
} from '@/platform/photo_library';
import { type GetPage, Nav, type Navigator } from '@/toolkit/navigator';

import { DefaultAssetPickerBuilderDelegate } from './delegates/asset_picker_builder_delegate';
import type { PickerLocale } from './delegates/asset_picker_text_delegate';
import { permissionCheck, registerObserve, requestOption, unregisterObserve } from './internals/observe';
import type { AssetPickerConfig } from './models/asset_picker_config';
import type { ResultAssetWrapper } from './models/result_asset_wrapper';
import { DefaultAssetPickerProvider } from './provider/asset_picker_provider';
import { type AssetPickerArgs, AssetPickerPage } from './widget/asset_picker_page';
import { pickerTheme } from './widget/picker_theme';

export { PermissionStateError, requestOption } from './internals/observe';

/** The route that carries the picker: it slides up from below over 250 ms. */
export const assetPickerRoute: GetPage = {
  name: 'AssetPicker',
  pageClass: 'AssetPicker',
  page: AssetPickerPage,
  transition: 'downToUp',
  transitionDuration: 250,
};

/**
 * What a caller, such as a test, can swap for one opening. A missing `navigator` falls back to
 * `Nav` and a missing `library` to `photoLibrary()`; `locale` is handed on as it is, even when
 * undefined.
 */
export interface PickContext {
  navigator?: Navigator | undefined;
  library?: PhotoLibrary | undefined;
  locale?: PickerLocale | undefined;
}

/** The working side of `AssetPicker`; one shared instance. */
export class AssetPickerDelegate {
  permissionCheck(option: PermissionRequestOption, library?: PhotoLibrary) {
    return permissionCheck(option, library);
  }

  /**
   * Asks for the permission, then opens the picker and resolves with what it closes with: a result on
   * confirm, null on close or Back. Refused permission rejects with `PermissionStateError`, opening nothing.
   */
  async pickAssets(config: AssetPickerConfig, context: PickContext = {}): Promise<ResultAssetWrapper | null> {
    // Resolved once, so that the permission is asked of the very library the provider then reads
    // from.
    const library = context.library ?? photoLibrary();
    const option = requestOption(config.requestType);
    // A refusal throws here, before a provider exists or a route is pushed. Limited access does
    // not throw: it comes back as a state like full access does.
    const permission = await permissionCheck(option, library);
    const provider = new DefaultAssetPickerProvider({
      maxAssets: config.maxAssets,
      requestType: config.requestType,
      selectedAssets: config.selectedAssets,
      library,
    });
    // Takes the state the check returned, so the page opens knowing whether access is full or
    // limited without asking again.
    const delegate = new DefaultAssetPickerBuilderDelegate({
      provider,
      initialPermission: permission,
      locale: context.locale,
      textDelegate: config.textDelegate,
    });
    const navigator = context.navigator ?? Nav;
    // `option` travels with the delegate so that the page has the same request that was checked
    // above. The cast below is needed only because `push` takes its arguments as a plain record.
    const args: AssetPickerArgs = { delegate, option, navigator };
    const result = await navigator.push<ResultAssetWrapper>(
      assetPickerRoute,
      args as unknown as Record<string, unknown>,
    );
    // A route closed without a result gives undefined; callers are promised null, so they have one
    // value to test for.
    return result ?? null;
  }

  /**
   * The default library is looked up at each call, not when the module loads. A callback
   * registered on a library passed in should be unregistered with that same library.
   */
  registerObserve(callback: ChangeCallback, library: PhotoLibrary = photoLibrary()) {
    return registerObserve(callback, library);
  }

  unregisterObserve(callback: ChangeCallback, library: PhotoLibrary = photoLibrary()) {
    return unregisterObserve(callback, library);
  }

  get themeData() {
    return pickerTheme;
  }
}

/**
 * The delegate has no fields of its own, so sharing one instance carries nothing over between two
 * openings.
 */
const shared = new AssetPickerDelegate();

/** The photo-and-video picker's entry. */
export const AssetPicker = {
  pickAssets: (config: AssetPickerConfig, context?: PickContext) => shared.pickAssets(config, context),
  /** The check of the preview viewer: pictures and videos. */
  permissionCheck: (library?: PhotoLibrary) => shared.permissionCheck(requestOption(MediaKind.common), library),
  registerObserve: (cb: ChangeCallback, library?: PhotoLibrary) => shared.registerObserve(cb, library),
  unregisterObserve: (cb: ChangeCallback, library?: PhotoLibrary) => shared.unregisterObserve(cb, library),
  // A getter, so the theme is read through the delegate at each access rather than copied when the
  // module loads.
  get themeData() {
    return shared.themeData;
  },
};
