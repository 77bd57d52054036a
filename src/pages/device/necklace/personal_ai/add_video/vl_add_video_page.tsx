/*
 * Draws the page of a single training from a VlAddVideoBloc, which holds the state the parts
 * share. Header, Grid, Below and Footer are separate observers, so a change redraws just the parts
 * that read it. While canUpload is true they offer recording, deleting and submitting; afterwards
 * trainStatus and binId decide between the training progress and the button for using the model.
 * Taps go back to the bloc, and its changed fields bring the new view.
 */
import { observer } from 'mobx-react-lite';

import { BaseLifeCycleWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { assetImage } from '@/common_widgets/x/asset_image';
import { TextX } from '@/common_widgets/x/text_x';
import { openVideoPlayPage } from '@/pages/device/necklace/personal_ai/video_play/vl_video_play_page';
import {
  infoButton,
  readOnlyBar,
  TRAINING_TIP,
  vlAddVideoHeader,
  vlButton,
  vlProgressHeader,
  vlVideoItem,
} from '@/pages/device/necklace/personal_ai/widgets/vl_add_video_widget';

import { type CameraViews, VlAddVideoBloc } from './vl_add_video_bloc';
import styles from './vl_add_video_page.module.css';
import { RecordCounter } from './widgets/record_counter';
import { VideoItem } from './widgets/video_item';

/**
 * The overlay is a component that reads the bloc itself, so the seconds move on without this
 * object being built again.
 */
const views = (b: VlAddVideoBloc): CameraViews => ({
  review: openVideoPlayPage,
  overlay: () => <RecordCounter b={b} />,
});

/**
 * Fields of the detail may be absent or of another type; these become an empty string instead of
 * printing "undefined" in a title.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const Header = observer(function Header({ b }: { b: VlAddVideoBloc }) {
  const title = text(b.trainDetail?.createtime) + '新建个人AI宠物训练';
  const panel = b.canUpload
    ? vlProgressHeader('低匹配动态：' + text(b.trainDetail?.action_type), b.videoProgress)
    : undefined;
  return vlAddVideoHeader(title, panel);
});

/**
 * Delete passes the position in videoList, while the key is the record's id, so the remaining
 * tiles keep their thumbnails when an earlier one goes.
 */
const Grid = observer(function Grid({ b }: { b: VlAddVideoBloc }) {
  return (
    <div className={styles['grid']} data-testid="TrainVideoGrid">
      {b.canUpload && <div className={styles['cell']}>{vlVideoItem(() => void b.openCamera(views(b)))}</div>}
      {b.videoList.map((v, i) => (
        <div className={styles['cell']} key={v.id}>
          <VideoItem url={v.file_url} onDelete={() => b.handleDelete(i)} showDelete={b.canUpload} />
        </div>
      ))}
    </div>
  );
});

const Below = observer(function Below({ b }: { b: VlAddVideoBloc }) {
  if (b.canUpload) {
    const picture = assetImage('assets/images/ai/img_ai_Describe.png');
    return picture ? <img className={styles['describe']} src={picture} alt="" data-testid="AddVideoDescribe" /> : null;
  }
  // Status 3 still counts as training while binId is 0: 3 with 0 shows the progress, 3 with 5
  // shows nothing here and leaves the page to Footer's button.
  const training = b.trainStatus === 1 || b.trainStatus === 2 || (b.trainStatus === 3 && b.binId === 0);
  if (!training) return null;
  const progress = b.trainDetail?.progress ?? 0;
  return (
    <div className={styles['training']} data-testid="TrainingBlock">
      {TextX.bodyLarge('个人AI宠物正在排队标注与训练')}
      <div className={styles['trainingRow']}>
        {readOnlyBar(progress, 'TrainingProgress')}
        {infoButton(TRAINING_TIP, 'TrainingProgressInfo')}
      </div>
    </div>
  );
});

const Footer = observer(function Footer({ b }: { b: VlAddVideoBloc }) {
  if (b.canUpload) {
    return (
      <div className={styles['footer']}>
        <div className={styles['footerButton']}>
          {vlButton('提交视频', () => void b.submitVideo(1), '#383838', { testId: 'SubmitVideo' })}
        </div>
        <div className={styles['footerButton']}>
          {vlButton('提前结束', () => void b.submitVideo(2), '#FFFFFF', {
            backgroundColor: '#383838',
            testId: 'EndEarly',
          })}
        </div>
      </div>
    );
  }
  // This mirrors the test in Below, so the progress block and the model button don't appear
  // together; change both conditions together.
  if (b.trainStatus !== 3 || b.binId === 0) return null;
  return (
    <div className={styles['footer']}>
      {b.isInUse ? (
        <span className={styles['inUse']} data-testid="ModelInUse">
          当前使用的个人AI宠物
        </span>
      ) : (
        <div className={styles['wide']}>
          {vlButton('开始使用个人AI宠物', () => void b.useModel(), '#FFFFFF', {
            backgroundColor: '#383838',
            testId: 'UseModel',
          })}
        </div>
      )}
    </div>
  );
});

/**
 * Footer stands outside bodyWidget, so requestState doesn't govern it; it depends on the bloc's
 * fields alone.
 */
const Body = observer(function Body({ b }: { b: VlAddVideoBloc }) {
  return (
    <div className={styles['page']}>
      <div className={styles['card']}>
        <Header b={b} />
        <div className={styles['content']}>
          {bodyWidget(
            b.requestState,
            <div className={styles['fill']}>
              <Grid b={b} />
              <Below b={b} />
            </div>,
            { touchOnceRequest: () => void b.requestData() },
          )}
        </div>
      </div>
      <Footer b={b} />
    </div>
  );
});

/** One training's videos, progress and status. */
export function VlAddVideoPage() {
  return (
    <BaseLifeCycleWidget
      buildBloc={() => new VlAddVideoBloc()}
      buildBarWidget={() => NormalAppBar('AI视频上传')}
      buildBody={(b) => <Body b={b} />}
      testId="VlAddVideoPage"
    />
  );
}
