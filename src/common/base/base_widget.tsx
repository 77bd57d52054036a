import { observer } from 'mobx-react-lite';
import { createContext, type CSSProperties, type ReactNode, useContext, useMemo, useState } from 'react';

import styles from './base_widget.module.css';
import { useBloc } from './use_bloc';

/** The top bar's default height: the status bar plus 54 w. */
export const DEFAULT_BAR_HEIGHT = 'calc(var(--safe-top) + 54 * var(--w))';

const px = (height: number | undefined): string => (height === undefined ? DEFAULT_BAR_HEIGHT : `${height}px`);

/** A top bar of fixed size drawing its child in a box of exactly that size. */
export function CustomBaseBarView({ height, children }: { height?: number | undefined; children: ReactNode }) {
  return (
    <div className={styles['bar']} style={{ width: '100%', height: px(height) }} data-testid="CustomBaseBarView">
      {children}
    </div>
  );
}

/** The empty top bar of a page without one. */
export function CustomBaseNullBarView() {
  return null;
}

interface ScaffoldControls {
  openEndDrawer: () => void;
  closeEndDrawer: () => void;
}

const ScaffoldContext = createContext<ScaffoldControls>({
  openEndDrawer: () => undefined,
  closeEndDrawer: () => undefined,
});

/** Opens and closes the end drawer of the enclosing page frame. */
export const useScaffold = (): ScaffoldControls => useContext(ScaffoldContext);

export interface PageScaffoldProps {
  /** The top bar's content; none (or null) means the page has no bar. */
  bar?: ReactNode;
  /** The top bar's height in pixels; the status bar plus 54 w by default. */
  barHeight?: number | undefined;
  /** The end drawer, sliding in from the right when `useScaffold().openEndDrawer()` is called. */
  drawer?: ReactNode;
  /** White by default. */
  backgroundColor?: string | undefined;
  /** Whether the body keeps clear of the top bar and the status bar; the other sides always do. */
  safeAreaTop?: boolean | undefined;
  testId?: string | undefined;
  children?: ReactNode;
}

/**
 * The page frame: the body starts at the top of the screen, under the top bar, and its safe area keeps
 * it clear of the bar (or of the status bar on a page without one).
 */
export function PageScaffold({
  bar,
  barHeight,
  drawer,
  backgroundColor = '#FFFFFF',
  safeAreaTop = true,
  testId,
  children,
}: PageScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const controls = useMemo<ScaffoldControls>(
    () => ({
      openEndDrawer: () => {
        setDrawerOpen(true);
      },
      closeEndDrawer: () => {
        setDrawerOpen(false);
      },
    }),
    [],
  );
  const hasBar = bar !== undefined && bar !== null && bar !== false;
  const top = !safeAreaTop ? '0px' : hasBar ? `max(var(--safe-top), ${px(barHeight)})` : 'var(--safe-top)';
  const bodyStyle: CSSProperties = { paddingTop: top };
  return (
    <ScaffoldContext.Provider value={controls}>
      <div className={styles['scaffold']} style={{ background: backgroundColor }} data-testid={testId}>
        <div className={styles['body']} style={bodyStyle}>
          {children}
        </div>
        {hasBar ? <CustomBaseBarView height={barHeight}>{bar}</CustomBaseBarView> : <CustomBaseNullBarView />}
        {drawer !== undefined && drawerOpen ? (
          <>
            <div className={styles['scrim']} onClick={controls.closeEndDrawer} data-testid="DrawerScrim" />
            <aside className={styles['drawer']}>{drawer}</aside>
          </>
        ) : null}
      </div>
    </ScaffoldContext.Provider>
  );
}

export interface BaseWidgetProps<B> {
  /** A new controller of the page's controller class; no side effects. */
  buildBloc: () => B;
  tag?: string;
  buildBody: (b: B) => ReactNode;
  buildBarWidget?: (b: B) => ReactNode;
  /** The top bar's height in pixels. */
  buildBarHeight?: () => number;
  buildDrawer?: (b: B) => ReactNode;
  backgroundColor?: string;
  safeAreaTop?: boolean;
  testId?: string;
}

function makeBase(lifeCycle: boolean) {
  return function Base<B extends object>(props: BaseWidgetProps<B>) {
    const b = useBloc(props.buildBloc, { ...(props.tag === undefined ? {} : { tag: props.tag }), lifeCycle });
    return (
      <PageScaffold
        bar={props.buildBarWidget?.(b)}
        barHeight={props.buildBarHeight?.()}
        drawer={props.buildDrawer?.(b)}
        backgroundColor={props.backgroundColor}
        safeAreaTop={props.safeAreaTop}
        testId={props.testId}
      >
        {props.buildBody(b)}
      </PageScaffold>
    );
  };
}

/** A page bound to one controller, drawn in the page frame: the declarative form of `useBloc` + `PageScaffold`. */
export const BaseWidget = observer(makeBase(false)) as <B extends object>(props: BaseWidgetProps<B>) => ReactNode;

/** `BaseWidget` whose controller also hears `onShow` / `onHide` when the page is uncovered or covered. */
export const BaseLifeCycleWidget = observer(makeBase(true)) as <B extends object>(
  props: BaseWidgetProps<B>,
) => ReactNode;
