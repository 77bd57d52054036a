/**
 * WeChat. No SDK exists here: the stand-in records the registration and the calls, answers authorisation
 * and payment requests the way the WeChat app would (success, cancel or failure, chosen by tests), and opens
 * "weixin:" links only when it counts as installed.
 */
import { notifyPaid } from '@/platform/pay_notify';

import {
  type WeChatAuthRequest,
  type WeChatAuthResponse,
  WeChatErrCode,
  type WeChatMiniProgramCard,
  type WeChatMiniProgramLaunch,
  type WeChatOtherResponse,
  type WeChatPayRequest,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatResponseListener,
  type WeChatScene,
  type WeChatSdk,
} from './types';

export * from './types';

export type StandInAuthOutcome = 'success' | 'cancel' | 'failure' | 'none';

function nonce(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class StandInWeChat implements WeChatSdk {
  registration: WeChatRegistration | undefined;
  installed = true;
  /** How the next authorisation requests are answered; "none" leaves them for `respond`. */
  authOutcome: StandInAuthOutcome = 'success';
  /** How the next payments are answered; "none" leaves them unanswered (the user never came back). */
  payOutcome: StandInAuthOutcome = 'success';
  readonly payRequests: WeChatPayRequest[] = [];
  /** The WeChat account the stand-in is signed in with; the stand-in server reads it from the code. */
  account = 'demo';
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly openedLinks: string[] = [];
  readonly sharedImages: { bytes: Uint8Array; scene: WeChatScene }[] = [];
  /** How the next mini-program shares are answered. */
  shareOutcome: Exclude<StandInAuthOutcome, 'none'> = 'success';
  readonly sharedCards: WeChatMiniProgramCard[] = [];
  readonly launchedPrograms: WeChatMiniProgramLaunch[] = [];
  private listeners = new Set<WeChatResponseListener>();

  registerApi(reg: WeChatRegistration): Promise<boolean> {
    this.registration = reg;
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.authRequests.push({ ...request });
    const outcome = this.authOutcome;
    if (outcome !== 'none') {
      // the answer comes back after control returns from the WeChat app
      setTimeout(() => {
        this.respond(this.answerFor(request, outcome));
      }, 0);
    }
    return Promise.resolve(true);
  }

  /** The response WeChat would send for a request. */
  answerFor(request: WeChatAuthRequest, outcome: Exclude<StandInAuthOutcome, 'none'>): WeChatAuthResponse {
    switch (outcome) {
      case 'success':
        return { type: 'auth', errCode: WeChatErrCode.ok, state: request.state, code: this.newCode() };
      case 'cancel':
        return { type: 'auth', errCode: WeChatErrCode.userCancel, errStr: '用户取消', state: request.state };
      case 'failure':
        return { type: 'auth', errCode: WeChatErrCode.authDenied, errStr: '用户拒绝授权', state: request.state };
    }
  }

  /** A fresh authorisation code of the stand-in's account. */
  newCode(): string {
    return `wxcode_${this.account}_${nonce()}`;
  }

  /** Delivers a response to every listener, as the SDK does. */
  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  onResponse(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  openLink(url: string): Promise<boolean> {
    if (!this.installed || !url.toLowerCase().startsWith('weixin:')) return Promise.resolve(false);
    this.openedLinks.push(url);
    return Promise.resolve(true);
  }

  shareImage(bytes: Uint8Array, scene: WeChatScene): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.sharedImages.push({ bytes: bytes.slice(), scene });
    return Promise.resolve(true);
  }

  shareMiniProgram(card: WeChatMiniProgramCard): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.sharedCards.push({ ...card, thumbnail: card.thumbnail.slice() });
    return Promise.resolve(this.shareOutcome === 'success');
  }

  /** Records the page; a user name or path left empty cannot be opened. */
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean> {
    if (!this.installed || launch.userName === '' || launch.path === '') return Promise.resolve(false);
    this.launchedPrograms.push({ ...launch });
    return Promise.resolve(true);
  }

  pay(request: WeChatPayRequest): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    this.payRequests.push({ ...request });
    const outcome = this.payOutcome;
    if (outcome !== 'none') {
      setTimeout(() => {
        // only a paid trade is notified, before the app hears back, as the provider's server does
        const notified =
          outcome === 'success' ? notifyPaid(request.prepayId.replace(/^prepay_/, '')) : Promise.resolve();
        void notified.then(() => {
          this.respond(this.payAnswer(outcome));
        });
      }, 0);
    }
    return Promise.resolve(true);
  }

  /** The payment response WeChat would send. */
  payAnswer(outcome: Exclude<StandInAuthOutcome, 'none'>): WeChatOtherResponse {
    switch (outcome) {
      case 'success':
        return { type: 'pay', errCode: WeChatErrCode.ok };
      case 'cancel':
        return { type: 'pay', errCode: WeChatErrCode.userCancel, errStr: '用户取消' };
      case 'failure':
        return { type: 'pay', errCode: WeChatErrCode.common, errStr: '支付失败' };
    }
  }

  /** Back to the defaults (tests). */
  reset(): void {
    this.installed = true;
    this.authOutcome = 'success';
    this.payOutcome = 'success';
    this.payRequests.length = 0;
    this.account = 'demo';
    this.authRequests.length = 0;
    this.openedLinks.length = 0;
    this.sharedImages.length = 0;
    this.shareOutcome = 'success';
    this.sharedCards.length = 0;
    this.launchedPrograms.length = 0;
    this.listeners.clear();
  }
}

export const standInWeChat = new StandInWeChat();
export const weChatSdk: WeChatSdk = standInWeChat;
