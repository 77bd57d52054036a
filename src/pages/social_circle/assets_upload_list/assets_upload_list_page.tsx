/*
 * Shows what MomentService is uploading and what it has finished, as two sections of one page. The
 * components keep no upload state of their own: they read the service's lists and items inside
 * observers, and the buttons call the service again, so the screen changes when the service does.
 * Cancelling one item or the whole queue waits for a confirm dialog, while a retry starts at once.
 * The one piece of local state is the asset handle that a thumbnail looks up for itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Icon } from '@/asset_picker/widget/icons';
import { useThumbnail } from '@/asset_picker/widget/thumbnail_url';
import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { ProgressBar, UploadProgress } from '@/common_widgets/upload_progress/upload_progress';
import { ButtonX } from '@/common_widgets/x/button_x';
import { type LibraryAsset, LIVE_PHOTO_SUBTYPE, photoLibrary } from '@/platform/photo_library';
import { MomentService, type UplaodAssetsModel, UploadState } from '@/service/moment_service';
import { sp, w } from '@/toolkit/screen_util';

import { AssetsUploadListBloc } from './assets_upload_list_bloc';
import styles from './assets_upload_list_page.module.css';

/** The overlay text of a row's thumbnail by state; an item being sent has none. */
export const STATE_LABELS: Partial<Record<UploadState, string>> = {
  [UploadState.init]: '等待上传',
  [UploadState.compressing]: '处理中',
  [UploadState.error]: '出错了',
};

