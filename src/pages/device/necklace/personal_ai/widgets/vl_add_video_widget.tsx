import type { ReactNode } from 'react';

import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { VlSlider } from '@/common_widgets/vl_form/vl_slider';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { GlyphView } from '@/common_widgets/x/glyph_view';
import { Icons } from '@/common_widgets/x/glyphs';
import { sp } from '@/toolkit/screen_util';

import styles from './vl_add_video_widget.module.css';

export { vlButton } from '@/common_widgets/vl_button/vl_button';

export const PROGRESS_TIP = '录制的视频越是聚焦爱宠的低匹配动态，进度条就会推进的越快！！';
export const TRAINING_TIP = '该进度条代表您爱宠的模型在云端的进阶情况，它受到排队情况和数据复杂程度的影响！';

/** A grey information icon whose dialog explains the bar beside it. */
export function infoButton(message: string, testId: string): ReactNode {
  return (
    <VlInkWell
      className={styles['info']}
      onTap={() => void DialogX.to.showConfirmDialog('提示', { message, cancelText: '' })}
      testId={testId}
      role="button"
      ariaLabel="说明"
    >
      <GlyphView glyph={Icons.errorOutline} size={sp(20)} color="#A6A6A6" />
    </VlInkWell>
  );
}

/** A read-only gradient bar; it is drawn again when the value changes. */
export const readOnlyBar = (value: number, testId: string): ReactNode => (
  <div className={styles['bar']} data-testid={testId} data-value={String(value)}>
    <VlSlider key={value} type="gradient" value={value} disabled />
  </div>
);

/** The header band; `panel` is the progress panel over its lower part, when there is one. */
export function vlAddVideoHeader(title: string, panel?: ReactNode): ReactNode {
  return (
    <div className={styles['header']} data-testid="AddVideoHeader">
      <div className={panel ? styles['bandTall'] : styles['band']}>
        <span className={styles['title']}>{title}</span>
      </div>
      {panel ? <div className={styles['panel']}>{panel}</div> : <div className={styles['strip']} />}
    </div>
  );
}

/** The line of low-match behaviours over the material bar, and its explanation. */
export function vlProgressHeader(text: string, value: number): ReactNode {
  return (
    <div className={styles['progress']}>
      <span className={styles['progressText']}>{text}</span>
      <div className={styles['progressRow']}>
        {readOnlyBar(value, 'VideoProgress')}
        {infoButton(PROGRESS_TIP, 'VideoProgressInfo')}
      </div>
    </div>
  );
}

/** The progress box of the preview; its bar is read-only, so `onChanged` is never called. */
export function vlProgressFooter(_onChanged: (value: number) => void, value: number): ReactNode {
  return <div className={styles['footerBox']}>{vlProgressHeader('XXX的个人AI正在排队训练8', value)}</div>;
}

/** The add tile that starts a recording. */
export function vlVideoItem(onTap: () => void): ReactNode {
  return (
    <VlInkWell className={styles['add']} onTap={onTap} testId="AddVideoTile" role="button" ariaLabel="录制视频">
      <GlyphView glyph={Icons.addCircleOutline} size={sp(40)} color="#91D9D8" />
    </VlInkWell>
  );
}
