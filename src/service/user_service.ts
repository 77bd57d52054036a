import { action, makeObservable, observable } from 'mobx';

import { UserModel } from '@/model/user_model';
import { addDeviceTokenApi, getUserApi, logoutApi, refreshTokenApi } from '@/network/api/foundation_api';
import { onUnauthorised, UNREACHABLE } from '@/network/dio_response';
import { requestHeaderSources } from '@/network/request_headers';
import { statisticsSdk } from '@/platform/statistics';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnAppLifecycleChangeEvent, OnUserChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

import { afterFirstScreen } from './first_screen';

const TOKEN_KEY = PrefKeys.userToken;

type UserReply = Awaited<ReturnType<typeof getUserApi>>;

/** What the renewal's requests brought back, for the token they were sent with and the session of then. */
type Renewal = { session: number; token: string } & (
  { kind: 'unreachable' } | { kind: 'refused' } | { kind: 'renewed'; user: UserReply }
);
const SECOND_TOKEN_KEY = PrefKeys.zozivOzivaKey;
/** The per-user starts that wait for the first screen start at the latest this long after the sign-in. */
const USER_STARTS_LATEST_MS = 500;

/**
 * Owns the signed-in user and the login token. A user counts as signed in when the user record is held;
 * the token alone (at start, or when the server could not be reached) does not count.
 */
export class UserService {
  /**
   * What starts once a user is known (set at start-up); run when a stored token brings the user back. The
   * second argument resolves once the first screen is drawn: true when the user is still the signed-in one.
   */
  static onUserKnown: ((user: UserModel, screenDrawn: () => Promise<boolean>) => Promise<void>) | undefined;

  user: UserModel | undefined = undefined;
  token = '';

  /** Bumped by each sign-out, so that answers to requests of an earlier session are dropped. */
  private session = 0;
  private refreshing: Promise<void> | undefined;
  private early: Promise<Renewal> | undefined;
  /** The renewal in flight and the token it was sent with: a token is sent for renewal once at a time. */
  private inFlight: { token: string; renewal: Promise<Renewal> } | undefined;
  /** The token the last applied renewal of this session brought back. */
  private renewed: { session: number; token: string } | undefined;
  private signingOut: Promise<void> | undefined;

  constructor() {
    makeObservable<UserService, 'setToken' | 'clear'>(this, {
      user: observable.ref,
      token: observable,
      setToken: action,
      saveUserInfo: action,
      clear: action,
    });
  }

  init(): Promise<this> {
    const stored = SharePreferencesUtils.getString(TOKEN_KEY);
    if (stored) this.setToken(stored);
    requestHeaderSources.token = () => this.token;
    onUnauthorised((_path, sent) => {
      this.onUnauthorised(sent);
    });
    // a start that could not reach the server tries again when the app comes back to the front
    EventBusUtil._getInstance().on(OnAppLifecycleChangeEvent, (e) => {
      if (e.state !== 'resumed' || !this.token || this.user || Container.tryFind(UserService) !== this) return;
      void this.refreshToken();
    });
    return Promise.resolve(this);
  }

  /**
   * A call of the signed-in user answered 401 (the client leaves out the unread poll's): the server no longer
   * knows the session, so it signs out once, onto the welcome page. A 401 to a call sent with another token,
   * or while no user is held (the start's renewal decides then), changes nothing.
   */
  private onUnauthorised(sent: string): void {
    if (!this.user || !this.token || sent !== this.token || this.signingOut) return;
    if (Container.tryFind(UserService) !== this) return;
    void this.logout();
  }

  get isSignedIn(): boolean {
    return this.user !== undefined;
  }

  private setToken(token: string): void {
    this.token = token;
  }

  /** Keeps the token and waits until it is stored in the protected storage. */
  async saveToken(token: string): Promise<void> {
    this.setToken(token);
    await SharePreferencesUtils.putString(TOKEN_KEY, token);
  }

  /** Makes the user the signed-in one and announces it, also when it did not change. */
  saveUserInfo(user: UserModel): void {
    this.user = user;
    EventBusUtil._getInstance().fire(new OnUserChangeEvent(user));
  }

  /**
   * Sends the start's renewal ahead of its step in the launch sequence: the new token is stored and the user
   * record asked for at once, while the sign-in or sign-out they lead to waits for `refreshToken`.
   */
  startRefresh(): void {
    if (!this.token || this.refreshing || this.early) return;
    const early = this.renew();
    // held until the launch sequence reaches its step; a failure surfaces there, not as unhandled meanwhile
    early.catch(() => undefined);
    this.early = early;
  }

