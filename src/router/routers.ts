import type { GetPage } from '../toolkit/navigator';
import { LauchingApp } from '../pages/lauching_app/lauching_app';
import { placeholder } from '../pages/common/placeholder_page';
import { MainBarPage } from '../pages/common/index/main_bar_page';

/** The route table. */
export const Routers = {
  getPages(): GetPage[] {
    return [
      { name: '/', page: LauchingApp, transition: 'none' },
      { name: '/index', page: MainBarPage, transition: 'none' },
      { name: '/loginRoot', page: placeholder('登录', 'LoginRootPage') },
      { name: '/login', page: placeholder('登录', 'LoginPage') },
    ];
  },
};
