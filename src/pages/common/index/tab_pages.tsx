import type { ComponentType } from 'react';

import doctorIcon from '@/assets/images/tab/img_tab_doctor_select.svg?raw';
import doctorIconSelected from '@/assets/images/tab/img_tab_doctor_selected.svg?raw';
import homeIcon from '@/assets/images/tab/img_tab_home_select.svg?raw';
import homeIconSelected from '@/assets/images/tab/img_tab_home_selected.svg?raw';
import mineIcon from '@/assets/images/tab/img_tab_mine_select.svg?raw';
import mineIconSelected from '@/assets/images/tab/img_tab_mine_selected.svg?raw';
import taIcon from '@/assets/images/tab/img_tab_ta_select.svg?raw';
import taIconSelected from '@/assets/images/tab/img_tab_ta_selected.svg?raw';
import whereIcon from '@/assets/images/tab/img_tab_where_select.svg?raw';
import whereIconSelected from '@/assets/images/tab/img_tab_where_selected.svg?raw';
import { VlNewhomePage } from '@/pages/home/vl_newhome_page';
import { lazyView } from '@/toolkit/lazy_view';

/** One tab of the shell. */
export interface AppBarItemModel {
  title: string;
  /** The icons' svg markup, drawn inline: as picture files each would cost the shell's first frame a document. */
  icon: string;
  selectedIcon: string;
  page: ComponentType;
  /** Fetches the code of a tab page loaded on first use. */
  preload?: () => Promise<unknown>;
}

// the first screen shows home; the other built tabs load their code when idle or on touch-down
const mine = lazyView('MinePage', () => import('@/pages/mine/mine_page'));
const where = lazyView('PetNewWherePage', () => import('@/pages/pet/pet_where/pet_newwhere_page'));
const doctor = lazyView('PetDoctorPage', () => import('@/pages/pet_doctor/pet_doctor_page'));
const moments = lazyView('MomentsPage', () => import('@/pages/social_circle/moments/moments_page'));
// the where tab's page and its map's code, asked for once: each touch-down on the tab asks for them
let whereCode: Promise<unknown> | undefined;

/** The tab table, in bar order; the tab pages are replaced by their own pages as they are built. */
export const tabPages: AppBarItemModel[] = [
  {
    title: '它健康',
    icon: doctorIcon,
    selectedIcon: doctorIconSelected,
    page: doctor.page,
    preload: doctor.preload,
  },
  {
    title: '它在哪',
    icon: whereIcon,
    selectedIcon: whereIconSelected,
    page: where.page,
    // its map's code too: run on the tab's first visit, it would be the longest task of that tap
    preload: () =>
      (whereCode ??= Promise.all([where.preload(), import('@/platform/map').then((m) => m.preloadMapView())]).catch(
        (error: unknown) => {
          whereCode = undefined;
          throw error;
        },
      )),
  },
  { title: '', icon: homeIcon, selectedIcon: homeIconSelected, page: VlNewhomePage },
  {
    title: 'zez',
    icon: taIcon,
    selectedIcon: taIconSelected,
    page: moments.page,
    preload: moments.preload,
  },
  { title: '它与我', icon: mineIcon, selectedIcon: mineIconSelected, page: mine.page, preload: mine.preload },
];
