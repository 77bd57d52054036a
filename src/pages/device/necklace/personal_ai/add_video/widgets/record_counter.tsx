import { observer } from 'mobx-react-lite';

import type { VlAddVideoBloc } from '@/pages/device/necklace/personal_ai/add_video/vl_add_video_bloc';

import styles from './record_counter.module.css';

/** The seconds of the running recording at the bottom centre of the preview; nothing at 0. */
export const RecordCounter = observer(function RecordCounter({ b }: { b: VlAddVideoBloc }) {
  if (b.shownSeconds <= 0) return null;
  return (
    <div className={styles['counter']} data-testid="RecordCounter">
      {b.shownSeconds}s
    </div>
  );
});
