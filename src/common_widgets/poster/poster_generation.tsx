/*
 * Opens a dialog around a poster and offers to send its picture to WeChat or save it in the
 * gallery. Both actions take the bytes from one `PosterCapture` held by the dialog, so the element
 * is drawn at most once as long as drawing succeeds. Failures end inside the actions: a share only
 * logs them, a save also shows a toast, and the dialog stays open in both cases.
 * `posterGeneration` asks for photo permission before opening and waits until the dialog is
 * closed.
 */
import { type ReactNode, useState } from 'react';

import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { TextX } from '@/common_widgets/x/text_x';
import { gallery } from '@/platform/gallery';
import { weChatSdk } from '@/platform/wechat';
import { CommonStyle } from '@/resources/common_style';
import { screenWidth, sp, w } from '@/toolkit/screen_util';
import { hideLoading, showLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { getPhotoPermission } from '@/utils/permission';
import { vlToast } from '@/utils/share_utils';

import { PosterCapture } from './poster_capture';
import styles from './poster_generation.module.css';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Sends the poster's picture to a WeChat chat; the outcome is not shown. */
async function shareToWeChat(capture: PosterCapture): Promise<void> {
  // Drawing and sending share one `try`, because the tap handler discards the returned promise and
  // a rejection from either would otherwise go unhandled.
  try {
    await weChatSdk.shareImage(await capture.capture(), 'session');
  } catch (e) {
    void Logger.e(`poster share failed: ${errorText(e)}`);
  }
}

/** Saves the poster's picture in the gallery; "保存失败" for any failure, and the overlay always closes. */
export async function savePoster(capture: PosterCapture): Promise<void> {
  showLoading({ msg: '保存中...' });
  let saved = false;
  try {
    const bytes = await capture.capture();
    // A gallery that answers `undefined` without throwing counts as a failure too. `saved` turns
    // true only after a defined answer, so a throw in either step leaves it false.
    saved = (await gallery().saveImage(bytes, { quality: 100, name: `poster_${Date.now()}` })) !== undefined;
  } catch (e) {
    void Logger.e(`poster save failed: ${errorText(e)}`);
  } finally {
    // Runs before the toast on both paths, so the loading overlay is already told to go when the
    // outcome is shown.
    hideLoading();
  }
  vlToast(saved ? '保存成功' : '保存失败');
}

function ShareItem({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <VlInkWell onTap={onTap} className={styles['item']} role="button" ariaLabel={label}>
      <img className={styles['itemImage']} src={assetImage(image)} alt="" />
      <span className={styles['itemLabel']} style={{ fontSize: sp(14), color: CommonStyle.gray }}>
        {label}
      </span>
    </VlInkWell>
  );
}

function PosterDialog({ poster, close }: { poster: ReactNode; close: () => void }) {
  // The initializer function makes one `PosterCapture` for as long as the dialog is mounted. A new
  // one per render would lose the kept picture, and the two items could then send different
  // drawings.
  const [capture] = useState(() => new PosterCapture());
  return (
    <div className={styles['screen']} data-testid="PosterDialog">
      <div className={styles['posterArea']}>
        <div
          ref={(node) => {
            // React passes null when the element goes away, so a first drawing asked for after
            // that is rejected rather than made from a detached node. A picture already kept is
            // unaffected by a change of boundary.
            capture.setBoundary(node);
          }}
          className={styles['boundary']}
          data-testid="PosterBoundary"
        >
          {poster}
        </div>
      </div>
      {TextX.bodyMedium('图片分享到')}
      <div className={styles['items']}>
        <ShareItem
          label="微信"
          image="assets/images/common/img_share_wechat.png"
          onTap={() => void shareToWeChat(capture)}
        />
        <ShareItem
          label="保存本地"
          image="assets/images/common/img_share_download.png"
          onTap={() => void savePoster(capture)}
        />
      </div>
      {ButtonX.secondary('取消', {
        rounded: true,
        minSize: { width: screenWidth() - w(40) },
        onPressed: close,
        testId: 'PosterCancel',
      })}
    </div>
  );
}

/** Shows a poster full screen with "微信" and "保存本地"; completes when the dialog closes. */
export async function posterGeneration(poster: ReactNode): Promise<void> {
  // the answer does not matter: the gallery's own answer decides the save's toast
  await getPhotoPermission().catch(() => false);
  const dialog = openDialog((close) => <PosterDialog poster={poster} close={() => close()} />, {
    barrierColor: 'transparent',
    label: '图片分享',
    testId: 'PosterDialogLayer',
  });
  // Callers that await the poster continue only after the dialog has closed; a finished share or
  // save does not release them.
  await dialog.result;
}
