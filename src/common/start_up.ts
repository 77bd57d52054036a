import { listenAppState } from '@/platform/app_control';
import { crashReporter } from '@/platform/crash_report';
import { type DeviceInfo, getDeviceInfo, getPackageInfo } from '@/platform/package_info';
import { splashScreen } from '@/platform/splash_screen';
import { statisticsSdk } from '@/platform/statistics';
import { setSystemChrome } from '@/platform/status_bar';
import { config } from '@/resources/config';
import { AppService } from '@/service/app_service';
import { afterFirstScreen } from '@/service/first_screen';
import { momentPickerSlot } from '@/service/moment_pickers_slot';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { startUserServices } from '@/service/user_starts';
import { Container } from '@/toolkit/container';
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { wireAppService } from './app_service_wiring';
import { preloadPrivacyAgreement } from './privacy_agreement';

/** The error callback of the crash reporter: print, then log with the current time. */
export function onUncaughtError(error: unknown, stack: string): void {
  // an error prints with its own stack; anything else with the stack the reporter gave
  if (error instanceof Error || !stack) Logger.error(error);
  else Logger.error(error, stack);
  void Logger.e(error, new Date());
}

/** The latest the file log starts after the services are up, when no first screen is painted before. */
const FILE_LOG_LATE_MS = 500;

const agreementAccepted = () => SharePreferencesUtils.getInt(PrefKeys.isShowPrivacyAgreementKey) === 1;

/**
 * A start past the agreement sends the login renewal's requests once the services are up; the launch
 * sequence applies their answers at its own step, after the statistics start. A start that asks first
 * sends nothing before the answer.
 */
export function startRenewalAhead(): void {
  if (agreementAccepted()) Container.find(UserService).startRefresh();
}

/** Brings up the three app-wide services, in order. */
export async function initService(device?: Promise<DeviceInfo>): Promise<void> {
  UserService.onUserKnown = startUserServices;
  wireAppService();
  // the pickers load with the composer's first pick, not with the start
  momentPickerSlot.loader = () => import('./moment_pickers').then((m) => m.momentPickers);
  await Container.putAsync(() => new UserService().init(), { permanent: true });
  await Container.putAsync(() => new PetService().init(), { permanent: true });
  await AppService._getInstance().init(device);
}

export let lastNotification = '';

/** Starts the statistics and push services; nothing here is awaited by the launch page. */
export function registerUmeng(onOpenNotification: (payload: string) => void): void {
  const s = config.settings;
  statisticsSdk.init(s.umengAndroidKey, s.umengIosKey, 'AppStore', s.umengPushSecret);
  statisticsSdk.setPageCollectionModeManual();
  // the push code is not on the first screen's path: it is fetched once that is painted (its request and its
  // setup came between the launch page and the tab shell); notices that come before it is set up are kept for it
  afterFirstScreen(() => {
    setUpPush(s, onOpenNotification);
  }, PUSH_LATE_MS);
}

/** The latest the push code is fetched when no first screen is painted before. */
const PUSH_LATE_MS = 500;

function setUpPush(s: typeof config.settings, onOpenNotification: (payload: string) => void): void {
  import('@/platform/push').then(
    ({ pushSdk }) => {
      pushSdk.setLogEnabled(true);
      pushSdk.setNotificationCallbacks({
        onReceive: (payload) => {
          lastNotification = payload;
          // the payload may carry personal data: only its arrival is printed
          Logger.debug('umeng push notification received');
        },
        onOpen: onOpenNotification,
      });
      pushSdk.register(s.umengIosKey, 'AppStore');
    },
    (error: unknown) => {
      void Logger.e(error);
    },
  );
}

/**
 * The start callback: package information, splash kept, preference store, services; the file log is
 * started without waiting, its work after the first screen. Resolves when the root view may be built.
 */
export async function startCallback(): Promise<void> {
  // the reads that do not depend on each other start together; each step still waits in its turn
  const packageInfo = getPackageInfo();
  const preferences = SharePreferencesUtils.init();
  const device = getDeviceInfo();
  const info = await packageInfo;
  crashReporter.appName = info.packageName;
  crashReporter.appVersion = `${info.version}+${info.buildNumber}`;
  splashScreen.preserve();
  await preferences;
  // a start that will ask for the agreement fetches the card's code while the services come up
  if (!agreementAccepted()) void preloadPrivacyAgreement();
  await initService(device);
  startRenewalAhead();
  // the file log's code and store open once the first screen is painted, out of the way of the login
  // renewal's answers and the first screen; entries written meanwhile wait in memory
  afterFirstScreen(() => {
    void Logger.init().catch((error: unknown) => {
      Logger.error('file log unavailable', error);
    });
  }, FILE_LOG_LATE_MS);
}

/** The entry point's own steps before the root view: crash reporting, lifecycle events, system chrome. */
export function startEntryPoint(): void {
  crashReporter.start({
    onError: onUncaughtError,
    pageFrameRate: true,
    pagePerformance: true,
    apiTracking: false,
    consoleLogging: false,
  });
  listenAppState((active) => {
    EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent(active ? 'resumed' : 'paused'));
  });
  void setSystemChrome();
}
