/** The devices and services catalogue: its items, the collar status reply and the maker's device pages. */
import { z } from 'zod';

import { makerPage } from '@/common/handle_jump';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Nav, type PushArgs, type RouteArgs, type RouteName } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

export const ONLINE_COLOR = '#2A82E4';
export const WARN_COLOR = '#FF5733';

/** The route's argument: the tab shown first (0 home, 1 community, 2 medical). */
export interface EquipmentServicesArgs {
  i?: number;
}

/**
 * The first tab from the route's arguments: 0 for none or anything but 0, 1 or 2. A jump link's query
 * brings the index as text ("i=2"), which counts too.
 */
export function firstTabOf(args: RouteArgs): number {
  const i: unknown = (args as EquipmentServicesArgs).i;
  if (i === 1 || i === '1') return 1;
  if (i === 2 || i === '2') return 2;
  return 0;
}

export interface EquipmentServicesModel {
  id: number;
  title: string;
  subtitle: string;
  /** The subtitle's colour; undefined is the default blue. */
  colour: string | undefined;
  image: string;
  onTap: (() => void) | undefined;
}

/** The subtitle's size in design units: 16 less half a unit per character. */
export function subtitleSize(subtitle: string): number {
  return 16 - 0.5 * Array.from(subtitle).length;
}

/** The status reply: only a true or false "running" says anything. */
export const necklaceStatusSchema = z.looseObject({ running: z.unknown() });

/** The maker's page of a device service, or undefined when it would leave the configured web host. */
export function deviceServiceAddress(type: string): string | undefined {
  return makerPage('/consultation/#/equipmentServices/index?type=' + encodeURIComponent(type));
}

export function openDeviceService(type: string): void {
  const url = deviceServiceAddress(type);
  if (url === undefined) {
    void Logger.e(`device service ${JSON.stringify(type)} not opened: its address is not on the configured web host`);
    return;
  }
  void Nav.toNamed('/webview', { url });
}

export const itemImage = (id: number): string =>
  assetImage(`assets/images/mine/equipment/${id === 7 ? 6 : id}.png`) ?? '';

const item = (id: number, title: string, subtitle: string, type?: string): EquipmentServicesModel => ({
  id,
  title,
  subtitle,
  colour: undefined,
  image: itemImage(id),
  onTap:
    type === undefined
      ? undefined
      : () => {
          openDeviceService(type);
        },
});

/** Items 2 to 5 of the home list. */
export const homeItems = (): EquipmentServicesModel[] => [
  item(2, '猫砂盆', '懂它的身体状况', 'catbox'),
  item(3, '饮水器', '实时记录饮水数据', 'waterDispenser'),
  item(4, '喂食器', '营养摄入更科学', 'foodDispenser'),
  item(5, '摄像头', '远程陪伴+AI识别', 'camera'),
];

export const communityItems = (): EquipmentServicesModel[] => [
  item(6, '上门体检', '新客优惠'),
  item(7, '宠物活动', '同城活动100+'),
  item(8, '私人医生', '一对一服务'),
  item(9, '基因检测', '19.9限时优惠'),
];

export const medicalItems = (): EquipmentServicesModel[] => [
  item(10, '疫苗', '9.9限时特惠'),
  item(11, '绝育', '超值套餐'),
  item(12, '人畜共患病', '专业治疗', 'zoonosis'),
  item(13, '病例输入', '全景档案'),
];

/** The collar item in one of its forms. */
export function collarItem<N extends RouteName>(
  subtitle: string,
  colour: string | undefined,
  route: N,
  ...args: PushArgs<N>
) {
  return {
    id: 1,
    title: '项圈',
    subtitle,
    colour,
    image: itemImage(1),
    onTap: () => void Nav.toNamed(route, ...args),
  } satisfies EquipmentServicesModel;
}
