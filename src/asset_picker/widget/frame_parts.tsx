/*
 * Supplies the picker page's loading or empty state and its two notices about limited access. The
 * parts take the delegate from context and redraw through its notifiers. Both notices lead to the
 * system settings through one helper, which tells the delegate to resume afterwards.
 */
import { useListenable } from '@/asset_picker/internals/change_notifier';
import { reportSilently } from '@/asset_picker/internals/silent_error';
import { screenWidth } from '@/toolkit/screen_util';

import s from './asset_picker_page.module.css';
import { Icon } from './icons';
import { usePicker } from './picker_context';

/** A third of a grid cell. */
export const indicatorSize = () => screenWidth() / 4 / 3;

/** The spinner while the album is not known to be empty; "列表为空" once it is. */
export function LoadingIndicator() {
  const d = usePicker();
  useListenable(d.provider);
  // Read on each render, so it fits the current screen: a width of 360 gives 30 px.
  const size = indicatorSize();
  return (
    <div className={s['center']} data-testid="picker-loading">
      {d.provider.isAssetsEmpty ? (
        <span className={s['empty']}>{d.textDelegate.emptyList}</span>
      ) : (
        <div className={s['spinner']} style={{ width: size, height: size }} role="progressbar" aria-label="加载中" />
      )}
    </div>
  );
}

/**
 * onResume runs once the library's promise resolves. A rejection is reported and ends here, so the
 * click handlers need not wait for anything.
 */
function openSettings(d: ReturnType<typeof usePicker>) {
  d.provider.library.openSetting().then(
    () => d.onResume(),
    (e: unknown) => {
      reportSilently(e);
    },
  );
}

/** Covers the page at the start of a limited-access opening, until the user goes on or leaves. */
export function PermissionOverlay() {
  const d = usePicker();
  useListenable(d.permissionNotifier);
  useListenable(d.permissionOverlayDisplay);
  // Both conditions count: full access hides the overlay even if its display flag is still set,
  // and clearing the flag hides it while access stays limited.
  if (d.permissionNotifier.value === 'authorized' || !d.permissionOverlayDisplay.value) return null;
  const t = d.textDelegate;
  return (
    <div className={s['overlay']} data-testid="picker-permission-overlay">
      <button
        type="button"
        className={s['overlayClose']}
        aria-label="关闭"
        onClick={() => {
          d.close();
        }}
      >
        <Icon name="close" size={32} />
      </button>
      <div className={s['overlayMain']}>
        <div className={s['overlayTitle']}>{t.unableToAccessAll}</div>
        <div className={s['overlayTip']}>{t.accessAllTip}</div>
      </div>
      <button
        type="button"
        className={s['overlayButton']}
        onClick={() => {
          openSettings(d);
        }}
      >
        {t.goToSystemSettings}
      </button>
      <button
        type="button"
        className={[s['overlayLink'], s['interactive']].join(' ')}
        onClick={() => {
          // Clears the overlay and keeps the picker open with the assets it may see, unlike the
          // close button, which ends the picker.
          d.hidePermissionOverlay();
        }}
      >
        {t.accessLimitedAssets}
      </button>
    </div>
  );
}

/** Above the bottom bar while access is limited; a tap opens the system settings. */
export function AccessLimitedBottomTip() {
  // Does not watch the permission itself; BottomActionBar mounts it while access is limited.
  const d = usePicker();
  return (
    <div
      className={s['limitedBar']}
      data-testid="picker-limited-bar"
      role="button"
      tabIndex={0}
      onClick={() => {
        openSettings(d);
      }}
    >
      <Icon name="warning" size={24} className={s['limitedWarn']} />
      <span className={s['limitedText']}>{d.textDelegate.accessAllTip}</span>
      <Icon name="chevronRight" size={24} className={s['limitedArrow']} />
    </div>
  );
}
