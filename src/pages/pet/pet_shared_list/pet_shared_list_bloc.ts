/*
 * Loads the share groups of one pet and keeps the ids marked in selection mode. The arguments are
 * read in onInit, and onReady then either starts the load or leaves the page when there is no pet
 * id. Both observable arrays are tracked by reference, so each change puts a new array in place.
 * Confirming the selection closes the page with the matching group records as its result.
 */
import { action, observable } from 'mobx';

import { parsePetId } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { getGroupListApi, type ShareGroupRecord } from '@/network/api/pet_share_api';
import { loadList } from '@/pages/pet/pet_share/invitation/share_lists';
import { Nav } from '@/toolkit/navigator';
import { OnPetShareSettingChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

type Args = Readonly<{ petId?: number | string; selecte?: boolean; selectedList?: readonly number[] }>;

/** The share groups of one pet; in selection mode it returns the chosen groups. */
export class PetSharedListBloc extends BaseBloc<Args> {
  petId: number | undefined;
  selecte = false;
  @observable.ref accessor list: readonly ShareGroupRecord[] = [];
  @observable.ref accessor selectedList: readonly number[] = [];

  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: '我的共享', description: '共享列表' });
    const args = this.arguments;
    this.petId = parsePetId(args.petId);
    this.selecte = args.selecte === true;
    if (this.selecte && Array.isArray(args.selectedList)) {
      // Drops entries that are not integers, since route arguments are not checked at run time:
      // [41, '7'] becomes [41].
      this.selectedList = args.selectedList.filter((id): id is number => Number.isInteger(id));
    }
    const sub = EventBusUtil._getInstance().on(OnPetShareSettingChangeEvent, (e) => {
      this.rename(e.id, e.name);
    });
    // Ends the subscription along with the bloc, so the event bus does not keep calling a closed
    // page.
    this.own(() => {
      sub.cancel();
    });
  }

  override onReady(): void {
    super.onReady();
    if (this.petId === undefined) {
      Nav.back();
      return;
    }
    void this.getData();
  }

  @action private setList(rows: readonly ShareGroupRecord[]): void {
    this.list = rows;
  }

  getData(): Promise<void> {
    const petId = this.petId;
    if (petId === undefined) return Promise.resolve();
    return loadList<ShareGroupRecord>(
      this,
      () => getGroupListApi(petId),
      (rows) => this.setList(rows),
    );
  }

  @action rename(id: number, name: string): void {
    const i = this.list.findIndex((g) => g.id === id);
    // For an unknown id findIndex gives -1, and reading index -1 gives undefined, so the event is
    // ignored.
    const old = this.list[i];
    if (old === undefined) return;
    // Writing into the old array would notify no observer; the copy changes the reference.
    const next = [...this.list];
    next[i] = { ...old, name };
    this.list = next;
  }

  @action toggle(id: number): void {
    this.selectedList = this.selectedList.includes(id)
      ? this.selectedList.filter((x) => x !== id)
      : [...this.selectedList, id];
  }

  /** The chosen groups as received, in list order. */
  get selectedGroups(): ShareGroupRecord[] {
    // Ids without a loaded group drop out here. With groups 32, 40, 41 and the selection [41, 7,
    // 32] the result is 32, then 41.
    return this.list.filter((g) => this.selectedList.includes(g.id));
  }

  confirmSelection(): void {
    Nav.back(this.selectedGroups);
  }

  async openGroup(group: ShareGroupRecord): Promise<void> {
    const petId = this.petId;
    if (petId === undefined) return;
    const result = await Nav.toNamed('/pet/pet_share/pet_shared_group_user', {
      id: group.id,
      groupName: group.name ?? '',
      petId,
    });
    // Reloads only if the group page returned true. The closed check is needed because this page
    // may have gone while the other was open.
    if (result === true && !this.isClosed) void this.getData();
  }

  async addGroup(): Promise<void> {
    const petId = this.petId;
    if (petId === undefined) return;
    await Nav.toNamed('/pet/pet_share/pet_share_setting', { petId });
    if (!this.isClosed) void this.getData();
  }
}
