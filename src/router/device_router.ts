/*
 * Registers the device list page, building its single route entry on the first read of getPages
 * and fetching the page's code on demand.
 */
import type { GetPage } from '@/toolkit/navigator';

import { lazyPage, route } from './lazy_page';

const PetDevicePage = lazyPage('PetDevicePage', () => import('@/pages/device/pet_device/pet_device_page'));

let pages: readonly GetPage[] | undefined;

/** The route of the device list. */
export const DeviceRouter = {
  get getPages(): readonly GetPage[] {
    return (pages ??= [route('/device/pet_device', PetDevicePage)]);
  },
};
