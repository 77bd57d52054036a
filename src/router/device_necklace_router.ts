/*
 * Registers the collar and gateway pages next to four personal AI pages that come from a shared
 * module. The nine builders made here and the four imported ones go through the same route call,
 * so the navigator gets entries of one shape. Page code is fetched on the first draw or preload,
 * not when the list is read.
 */
import type { GetPage } from '@/toolkit/navigator';

import { lazyPage, route } from './lazy_page';
import { VlAddVideoPage, VlPersonAiPage, VlTrainLogPage, VlVideoPreviewPage } from './personal_ai_pages';

/**
 * The module is a promise until it arrives; a draw before that suspends, so a Suspense boundary
 * above the page decides what shows meanwhile.
 */
const DeviceRoot = lazyPage('DeviceRoot', () => import('@/pages/device/necklace/connect_wifi/device_root/device_root'));
/**
 * Path and class differ in name: this one opens at .../connect_wifi/ble_list. The string has to
 * match the module's export, not the path.
 */
const DeviceResult = lazyPage(
  'DeviceResult',
  () => import('@/pages/device/necklace/connect_wifi/ble_list/device_result'),
);
const ConnectWifiPage = lazyPage(
  'ConnectWifiPage',
  () => import('@/pages/device/necklace/connect_wifi/wifi_list/connect_wifi_page'),
);
const DeviceInfoPage = lazyPage('DeviceInfoPage', () => import('@/pages/device/necklace/device_info/device_info_page'));
const InstructionsPage = lazyPage(
  'InstructionsPage',
  () => import('@/pages/device/necklace/instructions/instructions_page'),
);
const SettingPage = lazyPage('SettingPage', () => import('@/pages/device/necklace/setting/setting_page'));
const RechargePage = lazyPage('RechargePage', () => import('@/pages/device/necklace/recharge/recharge_page'));
const ConnectNecklacePage = lazyPage(
  'ConnectNecklacePage',
  () => import('@/pages/device/necklace/connect_wifi/connect_necklace/connect_necklace_page'),
);
const BuzzerSettingPage = lazyPage(
  'BuzzerSettingPage',
  () => import('@/pages/device/necklace/buzzer_setting/buzzer_setting_page'),
);

let pages: readonly GetPage[] | undefined;

/** The routes of the collar and its gateway, and the personal AI pages under the device prefix. */
export const DeviceNecklaceRouter = {
  // The personal AI builders are the same objects that mine_router.ts registers under /mine. Code
  // loaded through one prefix is therefore ready under the other, and a failed load shows in both
  // until a preload succeeds.
  get getPages(): readonly GetPage[] {
    return (pages ??= [
      route('/device/necklace/connect_wifi/device_root', DeviceRoot),
      route('/device/necklace/connect_wifi/ble_list', DeviceResult),
      route('/device/necklace/connect_wifi/wifi_list', ConnectWifiPage),
      route('/device/necklace/device_info', DeviceInfoPage),
      route('/device/necklace/instructions', InstructionsPage),
      route('/device/necklace/setting', SettingPage),
      route('/device/necklace/recharge', RechargePage),
      route('/device/necklace/connect_wifi/connect_necklace', ConnectNecklacePage),
      route('/device/necklace/buzzer_setting', BuzzerSettingPage),
      route('/device/necklace/personal_ai', VlPersonAiPage),
      route('/device/necklace/personal_ai/train_log', VlTrainLogPage),
      route('/device/necklace/personal_ai/add_video', VlAddVideoPage),
      route('/device/necklace/personal_ai/video_preview', VlVideoPreviewPage),
    ]);
  },
};
