/*
 * Draws the training log: a header with the pet's name, the list, and below it the create button
 * or a hint. The page has a `VlTrainLogBloc` built and hands it to `Body`, which observes it and
 * redraws when its state changes. Taps go back to the bloc, which opens a training, starts a new
 * one or requests the list again.
 */
import { observer } from 'mobx-react-lite';

import { BaseLifeCycleWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { vlButton } from '@/common_widgets/vl_button/vl_button';
import { GlyphView } from '@/common_widgets/x/glyph_view';
import { Icons } from '@/common_widgets/x/glyphs';
import { vlTrainLogCell, vlTrainLogHeader } from '@/pages/device/necklace/personal_ai/widgets/vl_train_log_widget';
import { sp } from '@/toolkit/screen_util';

import { VlTrainLogBloc } from './vl_train_log_bloc';
import styles from './vl_train_log_page.module.css';

const Body = observer(function Body({ b }: { b: VlTrainLogBloc }) {
  // The bottom part lies outside `bodyWidget`, so it is drawn in every request state, and
  // `isAllFinished` alone chooses between button and hint. Without a pet the header gets an empty
  // name.
  return (
    <div className={styles['page']}>
      <div className={styles['card']}>
        {vlTrainLogHeader(b.pet?.name ?? '')}
        <div className={styles['content']}>
          {bodyWidget(
            b.requestState,
            <div className={styles['list']}>{b.trainList.map((t) => vlTrainLogCell(t, () => b.openTrain(t)))}</div>,
            { touchOnceRequest: () => void b.requestData() },
          )}
        </div>
      </div>
      <div className={styles['bottom']}>
        {b.isAllFinished ? (
          <div className={styles['create']}>
            {vlButton('立即创建全新个人Ai训练', () => b.createTrain(), '#FFFFFF', {
              backgroundColor: '#383838',
              icon: <GlyphView glyph={Icons.addCircleOutline} size={sp(22)} color="#FFFFFF" />,
              testId: 'CreateTrain',
            })}
          </div>
        ) : (
          <p className={styles['hint']} data-testid="TrainLogHint">
            *请查看您的列表里是否有未完成的个人AI，将其完成后才能创建新的个人AI哦！
          </p>
        )}
      </div>
    </div>
  );
});

/** A pet's personal-AI trainings. */
export function VlTrainLogPage() {
  // The bloc is made by a factory given to the base widget, so rendering this function again does
  // not by itself create another.
  return (
    <BaseLifeCycleWidget
      buildBloc={() => new VlTrainLogBloc()}
      buildBarWidget={() => NormalAppBar('训练日志')}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F0F0F0"
      testId="VlTrainLogPage"
    />
  );
}
