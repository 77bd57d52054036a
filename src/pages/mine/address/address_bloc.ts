import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { AddressModel } from '@/model/address_model';
import { addresslistApi, handleaddressApi } from '@/network/api/user_api';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

/** The address book, also a chooser when opened with isChoose = true. */
export class AddressBloc extends BaseBloc<ArgsIn<'/mine/address'>> {
  @observable.shallow accessor list: AddressModel[] = [];
  isChoose = false;

  override onInit(): void {
    super.onInit();
    this.isChoose = this.arguments.isChoose === true;
    this.setPageMeta({ name: '我的地址', description: '' });
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
  }

  /** A reply of the wrong shape arrives as a failure: the reload box, never an endless loading view. */
  async getData(): Promise<void> {
    this.setRequestState(REQUESTSTATE.loading);
    const reply = await addresslistApi({ page: 1 });
    if (this.isClosed) return;
    if (reply.code !== 1 || reply.data === undefined) {
      this.setRequestState(REQUESTSTATE.error);
      return;
    }
    this.apply(reply.data.map((json) => AddressModel.fromJson(json)));
  }

  @action private apply(list: AddressModel[]): void {
    this.list = list;
    this.requestState = list.length ? REQUESTSTATE.success : REQUESTSTATE.empty;
  }

  deleteAddress(id: number): Promise<void> {
    return DialogX.to.showConfirmDialog('温馨提示', {
      message: '确定要删除这个地址吗？',
      onConfirm: () => {
        void this.sendDelete(id);
      },
    });
  }

  async sendDelete(id: number): Promise<void> {
    const reply = await handleaddressApi({ id, type: 'del' });
    if (reply.code === 1) void this.getData();
    vlToast(reply.msg ?? '');
  }

  /** In choose mode the page closes with the address; in browse mode the row does nothing. */
  choose(address: AddressModel): void {
    if (this.isChoose) Nav.back(address);
  }

  async openForm(address?: AddressModel): Promise<void> {
    const saved = await Nav.toNamed('/mine/address/add_address', address ? { address } : {});
    if (saved === true && !this.isClosed) void this.getData();
  }
}
