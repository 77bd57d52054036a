import { placeholder } from '../pages/common/placeholder_page';
import type { GetPage } from '../toolkit/navigator';

/** The pet pages; each is a placeholder until its page is built. */
export const PetRouter: GetPage[] = [
  { name: '/pet/pet_add', page: placeholder('添加宠物', 'AddpetinfoPage') },
  { name: '/pet/pet_archives', page: placeholder('宠物档案', 'PetArchivesPage') },
  { name: '/pet/pet_individual_choice', page: placeholder('形象选择', 'PetIndividualChoicePage') },
  { name: '/pet/pet_type', page: placeholder('选择品种', 'PetTypePage') },
  { name: '/pet/pet_qr', page: placeholder('全景档案', 'PetQrPage') },
  { name: '/pet/pet_knowledge', page: placeholder('宠物知识', 'PetKonwledgePage') },
  { name: '/pet/pet_setting/message_frequency', page: placeholder('短信提醒', 'MessageFrequencyPage') },
  { name: '/device/necklace/setting/privacy', page: placeholder('隐私设置', 'PrivacySetPage') },
  { name: '/pet/pet_share', page: placeholder('宠物分享', 'PetShareListPage') },
  { name: '/pet/pet_shared_list', page: placeholder('分享组', 'PetSharedListPage') },
  { name: '/pet/pet_share/pet_share_setting', page: placeholder('创建分享组', 'PetShareSettingPage') },
  { name: '/pet/pet_share/pet_share_setting_update', page: placeholder('编辑分享组', 'PetShareSettingUpdatePage') },
  { name: '/pet/pet_share/pet_shared_group_user', page: placeholder('分享组成员', 'PetSharedGroupUserPage') },
  { name: '/pet/pet_share/pet_share_firends', page: placeholder('分享给好友', 'PetShareFirendsPage') },
  { name: '/pet/pet_share/pet_share_confirm', page: placeholder('接受分享', 'PetShareConfirmPage') },
  { name: '/pet/guardianship', page: placeholder('监护', 'GuardianshipPage') },
  { name: '/pet/ranking', page: placeholder('排行榜', 'RankingPage') },
  { name: '/socialcircle/inmap/inmap_archivalhome_page', page: placeholder('宠物名片', 'InmapArchivalhomePage') },
];
