/*
 * Maps twenty-three paths to as many lazily loaded pet pages. A builder pairs an export name with
 * an import function; route joins it to a path, and getPages collects the entries once and hands
 * out the same array afterwards. Nothing is fetched while the list is built: the import runs when
 * a page is first drawn or preloaded. pet_router.ts exports an array that is also called
 * PetRouter, so the import path decides which of the two a caller gets.
 */
import type { GetPage } from '@/toolkit/navigator';

import { lazyPage, route } from './lazy_page';

/**
 * The string must equal the module's export letter for letter, including its capitals, since it is
 * the key used to read the page from the loaded module.
 */
const AddpetinfoPage = lazyPage('AddpetinfoPage', () => import('@/pages/pet/pet_add/addpetinfo_page'));
const PetArchivesPage = lazyPage('PetArchivesPage', () => import('@/pages/pet/pet_archives/pet_archives_page'));
const PetIndividualChoicePage = lazyPage(
  'PetIndividualChoicePage',
  () => import('@/pages/pet/pet_individual_choice/pet_individual_choice_page'),
);
const PetShareListPage = lazyPage('PetShareListPage', () => import('@/pages/pet/pet_share/pet_share_list_page'));
const PetSharedListPage = lazyPage(
  'PetSharedListPage',
  () => import('@/pages/pet/pet_shared_list/pet_shared_list_page'),
);
/**
 * The one page here registered with light: true. The flag is just copied into the route entry by
 * route; it changes nothing in how lazyPage loads the code.
 */
const PetShareConfirmPage = lazyPage(
  'PetShareConfirmPage',
  () => import('@/pages/pet/pet_share/pet_share_confirm/pet_share_confirm_page'),
);
/**
 * Firends is the spelling of the path, the folder and the export alike, so changing it in one
 * place breaks the match with the others.
 */
const PetShareFirendsPage = lazyPage(
  'PetShareFirendsPage',
  () => import('@/pages/pet/pet_share/pet_share_firends/pet_share_firends_page'),
);
const PetSharedGroupUserPage = lazyPage(
  'PetSharedGroupUserPage',
  () => import('@/pages/pet/pet_share/pet_shared_group_user/pet_shared_group_user_page'),
);
const PetShareSettingPage = lazyPage(
  'PetShareSettingPage',
  () => import('@/pages/pet/pet_share/pet_share_setting/pet_share_setting_page'),
);
const PetShareSettingUpdatePage = lazyPage(
  'PetShareSettingUpdatePage',
  () => import('@/pages/pet/pet_share/pet_share_setting_update/pet_share_setting_update_page'),
);
const PetTypePage = lazyPage('PetTypePage', () => import('@/pages/pet/pet_type/pet_type_page'));
const PetWherePage = lazyPage('PetWherePage', () => import('@/pages/pet/pet_where/pet_where_page'));
const PetMapPage = lazyPage('PetMapPage', () => import('@/pages/pet/pet_map/pet_map_page'));
const RankingPage = lazyPage('RankingPage', () => import('@/pages/pet/ranking/ranking_page'));
/**
 * Its path starts with /device/necklace/setting although the module lies under pages/pet; route
 * ties the two together and derives neither from the other.
 */
const PrivacySetPage = lazyPage('PrivacySetPage', () => import('@/pages/pet/privacy_set/privacy_set_page'));
const MessageFrequencyPage = lazyPage(
  'MessageFrequencyPage',
  () => import('@/pages/pet/pet_setting/message_frequency/message_frequency_page'),
);
/**
 * The list and the map of locations are separate imports, so going from one to the other can
 * suspend while the second one loads.
 */
const PetLocationListListPage = lazyPage(
  'PetLocationListListPage',
  () => import('@/pages/pet/pet_location_list/pet_location_list_list_page'),
);
const PetLocationListMapPage = lazyPage(
  'PetLocationListMapPage',
  () => import('@/pages/pet/pet_location_list_map/pet_location_list_map_page'),
);
/**
 * The export and module say konwledge while the path says pet_knowledge. The string here follows
 * the export; the path follows RouteArgsMap.
 */
const PetKonwledgePage = lazyPage('PetKonwledgePage', () => import('@/pages/pet/pet_knowledge/pet_konwledge_page'));
const GuardianshipPage = lazyPage('GuardianshipPage', () => import('@/pages/pet/guardianship/guardianship_page'));
const InmapArchivalhomePage = lazyPage(
  'InmapArchivalhomePage',
  () => import('@/pages/social_circle/inmap/inmap_archivalhome/inmap_archivalhome_page'),
);
const PetQrPage = lazyPage('PetQrPage', () => import('@/pages/pet/pet_qr/pet_qr_page'));
const SearchPetStrategy = lazyPage(
  'SearchPetStrategy',
  () => import('@/pages/pet/pet_map/search_pet_strategy/search_pet_strategy'),
);

/**
 * Filled by the first read of getPages and kept for the life of the module.
 */
let pages: readonly GetPage[] | undefined;

/** The routes of the pet pages (profiles, sharing, maps), and two pet pages under other prefixes. */
export const PetRouter = {
  // Being a getter, this is read without parentheses. Entries are matched to pages by their name,
  // so their order here groups related pages and a new page needs a builder above, an entry here
  // and a key in RouteArgsMap.
  get getPages(): readonly GetPage[] {
    return (pages ??= [
      route('/pet/pet_add', AddpetinfoPage),
      route('/pet/pet_archives', PetArchivesPage),
      route('/pet/pet_individual_choice', PetIndividualChoicePage),
      route('/pet/pet_share', PetShareListPage),
      route('/pet/pet_shared_list', PetSharedListPage),
      // opened by links: its first frame is the bar, the card follows
      route('/pet/pet_share/pet_share_confirm', PetShareConfirmPage, { light: true }),
      route('/pet/pet_share/pet_share_firends', PetShareFirendsPage),
      route('/pet/pet_share/pet_shared_group_user', PetSharedGroupUserPage),
      route('/pet/pet_share/pet_share_setting', PetShareSettingPage),
      route('/pet/pet_share/pet_share_setting_update', PetShareSettingUpdatePage),
      route('/pet/pet_type', PetTypePage),
      route('/pet/pet_where', PetWherePage),
      route('/pet/pet_map', PetMapPage),
      route('/pet/ranking', RankingPage),
      route('/device/necklace/setting/privacy', PrivacySetPage),
      route('/pet/pet_setting/message_frequency', MessageFrequencyPage),
      route('/pet/pet_location_list', PetLocationListListPage),
      route('/pet/pet_location_list_map', PetLocationListMapPage),
      route('/pet/pet_knowledge', PetKonwledgePage),
      route('/pet/guardianship', GuardianshipPage),
      route('/socialcircle/inmap/inmap_archivalhome_page', InmapArchivalhomePage),
      route('/pet/pet_qr', PetQrPage),
      route('/pet/SearchPetStrategy', SearchPetStrategy),
    ]);
  },
};
