import { action, makeObservable, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { setSystemUiStyle, transparentBars } from '@/platform/status_bar';
import { UserService } from '@/service/user_service';
import { afterNextFrame } from '@/toolkit/after_next_frame';
import { afterPaint } from '@/toolkit/after_paint';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { ChangeAppBarEvent, OnAppBarChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { LazyIndexedStackController } from './lazy_indexed_stack';
import { shellDependencies } from './shell_dependencies';

export const NOTIFICATION_PROMPT_KEY = PrefKeys.checkNotificationPermissionTime;
const THREE_DAYS_MS = 259_200_000;
export const TAB_COUNT = 5;
export const HOME_TAB = 2;

/**
 * The shell's controller: the shown tab, the lazy stack's controller, the start-up checks. `onInit`
 * styles the system bars, follows tab requests and runs the start checks 200 ms later; `onClose` ends both.
 */
export class MainBarBloc extends BaseBloc {
  barSelectIndex = HOME_TAB;
  readonly stackController = new LazyIndexedStackController();
  now: () => number = () => Date.now();
  private running = false;
  /** Cancels the announcement of a tab change still waiting for its frame. */
  private pendingAnnounce: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      barSelectIndex: observable,
      onAppBarChange: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.running = true;
    void setSystemUiStyle(transparentBars);
    const subscription = EventBusUtil._getInstance().on(ChangeAppBarEvent, (e) => {
      if (e.index !== this.barSelectIndex) this.onAppBarChange(e.index);
    });
    this.own(() => {
      subscription.cancel();
    });
    this.ownTimeout(() => {
      void this.afterStart();
    }, 200);
  }

  override onClose(): void {
    this.running = false;
    this.pendingAnnounce?.();
    this.pendingAnnounce = undefined;
    super.onClose();
  }

  /** Starts the shell; a stopped shell may be started again. */
  start(): void {
    if (this.running) this.onClose();
    this.onInit();
  }

  stop(): void {
    if (!this.isClosed) this.onClose();
  }

  /** The bar's tab-change handler; true in every case. */
  onAppBarChange(index: number): boolean {
    if (index === this.barSelectIndex || index < 0 || index >= TAB_COUNT) return true;
    this.stackController.jumpTo(index);
    this.barSelectIndex = index;
    // what the tabs start and stop on the change (polls, players, requests) waits for the new tab's first
    // paint, and comes after the shown and hidden pages' own show and hide, which wait for that paint too;
    // of quick changes only the last is announced
    this.pendingAnnounce?.();
    let cancelPaint: (() => void) | undefined;
    const cancelFrame = afterNextFrame(() => {
      cancelPaint = afterPaint(() => {
        this.pendingAnnounce = undefined;
        EventBusUtil._getInstance().fire(new OnAppBarChangeEvent(index));
      });
    });
    this.pendingAnnounce = () => {
      cancelFrame();
      cancelPaint?.();
    };
    return true;
  }

  async afterStart(): Promise<void> {
    const shown = await shellDependencies.checkAppUpdate().catch(() => false);
    if (!shown && !this.isClosed) await this.checkNotificationPermission();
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
    if (this.isClosed) return;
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
