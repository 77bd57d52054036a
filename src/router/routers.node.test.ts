/*
 * Compares the route table that Routers builds with a hand-written copy, then drives a tab switch
 * through the real navigator, with nothing rendered. The first group treats the table as plain
 * data: names, page classes, guards and transitions. The second signs a user in, stacks settings
 * pages above the shell and records the tab index that arrives on the event bus after
 * Routers.switchTab. Navigator and container are shared module state, so beforeEach resets both
 * and installs the routes again before it opens a page. The bus listener is added once for the
 * group, and only its recorded numbers are emptied between tests.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { AuthMiddleware } from '@/common/auth_middleware';
import { RootTab, rootTabIndex, rootTabText } from '@/common/base/root_tab';
import { UserModel } from '@/model/user_model';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { type GetPage, Nav } from '@/toolkit/navigator';
import { EventBusUtil } from '@/utils/event_bus_util';

import { ChangeAppBarEvent, Routers } from './routers';

/** Every named route of the app with the page class it builds, in table order. */
const TABLE: readonly (readonly [string, string])[] = [
  ['/index', 'MainBarPage'],
  ['/data_display', 'DataDisplayPage'],
  ['/mail_box', 'MailboxPage'],
  ['/pet/pet_add', 'AddpetinfoPage'],
  ['/pet/pet_archives', 'PetArchivesPage'],
  ['/pet/pet_individual_choice', 'PetIndividualChoicePage'],
  ['/pet/pet_share', 'PetShareListPage'],
  ['/pet/pet_shared_list', 'PetSharedListPage'],
  ['/pet/pet_share/pet_share_confirm', 'PetShareConfirmPage'],
  ['/pet/pet_share/pet_share_firends', 'PetShareFirendsPage'],
  ['/pet/pet_share/pet_shared_group_user', 'PetSharedGroupUserPage'],
  ['/pet/pet_share/pet_share_setting', 'PetShareSettingPage'],
  ['/pet/pet_share/pet_share_setting_update', 'PetShareSettingUpdatePage'],
  ['/pet/pet_type', 'PetTypePage'],
  ['/pet/pet_where', 'PetWherePage'],
  ['/pet/pet_map', 'PetMapPage'],
  ['/pet/ranking', 'RankingPage'],
  ['/device/necklace/setting/privacy', 'PrivacySetPage'],
  ['/pet/pet_setting/message_frequency', 'MessageFrequencyPage'],
  ['/pet/pet_location_list', 'PetLocationListListPage'],
  ['/pet/pet_location_list_map', 'PetLocationListMapPage'],
  ['/pet/pet_knowledge', 'PetKonwledgePage'],
  ['/pet/guardianship', 'GuardianshipPage'],
  ['/socialcircle/inmap/inmap_archivalhome_page', 'InmapArchivalhomePage'],
  ['/pet/pet_qr', 'PetQrPage'],
  ['/pet/SearchPetStrategy', 'SearchPetStrategy'],
  ['/device/pet_device', 'PetDevicePage'],
  ['/device/necklace/connect_wifi/device_root', 'DeviceRoot'],
  ['/device/necklace/connect_wifi/ble_list', 'DeviceResult'],
  ['/device/necklace/connect_wifi/wifi_list', 'ConnectWifiPage'],
  ['/device/necklace/device_info', 'DeviceInfoPage'],
  ['/device/necklace/instructions', 'InstructionsPage'],
  ['/device/necklace/setting', 'SettingPage'],
  ['/device/necklace/recharge', 'RechargePage'],
  ['/device/necklace/connect_wifi/connect_necklace', 'ConnectNecklacePage'],
  ['/device/necklace/buzzer_setting', 'BuzzerSettingPage'],
  ['/device/necklace/personal_ai', 'VlPersonAiPage'],
  ['/device/necklace/personal_ai/train_log', 'VlTrainLogPage'],
  ['/device/necklace/personal_ai/add_video', 'VlAddVideoPage'],
  ['/device/necklace/personal_ai/video_preview', 'VlVideoPreviewPage'],
  ['/chatbot', 'VlChatbotPage'],
  ['/chatbot/tree_hole', 'TreeHolePage'],
  ['/chatbot/group_chat/list', 'GroupChatListPage'],
  ['/chatbot/group_chat/room', 'GroupChatRoomPage'],
  ['/chatbot/group_chat/setting', 'GroupChatSettingPage'],
  ['/chatbot/group_chat/create', 'GroupChatCreatePage'],
  ['/chatbot/group_chat/delete_member', 'DeleteMemberPage'],
  ['/chatbot/group_chat/history', 'GroupChatHistoryPage'],
  ['/chatbot/group_chat/create_agent', 'CreateAgentPage'],
  ['/common/about', 'AboutPage'],
  ['/common/policy', 'PolicyPage'],
  ['/common/message_notification', 'MessageNotificationPage'],
  ['/webview', 'WebViewPage'],
  ['/webviewn_no_login', 'WebViewPage'],
  ['/imageView', 'ImageViewPage'],
  ['/video_view', 'VideoViewPage'],
  ['/home/vl_set_bg_page', 'VlSetBackgroundPage'],
  ['/common/map_choose', 'MapChoosePage'],
  ['/common/qr_scan', 'QrScanPage'],
  ['/loginRoot', 'LoginRootPage'],
  ['/login', 'LoginPage'],
  ['/mine/setting', 'UserSetPage'],
  ['/mine/setting/account', 'AccountPage'],
  ['/mine/setting/change_mobile', 'ChangeMobilePage'],
  ['/mine/setting/my_info', 'MyInfoPage'],
  ['/mine/setting/privilege', 'PrivilegePage'],
  ['/mine/setting/system', 'SystemPage'],
  ['/mine/personal_ai', 'VlPersonAiPage'],
  ['/mine/personal_ai/train_log', 'VlTrainLogPage'],
  ['/mine/personal_ai/add_video', 'VlAddVideoPage'],
  ['/mine/personal_ai/video_preview', 'VlVideoPreviewPage'],
  ['/mine/feedbackPage', 'FeedbackPage'],
  ['/social_circle/moments', 'MomentsPage'],
  ['/mine/equipment_services', 'EquipmentServicesPage'],
  ['/mine/address', 'AddressPage'],
  ['/mine/address/add_address', 'AddAddressPage'],
  ['/social_circle/friends', 'FriendsPage'],
  ['/social_circle/friends/friend_request', 'FriendRequestPage'],
  ['/social_circle/friends/add_friend', 'AddFriendPage'],
  ['/social_circle/filter_comments', 'FilterMommentsPage'],
  ['/socialcircle/inmap/inmap_adress_page', 'InMapAdressPage'],
  ['/socialcircle/inmap/inmap_hospital_page', 'InMapHospitalPage'],
  ['/social_circle/inmap/inzmap_page', 'InMapPage'],
  ['/socialcircle/feedback', 'FeedbackPage'],
  ['/social_circle/post_moments', 'PostMomentsPage'],
  ['/social_circle/assets_upload_list', 'AssetsUploadListPage'],
  ['/social_circle/CloudalbumPage', 'CloudalbumPage'],
  ['/social_circle/MomentDetail', 'MomentDetailPage'],
  ['/social_circle/moment_message', 'MomentMessagePage'],
  ['/door_to_door/make_order', 'MakeOrderPage'],
  ['/door_to_door/serve_detail', 'ServeDetailPage'],
  ['/door_to_door/my_order', 'MyOrderPage'],
  ['/door_to_door/go_comment', 'GoCommentPage'],
  ['/door_to_door/order_comments', 'OrderCommentsPage'],
];

