import { useEffect, useState } from 'react';

import { onAppExit } from '@/platform/app_control';
import { config } from '@/resources/config';
import { applyTheme } from '@/resources/global_theme_data';
import { Routers } from '@/router/routers';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost } from '@/toolkit/overlay';
import { initScreenUtil } from '@/toolkit/screen_util';
import { Loading } from '@/utils/loading';

import styles from './my_app.module.css';
import { UmengPageChangeNotifier } from './statistics';
import { installWuboRouteGuard, Wubo } from './wubo';

let routesReady = false;

/** Route table, routing callback and the first route "/"; run once before the first render. */
export function setUpNavigation(): void {
  if (routesReady) return;
  routesReady = true;
  Nav.setRoutes([Routers.launch, ...Routers.getPages()]);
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
    Loading.init();
    applyTheme(document.documentElement);
    initScreenUtil();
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
