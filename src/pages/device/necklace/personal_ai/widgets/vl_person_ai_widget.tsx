/*
 * Draws one behaviour row and reports slider moves to its owner. The number beside the slider
 * lives in the row, so it follows the thumb even when the owner does not draw again.
 */
import { useState } from 'react';

import { VlSlider } from '@/common_widgets/vl_form/vl_slider';
import { assetImage } from '@/common_widgets/x/asset_image';

import styles from './vl_person_ai_widget.module.css';

export interface VlAiProgressCellProps {
  value: number;
  name: string;
  onChanged: (value: number) => void;
}

/** One behaviour row: its name, a 0 to 100 slider and the score it shows. */
export function VlAiProgressCell({ value, name, onChanged }: VlAiProgressCellProps) {
  // `value` only seeds this state; a later change of the prop does not reach the number. Decimals
  // are cut when shown, so 59.5 reads 59%.
  const [shown, setShown] = useState(value);
  const bg = assetImage('assets/images/ai/img_ai_progressbg.png');
  return (
    <div
      className={styles['cell']}
      style={bg ? { backgroundImage: `url(${bg}), linear-gradient(to right, #D9FFF6, #FFE3F4)` } : undefined}
      data-testid="VlAiProgressCell"
    >
      <span className={styles['name']}>{name}</span>
      <div className={styles['band']}>
        <VlSlider
          type="normal"
          value={value}
          trackHeight={3}
          ariaLabel={name}
          onChanged={(v) => {
            setShown(v);
            onChanged(v);
          }}
        />
      </div>
      <span className={styles['score']} data-testid="VlAiProgressScore">
        {String(Math.trunc(shown))}%
      </span>
    </div>
  );
}