  /**
   * Renews the token and loads the user. A refusal signs out; a server that cannot be reached leaves the
   * token in place and the user absent until the next start or return to the front.
   */
  refreshToken(): Promise<void> {
    const early = this.early;
    this.early = undefined;
    if (!this.token) return Promise.resolve();
    // a later caller of the same start (a return to the front came first): the user is already known
    if (this.user && this.renewed?.session === this.session && this.renewed.token === this.token) {
      return this.refreshing ?? Promise.resolve();
    }
    this.refreshing ??= this.doRefreshToken(early).finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async doRefreshToken(early: Promise<Renewal> | undefined): Promise<void> {
    const renewal = await (early ?? this.renew());
    // a sign-in or sign-out meanwhile: these answers are about a token no longer held
    if (renewal.session !== this.session || renewal.token !== this.token) return;
    if (renewal.kind === 'unreachable') return;
    if (renewal.kind === 'refused') {
      void this.logout();
      return;
    }
    this.readUser(renewal.user);
    if (this.user) this.renewed = { session: renewal.session, token: renewal.token };
    const user = this.user;
    if (renewal.session !== this.session || !user) return;
    // what does not draw the screen the launch sequence opens next waits until it is drawn, for this user
    const screenDrawn = () =>
      new Promise<boolean>((resolve) => {
        afterFirstScreen(() => {
          resolve(renewal.session === this.session && this.user === user);
        }, USER_STARTS_LATEST_MS);
      });
    UserService.onUserKnown?.(user, screenDrawn).catch((error: unknown) => {
      // the user is signed in; a service that failed to start retries on its own later
      void Logger.e(error);
    });
  }

  /**
   * The renewal's requests: a new token, stored, then the user record under it. Signs nobody in or out. A
   * second caller while one is out shares it: the server retires a token once it has renewed it.
   */
  private renew(): Promise<Renewal> {
    const token = this.token;
    if (this.inFlight?.token === token) return this.inFlight.renewal;
    const renewal = this.sendRenewal().finally(() => {
      if (this.inFlight?.renewal === renewal) this.inFlight = undefined;
    });
    this.inFlight = { token, renewal };
    return renewal;
  }

  private async sendRenewal(): Promise<Renewal> {
    const session = this.session;
    const sent = this.token;
    const reply = await refreshTokenApi();
    if (session !== this.session || sent !== this.token || reply.code === UNREACHABLE) {
      return { kind: 'unreachable', session, token: sent };
    }
    // an empty token is a refusal; a reply without one never arrives here (the client fails it)
    const token = reply.code === 1 ? reply.data?.token : undefined;
    if (token === undefined || token === '') return { kind: 'refused', session, token: sent };
    await this.saveToken(token);
    if (session !== this.session || this.token !== token) return { kind: 'unreachable', session, token };
    return { kind: 'renewed', session, token, user: await getUserApi() };
  }

  /**
   * Loads the user record; a refusal signs out. A record of the wrong shape fails in the client like an
   * unreadable reply: the token stays and the next start or return to the front tries again.
   */
  async refreshUserInfo(): Promise<void> {
    const session = this.session;
    const sent = this.token;
    const reply = await getUserApi();
    if (session !== this.session || sent !== this.token) return;
    this.readUser(reply);
  }

  private readUser(reply: UserReply): void {
    if (reply.code === UNREACHABLE) return;
    if (reply.code !== 1) {
      void this.logout();
      return;
    }
    let user: UserModel;
    try {
      user = UserModel.fromJson(reply.data);
    } catch (error) {
      void Logger.e(error);
      void this.logout();
      return;
    }
    this.saveUserInfo(user);
  }

  /** Signs out, whatever the server answers; a second call while one runs waits for the same. */
  logout(): Promise<void> {
    this.signingOut ??= this.doLogout().finally(() => {
      this.signingOut = undefined;
    });
    return this.signingOut;
  }

  private async doLogout(): Promise<void> {
    this.session++;
    void addDeviceTokenApi('');
    // the unread poller is not on the first screen's path; a poller that runs has its code here already, and
    // one whose code cannot come (no connection) never ran
    const poller = import('./message_notification_service').catch(() => undefined);
    await logoutApi();
    // another user service took this one's place meanwhile (a new start): its state is not this one's to clear
    const current = Container.tryFind(UserService);
    if (current !== undefined && current !== this) {
      this.clear();
      return;
    }
    (await poller)?.MessageNotificationService._getInstance().dospose();
    void SharePreferencesUtils.removeKey(TOKEN_KEY).catch(() => undefined);
    void SharePreferencesUtils.removeKey(SECOND_TOKEN_KEY).catch(() => undefined);
    this.clear();
    void Nav.offAllNamed('/loginRoot');
    statisticsSdk.onProfileSignOff();
  }

  private clear(): void {
    this.user = undefined;
    this.token = '';
  }
}
