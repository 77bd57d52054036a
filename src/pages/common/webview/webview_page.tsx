import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PageScaffold } from '../../../common/base/base_widget';
import { useBloc } from '../../../common/base/use_bloc';
import { LoadingView } from '../../../common_widgets/status_views/status_views';
import { Icons } from '../../../common_widgets/x/glyphs';
import { GlyphView } from '../../../common_widgets/x/icon_x';
import { Nav } from '../../../toolkit/navigator';
import { useRouteEntry } from '../../../toolkit/route_context';
import { w } from '../../../toolkit/screen_util';
import { VlHexColor } from '../../../utils/function_util';
import { WebviewBloc } from './webview_bloc';
import { WebviewFrame } from './webview_frame';
import styles from './webview_page.module.css';

const DEFAULT_BAR_COLOR = '#F0F0F0';

/** The bar's background: the colour the page asked for, else the default grey. */
export function barBackground(color: string): string {
  return (color !== '' ? VlHexColor.tryParse(color)?.toCss() : undefined) ?? DEFAULT_BAR_COLOR;
}

function BackButton({ bloc }: { bloc: WebviewBloc }) {
  return (
    <button
      type="button"
      className={styles['back']}
      aria-label="返回"
      onClick={() => {
        void bloc.back();
      }}
    >
      <GlyphView glyph={Icons.arrowBackIos} size={w(22)} />
    </button>
  );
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
  const bar = b.fullScreen ? undefined : (
    <div className={styles['bar']} style={{ background: barBackground(b.appBarColor) }}>
      <div className={styles['toolbar']}>
        <BackButton bloc={b} />
        <div className={styles['title']} role="heading" aria-level={1} data-testid="WebViewTitle">
          {b.title}
        </div>
      </div>
    </div>
  );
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
          <BackButton bloc={b} />
        </div>
      )}
    </div>
  );
});
