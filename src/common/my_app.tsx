import { useEffect, useState } from 'react';

import { onAppExit } from '@/platform/app_control';
import { config } from '@/resources/config';
import { applyTheme } from '@/resources/global_theme_data';
import { afterFirstScreen } from '@/service/first_screen';
import { type GetPage, Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost } from '@/toolkit/overlay';
import { initScreenUtil } from '@/toolkit/screen_util';
import { Logger } from '@/utils/logger';

import styles from './my_app.module.css';
import { UmengPageChangeNotifier } from './statistics';
import { installWuboRouteGuard, Wubo } from './wubo';

let routesReady = false;
/** The latest the loading overlay's code is fetched when no first screen is painted before (the agreement). */
const LOADING_LATE_MS = 500;

/**
 * The route table (handed in by the entry point, which sits above the routes), the routing callback and the
 * first route "/"; run once before the first render.
 */
export function setUpNavigation(routes: readonly GetPage[]): void {
  if (routesReady) return;
  routesReady = true;
  Nav.setRoutes(routes);
  installWuboRouteGuard();
  Nav.onRouting(({ current }) => {
    UmengPageChangeNotifier.pageChange(current?.name);
  });
  if (Nav.stack.length === 0) void Nav.toNamed('/');
}

/** The root view: screen units, theme, the page stack and the overlays above it. */
export function MyApp() {
  const [closed, setClosed] = useState(false);
  useEffect(() => onAppExit(() => setClosed(true)), []);
  useEffect(() => {
    applyTheme(document.documentElement);
    initScreenUtil();
    // the loading overlay is not on the first screen: its code, styles and pictures come once it is painted
    // (a stylesheet arriving during the start restyles the whole page), before any page that shows it can
    afterFirstScreen(() => {
      Promise.all([import('@/utils/loading'), import('@/common_widgets/loading/loading_marks')]).then(
        ([{ Loading }, { loadingMarks }]) => {
          Loading.init(loadingMarks);
        },
        (error: unknown) => {
          void Logger.e(error);
        },
      );
    }, LOADING_LATE_MS);
  }, []);
  if (closed) return <div className={styles['closed']} data-testid="AppClosed" />;
  return (
    <div className={styles['app']} lang="zh-CN">
      {Wubo._getInstance().init(
        <>
          <NavigatorView />
          <OverlayHost />
        </>,
      )}
      {config.isDev && <div className={styles['devBanner']}>DEV</div>}
    </div>
  );
}
