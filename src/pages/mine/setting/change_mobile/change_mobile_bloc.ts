/*
 * Holds the state of the change-number form and runs its two requests. onInit turns the route's
 * arguments into type, data and phone, and type settles the mode for everything after. sendCode
 * asks for an SMS code under the mode's own event name, while banddingphone checks the fields and
 * hands them to bind or change. Both end in close on success: binding gives the new user back as
 * the page's result, while changing updates the user held by the service and returns nothing. A
 * refusal leaves the page open with its fields.
 */
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { CodeCountdown } from '@/common_widgets/sms_code/code_countdown';
import { FocusNode, TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { isJsonMap, type JsonMap } from '@/model/json_fields';
import { UserModel } from '@/model/user_model';
import { changemobileApi, createAppWechatLoginApi, smsSendApi } from '@/network/api/user_api';
import { codeFormError, replyMessage } from '@/pages/mine/login/account_calls';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { Loading, withLoading } from '@/utils/loading';
import { checkPhone, vlToast } from '@/utils/share_utils';

/**
 * The change-number page: in change mode the signed-in user moves to a new number; in binding mode
 * ("type" = "login") a WeChat sign-in binds a number and the page closes with the new user record.
 */
export class ChangeMobileBloc extends BaseBloc<ArgsIn<'/mine/setting/change_mobile'>> {
  user: UserModel | undefined;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  type = '';
  data: JsonMap = {};
  /** The number bound now (change mode). */
  phone = '';
  private readonly timer = new CodeCountdown();
  /**
   * True while a submit is under way, so a second tap sends no second request.
   */
  private submitting = false;

  get countdown(): number {
    return this.timer.countdown;
  }
  get canSend(): boolean {
    return this.timer.canSend;
  }
  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.timer.countdownTimer;
  }

  get isBinding(): boolean {
    return this.type === 'login';
  }

  get title(): string {
    return this.isBinding ? '绑定手机号' : '更改绑定手机';
  }

  override onInit(): void {
    super.onInit();
    // Registered with the bloc so that the countdown's interval does not outlive the page.
    this.own(() => {
      this.timer.dispose();
    });
    // Arguments of the wrong kind fall back to empty values, and an empty type means change mode.
    // The map is copied, so the caller's own is not the one held here.
    const { type, data, phone } = this.arguments;
    this.type = typeof type === 'string' ? type : '';
    this.data = isJsonMap(data) ? { ...data } : {};
    this.phone = typeof phone === 'string' ? phone : '';
    this.setPageMeta({ name: '绑定手机号', description: '修改或绑定用户手机号' });
    this.setRequestState(REQUESTSTATE.success);
  }

  startCountdown(): void {
    this.timer.start();
  }

  endCountdown(): void {
    this.timer.end();
  }

  async sendCode(): Promise<void> {
    const mobile = this.phoneController.text;
    if (!checkPhone(mobile)) {
      vlToast('请输入正确的手机号');
      return;
    }
    // Starts before the request, so the button is locked while the reply is awaited; a refusal
    // ends the countdown and frees it at once.
    this.startCountdown();
    const reply = await smsSendApi({ mobile, event: this.isBinding ? 'bindMobile' : 'changemobile' });
    if (reply.code === 1) {
      this.codeFocusNode.requestFocus();
    } else {
      vlToast(replyMessage(reply.msg));
      this.endCountdown();
    }
  }

  /** The submit: checks the fields, then binds (binding mode) or changes (change mode) the number. */
  async banddingphone(): Promise<void> {
    const mobile = this.phoneController.text;
    const captcha = this.codeController.text;
    const invalid = codeFormError(mobile, captcha);
    if (invalid !== undefined) {
      vlToast(invalid);
      return;
    }
    // Nothing is awaited between this check and the next line, so two taps can't both pass. The
    // finally block clears the flag even when the request throws.
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (this.isBinding) await this.bind(mobile, captcha);
      else await this.change(mobile, captcha);
    } finally {
      this.submitting = false;
    }
  }

  private async bind(mobile: string, captcha: string): Promise<void> {
    // The typed values come last and win over equal keys in the map. The merged map is kept, and a
    // retry overwrites both values again.
    const data = { ...this.data, mobile, captcha };
    this.data = data;
    const reply = await withLoading(() => createAppWechatLoginApi(data));
    if (reply.code !== 1) {
      Loading.error(replyMessage(reply.msg));
      return;
    }
    // A success code without a user is treated as a failure, because the page's result must be a
    // user.
    const user = reply.data?.user;
    if (user === undefined) {
      Loading.error('绑定失败，请重试');
      return;
    }
    this.endCountdown();
    this.close(user);
  }

  private async change(mobile: string, captcha: string): Promise<void> {
    const reply = await withLoading(() => changemobileApi({ mobile, captcha }));
    if (reply.code !== 1) {
      Loading.error(replyMessage(reply.msg));
      return;
    }
    // Done before close and whether or not the page is still open, since the server has already
    // changed the number. With no user held, only the page is closed.
    const users = Container.find(UserService);
    const current = users.user;
    if (current) {
      // changed in place: the held user keeps its token and everything else the server sent
      current.mobile = mobile;
      this.user = current;
      users.saveUserInfo(current);
    }
    this.close(undefined);
  }

  /** Closes this page; a reply that arrives after the user left the page closes nothing else. */
  private close(result: unknown): void {
    // The page counts as left when the bloc is closed or another route is on top. A bloc that was
    // given no route skips the second test and goes back.
    if (this.isClosed || (this.route !== undefined && Nav.current !== this.route)) return;
    Nav.back(result);
  }
}
