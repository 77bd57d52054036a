/** The mine tab's menu: twelve cells, each with its title, icon number and tap. */
import { aiConsultationAddress, makerPage } from '@/common/handle_jump';
import { externalBrowser } from '@/platform/external_browser';
import { config } from '@/resources/config';
import { AppService } from '@/service/app_service';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav, type PushArgs, type RouteName } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

export const NO_PET_TEXT = '请先添加宠物';
export const NO_WECHAT_TEXT = '你还未安装微信,请前往相应商店下载安装';

export interface MineSettingCell {
  title: string;
  /** The number of the picture "assets/images/mine/service/<icon>.png". */
  icon: number;
  onTap: () => void | Promise<void>;
}

const open = <N extends RouteName>(name: N, ...args: PushArgs<N>): void => {
  void Nav.toNamed(name, ...args);
};

/**
 * One of the maker's pages in the in-app browser, behind a transparent bar. An address that is missing or
 * not on the configured web host opens nothing; the address may carry the login token, so it is never logged.
 */
export function openMakerPage(address: string | undefined, what: string): boolean {
  if (address === undefined) {
    void Logger.e(`mine: ${what} not opened, its address is not on the configured web host`);
    return false;
  }
  open('/webview', { url: address, extendBodyBehindAppBar: true });
  return true;
}

/** The AI consultation for the signed-in user (the bar's tap area opens it without the pet check). */
export function openAiConsultation(): boolean {
  return openMakerPage(aiConsultationAddress(), 'AI consultation');
}

/** The customer-service chat: only an https address from the settings leaves the app. */
/** Said when there is no customer service to open. */
export const NO_SERVICE_TEXT = '暂未开通客服服务';

export async function openCustomerService(): Promise<void> {
  const installed = await (Container.tryFind(AppService)?.isWeChatInstalled() ?? Promise.resolve(false));
  if (!installed) {
    vlToast(NO_WECHAT_TEXT);
    return;
  }
  const url = config.settings.customerServiceUrl;
  let secure = false;
  try {
    secure = url !== '' && new URL(url).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (!secure) {
    void Logger.e(`mine: customer service not opened, the setting is ${url === '' ? 'empty' : 'not an https address'}`);
    vlToast(NO_SERVICE_TEXT);
    return;
  }
  if (!(await externalBrowser.open(url))) {
    void Logger.e('mine: customer service address refused by the system browser');
    vlToast(NO_SERVICE_TEXT);
  }
}

const pets = (): PetService | undefined => Container.tryFind(PetService);

export const mineSettingCells: readonly MineSettingCell[] = [
  { title: '设备管理', icon: 2, onTap: () => open('/device/pet_device') },
  { title: '个人AI', icon: 6, onTap: () => open('/device/necklace/personal_ai/train_log') },
  {
    title: 'WUBO智能问诊',
    icon: 1,
    onTap: () => {
      if ((pets()?.selfPets.length ?? 0) === 0) vlToast(NO_PET_TEXT);
      else openAiConsultation();
    },
  },
  { title: '排行榜', icon: 4, onTap: () => open('/pet/ranking') },
  {
    title: '常见问题',
    icon: 5,
    onTap: () => void openMakerPage(makerPage('/consultation/#/questions'), 'questions'),
  },
  { title: '联系客服', icon: 3, onTap: openCustomerService },
  { title: '举报及反馈', icon: 7, onTap: () => open('/mine/feedbackPage') },
  { title: '好友', icon: 8, onTap: () => open('/social_circle/friends') },
  { title: '监护人', icon: 9, onTap: () => open('/pet/guardianship') },
  {
    title: '分享宠物',
    icon: 10,
    onTap: () => {
      const pet = pets()?.defaultPet;
      if (pet === undefined) Loading.error(NO_PET_TEXT);
      else open('/pet/pet_share', pet.id === undefined ? {} : { petId: pet.id });
    },
  },
  { title: '续费充值', icon: 11, onTap: () => open('/device/necklace/recharge') },
  { title: '设置', icon: 12, onTap: () => open('/mine/setting') },
];

/** The cells of the three groups, top to bottom. */
export const mineSettingGroups: readonly (readonly MineSettingCell[])[] = [
  mineSettingCells.slice(0, 2),
  mineSettingCells.slice(2, 3),
  mineSettingCells.slice(3),
];
