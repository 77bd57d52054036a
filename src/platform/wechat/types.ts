/** What the app asks of WeChat and what WeChat answers. */
export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** The SDK's error codes of a response. */
export const WeChatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupport: -5,
} as const;

/** The answer to an authorisation request: the code is present only on success. */
export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr?: string;
  state?: string;
  code?: string;
}

/** Answers to the other kinds of request (payment, sharing, mini-programs). */
export interface WeChatOtherResponse {
  type: 'pay' | 'share' | 'launchMiniProgram';
  errCode: number;
  errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

/** A payment request, from the order the server prepared and signed. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatSdk {
  registration: WeChatRegistration | undefined;
  registerApi(reg: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat to authorise; false when it could not be opened. The answer arrives through `onResponse`. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** The response stream: every answer WeChat sends back; the returned function ends the subscription. */
  onResponse(listener: WeChatResponseListener): () => void;
  /** Hands a "weixin:" link to WeChat; false when WeChat cannot take it. */
  openLink(url: string): Promise<boolean>;
  /** Shares a picture to a chat ("session"), the moments ("timeline") or the favourites; false when not sent. */
  shareImage(bytes: Uint8Array, scene: WeChatScene): Promise<boolean>;
  /** Opens WeChat to pay; false when it could not be opened. The answer arrives through `onResponse`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Shares a mini-program card; false when it was not sent (not installed, cancelled, failed). */
  shareMiniProgram(card: WeChatMiniProgramCard): Promise<boolean>;
  /** Opens a mini-program page in WeChat; false when WeChat could not open it. */
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean>;
}

/** A mini-program page to open. */
export interface WeChatMiniProgramLaunch {
  userName: string;
  path: string;
  programType: 'test' | 'preview' | 'release';
}

export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** One mini-program share message. */
export interface WeChatMiniProgramCard {
  scene: WeChatScene;
  userName: string;
  /** 'test' or 'release' build of the mini-program. */
  programType: 'test' | 'release';
  path: string;
  title: string;
  description?: string;
  thumbnail: Uint8Array;
  webPageUrl: string;
  withShareTicket: boolean;
}