/**
 * Throws with the missing path instead of returning undefined, so a misspelt route in a test names
 * itself and callers can read the page without a check.
 */
const byName = (pages: readonly GetPage[], name: string): GetPage => {
  const page = pages.find((p) => p.name === name);
  if (!page) throw new Error(`no route ${name}`);
  return page;
};

describe('the route table', () => {
  it('holds the 94 routes in order, each with its page class', () => {
    const pages = Routers.getPages();
    // The copy's own length is pinned too, so removing a row here together with its route still
    // fails until the number is changed on purpose.
    expect(TABLE).toHaveLength(94);
    // The arrays are compared position by position, so swapping two area tables in
    // Routers.getPages fails here even when no route is lost.
    expect(pages.map((p) => [p.name, p.pageClass])).toEqual(TABLE);
    // A Set drops repeats, so 94 names left of 94 means that no path is registered twice. Page
    // classes may repeat: WebViewPage stands behind two paths.
    expect(new Set(pages.map((p) => p.name)).size).toBe(94);
  });

  it('gives each entry exactly one new guard, in a new list at every call', () => {
    const first = Routers.getPages();
    const second = Routers.getPages();
    expect(first).not.toBe(second);
    for (const [i, page] of first.entries()) {
      // getPages writes the middlewares field over the copied entry, so the count stays at one
      // however often the cached area tables are read again.
      expect(page.middlewares).toHaveLength(1);
      expect(page.middlewares?.[0]).toBeInstanceOf(AuthMiddleware);
      // The order is fixed, so index i is the same route in both lists. A shared guard object
      // would fail here, as toBe's negation compares identity.
      expect(page.middlewares?.[0]).not.toBe(second[i]?.middlewares?.[0]);
    }
  });

  it.each([
    ['/mine/personal_ai', '/device/necklace/personal_ai'],
    ['/mine/personal_ai/train_log', '/device/necklace/personal_ai/train_log'],
    ['/mine/personal_ai/add_video', '/device/necklace/personal_ai/add_video'],
    ['/mine/personal_ai/video_preview', '/device/necklace/personal_ai/video_preview'],
    ['/webview', '/webviewn_no_login'],
  ])('builds the same page for %s and %s', (a, b) => {
    const pages = Routers.getPages();
    // This compares the page value itself, not its class name. Equal names would prove little:
    // 'FeedbackPage' is the class of both '/mine/feedbackPage' and '/socialcircle/feedback'.
    expect(byName(pages, a).page).toBe(byName(pages, b).page);
  });

  it('opens the two viewers and the scanner as full-screen dialogs with their transitions; the rest slide in', () => {
    // An entry is kept if it has either property, so a route that gains only a transition, or only
    // the dialog flag, turns up in the list as well.
    const special = Routers.getPages()
      .filter((p) => p.fullscreenDialog === true || p.transition !== undefined)
      .map((p) => [p.name, p.fullscreenDialog, p.transition]);
    expect(special).toEqual([
      ['/imageView', true, 'fade'],
      ['/video_view', true, 'fade'],
      ['/common/qr_scan', true, 'downToUp'],
    ]);
  });

  it('keeps the launch page "/" out of the table and without a guard', () => {
    // The launch page is handed to Nav.setRoutes beside the table, as the setup below does, so an
    // entry for it inside the table would register "/" twice.
    expect(Routers.getPages().some((p) => p.name === '/')).toBe(false);
    expect(Routers.launch.name).toBe('/');
    expect(Routers.launch.middlewares).toBeUndefined();
  });
});

