import { action, observable } from 'mobx';

import { parsePetId } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { getPetSmsFrequencyApi, savaPetSmsFrequencyApi } from '@/network/api/pet_api';
import { saveFailureText } from '@/network/dio_response';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

/** One reminder option as the server lists it. */
export interface SmsOption {
  readonly status_code: string | number;
  readonly content: string;
}

/** How often one pet's owner gets an SMS when the collar loses the gateway: the server's options, one chosen. */
export class MessageFrequencyBloc extends BaseBloc {
  petId: number | undefined;
  @observable.ref accessor options: readonly SmsOption[] = [];
  @observable accessor index = 0;
  /** False until the options have been read; "确定" then reads them again. */
  loaded = false;
  private loading: Promise<void> | undefined;

  override onInit(): void {
    super.onInit();
    this.petId = parsePetId(this.arguments['petId']);
    void this.requestStatus();
    this.setPageMeta({ name: '短信频率', description: '设置各种短信通知频率' });
  }

  /** Reads the options and the current one; a failed read says so. */
  requestStatus(): Promise<void> {
    this.loading ??= this.readStatus().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async readStatus(): Promise<void> {
    const petId = this.petId;
    if (petId === undefined) {
      Nav.back();
      return;
    }
    const reply = await getPetSmsFrequencyApi({ pet_id: petId });
    if (this.isClosed) return;
    if (reply.code !== 1 || !reply.data) {
      const msg = reply.msg ?? '';
      vlToast(msg === '' ? '加载出错' : msg);
      return;
    }
    this.loaded = true;
    const current = reply.data.frequency?.status;
    const options = reply.data.configures;
    const chosen = current === undefined ? -1 : options.findIndex((o) => String(o.status_code) === String(current));
    this.apply(options, Math.max(chosen, 0));
  }

  @action private apply(options: readonly SmsOption[], index: number): void {
    this.options = options;
    this.index = index;
  }

  @action choose(index: number): void {
    this.index = index;
  }

  /** Sends the chosen option; before the options arrived it reads them again. */
  async saveStatus(): Promise<void> {
    if (!this.loaded) {
      await this.requestStatus();
      return;
    }
    const option = this.options[this.index];
    const petId = this.petId;
    if (option === undefined || petId === undefined) return;
    const reply = await savaPetSmsFrequencyApi({ status: option.status_code, pet_id: petId });
    if (reply.code === 1) vlToast('修改成功');
    else vlToast(saveFailureText(reply, '操作失败'));
  }
}
