/** Sending an invitation to a share group: the link, its text, the mini-program card and the channel runner. */

import type { ShareType } from '@/common_widgets/dialog/dialog_x';
import type { ShareGroupFlags } from '@/network/api/pet_share_api';
import { clipboard } from '@/platform/clipboard';
import type { WeChatMiniProgramCard } from '@/platform/wechat';
import { config } from '@/resources/config';
import { AppService } from '@/service/app_service';
import { characterCount } from '@/utils/characters';
import { Logger } from '@/utils/logger';
import { getImageAsUint8List, vlToast } from '@/utils/share_utils';

/** The five permissions in the order the forms show them, with the key each is read under. */
export const SHARE_FLAG_ROWS = [
  {
    sent: 'positioning',
    read: 'positioning',
    text: '共享爱宠定位信息',
    icon: 'assets/images/pet/pet_share_setting_icon1.png',
  },
  {
    sent: 'realTime',
    read: 'real_time',
    text: '共享爱宠实时动态',
    icon: 'assets/images/pet/pet_share_setting_icon2.png',
  },
  {
    sent: 'trendsData',
    read: 'trends_data',
    text: '共享爱宠动态数据',
    icon: 'assets/images/pet/pet_share_setting_icon3.png',
  },
  { sent: 'lookBack', read: 'look_back', text: '允许观看回看', icon: 'assets/images/pet/pet_share_setting_icon4.png' },
  {
    sent: 'messagePush',
    read: 'message_push',
    text: '接受消息推送',
    icon: 'assets/images/pet/pet_share_setting_icon5.png',
  },
] as const satisfies readonly { sent: keyof ShareGroupFlags; read: string; text: string; icon: string }[];

/** Every flag on, as a new group starts. */
/** The most characters a group name holds. */
export const GROUP_NAME_MAX = 20;

/** Why a group name cannot be sent, or undefined when it can. */
export function groupNameProblem(name: string): string | undefined {
  if (name === '') return '请输入群名称';
  if (characterCount(name) > GROUP_NAME_MAX) return `群名称不能超过${String(GROUP_NAME_MAX)}个字`;
  return undefined;
}

export const allFlagsOn = (): ShareGroupFlags => ({
  positioning: true,
  realTime: true,
  trendsData: true,
  lookBack: true,
  messagePush: true,
});

/** The flags of a group detail: only the number 1 is on. */
export function flagsOfDetail(detail: Readonly<Record<string, unknown>>): ShareGroupFlags {
  const flags = allFlagsOn();
  for (const row of SHARE_FLAG_ROWS) flags[row.sent] = detail[row.read] === 1;
  return flags;
}

/** The invitation link; the code is opaque and goes in percent-encoded. */
export const shareLink = (code: string): string => config.petSheraUrl + encodeURIComponent(code);

export const shareLinkText = (code: string): string => '[伦德摩] ' + shareLink(code) + ' 快来加入我的宠物圈吧';

export const WECHAT_MISSING = '你还未安装微信,请前往相应商店下载安装';

/** The mini-program card of an invitation, without its thumbnail. */
export function miniProgramCard(code: string, petName: string): Omit<WeChatMiniProgramCard, 'thumbnail'> {
  return {
    scene: 'session',
    userName: config.miniProgramId,
    programType: config.isDev ? 'test' : 'release',
    path: '/pagesB/DeviceSharing/DeviceSharingCB?code=' + encodeURIComponent(code),
    title: '和我一起看看' + petName + '在干嘛呀?',
    webPageUrl: config.releaseWebHost,
    withShareTicket: false,
  };
}

export interface InvitedPet {
  name?: string | undefined;
  avatar?: string | undefined;
}

/** What a channel needs besides the code: how the poster is shown. */
export interface ChannelDeps {
  showPoster: (code: string, pet: InvitedPet) => Promise<void> | void;
}

/** Runs one channel of the share sheet with the group's invitation code. */
export async function runShareChannel(
  type: ShareType,
  code: string,
  pet: InvitedPet,
  deps: ChannelDeps,
): Promise<void> {
  switch (type) {
    case 'link':
      try {
        await clipboard().setText(shareLinkText(code));
        vlToast('复制成功 去粘贴吧');
      } catch {
        Logger.warn('share link: the clipboard refused the text');
        vlToast('复制失败，请稍后再试');
      }
      return;
    case 'qrCode':
      await deps.showPoster(code, pet);
      return;
    case 'wechat': {
      const app = AppService._getInstance();
      if (!(await app.isWeChatInstalled())) {
        vlToast(WECHAT_MISSING);
        return;
      }
      let thumbnail: Uint8Array;
      try {
        thumbnail = await getImageAsUint8List();
      } catch {
        // no card without its picture; the sheet stays open
        Logger.warn('share card: the card picture could not be loaded');
        return;
      }
      await app.wechat.shareMiniProgram({ ...miniProgramCard(code, pet.name ?? ''), thumbnail });
      return;
    }
    case 'firends':
      // the sheet of share groups offers no friend channel
      return;
  }
}
