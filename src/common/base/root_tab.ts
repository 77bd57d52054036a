import { Nav } from '@/toolkit/navigator';
import { ChangeAppBarEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

/** The five tab targets, in their declared order. */
export const RootTab = {
  home: 'home',
  mine: 'mine',
  petWhere: 'petWhere',
  socialCircle: 'socialCircle',
  petDoctor: 'petDoctor',
} as const;

export type RootTab = (typeof RootTab)[keyof typeof RootTab];

/** "RootTab." + the name. */
export const rootTabText = (tab: RootTab): string => `RootTab.${tab}`;

/** A tab's position in the shell: 0 pet doctor, 1 where-is-it, 2 home, 3 moments, 4 mine. */
export const rootTabIndex: Readonly<Record<RootTab, number>> = {
  home: 2,
  mine: 4,
  petWhere: 1,
  socialCircle: 3,
  petDoctor: 0,
};

/** Back to the tab shell, then asks it to show the tab. */
export function switchTab(tab: RootTab): void {
  Nav.until((entry) => entry.name === '/index');
  EventBusUtil._getInstance().fire(new ChangeAppBarEvent(rootTabIndex[tab]));
}
