/*
 * Leaves the tap wholly to its caller: `onTap` carries the action, and the row itself neither
 * saves nor closes anything.
 */
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { TextX } from '@/common_widgets/x/text_x';

import styles from './save_image_row.module.css';

/** The one centred entry of the picture sheet. */
export function SaveImageRow({ onTap }: { onTap: () => void }) {
  return (
    <VlInkWell className={styles['sheetEntry']} onTap={onTap} role="button" ariaLabel="保存图片">
      {TextX.bodyLarge('保存图片', { textAlign: 'center' })}
    </VlInkWell>
  );
}
