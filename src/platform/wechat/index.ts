/**
 * WeChat. No SDK exists here: the stand-in records the registration; the sign-in, sharing and payment
 * calls are added with the pages that use them.
 */
export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatSdk {
  registration: WeChatRegistration | undefined;
  registerApi(reg: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}

class StandInWeChat implements WeChatSdk {
  registration: WeChatRegistration | undefined;
  installed = true;
  registerApi(reg: WeChatRegistration): Promise<boolean> {
    this.registration = reg;
    return Promise.resolve(true);
  }
  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }
}

export const weChatSdk: WeChatSdk = new StandInWeChat();
