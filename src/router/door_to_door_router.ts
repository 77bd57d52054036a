/*
 * Registers the five pages of the service orders. Each is a separate import started by its first
 * draw or preload, and the route array is built once, on the first read of getPages.
 */
import type { GetPage } from '@/toolkit/navigator';

import { lazyPage, route } from './lazy_page';

/**
 * lazyPage is called at module level so that the page keeps one component identity; a new builder
 * per read would make React remount the page and import it again.
 */
const MakeOrderPage = lazyPage('MakeOrderPage', () => import('@/pages/door_to_door/make_order/make_order_page'));
const ServeDetailPage = lazyPage(
  'ServeDetailPage',
  () => import('@/pages/door_to_door/serve_detail/serve_detail_page'),
);
const MyOrderPage = lazyPage('MyOrderPage', () => import('@/pages/door_to_door/my_order/my_order_page'));
const GoCommentPage = lazyPage('GoCommentPage', () => import('@/pages/door_to_door/go_comment/go_comment_page'));
const OrderCommentsPage = lazyPage(
  'OrderCommentsPage',
  () => import('@/pages/door_to_door/order_comments/order_comments_page'),
);

let pages: readonly GetPage[] | undefined;

/** The routes of the door-to-door service orders. */
export const DoorToDoorRouter = {
  get getPages(): readonly GetPage[] {
    return (pages ??= [
      route('/door_to_door/make_order', MakeOrderPage),
      route('/door_to_door/serve_detail', ServeDetailPage),
      route('/door_to_door/my_order', MyOrderPage),
      route('/door_to_door/go_comment', GoCommentPage),
      route('/door_to_door/order_comments', OrderCommentsPage),
    ]);
  },
};
