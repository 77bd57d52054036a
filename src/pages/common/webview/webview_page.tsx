import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { AppBarBackButton, NormalAppBar } from '@/common_widgets/bars/bars';
import { LoadingView } from '@/common_widgets/status_views/status_views';
import { Nav } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/route_context';
import { sp } from '@/toolkit/screen_util';
import { VlHexColor } from '@/utils/function_util';

import { WebviewBloc } from './webview_bloc';
import { WebviewFrame } from './webview_frame';
import styles from './webview_page.module.css';

const DEFAULT_BAR_COLOR = '#F0F0F0';

/** The bar's background: the colour the page asked for, else the default grey. */
export function barBackground(color: string): string {
  return (color !== '' ? VlHexColor.tryParse(color)?.toCss() : undefined) ?? DEFAULT_BAR_COLOR;
}

/**
 * The in-app browser of "/webview" and "/webviewn_no_login": the bar (or, in full screen, a bare back
 * button over the content), the web page, and a white loading cover until the first load is in. Back
 * goes through the page's history first.
 */
export const WebViewPage = observer(function WebViewPage() {
  const entry = useRouteEntry();
  const b = useBloc(() => new WebviewBloc());
  useEffect(
    () =>
      Nav.addBackInterceptor(entry.key, () => {
        void b.back();
        return true;
      }),
    [entry.key, b],
  );
  const back = () => {
    void b.back();
  };
  const bar = b.fullScreen
    ? undefined
    : NormalAppBar(b.title, {
        backgroundColor: barBackground(b.appBarColor),
        titleStyle: { fontSize: sp(17) },
        onBack: back,
        titleTestId: 'WebViewTitle',
      });
  return (
    <div
      className={styles['page']}
      data-testid="WebViewPage"
      data-full-screen={String(b.fullScreen)}
      data-bar-color={b.appBarColor}
      data-loaded={String(b.loaded)}
    >
      <PageScaffold bar={bar} safeAreaTop={!b.fullScreen}>
        <div className={styles['body']}>
          <WebviewFrame bloc={b} />
          {!b.loaded && (
            <div className={styles['cover']} data-testid="WebViewLoadingCover">
              <LoadingView />
            </div>
          )}
        </div>
      </PageScaffold>
      {b.fullScreen && (
        <div className={styles['bareBar']}>
          <AppBarBackButton onBack={back} />
        </div>
      )}
    </div>
  );
});
