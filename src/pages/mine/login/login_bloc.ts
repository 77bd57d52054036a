import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { CodeCountdown } from '@/common_widgets/sms_code/code_countdown';
import { FocusNode, TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { UserModel } from '@/model/user_model';
import { mobileloginApi, smsSendApi, userAppWechatLoginApi } from '@/network/api/user_api';
import { WeChatErrCode, type WeChatResponse, weChatSdk } from '@/platform/wechat';
import { config } from '@/resources/config';
import { UserService } from '@/service/user_service';
import { startUserServices } from '@/service/user_starts';
import { Container } from '@/toolkit/container';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { Loading, withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { checkPhone, vlToast } from '@/utils/share_utils';

import { codeFormError, newAuthState, replyMessage } from './account_calls';
import { showSliderPuzzle } from './widgets/slider_puzzle';
import { SliderPuzzleController } from './widgets/slider_puzzle_controller';

export const BIND_MOBILE_ROUTE = '/mine/setting/change_mobile';

/** Sign-in by mobile number and SMS code (after the slider puzzle), and by WeChat. */
export class LoginBloc extends BaseBloc<ArgsIn<'/login'>> {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  private readonly timer = new CodeCountdown();
  @observable accessor agreed = false;
  sliderController: SliderPuzzleController | undefined;
  @observable accessor oneKeyVisible = false;
  sending = false;
  wxLoggingIn = false;
  /** The route the login guard refused; kept, never used: every sign-in ends at "/index". */
  redirectUrl: unknown;
  /** Shows the puzzle and resolves with its result, undefined when it was closed without one. */
  openPuzzle: (controller: SliderPuzzleController) => Promise<boolean | undefined> = showSliderPuzzle;
  private loggingIn = false;
  private wxUnsubscribe: (() => void) | undefined;
  /** States of the authorisation requests sent and not answered yet. */
  private readonly wxStates = new Set<string>();

  get countdown(): number {
    return this.timer.countdown;
  }
  get canSend(): boolean {
    return this.timer.canSend;
  }
  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.timer.countdownTimer;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => {
      this.timer.dispose();
      this.wxStates.clear();
    });
    this.sliderController = new SliderPuzzleController();
    this.redirectUrl = this.arguments.redirectUrl;
    this.setRequestState(REQUESTSTATE.success);
  }

  @action setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  @action toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  openPrivacyPolicy(): void {
    void Nav.toNamed('/webviewn_no_login', { url: config.privacyUrl });
  }

  openUserAgreement(): void {
    void Nav.toNamed('/webviewn_no_login', { url: config.userUrl });
  }

  startCountdown(): void {
    this.timer.start();
  }

  endCountdown(): void {
    this.timer.end();
  }

  async sendCode(): Promise<void> {
    if (this.sending) return;
    const mobile = this.phoneController.text;
    if (!checkPhone(mobile)) {
      vlToast('请输入正确的手机号');
      return;
    }
    // taken before the puzzle opens: a second tap meanwhile opens no second puzzle
    this.sending = true;
    try {
      const passed = await this.openPuzzle(this.sliderController ?? new SliderPuzzleController());
      // closed without a result, or the page left meanwhile: nothing more happens
      if (passed === undefined || this.isClosed) return;
      if (!passed) {
        vlToast('验证失败');
        return;
      }
      this.startCountdown();
      const reply = await smsSendApi({ mobile, event: 'mobilelogin' });
      if (reply.code === 1) {
        this.codeFocusNode.requestFocus();
      } else {
        vlToast(replyMessage(reply.msg));
        this.endCountdown();
      }
    } finally {
      this.sending = false;
    }
  }

  async loginWithPhone(): Promise<void> {
    const mobile = this.phoneController.text;
    const captcha = this.codeController.text;
    const invalid = codeFormError(mobile, captcha) ?? (this.agreed ? undefined : '请同意用户协议与隐私政策');
    if (invalid !== undefined) {
      vlToast(invalid);
      return;
    }
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      const reply = await withLoading(() => mobileloginApi({ mobile, captcha }), { msg: '登录中' });
      if (reply.code === 1) await this._loginSuccess(reply.data?.userinfo);
      else vlToast(replyMessage(reply.msg));
    } finally {
      this.loggingIn = false;
    }
  }

  /** Starts a WeChat authorisation with a fresh random state. */
  async wxLogin(): Promise<void> {
    if (!this.agreed) {
      vlToast('请同意用户协议与隐私政策');
      return;
    }
    this.wxUnsubscribe ??= this.own(
      weChatSdk.onResponse((response) => {
        void this.wxLoginlistener(response);
      }),
    );
    const state = newAuthState();
    this.wxStates.add(state);
    const opened = await weChatSdk.sendAuth({ scope: 'snsapi_userinfo', state }).catch(() => false);
    if (!opened) this.wxStates.delete(state);
  }

  /** One WeChat response: only a success that carries the state of a request of ours signs in. */
  async wxLoginlistener(response: WeChatResponse): Promise<void> {
    if (response.type !== 'auth') return;
    if (this.wxLoggingIn) return;
    const { state, code } = response;
    if (state === undefined || !this.wxStates.has(state)) return;
    if (response.errCode !== WeChatErrCode.ok || !code) {
      // cancelled or refused in WeChat: that request is over, nothing is shown
      this.wxStates.delete(state);
      return;
    }
    this.wxStates.clear();
    this.wxLoggingIn = true;
    let reply;
    try {
      reply = await withLoading(() => userAppWechatLoginApi(code), { msg: '登陆中' });
    } finally {
      this.wxLoggingIn = false;
    }
    // the user left the sign-in page meanwhile: no binding page opens over what they went to
    if (this.isClosed) return;
    if (reply.code !== 1) {
      Loading.error(replyMessage(reply.msg));
      return;
    }
    const data = reply.data;
    if (data === undefined) {
      Loading.error('登录失败，请重试');
      return;
    }
    if (data.user !== undefined && data.user !== null) {
      await this._loginSuccess(data.user);
      return;
    }
    const bound = await Nav.toNamed(BIND_MOBILE_ROUTE, { type: 'login', data });
    if (bound !== undefined && bound !== null) await this._loginSuccess(bound);
  }

  /** The completion of every sign-in: user and token kept, per-user services started, then "/index". */
  async _loginSuccess(record: unknown): Promise<void> {
    let user: UserModel;
    try {
      user = UserModel.fromJson(record);
    } catch {
      vlToast('登录失败，请重试');
      return;
    }
    const token = user.token;
    if (token === undefined || token === '') {
      vlToast('登录失败，请重试');
      return;
    }
    const users = Container.find(UserService);
    users.saveUserInfo(user);
    await users.saveToken(token);
    try {
      await startUserServices(user);
    } catch (error) {
      // the user is signed in; a service that failed to start retries on its own later
      Logger.error('per-user start failed', error instanceof Error ? error.message : 'unknown error');
    }
    void Nav.offAllNamed('/index');
  }
}
