import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { GlyphView } from '@/common_widgets/x/glyph_view';
import { Icons } from '@/common_widgets/x/glyphs';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';
import { Logger } from '@/utils/logger';

import { useVideoThumbnail } from './cache_utils';
import styles from './video_item.module.css';

export interface VideoItemProps {
  /** The training video's address. */
  url: string;
  onDelete: () => void;
  showDelete: boolean;
}

/**
 * One uploaded training video: its first frame, a play button that opens the video viewer and, when
 * offered, a delete button. The caller keys it by the video record's id.
 */
export function VideoItem({ url, onDelete, showDelete }: VideoItemProps) {
  const thumbnail = useVideoThumbnail(url, 'png', 8);
  return (
    <div className={styles['tile']} data-testid="TrainVideoItem">
      <div className={styles['picture']}>
        {thumbnail !== undefined && <img className={styles['thumb']} src={thumbnail} alt="" draggable={false} />}
      </div>
      {showDelete && (
        <VlInkWell
          className={styles['delete']}
          role="button"
          ariaLabel="删除视频"
          onTap={() => {
            Logger.debug('删除视频: ' + url);
            onDelete();
          }}
        >
          <GlyphView glyph={Icons.closeRounded} size={w(18)} color="#FFFFFF" />
        </VlInkWell>
      )}
      <VlInkWell
        className={styles['play']}
        role="button"
        ariaLabel="播放视频"
        onTap={() => {
          Logger.debug('播放视频: ' + url);
          void Nav.toNamed('/video_view', { url });
        }}
      >
        <GlyphView glyph={Icons.playArrow} size={w(32)} color="#FFFFFF" />
      </VlInkWell>
    </div>
  );
}
