/*
 * Lets the user see and change the current album. The title button toggles the delegate's
 * isSwitchingPath flag, and the list and the backdrop both open and close by that flag, so they
 * cannot disagree. Choosing a row switches the provider's path and closes the list. With limited
 * access the title or the tip in the list can instead ask the library to change the accessible
 * assets.
 */
import { useListenable } from '@/asset_picker/internals/change_notifier';
import { reportSilently } from '@/asset_picker/internals/silent_error';
import { PathName } from '@/asset_picker/models/path_name';
import type { PathWrapper } from '@/asset_picker/models/path_wrapper';
import { MediaKind } from '@/platform/photo_library';

import s from './asset_picker_page.module.css';
import { Icon } from './icons';
import { usePicker } from './picker_context';
import { useBytesUrl } from './thumbnail_url';

/**
 * Started without waiting; a failure is reported and goes no further.
 */
function presentLimited(d: ReturnType<typeof usePicker>) {
  d.provider.library.presentLimited(d.provider.requestType).catch(reportSilently);
}

/** The name an album is shown by, before the table lookup. */
function shownName(d: ReturnType<typeof usePicker>, p: PathWrapper): string {
  return d.isPermissionLimited && p.path.isAll ? d.textDelegate.accessiblePathName : p.path.name;
}

/** The app bar's title: the current album's name and an arrow; a tap opens the album list. */
export function PathEntitySelector() {
  const d = usePicker();
  useListenable(d.provider);
  useListenable(d.isSwitchingPath);
  useListenable(d.permissionNotifier);
  // Undefined until the provider has an album; the title is then empty, or the call to change the
  // accessible assets when access is limited.
  const current = d.provider.currentPath;
  const limited = d.isPermissionLimited;
  const name = current ? shownName(d, current) : limited ? d.textDelegate.changeAccessibleLimitedAssets : '';
  return (
    <button
      type="button"
      className={s['selector']}
      data-testid="picker-path-selector"
      aria-label={PathName.getPathName(name)}
      aria-description={d.textDelegate.sActionSwitchPathLabel}
      onClick={() => {
        // Tested first: with limited access and nothing to show, an album list would be of no use,
        // so the tap offers a new choice of assets. With neither that nor a current album, the tap
        // does nothing.
        if (limited && d.provider.isAssetsEmpty) presentLimited(d);
        else if (current) d.setSwitchingPath(!d.isSwitchingPath.value);
      }}
    >
      <span className={s['selectorName']}>{PathName.getPathName(name)}</span>
      <span className={[s['arrow'], d.isSwitchingPath.value ? s['arrowUp'] : ''].join(' ')}>
        <Icon name="arrowDown" size={18} />
      </span>
    </button>
  );
}

function PathRow({ entry }: { entry: PathWrapper }) {
  const d = usePicker();
  const cover = useBytesUrl(entry.thumbnailData);
  const name = shownName(d, entry);
  // Compared by id, so the mark holds even if the provider replaces its wrapper objects.
  const current = d.provider.currentPath?.path.id === entry.path.id;
  // Undefined means not counted yet, which differs from 0: the label then leaves the number out.
  const count = entry.assetCount;
  const t = d.textDelegate;
  // Without a cover, a placeholder is drawn, with a music icon if the request's bit mask includes
  // audio.
  return (
    <div
      className={s['pathRow']}
      role="option"
      aria-selected={current}
      aria-label={`${PathName.getPathName(name)}, ${t.sUnitAssetCountLabel}${count === undefined ? '' : `: ${count}`}`}
      data-testid="picker-path-row"
      data-album={entry.path.name}
      onClick={() => {
        // Not awaited: the list closes and the grid goes to its top at once, while the album
        // loads. A failed switch is reported, and the list stays closed.
        void d.provider.switchPath(entry).catch(reportSilently);
        d.setSwitchingPath(false);
        d.scrollToTop();
      }}
    >
      {cover ? (
        <img className={s['pathCover']} src={cover} alt="" />
      ) : (
        <div className={[s['pathCover'], s['pathCoverEmpty']].join(' ')}>
          {(d.provider.requestType & MediaKind.audio) !== 0 && <Icon name="music" size={24} />}
        </div>
      )}
      <span className={s['pathName']} aria-hidden>
        {PathName.getPathName(name)}
        {count === undefined ? '' : ` (${count})`}
      </span>
      {current && (
        <span className={s['pathCheck']}>
          <Icon name="check" size={26} />
        </span>
      )}
    </div>
  );
}

/** The album list that drops down under the app bar. */
export function PathEntityListWidget() {
  const d = usePicker();
  useListenable(d.provider);
  useListenable(d.isSwitchingPath);
  useListenable(d.permissionNotifier);
  // The list stays mounted when closed; the flag changes its class and hides it from screen
  // readers.
  const open = d.isSwitchingPath.value;
  const t = d.textDelegate;
  // Albums known to be empty are left out, but one whose count is still undefined is kept, since
  // it may hold assets.
  return (
    <div
      className={[s['pathListClip'], open ? s['pathListOpen'] : ''].join(' ')}
      aria-hidden={!open}
      data-testid="picker-path-list"
      data-open={open}
    >
      <div className={s['pathList']} role="listbox">
        {d.isPermissionLimited && (
          <div
            className={s['limitedTip']}
            role="button"
            aria-label={`${t.viewingLimitedAssetsTip}, ${t.changeAccessibleLimitedAssets}`}
          >
            {t.viewingLimitedAssetsTip}{' '}
            <span
              className={s['interactive']}
              onClick={() => {
                // The handler sits on the coloured words alone; a tap on the rest of the tip does
                // nothing.
                presentLimited(d);
              }}
            >
              {t.changeAccessibleLimitedAssets}
            </span>
          </div>
        )}
        {d.provider.paths
          .filter((p) => p.assetCount !== 0)
          .map((p) => (
            <PathRow key={p.path.id} entry={p} />
          ))}
      </div>
    </div>
  );
}

/** Dims the page while the album list is open; a tap closes the list. */
export function PathEntityListBackdrop() {
  const d = usePicker();
  useListenable(d.isSwitchingPath);
  return (
    <div
      className={[s['backdrop'], d.isSwitchingPath.value ? s['backdropOpen'] : ''].join(' ')}
      data-testid="picker-backdrop"
      aria-hidden
      onClick={() => {
        d.setSwitchingPath(false);
      }}
    />
  );
}
