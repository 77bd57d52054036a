/*
 * Lays out the settings root as groups of cells that either open another route or call the bloc,
 * with the sign-out and delete buttons below them. The cells for clearing the cache and uploading
 * logs, like both buttons, go through bloc methods that ask for confirmation first, so no tap here
 * acts directly on data. The bar gets a scan button only when the bloc's showScan is true, which
 * it is in the DEV environment alone.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { ButtonX } from '@/common_widgets/x/button_x';
import type { Glyph } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { Nav } from '@/toolkit/navigator';
import { r, screenWidth, sp, w } from '@/toolkit/screen_util';

import { UserSetBloc } from './user_set_bloc';
import styles from './user_set_page.module.css';

/**
 * Shared by the bar and the page body, so that no edge shows between them.
 */
const PAGE_COLOR = '#F0F0F0';

/**
 * Drawn as strokes from 4 to 20 on both axes: four corner brackets, then a horizontal line through
 * the middle at y = 12.
 */
const scanGlyph: Glyph = {
  name: 'scan',
  paths: [{ d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16', mode: 'stroke' }],
};

/** The settings root: account, permissions, notifications, policies, about, cache, logs and signing out. */
export const UserSetPage = observer(function UserSetPage() {
  // The bloc loads the cache size after it starts, so the cache cell first shows an empty value
  // and is redrawn when the size arrives.
  const b = useBloc(() => new UserSetBloc());
  // Both buttons take this one size, which keeps them equal. The width is the screen's less w(30),
  // worked out on each render, so the margin left over scales with the screen and is not a fixed
  // number of pixels.
  const size = { width: screenWidth() - w(30), height: w(65) };
  return (
    <PageScaffold
      bar={NormalAppBar('用户设置', {
        backgroundColor: PAGE_COLOR,
        ...(b.showScan
          ? {
              actions: (
                <span
                  role="button"
                  aria-label="扫一扫"
                  onClick={() => void Nav.toNamed('/common/qr_scan')}
                  style={{ padding: w(10) }}
                >
                  {IconX.icon(scanGlyph, { size: sp(22), color: '#333333' })}
                </span>
              ),
            }
          : {}),
      })}
      backgroundColor={PAGE_COLOR}
      testId="UserSetPage"
    >
      <div className={styles['body']}>
        <VlCellGroup>
          <VlCell title="账号管理" onTap={() => void Nav.toNamed('/mine/setting/account')} />
        </VlCellGroup>
        <VlCellGroup>
          <VlCell title="系统权限管理" onTap={() => void Nav.toNamed('/mine/setting/privilege')} />
        </VlCellGroup>
        <VlCellGroup>
          <VlCell title="推送通知管理" onTap={() => void Nav.toNamed('/mine/setting/system')} />
        </VlCellGroup>
        <VlCellGroup>
          <VlCell title="政策管理" onTap={() => void Nav.toNamed('/common/policy')} />
        </VlCellGroup>
        <VlCellGroup>
          <VlCell title="关于伦德摩" onTap={() => void Nav.toNamed('/common/about')} />
          <VlCell
            title="清除缓存"
            rightWidget={
              <span className={styles['size']} data-testid="UserSetCacheSize">
                {b.cacheSize}
              </span>
            }
            onTap={() => void b.clearCache()}
          />
          <VlCell title="上传日志" onTap={() => void b.getLog()} />
        </VlCellGroup>
        <div className={styles['buttons']}>
          {ButtonX.error('退出登录', size, () => void b.logout(), { borderRadius: r(100) })}
          <ButtonX
            type="general"
            text="删除账户"
            minSize={size}
            rounded
            backgroundColor="#FFFFFF"
            foregroundColor="#333333"
            onPressed={() => void b.deleteAccount()}
          />
        </div>
      </div>
    </PageScaffold>
  );
});