describe('switching tabs', () => {
  const heard: number[] = [];
  // Registered while the group is being set up, not in beforeEach. Registering per test would add
  // a further listener each time, and one switch would then push its index more than once.
  EventBusUtil._getInstance().on(ChangeAppBarEvent, (e) => heard.push(e.index));

  // The order matters: the container is emptied before the user service goes in, and the routes
  // are set before the first page is opened. The user must be signed in by then, since the guards
  // would otherwise lead to the sign-in page.
  beforeEach(() => {
    heard.length = 0;
    Container.reset();
    const users = new UserService();
    // MobX expects observable state to be changed inside an action, hence the wrapper around a
    // single assignment.
    runInAction(() => {
      users.user = UserModel.fromJson({ id: 1 });
    });
    Container.put(users, { permanent: true });
    Nav.reset();
    Nav.animate = false;
    Nav.setRoutes([Routers.launch, ...Routers.getPages()]);
    // The opening calls are not awaited. They leave four entries on the stack: the shell, then
    // settings, account and my_info above it, so a switch has three pages to close.
    void Nav.toNamed('/index');
    for (const name of ['/mine/setting', '/mine/setting/account', '/mine/setting/my_info'])
      void Nav.toNamedFromText(name);
  });

  it.each([
    [RootTab.socialCircle, 3],
    [RootTab.petDoctor, 0],
  ])('closes the pages above the shell and asks for %s at index %i', async (tab, index) => {
    // The stack is read before anything is awaited, so the pages must be closed by the time
    // switchTab returns. The event gets one microtask turn to arrive. Comparing the whole list
    // also fails on a second event: socialCircle must give exactly [3].
    Routers.switchTab(tab);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index']);
    await Promise.resolve();
    expect(heard).toEqual([index]);
  });

  it('maps the tabs, declared home, mine, petWhere, socialCircle, petDoctor, to 2, 4, 1, 3, 0', () => {
    // Object.values follows the order of declaration, which is not the order of the indices:
    // petDoctor is declared last but has index 0, so a tab's place in RootTab can't serve as its
    // index.
    expect(Object.values(RootTab).map((t) => [rootTabText(t), rootTabIndex[t]])).toEqual([
      ['RootTab.home', 2],
      ['RootTab.mine', 4],
      ['RootTab.petWhere', 1],
      ['RootTab.socialCircle', 3],
      ['RootTab.petDoctor', 0],
    ]);
  });
});
