/*
 * Draws a delete glyph with its label and passes clicks to `onPressed`; asking for confirmation
 * and removing the row are left to the caller.
 */
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';

import styles from './share_rows.module.css';

/** The "删除" a swiped share row uncovers. */
export function SwipeDeleteButton({ onPressed, testId }: { onPressed: () => void; testId?: string }) {
  return (
    <button type="button" className={styles['delete']} onClick={onPressed} data-testid={testId}>
      <GlyphView glyph={Icons.deleteOutlineRounded} size={16} />
      删除
    </button>
  );
}
