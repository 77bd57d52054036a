/*
 * Provides the header and the rows of a training log as plain functions returning elements. They
 * hold no state: a row takes its colours and label from the training's state and passes taps to
 * the caller.
 */
import type { ReactNode } from 'react';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import {
  buttonColor,
  buttonTitle,
  cssColor,
  type PetAITrainModel,
} from '@/pages/device/necklace/personal_ai/pet_ai_train_model';

import styles from './vl_train_log_widget.module.css';

/** The header band with the pet's name. */
export function vlTrainLogHeader(petName: string): ReactNode {
  return (
    <div className={styles['header']}>
      <span className={styles['headerTitle']}>{petName}的个人AI模型训练日志</span>
    </div>
  );
}

/** One training: its creation time, its state chip and the arrow; a record without state has no chip. */
export function vlTrainLogCell(train: PetAITrainModel, onTap: () => void): ReactNode {
  // Without a resolved image the row simply has no arrow.
  const arrow = assetImage('assets/images/ai/img_ai_right_bt.png');
  // The row carries the training's id as its key, so a caller can map a list to rows directly; ids
  // must be unique within that list. Colour and label are looked up only when hasState is true.
  return (
    <VlInkWell key={train.id} className={styles['cell']} onTap={onTap} testId="TrainLogCell" role="button">
      <span className={styles['time']}>{train.createtime}</span>
      <span className={styles['right']}>
        {train.hasState && (
          <span
            className={styles['chip']}
            style={{ background: cssColor(buttonColor[train.state]) }}
            data-testid="TrainStateChip"
          >
            {buttonTitle[train.state]}
          </span>
        )}
        {arrow && <img className={styles['arrow']} src={arrow} alt="" />}
      </span>
    </VlInkWell>
  );
}
