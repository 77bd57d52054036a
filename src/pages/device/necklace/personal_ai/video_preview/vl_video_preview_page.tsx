/*
 * Shows a fixed picture of a queued training, with no input that changes it. The bloc supplies a
 * view state and a list of values; bodyWidget takes the state together with the finished content,
 * and the first value sets the bar. Both the bar's callback and the bottom button are wired to
 * functions that do nothing.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { conventionNavigationBar } from '@/common_widgets/bars/bars';
import {
  vlAddVideoHeader,
  vlButton,
  vlProgressFooter,
} from '@/pages/device/necklace/personal_ai/widgets/vl_add_video_widget';
import { Nav } from '@/toolkit/navigator';

import { VlVideoPreviewBloc } from './vl_video_preview_bloc';
import styles from './vl_video_preview_page.module.css';

/**
 * As an observer it draws again when an observable it reads from the bloc changes. An empty
 * previewValues gives a bar at 0.
 */
const Body = observer(function Body({ b }: { b: VlVideoPreviewBloc }) {
  return bodyWidget(
    b.previewState,
    <div className={styles['page']}>
      <div className={styles['card']}>
        {vlAddVideoHeader('2024年11月14日新建个人AI宠物训练')}
        {vlProgressFooter(() => undefined, b.previewValues[0] ?? 0)}
      </div>
      <div className={styles['bottom']}>
        {vlButton('开始使用个人AI宠物', () => undefined, '#FFFFFF', { backgroundColor: '#383838' })}
      </div>
    </div>,
    { touchOnceRequest: () => undefined },
  );
});

/** The queue demonstration: fixed content, no server call. */
export function VlVideoPreviewPage() {
  return (
    <BaseWidget
      buildBloc={() => new VlVideoPreviewBloc()}
      buildBarWidget={() => conventionNavigationBar('AI视频预览', () => Nav.back())}
      buildBody={(b) => <Body b={b} />}
      testId="VlVideoPreviewPage"
    />
  );
}
