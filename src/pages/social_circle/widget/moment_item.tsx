import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { assetImage } from '@/common_widgets/x/asset_image';
import type { MomentData } from '@/model/moment_data';
import { FailAlbumStatus, MomentService } from '@/service/moment_service';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';
import { vlFormatTimeAgo, vlToast } from '@/utils/share_utils';

import type { ShowCommentInput } from './comment_input_state';
import { PicGridView } from './crop_image';
import { InteractiveBox, useInteractiveBoxController } from './interactive_box';
import styles from './moment_item.module.css';

const TAG_ICON = 'assets/images/comment/路径 2.png';

/** The big-event chip and the like. */
function TagChip({ text }: { text: string }) {
  const icon = assetImage(TAG_ICON);
  return (
    <span className={styles['tag']} data-testid="MomentTag">
      {icon !== undefined && <img className={styles['tagIcon']} src={icon} alt="" />}
      {text}
    </span>
  );
}

/** Whether the like and reply box waits for the server's approval of the moment. */
export const isLocked = (data: MomentData): boolean => data.detail.contentModerationStatus !== '2' && data.type !== '1';

/** The box behind the moderation lock: locked, it takes no touch and a tap says why. */
const ModerationLock = observer(function ModerationLock({ data, children }: { data: MomentData; children: ReactNode }) {
  const locked = isLocked(data);
  return (
    <div
      className={styles['lock']}
      data-testid="ModerationLock"
      data-locked={locked}
      onClickCapture={
        locked
          ? (e) => {
              e.stopPropagation();
              e.preventDefault();
              vlToast(
                MomentService.instance.failAlbumStatus === FailAlbumStatus.failure
                  ? '内容审核失败'
                  : '内容正在审核中...',
              );
            }
          : undefined
      }
    >
      <div style={locked ? { pointerEvents: 'none' } : undefined} aria-disabled={locked}>
        {children}
      </div>
    </div>
  );
});

function Box({
  data,
  tag,
  isDetail,
  onComment,
}: {
  data: MomentData;
  tag: string | undefined;
  isDetail: boolean | undefined;
  onComment: ShowCommentInput;
}) {
  const c = useInteractiveBoxController(tag, data);
  return <InteractiveBox c={c} tag={tag} isDetail={isDetail} onComment={onComment} />;
}

export interface MomentItemProps {
  data: MomentData;
  /** The page's tag: "detail", "filter", or none on the moments tab. */
  tag?: string | undefined;
  isDetail?: boolean | undefined;
  onComment: ShowCommentInput;
}

/**
 * One moment: the pet, the text, the media, the place, its age, tag and audience, and its like and reply box.
 * An observer, so a list drawing its rows again as it scrolls leaves an unchanged moment as it is.
 */
export const MomentItem = observer(function MomentItem({ data, tag, isDetail, onComment }: MomentItemProps) {
  return (
    <div className={styles['card']} data-testid="MomentItem">
      <div
        className={styles['avatar']}
        role="link"
        aria-label={data.petData.name}
        onClick={() => {
          void Nav.toNamed('/social_circle/filter_comments', { petId: data.petId });
        }}
      >
        <VlLinearAvatar src={data.petData.avatar} size={w(50)} />
      </div>
      <div className={styles['column']}>
        <div className={styles['name']}>{data.petData.name}</div>
        {data.content !== undefined && data.content !== '' && (
          <div className={styles['content']} data-testid="MomentContent">
            {data.content}
          </div>
        )}
        {data.mediaFiles.length > 0 && (
          <div className={styles['media']}>
            <PicGridView images={data.mediaFiles} />
          </div>
        )}
        {data.address !== undefined && data.address !== '' && <div className={styles['address']}>{data.address}</div>}
        <div className={styles['meta']}>
          <span className={styles['grey']}>{vlFormatTimeAgo(data.createtime)}</span>
          {data.tags !== '' && <TagChip text={data.tags} />}
          <span className={styles['flex']} />
          <span className={styles['range']}>{data.rangeText}</span>
        </div>
        {data.isShowTool && (
          <ModerationLock data={data}>
            <Box data={data} tag={tag} isDetail={isDetail} onComment={onComment} />
          </ModerationLock>
        )}
      </div>
    </div>
  );
});
