import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';

import { useBloc } from '@/common/base/use_bloc';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';

import styles from './area_picker.module.css';
import { AreaPickerBloc, type AreaPickResult } from './area_picker_bloc';

export interface AreaPickerProps {
  onConfirm: (result: AreaPickResult) => void;
  /** The district to select first; absent or 0 means none. */
  defaultAreaId?: number | undefined;
  /** Province, city and district names to select first; used only when there are exactly three. */
  defaultNames?: readonly string[] | undefined;
  textStyle?: CSSProperties | undefined;
  hintStyle?: CSSProperties | undefined;
}

let nextField = 1;

/** A form field for a mainland region; a tap opens the province, city and district wheels. */
export const AreaPicker = observer(function AreaPicker(p: AreaPickerProps) {
  // one controller per field, so two fields on a page keep their own defaults and callbacks
  const [tag] = useState(() => `AreaPicker-${nextField++}`);
  const b = useBloc(
    () => new AreaPickerBloc({ onConfirm: p.onConfirm, defaultAreaId: p.defaultAreaId, defaultNames: p.defaultNames }),
    { tag },
  );
  if (b.loading)
    return (
      <span className={styles['field']} style={p.hintStyle} data-testid="AreaPicker">
        加载中
      </span>
    );
  return (
    <VlInkWell
      onTap={() => {
        b.show();
      }}
      className={styles['field']}
      testId="AreaPicker"
      role="button"
    >
      {b.areaText === '' ? (
        <span style={p.hintStyle}>请选择地区</span>
      ) : (
        <span className={styles['value']} style={p.textStyle}>
          {b.areaText}
        </span>
      )}
    </VlInkWell>
  );
});
