/*
 * Lays out the composer's media as tappable cells with an optional add tile at the end. An entry's
 * resourceTypeX decides its path: network entries are drawn from their URL, the others from a
 * photo library asset that may first have to be looked up. A tap opens the image viewer on the
 * whole list, and a removal made there comes back through onDelete. The grid itself does not
 * change the list; it observes it and redraws once the owner has removed the entry.
 */
import type { IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AssetPickerTextDelegate } from '@/asset_picker';
import { Icon } from '@/asset_picker/widget/icons';
import { useThumbnail } from '@/asset_picker/widget/thumbnail_url';
import liveIcon from '@/assets/icon/indicator-live-photos.svg';
import { RingSpinner } from '@/common_widgets/spinners/spinners';
import { GlyphView } from '@/common_widgets/x/glyph_view';
import { Icons } from '@/common_widgets/x/glyphs';
import { ImageX } from '@/common_widgets/x/image_x';
import { ShowFileModel, type ViewerFileModel } from '@/pages/common/image_view/show_file_model';
import { useVideoThumbnail } from '@/pages/device/necklace/personal_ai/add_video/widgets/cache_utils';
import { type LibraryAsset, LIVE_PHOTO_SUBTYPE, photoLibrary } from '@/platform/photo_library';
import { ResourceTypeX, type UplaodAssetsModel } from '@/service/moment_service';
import { Nav } from '@/toolkit/navigator';
import { r, w } from '@/toolkit/screen_util';

import styles from './moment_widgets.module.css';

/**
 * Shared by the cells to format the durations of videos and audio.
 */
const texts = new AssetPickerTextDelegate();

/** The id of a composer entry as the viewer counts it: its asset id read as an integer, else 0. */
const entryId = (item: UplaodAssetsModel) => (/^\d{1,15}$/.test(item.assetId) ? Number(item.assetId) : 0);

function ServerVideo({ url }: { url: string }) {
  const thumbnail = useVideoThumbnail(url, 'png', 8);
  // The hook gives undefined as long as it has no thumbnail, so the loading box stays for that
  // time.
  return thumbnail === undefined ? (
    <div className={styles['loadingBox']}>
      <RingSpinner size={w(20)} lineWidth={w(2)} color="#FFFFFF" />
      <span className={styles['loadingText']}>加载中...</span>
    </div>
  ) : (
    <img className={styles['cover']} style={{ borderRadius: r(5) }} src={thumbnail} alt="" draggable={false} />
  );
}

function ServerCell({ item }: { item: UplaodAssetsModel }) {
  if (item.type === 'image')
    return ImageX.network(item.path, {
      fit: 'cover',
      radius: r(8),
      className: styles['cover'],
      placeholder: <div className={styles['loadingBox']} />,
    });
  // An image has already returned above, so anything left that is not a video gives an empty but
  // still tappable cell.
  if (item.type !== 'video') return null;
  return (
    <>
      <ServerVideo url={item.path} />
      <span className={styles['cornerCam']}>
        <Icon name="videocam" size={w(22)} />
      </span>
    </>
  );
}

function LocalThumbnail({ asset }: { asset: LibraryAsset }) {
  const thumb = useThumbnail(photoLibrary(), asset, 200, 95);
  // Loading and failed are both handled before the picture, so thumb.url is read only in the
  // remaining state.
  if (thumb.state === 'loading')
    return (
      <span className={styles['centre']} style={{ color: 'rgb(0 0 0 / 40%)' }}>
        <Icon name="cloud" size={w(24)} />
      </span>
    );
  if (thumb.state === 'failed')
    return (
      <span className={styles['thumbFailed']} aria-label="Failed to load the thumb data.">
        {' Failed to load the thumb data.'}
      </span>
    );
  return (
    <>
      <img className={styles['cover']} src={thumb.url} alt="" draggable={false} />
      {asset.mimeType === 'image/gif' && (
        <span className={styles['gif']}>
          <span className={styles['gifBadge']} aria-label="GIF">
            gif
          </span>
        </span>
      )}
      {asset.type === 'video' && (
        <span className={styles['videoStrip']}>
          <Icon name="videocam" size={w(22)} />
          <span className={styles['duration']}>{texts.durationIndicatorBuilder(asset.duration)}</span>
        </span>
      )}
      {asset.subtype === LIVE_PHOTO_SUBTYPE && (
        <span className={styles['liveStrip']}>
          <img className={styles['liveIcon']} src={liveIcon} alt="LIVE" />
        </span>
      )}
    </>
  );
}

