import { action, observable } from 'mobx';
import { ChangeAppBarEvent, OnAppBarChangeEvent } from '../../../common/app_events';
import { UserService } from '../../../service/user_service';
import { Container } from '../../../toolkit/container';
import { Nav } from '../../../toolkit/navigator';
import { EventBusUtil, type Subscription } from '../../../utils/event_bus_util';
import { PrefKeys, SharePreferencesUtils } from '../../../utils/share_preferences_utils';
import { setSystemUiStyle, transparentBars } from '../../../platform/status_bar';
import { LazyIndexedStackController } from './lazy_indexed_stack';
import { shellDependencies } from './shell_dependencies';

export const NOTIFICATION_PROMPT_KEY = PrefKeys.checkNotificationPermissionTime;
const THREE_DAYS_MS = 259_200_000;
export const TAB_COUNT = 5;
export const HOME_TAB = 2;

/** The shell's state: the shown tab, the lazy stack's controller, the start-up checks. */
export class MainBarBloc {
  @observable accessor barSelectIndex = HOME_TAB;
  readonly stackController = new LazyIndexedStackController();
  private subscription: Subscription | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  now: () => number = () => Date.now();

  /** Starts the shell's listening and start checks; a stopped shell may be started again. */
  start(): void {
    this.stop();
    this.stopped = false;
    void setSystemUiStyle(transparentBars);
    this.subscription = EventBusUtil._getInstance().on(ChangeAppBarEvent, (e) => {
      if (e.index !== this.barSelectIndex) this.onAppBarChange(e.index);
    });
    this.startTimer = setTimeout(() => {
      void this.afterStart();
    }, 200);
  }

  stop(): void {
    this.stopped = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    clearTimeout(this.startTimer);
  }

  /** The bar's tab-change handler; true in every case. */
  @action onAppBarChange(index: number): boolean {
    if (index === this.barSelectIndex || index < 0 || index >= TAB_COUNT) return true;
    this.stackController.jumpTo(index);
    this.barSelectIndex = index;
    EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(index));
    return true;
  }

  async afterStart(): Promise<void> {
    const shown = await shellDependencies.checkAppUpdate().catch(() => false);
    if (!shown && !this.stopped) await this.checkNotificationPermission();
  }

  async checkNotificationPermission(): Promise<void> {
    const last = SharePreferencesUtils.getInt(NOTIFICATION_PROMPT_KEY);
    if (last !== 0 && this.now() - last <= THREE_DAYS_MS) return;
    const status = await shellDependencies.notificationStatus();
    // "will not ask again" is not "denied": asking could not change it
    const denied = status === 'denied';
    const user = Container.tryFind(UserService)?.user;
    if (user) {
      if (user.toJson()['is_notify'] === '1' && !denied) return;
    } else if (!denied) {
      return;
    }
    // a shell closed meanwhile (a sign-out) must not prompt over the page now on top
    if (this.stopped) return;
    const confirmed = await shellDependencies.showConfirmDialog({
      title: '提示',
      message: '打开消息通知，获得实时提醒',
      cancelText: '暂不',
    });
    // Back closes the prompt without an answer: it may come again at the next start
    if (confirmed === undefined) return;
    if (confirmed) void Nav.toNamed('/mine/setting/system');
    SharePreferencesUtils.setInt(NOTIFICATION_PROMPT_KEY, this.now());
  }
}
