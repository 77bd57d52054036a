/*
 * Shows the search advice as a scrollable picture with an invisible tap area in its bottom-right
 * corner. A tap checks for WeChat and then either opens the customer-service address or shows a
 * toast. The busy flag spans the whole attempt.
 */
import { useState } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { assetImage } from '@/common_widgets/x/asset_image';
import { externalBrowser } from '@/platform/external_browser';
import { config } from '@/resources/config';
import { AppService } from '@/service/app_service';
import { Container } from '@/toolkit/container';
import { w } from '@/toolkit/screen_util';
import { vlToast } from '@/utils/toast';

export const NO_WECHAT_TEXT = '你还未安装微信,请前往相应商店下载安装';
const BACKGROUND = 'assets/images/pet/寻宠攻略-bj.png';
const GUIDE = 'assets/images/pet/矩形 1-2.png';

/** Opens the customer-service chat in WeChat, or says that WeChat is missing. */
export async function openCustomerService(): Promise<void> {
  // When no AppService is registered, the fallback false counts as WeChat not installed, so the
  // user sees the toast and nothing is opened.
  const installed = await (Container.tryFind(AppService)?.isWeChatInstalled() ?? Promise.resolve(false));
  if (!installed) {
    vlToast(NO_WECHAT_TEXT);
    return;
  }
  await externalBrowser.open(config.settings.customerServiceUrl);
}

/** Advice for finding a lost pet; the guide picture's bottom-right corner opens the customer service. */
export function SearchPetStrategy() {
  const [busy, setBusy] = useState(false);
  return (
    <PageScaffold
      bar={NormalAppBar('寻宠攻略', { backgroundColor: '#F0F0F0' })}
      safeAreaTop={false}
      testId="SearchPetStrategy"
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `url("${assetImage(BACKGROUND) ?? ''}") center / 100% 100% no-repeat`,
          overflowY: 'auto',
        }}
        data-testid="StrategyScroll"
      >
        <div style={{ position: 'relative' }}>
          <img src={assetImage(GUIDE) ?? ''} alt="寻宠攻略" style={{ display: 'block', width: '100%' }} />
          <div
            role="button"
            aria-label="联系客服"
            data-testid="StrategyServiceArea"
            style={{ position: 'absolute', right: 0, bottom: 0, width: w(200), height: w(200) }}
            onClick={() => {
              // Ignores further taps while an attempt is running, so one chat is not opened twice.
              if (busy) return;
              setBusy(true);
              // finally clears the flag after success, after the toast and after a failure alike;
              // otherwise one failed attempt would leave the area dead until the page is reopened.
              void openCustomerService().finally(() => {
                setBusy(false);
              });
            }}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
