/*
 * Holds two separate facts, whether the device allows notifications and whether the server should
 * push, and lets the second change only while the first is true. The permission is read at the
 * start and again each time the app resumes. A tap on the switch changes the shown value first; a
 * debounced request then carries it to the server, and the user model follows only after a reply
 * with code 1.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { UserModel } from '@/model/user_model';
import { updateNotifyConfigApi } from '@/network/api/user_api';
import { DebouncedSave } from '@/pages/mine/setting/debounced_save';
import { appSettings } from '@/platform/app_settings';
import { permissionService } from '@/platform/permissions';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { getNotificationPermission } from '@/utils/permission';
import { vlToast } from '@/utils/share_utils';

/** The phone's notification permission and the server's push switch. */
export class SystemBloc extends BaseBloc {
  @observable accessor notifyOn = false;
  readonly debounce = new DebouncedSave();
  user: UserModel | undefined = Container.tryFind(UserService)?.user;
  @observable accessor permissionGranted = false;

  override onInit(): void {
    super.onInit();
    // With no signed-in user, or with any value other than '1', the switch starts off.
    this.setNotify(this.user?.is_notify === '1');
    // a change made just before leaving is still sent, as on the privacy page
    this.own(() => void this.debounce.flush());
    this.setPageMeta({ name: '系统通知', description: '' });
    this.setRequestState(REQUESTSTATE.success);
    const sub = EventBusUtil._getInstance().on(OnAppLifecycleChangeEvent, (e) => {
      // The user can change the permission in the system settings, outside this app, so coming
      // back is the moment to read it again.
      if (e.state === 'resumed') void this.readPermission();
    });
    this.own(() => {
      sub.cancel();
    });
    void this.readPermission();
  }

  async readPermission(): Promise<void> {
    const granted = (await permissionService().status('notification')) === 'granted';
    // The bloc may close while the status is being read; the result is then dropped.
    if (!this.isClosed) this.setGranted(granted);
  }

  @action private setGranted(granted: boolean): void {
    this.permissionGranted = granted;
  }

  @action private setNotify(on: boolean): void {
    this.notifyOn = on;
  }

  openSettings(): void {
    void appSettings().open();
  }

  /** Ignored while the permission is missing; turning on asks for it first. */
  async submit(on: boolean): Promise<void> {
    if (!this.permissionGranted) return;
    if (on && !(await getNotificationPermission())) {
      void DialogX.to.showConfirmDialog('通知权限使用说明', {
        message: '您需要打开通知权限，以便及时收到通知。',
        confirmText: '去设置',
        onConfirm: () => {
          this.openSettings();
        },
      });
      return;
    }
    // The permission request can outlast the page, and a closed bloc must not schedule another
    // save.
    if (this.isClosed) return;
    this.setNotify(on);
    // send reads notifyOn when it runs, not the value tapped here, so on followed quickly by off
    // sends off.
    this.debounce.schedule(() => this.send());
  }

  private async send(): Promise<void> {
    // Fixed before the await, because a tap during the request can change notifyOn while the user
    // model must record the value that was sent.
    const on = this.notifyOn;
    const reply = await updateNotifyConfigApi(on);
    if (reply.code !== 1) {
      vlToast(reply.msg ?? '');
      return;
    }
    if (this.user) this.user.is_notify = on ? '1' : '0';
  }
}