function LocalCell({ item }: { item: UplaodAssetsModel }) {
  // The initial value counts only on mounting. The grid's key joins asset id and index, so an
  // entry with another asset id gets a fresh cell instead of this one's asset.
  const [asset, setAsset] = useState(item.entity);
  // Looks the asset up only when the entry came without one. Until the answer arrives, and also
  // when the lookup fails or finds nothing, `asset` stays empty and the crossed-out cloud shows.
  useEffect(() => {
    if (asset) return;
    let live = true;
    item.getAssetEntity().then(
      (found) => {
        // The cleanup sets `live` to false, so an answer arriving after the cell has gone, or
        // after its item has changed, is ignored.
        if (live) setAsset(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [item, asset]);
  // an entry whose library item is gone shows the crossed-out cloud
  if (!asset)
    return (
      <span className={styles['centre']} style={{ color: 'rgb(0 0 0 / 40%)' }}>
        <Icon name="cloudOff" size={w(24)} />
      </span>
    );
  // Audio has no picture to load, so it returns before LocalThumbnail with its title, a note icon
  // and its duration.
  if (asset.type === 'audio')
    return (
      <>
        <span className={styles['audioTop']}>{asset.title}</span>
        <span className={styles['audioIcon']}>
          <Icon name="music" size={w(24)} />
        </span>
        <span className={styles['videoStrip']}>
          <span className={styles['duration']}>{texts.durationIndicatorBuilder(asset.duration)}</span>
        </span>
      </>
    );
  // Keeps LocalThumbnail to images and videos; any other type gets a plain box and no thumbnail is
  // requested.
  if (asset.type !== 'image' && asset.type !== 'video') return <span className={styles['greenBox']} />;
  return <LocalThumbnail asset={asset} />;
}

export interface AssetGridViewProps {
  /**
   * Needs to be the observable array itself: the grid reads it while rendering, which is how a
   * later splice or push redraws the cells.
   */
  items: IObservableArray<UplaodAssetsModel>;
  isAdd: boolean;
  onAdd: () => void;
  /** Called by the viewer with the entry removed there. */
  onDelete: (removed: ViewerFileModel) => void;
}

/** The viewer on all entries of the composer at one of them, with its delete button. */
function openEntries(items: readonly UplaodAssetsModel[], index: number, onDelete: (removed: ViewerFileModel) => void) {
  // The viewer gets new entry objects in the list's order, so startIndex fits both. An asset id
  // "42" gives id 42, while "ab/1" gives 0, as would any other non-numeric id. uploadId therefore
  // carries the full asset id, and the composer's bloc finds the removed entry by it.
  const model = new ShowFileModel({
    entries: items.map((item) => ({
      id: entryId(item),
      uploadId: item.assetId,
      image: item.path,
      albumId: entryId(item),
      resourceType: item.resourceTypeX,
      asset: item.entity,
    })),
    startIndex: index,
    onDelete,
  });
  // Not awaited: removals are reported through the model's onDelete, not through the route's
  // result.
  void Nav.toNamed('/imageView', { deleletButton: true, model });
}

/** The composer's pictures and videos in three columns, with the add tile last when adding is offered. */
export const AssetGridView = observer(function AssetGridView({ items, isAdd, onAdd, onDelete }: AssetGridViewProps) {
  // With nothing to show and nothing to add, even the grid's container is left out, so it takes no
  // space.
  if (items.length === 0 && !isAdd) return null;
  return (
    <div className={styles['assetGrid']} data-testid="AssetGridView">
      {items.map((item, i) => (
        <button
          type="button"
          key={item.assetId + '|' + String(i)}
          className={styles['assetCell']}
          style={{ border: 'none', padding: 0 }}
          data-testid="AssetGridCell"
          onClick={() => {
            // The list is mapped at the tap, so the viewer starts from the entries present at that
            // moment.
            openEntries(items, i, onDelete);
          }}
        >
          {item.resourceTypeX === ResourceTypeX.network ? <ServerCell item={item} /> : <LocalCell item={item} />}
        </button>
      ))}
      {isAdd && (
        <button
          type="button"
          className={styles['addTile']}
          aria-label="添加"
          data-testid="AssetGridAdd"
          onClick={onAdd}
        >
          <GlyphView glyph={Icons.add} size={w(40)} color="#616161" />
        </button>
      )}
    </div>
  );
});
