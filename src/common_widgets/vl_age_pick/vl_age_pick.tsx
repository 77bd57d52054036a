import { useState } from 'react';

import { openDialog } from '@/common_widgets/dialog/dialog_host';
import styles from '@/common_widgets/vl_pet_pick/vl_pet_pick.module.css';
import { VlWheel } from '@/common_widgets/vl_wheel/vl_wheel';
import { ButtonX } from '@/common_widgets/x/button_x';
import type { AgesModel } from '@/model/ages_model';
import { sp, w } from '@/toolkit/screen_util';

export interface VlAgePickProps {
  /** The bands offered, in order (the pet-doctor page's bands). */
  ages: readonly AgesModel[];
  /** A start outside the bands falls back to the first. */
  initialIndex: number;
  /** The chosen band; the dialog stays open until the caller closes it. */
  onConfirm: (band: AgesModel) => void;
  onCancel: () => void;
}

/** A bottom panel with a wheel of age bands, "取消" and "确认". */
export function VlAgePick(p: VlAgePickProps) {
  const [start] = useState(() => (p.initialIndex >= 0 && p.initialIndex < p.ages.length ? p.initialIndex : 0));
  const [index, setIndex] = useState(start);
  return (
    <div className={styles['panel']} data-testid="VlAgePick">
      <div className={styles['header']}>
        <ButtonX type="text" text="取消" foregroundColor="#808080" onPressed={p.onCancel} textSize={sp(16)} />
        <span className={styles['title']}>请选择年龄阶段</span>
        <ButtonX
          type="text"
          text="确认"
          foregroundColor="#2F7BFF"
          textSize={sp(16)}
          onPressed={() => {
            const band = p.ages[index];
            if (band) p.onConfirm(band);
          }}
        />
      </div>
      <div className={styles['wheel']}>
        <VlWheel
          label="年龄"
          itemCount={p.ages.length}
          itemExtent={w(40)}
          initialIndex={start}

          onSelectedItemChanged={setIndex}
          selectionOverlay={<div className={styles['rule']} />}
          itemBuilder={(i) => <span className={styles['band']}>{p.ages[i]?.text ?? ''}</span>}
        />
      </div>
    </div>
  );
}

/** Opens the age picker at the bottom of the screen; `onConfirm` gets the band and the dialog's close. */
export function showVlAgePick(
  ages: readonly AgesModel[],
  initialIndex: number,
  onConfirm: (band: AgesModel, close: () => void) => void,
): void {
  openDialog(
    (close) => (
      <VlAgePick
        ages={ages}
        initialIndex={initialIndex}
        onConfirm={(band) => {
          onConfirm(band, close);
        }}
        onCancel={() => {
          close();
        }}
      />
    ),
    { placement: 'bottom', durationMs: 100, testId: 'VlAgePickDialog', label: '选择年龄' },
  );
}
