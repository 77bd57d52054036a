import { action, observable } from 'mobx';
import { DioResponse } from '../network/dio_response';
import { requestHeaderSources } from '../network/request_headers';
import { OnUserChangeEvent } from '../common/app_events';
import { UserModel } from '../model/user_model';
import { statisticsSdk } from '../platform/statistics';
import { EventBusUtil } from '../utils/event_bus_util';
import { SharePreferencesUtils } from '../utils/share_preferences_utils';
import { Nav } from '../toolkit/navigator';

const TOKEN_KEY = 'userToken';

/** Owns the signed-in user and the login token. */
export class UserService {
  @observable.ref accessor user: UserModel | undefined = undefined;
  @observable accessor token = '';

  /** Stops the unread-notice poll; set by the notice service. */
  static stopNoticePoll: () => void = () => undefined;

  init(): Promise<this> {
    const stored = SharePreferencesUtils.getString(TOKEN_KEY);
    if (stored) this.setToken(stored);
    requestHeaderSources.token = () => this.token;
    return Promise.resolve(this);
  }

  get isSignedIn(): boolean {
    return this.user !== undefined;
  }

  @action private setToken(token: string): void {
    this.token = token;
  }

  async saveToken(token: string): Promise<void> {
    this.setToken(token);
    await SharePreferencesUtils.putString(TOKEN_KEY, token);
  }

  @action saveUserInfo(user: UserModel): void {
    this.user = user;
    EventBusUtil._getInstance().fire(new OnUserChangeEvent(user));
  }

  async refreshToken(): Promise<void> {
    if (!this.token) return;
    const reply = await DioResponse.requestData('token/refresh', { vlMethodType: 'GET' });
    const data = reply.data as { token?: unknown } | null | undefined;
    const token = typeof data === 'object' && data !== null ? data.token : undefined;
    if (reply.code === 1 && typeof token === 'string' && token) {
      await this.saveToken(token);
      await this.refreshUserInfo();
    } else {
      void this.logout();
    }
  }

  async refreshUserInfo(): Promise<void> {
    const reply = await DioResponse.requestData('user/getUser', { vlMethodType: 'GET' });
    if (reply.code === 1) {
      let user: UserModel;
      try {
        user = UserModel.fromJson(reply.data);
      } catch {
        void this.logout();
        return;
      }
      this.saveUserInfo(user);
    } else {
      void this.logout();
    }
  }

  async logout(): Promise<void> {
    void DioResponse.requestData('appapi/addDeviceToken', {
      vlMethodType: 'GET',
      vlQueryParameters: { deviceToken: '' },
    });
    await DioResponse.requestData('user/logout');
    UserService.stopNoticePoll();
    void SharePreferencesUtils.removeKey(TOKEN_KEY).catch(() => undefined);
    void SharePreferencesUtils.removeKey('zozivOzivaKey').catch(() => undefined);
    this.clear();
    void Nav.offAllNamed('/loginRoot');
    statisticsSdk.onProfileSignOff();
  }

  @action private clear(): void {
    this.user = undefined;
    this.token = '';
  }
}
