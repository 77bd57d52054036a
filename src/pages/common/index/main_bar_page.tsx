import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';

import { useBloc } from '@/common/base/use_bloc';
import { whenIdle } from '@/toolkit/navigator';

import { DoublePressBackWidget } from './double_press_back_widget';
import { LazyIndexedStack } from './lazy_indexed_stack';
import { MainBarBloc, TAB_COUNT } from './main_bar_bloc';
import styles from './main_bar_page.module.css';
import { TabErrorBoundary } from './tab_error_boundary';
import { type AppBarItemModel, tabPages } from './tab_pages';

/** Lazily loaded tab pages are fetched this long after the shell is first drawn, when the thread is idle. */
const PRELOAD_TABS_AFTER_MS = 1000;

/** Fetches a tab page's code; a failure is retried on its next preload or when the tab is opened. */
function preloadTab(i: number): void {
  void tabPages[i]?.preload?.().catch(() => undefined);
}

/**
 * A tab's two icons, both drawn once and laid out in one place: a change of tab fades one out and the
 * other in at once (an opacity change: nothing laid out or restyled below them, no markup parsed again).
 * The svg markup is the app's own (tab pictures bundled with it).
 */
function TabIcons({
  tab,
  selected,
  className,
}: {
  tab: AppBarItemModel;
  selected: boolean;
  className: string | undefined;
}) {
  return (
    <span aria-hidden className={className}>
      <span
        className={`${styles['face']} ${selected ? styles['off'] : ''}`}
        dangerouslySetInnerHTML={{ __html: tab.icon }}
      />
      <span
        className={`${styles['face']} ${selected ? '' : styles['off']}`}
        dangerouslySetInnerHTML={{ __html: tab.selectedIcon }}
      />
    </span>
  );
}

interface TabButtonProps {
  index: number;
  selected: boolean;
  bloc: MainBarBloc;
}

/** One tab of the bar; a tab change re-renders only the two buttons whose selection changes. */
const TabButton = memo(function TabButton({ index, selected, bloc }: TabButtonProps) {
  const tab = tabPages[index];
  if (!tab) return null;
  const middle = index === Math.floor(TAB_COUNT / 2);
  return (
    <button
      type="button"
      role="tab"
      className={styles[middle ? 'middle' : 'item']}
      aria-label={tab.title || '首页'}
      aria-selected={selected}
      onPointerDown={() => {
        preloadTab(index);
      }}
      onClick={() => bloc.onAppBarChange(index)}
    >
      {middle ? (
        <span className={`${styles['circle']} ${selected ? styles['active'] : ''}`}>
          <TabIcons tab={tab} selected={selected} className={styles['middleIcon']} />
        </span>
      ) : (
        <>
          <TabIcons tab={tab} selected={selected} className={styles['icon']} />
          {tab.title && (
            // the title's colour change is a fade of a coloured copy over it, which the compositor runs
            <span className={`${styles['title']} ${selected ? styles['activeText'] : ''}`} data-text={tab.title}>
              {tab.title}
            </span>
          )}
        </>
      )}
    </button>
  );
});

/**
 * The events a tap on the bar sends besides its touch-down and click. The bar handles none of them, and each
 * one let through to the app's root would be dispatched through the whole page tree before the click's frame.
 */
const UNHANDLED_TAP_EVENTS =
  'touchstart touchend pointerup pointerover pointerout gotpointercapture lostpointercapture mouseover mouseout mousemove mousedown mouseup'.split(
    ' ',
  );

/** Keeps the bar's unhandled tap events from bubbling past it (capture listeners above still see them). */
function stopUnhandledTapEvents(nav: HTMLElement | null): (() => void) | undefined {
  if (!nav) return undefined;
  const stop = (e: Event) => {
    e.stopPropagation();
  };
  for (const type of UNHANDLED_TAP_EVENTS) nav.addEventListener(type, stop, { passive: true });
  return () => {
    for (const type of UNHANDLED_TAP_EVENTS) nav.removeEventListener(type, stop);
  };
}

const BottomBar = observer(function BottomBar({ bloc }: { bloc: MainBarBloc }) {
  return (
    <nav ref={stopUnhandledTapEvents} className={styles['bar']} aria-label="标签栏" role="tablist">
      {tabPages.map((_, i) => (
        <TabButton key={i} index={i} selected={i === bloc.barSelectIndex} bloc={bloc} />
      ))}
    </nav>
  );
});

/** The Back guard, renewed with each shown tab; only it follows the tab, not the page it wraps. */
const BackGuard = observer(function BackGuard({ bloc, children }: { bloc: MainBarBloc; children: ReactNode }) {
  return <DoublePressBackWidget resetKey={bloc.barSelectIndex}>{children}</DoublePressBackWidget>;
});

/**
 * The five-tab shell of "/index": tabs built on first visit and kept, home first. A tab change re-renders the
 * bar, the Back guard and the stack, not this page.
 */
export const MainBarPage = observer(function MainBarPage() {
  const bloc = useBloc(() => new MainBarBloc());
  // read once: the stack follows later changes through its controller
  const [initialIndex] = useState(() => bloc.barSelectIndex);
  const itemBuilder = useCallback((i: number) => {
    const tab = tabPages[i];
    if (!tab) return null;
    const Page = tab.page;
    return (
      <TabErrorBoundary name={tab.title || '首页'} retry={tab.preload}>
        <Page />
      </TabErrorBoundary>
    );
  }, []);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let alive = true;
    // one tab a idle period, the next once its code has arrived and run: a chunk run is a task of its own
    // and several in one idle callback would make one long frame
    const next = (i: number) => {
      const tab = tabPages.findIndex((t, j) => j >= i && t.preload !== undefined);
      if (tab < 0) return;
      cancel = whenIdle(() => {
        void Promise.resolve(tabPages[tab]?.preload?.())
          .catch(() => undefined)
          .then(() => {
            if (alive) next(tab + 1);
          });
      });
    };
    const lead = setTimeout(() => {
      next(0);
    }, PRELOAD_TABS_AFTER_MS);
    return () => {
      alive = false;
      clearTimeout(lead);
      cancel?.();
    };
  }, []);
  return (
    <BackGuard bloc={bloc}>
      <div className={styles['page']} data-testid="MainBarPage">
        <LazyIndexedStack
          count={TAB_COUNT}
          initialIndex={initialIndex}
          controller={bloc.stackController}
          firstChildAtOnce
          itemBuilder={itemBuilder}
        />
        <BottomBar bloc={bloc} />
      </div>
    </BackGuard>
  );
});
