/*
 * Lays out the about page and passes its taps on. The bloc holds the version text and handles the
 * version taps and the update check, while the link cells go straight to a browser. As an
 * observer, the page draws again when the bloc's version text changes.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { assetImage } from '@/common_widgets/x/asset_image';
import { externalBrowser } from '@/platform/external_browser';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';

import { AboutBloc } from './about_bloc';
import styles from './about_page.module.css';

/**
 * Opens a page in the app's own browser; the navigation's result is not waited for.
 */
const openWeb = (url: string) => {
  void Nav.toNamed('/webview', { url });
};

/** "/common/about": logo, version (five quick taps open the debug sheet), the maker's pages, update check. */
export const AboutPage = observer(function AboutPage() {
  const b = useBloc(() => new AboutBloc());
  // One value serves as both the text shown in the cell and the address it opens.
  const website = config.officialWebsite;
  return (
    <PageScaffold bar={NormalAppBar('关于我们')} testId="AboutPage">
      <div className={styles['body']}>
        <div className={styles['gap20']} />
        <img className={styles['logo']} src={assetImage('assets/images/mine/logo.png')} alt="" />
        <img className={styles['logoName']} src={assetImage('assets/images/mine/logo_name.png')} alt="" />
        <div
          className={styles['version']}
          onClick={() => {
            // Each tap is reported, and the counting happens behind the bloc, so the page keeps no
            // tap state.
            b.handleDebugger();
          }}
          data-testid="AboutVersion"
        >
          {b.versionText}
        </div>
        <div className={styles['gap15']} />
        <VlCellGroup className={styles['group']}>
          <VlCell
            title="官方网站"
            rightWidget={<span className={styles['website']}>{website}</span>}
            onTap={() => {
              // Unlike the two cells below, this one leaves the app for the system browser.
              void externalBrowser.open(website);
            }}
          />
          <VlCell title="联系我们" onTap={() => openWeb(config.serverApiHost + '/cms/p/lianxiwomen.html')} />
          <VlCell title="关于我们" onTap={() => openWeb(config.serverApiHost + '/cms/p/guanyuwomen.html')} />
        </VlCellGroup>
        <div className={styles['gap15']} />
        <VlCellGroup className={styles['group']}>
          <VlCell title="版本更新" onTap={() => void b.handleUpdate()} />
        </VlCellGroup>
      </div>
    </PageScaffold>
  );
});
