/*
 * Ties the paths of the social circle and the places map to pages whose code is fetched through
 * import() and so stays out of this module. Each lazyPage pairs a class name with its loader, and
 * route joins that page to a path. Routers.getPages spreads the finished list into the app's table
 * after the MineRouter entries and copies every entry before adding a guard, so the cached list
 * here stays without guards.
 */
import type { GetPage } from '@/toolkit/navigator';

import { lazyPage, route } from './lazy_page';

const FriendsPage = lazyPage('FriendsPage', () => import('@/pages/social_circle/friends/friends_page'));
const FriendRequestPage = lazyPage(
  'FriendRequestPage',
  () => import('@/pages/social_circle/friends/friend_request/friend_request_page'),
);
const AddFriendPage = lazyPage(
  'AddFriendPage',
  () => import('@/pages/social_circle/friends/add_friend/add_friend_page'),
);
/**
 * The class name is also written out in the route tests, which compare it with the table and look
 * for it as a test id, so its spelling can only change together with theirs.
 */
const FilterMommentsPage = lazyPage(
  'FilterMommentsPage',
  () => import('@/pages/social_circle/filter_comments/filter_momments_page'),
);
const InMapAdressPage = lazyPage(
  'InMapAdressPage',
  () => import('@/pages/social_circle/inmap/inmap_adress/inmap_adress_page'),
);
const InMapHospitalPage = lazyPage(
  'InMapHospitalPage',
  () => import('@/pages/social_circle/inmap/inmap_hospital/inmap_hospital_page'),
);
const InMapPage = lazyPage('InMapPage', () => import('@/pages/social_circle/inmap/inmap_page'));
/**
 * The local name differs from the class name, 'FeedbackPage', which '/mine/feedbackPage' uses too.
 * Only the path tells the two routes apart.
 */
const CircleFeedbackPage = lazyPage('FeedbackPage', () => import('@/pages/social_circle/feedback/feedback_page'));
const PostMomentsPage = lazyPage(
  'PostMomentsPage',
  () => import('@/pages/social_circle/post_moments/post_moments_page'),
);
const AssetsUploadListPage = lazyPage(
  'AssetsUploadListPage',
  () => import('@/pages/social_circle/assets_upload_list/assets_upload_list_page'),
);
const CloudalbumPage = lazyPage('CloudalbumPage', () => import('@/pages/social_circle/cloudalbum/cloudalbum_page'));
const MomentDetailPage = lazyPage(
  'MomentDetailPage',
  () => import('@/pages/social_circle/moment_detail/moment_detail_page'),
);
const MomentMessagePage = lazyPage(
  'MomentMessagePage',
  () => import('@/pages/social_circle/moment_message/moment_message_page'),
);

/**
 * Filled at the first read and kept, so later reads return the same array and the same entries.
 */
let pages: readonly GetPage[] | undefined;

/** The routes of the social circle and the places map. */
export const SocialCircleRouter = {
  // A getter despite its name: callers read it without parentheses, as in
  // ...SocialCircleRouter.getPages. The result is shared, hence readonly.
  get getPages(): readonly GetPage[] {
    // The order here is the order in the app's table. The prefixes 'social_circle' and
    // 'socialcircle' are both in use, and paths are matched as written, so evening them out would
    // break callers.
    return (pages ??= [
      route('/social_circle/friends', FriendsPage),
      route('/social_circle/friends/friend_request', FriendRequestPage),
      route('/social_circle/friends/add_friend', AddFriendPage),
      route('/social_circle/filter_comments', FilterMommentsPage),
      route('/socialcircle/inmap/inmap_adress_page', InMapAdressPage),
      route('/socialcircle/inmap/inmap_hospital_page', InMapHospitalPage),
      route('/social_circle/inmap/inzmap_page', InMapPage),
      route('/socialcircle/feedback', CircleFeedbackPage),
      route('/social_circle/post_moments', PostMomentsPage),
      route('/social_circle/assets_upload_list', AssetsUploadListPage),
      route('/social_circle/CloudalbumPage', CloudalbumPage),
      route('/social_circle/MomentDetail', MomentDetailPage),
      route('/social_circle/moment_message', MomentMessagePage),
    ]);
  },
};
