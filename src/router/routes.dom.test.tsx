/*
 * Opens the app's named routes in a rendered NavigatorView and waits for the real page modules to
 * load and draw, which a check of the table alone can't show. The signed-in test puts the whole
 * table on one stack and looks up each page inside its own layer. The signed-out test follows the
 * redirect to the sign-in page and a route that opens without it. Preferences, navigator,
 * container and routes are set up anew before each test, and the services must be in the container
 * before a page is opened.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { Routers } from './routers';

/**
 * One instance serves the whole file. Resetting the container does not clear its user, so
 * beforeEach does that by hand and each test starts signed out.
 */
const users = new UserService();
/**
 * Replaced in beforeEach, so a test must fill this variable's current instance: it is the one the
 * pages find in the container.
 */
let pets = new PetService();

beforeEach(async () => {
  // the shell's start-up checks read the preferences
  resetSharePreferencesForTests();
  // Awaited before anything is opened, with new in-memory stores each time, so no preference
  // written by one test reaches the next.
  await SharePreferencesUtils.init(new MemoryPreferences(), new MemorySecureStore());
  Nav.reset();
  Container.reset();
  pets = new PetService();
  Container.put(users, { permanent: true });
  Container.put(pets, { permanent: true });
  runInAction(() => {
    users.user = undefined;
  });
  Nav.animate = false;
  Nav.setRoutes([Routers.launch, ...Routers.getPages()]);
});

/** Pages built already draw their own content; the placeholders show their route name. */
const builtPages = new Set([
  'GroupChatListPage',
  'GroupChatRoomPage',
  'GroupChatSettingPage',
  'GroupChatCreatePage',
  'DeleteMemberPage',
  'GroupChatHistoryPage',
  'CreateAgentPage',
  'VlPersonAiPage',
  'TreeHolePage',
  'VlTrainLogPage',
  'VlAddVideoPage',
  'VlVideoPreviewPage',
  'MainBarPage',
  'MomentsPage',
  'FilterMommentsPage',
  'PostMomentsPage',
  'LoginPage',
  'LoginRootPage',
  'AccountPage',
  'ChangeMobilePage',
  'WebViewPage',
  'MessageNotificationPage',
  'MapChoosePage',
  'PetMapPage',
  'PetWherePage',
  'PetLocationListListPage',
  'PetLocationListMapPage',
  'SearchPetStrategy',
  'AddpetinfoPage',
  'PetTypePage',
  'DeviceRoot',
  'DeviceResult',
  'ConnectWifiPage',
  'ConnectNecklacePage',
  'AboutPage',
  'PolicyPage',
  'VideoViewPage',
  'ImageViewPage',
  'QrScanPage',
  'EquipmentServicesPage',
  'DataDisplayPage',
  'PetDevicePage',
  'SettingPage',
  'DeviceInfoPage',
  'BuzzerSettingPage',
  'InstructionsPage',
  'RechargePage',
  'PetShareListPage',
  'PetSharedListPage',
  'PetShareConfirmPage',
  'PetShareFirendsPage',
  'PetShareSettingPage',
  'PetShareSettingUpdatePage',
  'PetSharedGroupUserPage',
  'GuardianshipPage',
  'PetIndividualChoicePage',
  'UserSetPage',
  'MyInfoPage',
  'PrivilegePage',
  'SystemPage',
  'FeedbackPage',
  'AddressPage',
  'AddAddressPage',
  'PetArchivesPage',
  'PetQrPage',
  'MessageFrequencyPage',
  'PrivacySetPage',
  'PetKonwledgePage',
  'RankingPage',
  'InMapPage',
  'InMapAdressPage',
  'InMapHospitalPage',
  'InmapArchivalhomePage',
  'VlSetBackgroundPage',
  'MailboxPage',
  'AssetsUploadListPage',
  'CloudalbumPage',
  'MomentDetailPage',
  'VlChatbotPage',
  'FriendRequestPage',
  'AddFriendPage',
  'FriendsPage',
  'MakeOrderPage',
  'ServeDetailPage',
  'MyOrderPage',
  'GoCommentPage',
  'OrderCommentsPage',
  'MomentMessagePage',
]);

