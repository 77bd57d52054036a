/*
 * Holds the rows of the share list page and requests them once on init; getData can be called
 * again to reload, with loadList driving the request state.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { getSharePetV2Api, type ShareablePetRecord } from '@/network/api/pet_share_api';

import { loadList } from './invitation/share_lists';

/** The owner's pets that can be shared. */
export class PetShareListBloc extends BaseBloc {
  /**
   * Tracked by reference only: replace the array, as setList does, because pushing into it would
   * not re-render.
   */
  @observable.ref accessor list: readonly ShareablePetRecord[] = [];

  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: '分享列表', description: '' });
    void this.getData();
  }

  @action private setList(rows: ShareablePetRecord[]): void {
    this.list = rows;
  }

  getData(): Promise<void> {
    return loadList<ShareablePetRecord>(this, getSharePetV2Api, (rows) => this.setList(rows));
  }
}
