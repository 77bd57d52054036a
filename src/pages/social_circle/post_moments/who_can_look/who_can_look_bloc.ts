import { action, observable } from 'mobx';

import { MomentService } from '@/service/moment_service';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

export type GroupRecord = Record<string, unknown>;

export const WHO_CAN_LOOK = { 1: '所有共享成员可见', 2: '仅自己可见', 3: '部分人可见' } as const;

/** The groups' names joined by ",". */
export const groupNames = (groups: readonly GroupRecord[]): string =>
  groups.map((g) => (typeof g['name'] === 'string' ? g['name'] : '')).join(',');

/** A copy of the composer's audience, written back only by "保存". */
export class WhoCanLookBloc {
  @observable accessor choice = 1;
  @observable.shallow accessor groups: GroupRecord[] = [];
  readonly petId: number | undefined;

  constructor(petId: number | undefined) {
    this.petId = petId;
  }

  @action onInit(): void {
    const s = MomentService.instance;
    this.choice = s.selectedWhoCanLook;
    this.groups = s.sheraGroupList.map((g) => ({ ...g }));
  }

  @action choose(choice: number): void {
    this.choice = choice;
  }

  /** The pet's share groups as a picker; Back keeps the groups chosen before. */
  async pickGroups(): Promise<void> {
    if (this.petId === undefined) return;
    const picked = await Nav.toNamed('/pet/pet_shared_list', {
      petId: this.petId,
      selecte: true,
      selectedList: this.groups.flatMap((g) => (typeof g['id'] === 'number' ? [g['id']] : [])),
    });
    if (!Array.isArray(picked)) return;
    this.setGroups(picked.filter((g): g is GroupRecord => typeof g === 'object' && g !== null));
  }

  @action setGroups(groups: GroupRecord[]): void {
    this.groups = groups;
  }

  /** False (and the toast) for "部分人可见" without a group. */
  @action save(): boolean {
    if (this.choice === 3 && !this.groups.length) {
      vlToast('请选择群组');
      return false;
    }
    const s = MomentService.instance;
    s.sheraGroupList = [...this.groups];
    s.selectedWhoCanLook = this.choice;
    Nav.back();
    return true;
  }
}
