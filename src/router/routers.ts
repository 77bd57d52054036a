import { AuthMiddleware } from '@/common/auth_middleware';
import { switchTab } from '@/common/base/root_tab';
import { MainBarPage } from '@/pages/common/index/main_bar_page';
import { LauchingApp } from '@/pages/lauching_app/lauching_app';
import type { GetPage } from '@/toolkit/navigator';

import { ChatbotRouter } from './chatbot_router';
import { CommonRouter } from './common_router';
import { DataDisplayRouter } from './data_display_router';
import { DeviceNecklaceRouter } from './device_necklace_router';
import { DeviceRouter } from './device_router';
import { DoorToDoorRouter } from './door_to_door_router';
import { MineRouter } from './mine_router';
import { PetRouter } from './pet_routes';
import { SocialCircleRouter } from './social_circle_router';

export { ChangeAppBarEvent } from '@/utils/app_events';

let tabbar: GetPage | undefined;

/** The launch page of "/": loaded with the entry chunk, without the guard. */
const launch: GetPage = { name: '/', page: LauchingApp, pageClass: 'LauchingApp', transition: 'none' };

/** The route table: every named page of the app, each behind the login guard. */
export const Routers = {
  launch,

  /** The tab shell, "/index": loaded with the entry chunk, the first screen after the launch page. */
  get tabbar(): GetPage {
    return (tabbar ??= { name: '/index', page: MainBarPage, pageClass: 'MainBarPage' });
  },

  /** A new list at each call: the shell, then the area tables in order, each entry with one new guard. */
  getPages(): GetPage[] {
    return [
      Routers.tabbar,
      ...DataDisplayRouter.getPages,
      ...PetRouter.getPages,
      ...DeviceRouter.getPages,
      ...DeviceNecklaceRouter.getPages,
      ...ChatbotRouter.getPages,
      ...CommonRouter.getPages,
      ...MineRouter.getPages,
      ...SocialCircleRouter.getPages,
      ...DoorToDoorRouter.getPages,
    ].map((page) => ({ ...page, middlewares: [new AuthMiddleware()] }));
  },

  /** Back to the tab shell, then asks it to show the tab. */
  switchTab,
};
