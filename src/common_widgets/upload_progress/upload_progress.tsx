/** The upload strip of the media queue and its gradient bar. */
import { observer } from 'mobx-react-lite';

import { LinearBox } from '@/common_widgets/linear/linear';
import { GlyphView } from '@/common_widgets/x/glyph_view';
import { Icons } from '@/common_widgets/x/glyphs';
import { MomentService } from '@/service/moment_service';
import { sp, w } from '@/toolkit/screen_util';

import styles from './upload_progress.module.css';

export interface ProgressBarProps {
  /** The filled share of the width, 0 to 1. */
  value: number;
  /** White when absent. */
  backgroundColor?: string | undefined;
}

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A bar 7 units high filled from the left with the brand gradient. */
export function ProgressBar({ value, backgroundColor = '#FFFFFF' }: ProgressBarProps) {
  const share = clamp(value);
  return (
    <div
      className={styles['bar']}
      style={{ backgroundColor }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.trunc(share * 100)}
      data-testid="ProgressBar"
    >
      <div className={styles['fill']} style={{ width: `${String(share * 100)}%` }} data-testid="ProgressBarFill" />
    </div>
  );
}

/** "正在上传 " with the run's whole percent while it runs, "上传完成" otherwise. */
export function uploadStatusText(isUploading: boolean, progress: number): string {
  return isUploading ? `正在上传 ${String(Math.trunc(progress * 100))}%` : '上传完成';
}

export interface UploadProgressProps {
  /** Given: a forward arrow shows and a tap anywhere runs it. */
  onTap?: (() => void) | undefined;
}

/** The strip over the upload queue of `MomentService`; it follows the run's flag and progress. */
export const UploadProgress = observer(function UploadProgress({ onTap }: UploadProgressProps) {
  const s = MomentService.instance;
  const body = (
    <LinearBox padding={{ top: w(10), right: w(10), bottom: w(10), left: w(10) }} className={styles['box']}>
      <div className={styles['column']}>
        <div className={styles['row']}>
          <span className={styles['status']} data-testid="UploadProgressText">
            {uploadStatusText(s.isUploading, s.uploadProgress)}
          </span>
          {onTap && <GlyphView glyph={Icons.arrowForwardIosRounded} size={sp(20)} color="#996DB3" />}
        </div>
        <ProgressBar value={s.isUploading ? s.uploadProgress : 1} />
      </div>
    </LinearBox>
  );
  return onTap ? (
    <button type="button" className={styles['strip']} onClick={onTap} data-testid="UploadProgress">
      {body}
    </button>
  ) : (
    <div className={styles['strip']} data-testid="UploadProgress">
      {body}
    </div>
  );
});