/** The item's asset handle, looked up in the library when the item has none yet. */
function useAssetEntity(item: UplaodAssetsModel): LibraryAsset | undefined {
  // The item's handle seeds the state on the first render only; when it is there already, no
  // lookup is made.
  const [entity, setEntity] = useState(item.entity);
  useEffect(() => {
    // Setting the handle runs the effect again, as `entity` is a dependency, and this check ends
    // that second run without another lookup.
    if (entity) return;
    // Cleared by the cleanup below, so a lookup that ends after unmounting, or after the item
    // changed, sets no state.
    let live = true;
    // A failed lookup is swallowed: the handle stays undefined, so a local item shows an empty
    // cell and a network item its own address.
    item.getAssetEntity().then(
      (found) => {
        if (live) setEntity(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [item, entity]);
  return entity;
}

function LibraryThumbnail({ asset }: { asset: LibraryAsset }) {
  const thumb = useThumbnail(photoLibrary(), asset, 100, 95);
  // The marks are tested one by one and can stand together; a still picture that is neither live
  // nor a gif gets no marks element at all.
  const gif = asset.mimeType === 'image/gif';
  const live = asset.subtype === LIVE_PHOTO_SUBTYPE;
  return (
    <>
      {/* every item of this library is on the phone: a thumbnail being made shows the empty cell */}
      {thumb.state === 'ready' ? (
        <img className={styles['picture']} src={thumb.url} alt="" draggable={false} />
      ) : thumb.state === 'failed' ? (
        <span className={styles['error']}>Error</span>
      ) : null}
      {(asset.type === 'video' || live || gif) && (
        <span className={styles['marks']}>
          {asset.type === 'video' && <Icon name="videocam" size={18} />}
          {live && <span className={styles['live']}>LIVE</span>}
          {gif && <span className={styles['gif']}>gif</span>}
        </span>
      )}
    </>
  );
}

/** The item's library thumbnail (a network item shows its address). */
const imageAndVideoItemBuilder = (item: UplaodAssetsModel, entity: LibraryAsset | undefined) =>
  entity ? (
    <LibraryThumbnail key={entity.id} asset={entity} />
  ) : item.isLocal ? null : (
    <img className={styles['picture']} src={item.path} alt="" draggable={false} />
  );

/**
 * Being an observer, it reads `item.state` itself and can change its label without the parent list
 * drawing again.
 */
const Thumbnail = observer(function Thumbnail({ item, withState }: { item: UplaodAssetsModel; withState: boolean }) {
  const entity = useAssetEntity(item);
  // A state without an entry in STATE_LABELS gives undefined, and then the layer is not drawn;
  // `init`, for example, gives 等待上传.
  const label = withState ? STATE_LABELS[item.state] : undefined;
  return (
    <div className={styles['thumb']} data-testid="UploadThumb">
      {imageAndVideoItemBuilder(item, entity)}
      {label && (
        <span className={styles['layer']} data-testid="UploadStateLabel">
          {label}
        </span>
      )}
    </div>
  );
});

/**
 * A plain function that returns an element, not a component: it is called within the render of the
 * observer that uses it.
 */
const smallButton = (text: string, onPressed: () => void, testId: string) => (
  <ButtonX
    type="general"
    text={text}
    rounded
    backgroundColor="#E3F1FF"
    foregroundColor="#3E8EE8"
    textSize={sp(13)}
    innerPadding={{ left: w(12), right: w(12), top: w(4), bottom: w(4) }}
    onPressed={onPressed}
    testId={testId}
  />
);

/**
 * Progress is read here and not in the list, so a progress step redraws this row and leaves the
 * other rows alone.
 */
const UploadRow = observer(function UploadRow({ item }: { item: UplaodAssetsModel }) {
  const s = MomentService.instance;
  return (
    <div className={styles['row']} data-testid="UploadRow" data-state={item.state}>
      <Thumbnail item={item} withState />
      <div className={styles['rowBar']}>
        <ProgressBar value={item.progress} backgroundColor="#F0F0F0" />
      </div>
      {item.state === UploadState.error
        ? smallButton(
            '重试',
            () => {
              // The same item object is handed back to the service, and nothing waits for the
              // promise: the row follows `item.state`.
              void s.uploadAsset(item);
            },
            'UploadRetry',
          )
        : smallButton(
            '取消',
            () => {
              void DialogX.to.showConfirmDialog('提示', {
                message: '是否取消当前上传任务？',
                onConfirm: () => {
                  // Runs only on confirmation; closing the dialog any other way leaves the item in
                  // the queue.
                  s.cancelUpload(item);
                },
              });
            },
            'UploadCancel',
          )}
    </div>
  );
});

const UploadProgressList = observer(function UploadProgressList() {
  const s = MomentService.instance;
  // Failed items stay listed and counted so that they can be retried. A queue of five with two
  // uploaded gives three rows and a title ending in (3). Reading each state here also makes the
  // list drop a row once its item is uploaded.
  const rows = s.uploadQueue.filter((i) => i.state !== UploadState.uploaded);
  return (
    <section>
      <div className={styles['header']}>
        <span className={styles['title']} data-testid="UploadingTitle">{`正在上传 (${String(rows.length)})`}</span>
        {s.isUploading &&
          smallButton(
            '全部取消',
            () => {
              void DialogX.to.showConfirmDialog('提示', {
                message: '确认放弃上传照片吗？',
                onConfirm: () => {
                  // Takes no item: it resets the service's upload as a whole, unlike the row's
                  // button, which cancels one item.
                  s._resetUpload();
                },
              });
            },
            'UploadCancelAll',
          )}
      </div>
      {rows.length ? (
        <div className={styles['rows']}>
          {rows.map((item) => (
            <UploadRow key={`${item.assetId}|${item.path}`} item={item} />
          ))}
        </div>
      ) : (
        <p className={styles['empty']}>没有正在上传的图片</p>
      )}
    </section>
  );
});

/**
 * Reads the service's separate `uploadedList`, not the queue, and turns the state label off for
 * its thumbnails.
 */
const UploadedList = observer(function UploadedList() {
  const s = MomentService.instance;
  return (
    <section>
      <div className={styles['header']}>
        <span
          className={styles['title']}
          data-testid="UploadedTitle"
        >{`上传成功 (${String(s.uploadedList.length)})`}</span>
      </div>
      {s.uploadedList.length ? (
        <div className={styles['grid']} data-testid="UploadedGrid">
          {s.uploadedList.map((item, i) => (
            <Thumbnail key={String(i)} item={item} withState={false} />
          ))}
        </div>
      ) : (
        <p className={styles['empty']}>没有已完成上传的图片</p>
      )}
    </section>
  );
});

/** The media upload queue item by item, with retry and cancel, and what has been uploaded. */
export function AssetsUploadListPage() {
  // The body takes nothing from the bloc; its sections reach the service through
  // `MomentService.instance`.
  return (
    <BaseWidget
      buildBloc={() => new AssetsUploadListBloc()}
      buildBarWidget={() => NormalAppBar('上传列表', { backgroundColor: '#FFFFFF' })}
      buildBody={() => (
        <div className={styles['body']}>
          <UploadProgress />
          <div className={styles['gap']} />
          <UploadProgressList />
          <div className={styles['gap']} />
          <UploadedList />
        </div>
      )}
      testId="AssetsUploadListPage"
    />
  );
}