/** Pages that close at once without their arguments (or without a pet) are opened with them. */
const argsOf: Readonly<Record<string, Record<string, unknown>>> = {
  '/pet/pet_shared_list': { petId: 101 },
  '/pet/pet_share/pet_share_confirm': { code: 'DD88EF' },
  '/pet/pet_share/pet_share_firends': { code: 'DD88EF' },
  '/pet/pet_share/pet_share_setting': { petId: 101 },
  '/pet/pet_setting/message_frequency': { petId: 101 },
  '/device/necklace/setting/privacy': { petId: 101 },
  '/pet/pet_location_list': { petId: 101 },
};

describe('opening the routes', () => {
  // A wait below may last 10 seconds, but the test as a whole ends at 30, so only a few slow page
  // chunks fit into that budget.
  it('opens the page of every route for a signed-in user', async () => {
    runInAction(() => {
      users.user = UserModel.fromJson({ id: 1 });
      // The id must stay 101, because the arguments in argsOf name that pet.
      pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆' })];
    });
    const { container } = render(<NavigatorView />);
    const pages = Routers.getPages();
    // The routes are opened in one go, each on top of the last, without awaiting the calls. The
    // extra microtask turn lets updates queued by them run inside act.
    await act(async () => {
      for (const { name } of pages) void Nav.toNamedFromText(name, argsOf[name]);
      await Promise.resolve();
    });
    // A page that was redirected or closed itself at once would be missing here, so this fails
    // before the slower search in the document begins. That is what the entries of argsOf prevent.
    expect(Nav.stack.map((e) => e.name)).toEqual(pages.map((p) => p.name));
    for (const { name, pageClass } of pages) {
      // the stack is drawn once the code of its pages has arrived
      const layer = await waitFor(
        () => {
          // Searching by route and not by page class keeps apart the paths that share a class,
          // such as '/webview' and '/webviewn_no_login'.
          const found = container.querySelector<HTMLElement>(`[data-route="${name}"]`);
          // waitFor repeats the callback while it throws, so this expectation is what makes it
          // wait. The route name is the message shown if the time runs out.
          expect(found, name).not.toBeNull();
          return found;
        },
        { timeout: 10_000 },
      );
      // The layer can't be null here, as the wait above ends only after its check has passed. The
      // page inside gets its own wait because its test id may appear later than the layer.
      const page = await within(layer!).findByTestId(pageClass ?? '', {}, { timeout: 10_000 });
      if (!builtPages.has(pageClass ?? '')) expect(within(page).getByText(name)).toBeInTheDocument();
    }
  }, 30_000);

  it('shows a signed-out user the sign-in page in place of a guarded one, with the name it asked for', async () => {
    render(<NavigatorView />);
    // No user is set, so the guard turns both openings away. findByTestId below accepts a single
    // match only, so one sign-in page must remain, carrying the later name.
    await act(async () => {
      void Nav.toNamed('/index');
      void Nav.toNamed('/webview', { url: 'https://example.test/' });
      await Promise.resolve();
    });
    const login = await screen.findByTestId('LoginPage');
    expect(login).toHaveAttribute('data-redirect-url', '/webview');
    await act(async () => {
      // Going back takes the sign-in page away first. The next route has a guard like the rest of
      // the table, so it is the guard that lets it through, not a gap in the table.
      Nav.back();
      void Nav.toNamed('/webviewn_no_login', { url: 'https://example.test/' });
      await Promise.resolve();
    });
    const browser = await screen.findByTestId('WebViewPage');
    // The url argument has to survive the whole way from toNamed to the frame's src attribute.
    expect(within(browser).getByTestId('WebviewFrame')).toHaveAttribute('src', 'https://example.test/');
  });
});
