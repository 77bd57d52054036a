/*
 * Registers sign-in, settings, address and other personal pages: seventeen entries, of which four
 * use builders imported from personal_ai_pages. Every entry goes through route, which copies the
 * builder's page, preload and ready into it. The array is created on the first read of getPages,
 * and page code waits for a draw or a preload.
 */
import type { GetPage } from '@/toolkit/navigator';

import { lazyPage, route } from './lazy_page';
import { VlAddVideoPage, VlPersonAiPage, VlTrainLogPage, VlVideoPreviewPage } from './personal_ai_pages';

/**
 * The two sign-in pages are separate imports with separate paths, /loginRoot and /login, so
 * loading one does not make the other ready.
 */
const LoginRootPage = lazyPage('LoginRootPage', () => import('@/pages/mine/login_root/login_root_page'));
const LoginPage = lazyPage('LoginPage', () => import('@/pages/mine/login/login_page'));
const UserSetPage = lazyPage('UserSetPage', () => import('@/pages/mine/setting/user_set_page'));
const AccountPage = lazyPage('AccountPage', () => import('@/pages/mine/setting/account/account_page'));
const ChangeMobilePage = lazyPage(
  'ChangeMobilePage',
  () => import('@/pages/mine/setting/change_mobile/change_mobile_page'),
);
const MyInfoPage = lazyPage('MyInfoPage', () => import('@/pages/mine/setting/my_info/my_info_page'));
const PrivilegePage = lazyPage('PrivilegePage', () => import('@/pages/mine/setting/privilege/privilege_page'));
const SystemPage = lazyPage('SystemPage', () => import('@/pages/mine/setting/system/system_page'));
/**
 * The constant and the string differ on purpose of lookup: the module exports FeedbackPage, and
 * lazyPage reads that key. The string also becomes pageClass and the component's displayName.
 */
const MineFeedbackPage = lazyPage('FeedbackPage', () => import('@/pages/mine/feedback/feedback_page'));
const MomentsPage = lazyPage('MomentsPage', () => import('@/pages/social_circle/moments/moments_page'));
const EquipmentServicesPage = lazyPage(
  'EquipmentServicesPage',
  () => import('@/pages/mine/equipment_services/equipment_services_page'),
);
const AddressPage = lazyPage('AddressPage', () => import('@/pages/mine/address/address_page'));
const AddAddressPage = lazyPage('AddAddressPage', () => import('@/pages/mine/address/add_address/add_address_page'));

/**
 * Module state shared by all readers of MineRouter. The array is typed readonly because a change
 * to it would show up for each of them.
 */
let pages: readonly GetPage[] | undefined;

/** The routes of sign-in, settings and the mine pages. */
export const MineRouter = {
  // The personal AI entries are new objects with their own names, yet they hold the same page and
  // load state as the /device/necklace/personal_ai entries.
  get getPages(): readonly GetPage[] {
    return (pages ??= [
      route('/loginRoot', LoginRootPage),
      route('/login', LoginPage),
      route('/mine/setting', UserSetPage),
      route('/mine/setting/account', AccountPage),
      route('/mine/setting/change_mobile', ChangeMobilePage),
      route('/mine/setting/my_info', MyInfoPage),
      route('/mine/setting/privilege', PrivilegePage),
      route('/mine/setting/system', SystemPage),
      route('/mine/personal_ai', VlPersonAiPage),
      route('/mine/personal_ai/train_log', VlTrainLogPage),
      route('/mine/personal_ai/add_video', VlAddVideoPage),
      route('/mine/personal_ai/video_preview', VlVideoPreviewPage),
      route('/mine/feedbackPage', MineFeedbackPage),
      route('/social_circle/moments', MomentsPage),
      route('/mine/equipment_services', EquipmentServicesPage),
      route('/mine/address', AddressPage),
      route('/mine/address/add_address', AddAddressPage),
    ]);
  },
};
