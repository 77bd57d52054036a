import editIcon from '@/assets/images/pet/Group_14.svg';
import closeIcon from '@/assets/images/pet/Group_15.svg';
import type { FailAlbumModel } from '@/service/moment_service';
import { w } from '@/toolkit/screen_util';
import { snackbar, type SnackbarController } from '@/utils/permission';

import styles from './moments_page.module.css';

/** The frame of a stored video at its first millisecond, drawn by the object storage. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1,m_fast';

/** The picture of a refused moment's notice: none for text, the picture, or a video's first frame. */
export function failAlbumPicture(model: FailAlbumModel): string | undefined {
  if (model.type === 'text') return undefined;
  return model.type === 'image' ? model.image : model.image + VIDEO_SNAPSHOT;
}

/** The top notice about a refused moment; a tap on the row (not on its close mark) runs `onOpen`. */
export function showFailAlbumNotice(model: FailAlbumModel, onOpen: () => void): SnackbarController {
  const picture = failAlbumPicture(model);
  const bar: SnackbarController = snackbar('', '', {
    padding: `${String(w(14))}px ${String(w(12))}px ${String(w(8))}px`,
    messageText: false,
    titleText: (
      <div
        className={styles['notice']}
        role="button"
        tabIndex={0}
        data-testid="FailAlbumNotice"
        onClick={() => {
          bar.close();
          onOpen();
        }}
      >
        {picture !== undefined && <img className={styles['noticePicture']} src={picture} alt="" />}
        <div className={styles['noticeTexts']}>
          <div className={styles['noticeTitle']}>发布失败，内容已保存至草稿箱</div>
          <div className={styles['noticeMessage']}>审核未通过，信息可能存在敏感内容哦</div>
        </div>
        <img className={styles['noticeIcon']} src={editIcon} alt="编辑" />
        <img
          className={styles['noticeIcon']}
          src={closeIcon}
          alt="关闭"
          data-testid="FailAlbumNoticeClose"
          onClick={(e) => {
            e.stopPropagation();
            bar.close();
          }}
        />
      </div>
    ),
  });
  return bar;
}
