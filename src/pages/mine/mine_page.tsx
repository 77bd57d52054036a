import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';

import { useLifeCycleBloc } from '@/common/base/use_bloc';
import { UmengEvents } from '@/common/statistics';
import { MessageIcon } from '@/common_widgets/message_icon/message_icon';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { LazyIndexedStack } from '@/pages/common/index/lazy_indexed_stack';
import { PaintLater } from '@/toolkit/paint_later';
import { w } from '@/toolkit/screen_util';

import { MineBloc } from './mine_bloc';
import styles from './mine_page.module.css';
import { MineSetting } from './widgets/mine_setting';
import { openAiConsultation } from './widgets/mine_setting_cells';

// the assistant panel is loaded only if it is ever shown
const MineWubo = lazy(() => import('./widgets/mine_wubo/mine_wubo'));

const BarAction = observer(function BarAction({ b }: { b: MineBloc }) {
  if (b.shownChild !== 0) return <MessageIcon />;
  return (
    <VlInkWell
      testId="MineDoctorTap"
      ariaLabel="咨询医生"
      style={{ width: w(60), height: w(60) }}
      onTap={() => {
        UmengEvents.onEvent('private_doctor_click');
        openAiConsultation();
      }}
    />
  );
});

/**
 * The mine tab: the menu (or the assistant panel) under a transparent bar with the notice bell. Its first frame
 * is the page and its bar; the menu and the bell follow in the next frames.
 */
export function MinePage() {
  const b = useLifeCycleBloc(() => new MineBloc());
  // read once: the stack does not follow later changes
  const [initialIndex] = useState(() => b.shownChild);
  return (
    <div className={styles['page']} data-testid="MinePage">
      <LazyIndexedStack
        count={2}
        initialIndex={initialIndex}
        controller={b.stackController}
        itemBuilder={(i) =>
          i === 0 ? (
            <Suspense fallback={null}>
              <MineWubo />
            </Suspense>
          ) : (
            <MineSetting />
          )
        }
      />
      <header className={styles['bar']}>
        <span className={styles['title']} />
        {/* the bell's picture is a document of its own: it comes after the tab's first frame */}
        <PaintLater fallback={<span style={{ width: w(30) }} />}>
          <BarAction b={b} />
        </PaintLater>
        <span style={{ width: w(21) }} />
      </header>
    </div>
  );
}
