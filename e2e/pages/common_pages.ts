/*
 * Holds one Playwright page and builds a fresh locator at each accessor call, so nothing is looked
 * up until a test acts or asserts on it. Only `open` acts: it taps an entry of the home list, and
 * the other accessors then address what appeared.
 */
import type { Page } from '@playwright/test';

/** Selectors of the about, policy, scanner and video pages, in one place. */
export class CommonPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  home = () => this.page.getByTestId('CommonPagesHome');
  /**
   * The exact match keeps '视频' from also matching '视频块', which would make the tap fail on two
   * buttons.
   */
  open = (entry: '关于我们' | '政策管理' | '扫一扫' | '视频' | '海报' | '视频块' | '日历' | '相册') =>
    this.home().getByRole('button', { name: entry, exact: true }).tap();
  about = () => this.page.getByTestId('AboutPage');
  version = () => this.page.getByTestId('AboutVersion');
  debugSheet = () => this.page.getByTestId('DebugSheet');
  policy = () => this.page.getByTestId('PolicyPage');
  webview = () => this.page.getByTestId('WebViewPage');
  scanner = () => this.page.getByTestId('QrScanPage');
  shareConfirm = () => this.page.getByTestId('PetShareConfirmPage');
  videoPage = () => this.page.getByTestId('VideoViewPage');
  videoTime = () => this.page.getByTestId('VideoTime');
  poster = () => this.page.getByTestId('PosterDialog');
  toast = () => this.page.getByTestId('vlToast');
  imageView = () => this.page.getByTestId('ImageViewPage');
  imageTitle = () => this.page.getByTestId('ImageViewTitle');
  imagePager = () => this.page.getByTestId('ImageViewPager');
}
