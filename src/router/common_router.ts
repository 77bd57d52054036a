/*
 * Ties ten paths to nine lazily loaded pages and sets how some of them open. The builders are
 * created when the module loads, but their imports wait for a first draw or preload. Reading
 * getPages turns them into route entries once and keeps the array.
 */
import type { GetPage } from '@/toolkit/navigator';

import { lazyPage, route } from './lazy_page';

const AboutPage = lazyPage('AboutPage', () => import('@/pages/common/about/about_page'));
const PolicyPage = lazyPage('PolicyPage', () => import('@/pages/common/policy/policy_page'));
const MessageNotificationPage = lazyPage(
  'MessageNotificationPage',
  () => import('@/pages/common/message_notification/message_notification_page'),
);
/**
 * Two paths share this builder, /webview and /webviewn_no_login. Once either has loaded the code,
 * ready() is true for both and the other draws without a second import.
 */
const WebViewPage = lazyPage('WebViewPage', () => import('@/pages/common/webview/webview_page'));
const ImageViewPage = lazyPage('ImageViewPage', () => import('@/pages/common/image_view/image_view_page'));
const VideoViewPage = lazyPage('VideoViewPage', () => import('@/pages/common/video_view/video_view_page'));
const VlSetBackgroundPage = lazyPage(
  'VlSetBackgroundPage',
  () => import('@/pages/home/vl_set_bg/vl_set_background_page'),
);
const MapChoosePage = lazyPage('MapChoosePage', () => import('@/pages/common/map_choose/map_choose_page'));
const QrScanPage = lazyPage('QrScanPage', () => import('@/pages/common/qr_scan/qr_scan_page'));

let pages: readonly GetPage[] | undefined;

/** The routes of the common pages: about, policy, notices, browser, viewers, map chooser, scanner. */
export const CommonRouter = {
  // Options given to route are spread into the entry, so the viewers and the scanner carry
  // fullscreenDialog and a transition, while the other entries leave these fields unset.
  get getPages(): readonly GetPage[] {
    return (pages ??= [
      route('/common/about', AboutPage),
      route('/common/policy', PolicyPage),
      route('/common/message_notification', MessageNotificationPage),
      route('/webview', WebViewPage),
      route('/webviewn_no_login', WebViewPage),
      route('/imageView', ImageViewPage, { fullscreenDialog: true, transition: 'fade' }),
      route('/video_view', VideoViewPage, { fullscreenDialog: true, transition: 'fade' }),
      route('/home/vl_set_bg_page', VlSetBackgroundPage),
      route('/common/map_choose', MapChoosePage),
      route('/common/qr_scan', QrScanPage, { fullscreenDialog: true, transition: 'downToUp' }),
    ]);
  },
};
