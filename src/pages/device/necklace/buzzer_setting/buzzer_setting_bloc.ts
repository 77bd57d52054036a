import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { buzzerTrialListeningApi, getBuzzerLevelByPetIdApi, saveOrUpdateBuzzerByPetApi } from '@/network/api';
import type { BaseModel } from '@/network/base_model';
import { Nav } from '@/toolkit/navigator';
import { withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

import { buzzerLevelOf, sliderValueOfBuzzerLevel, snapSliderValue } from './buzzer_level';

/** A request whose failure to send is logged and read as no reply. */
const settle = <T>(request: Promise<T>): Promise<T | undefined> =>
  request.catch((error: unknown) => {
    void Logger.e(error);
    return undefined;
  });

/** How loud the collar of the page's pet rings: read, tried on the collar and saved. */
export class BuzzerSettingBloc extends ArgumentPetMixin(BaseBloc) {
  /** 0 to 1; rests on a stop (0, 0.5, 1) except while the thumb is dragged. */
  @observable accessor sliderValue = 0;
  /** False until the server has answered the read: the slider then shows no level of the collar's. */
  @observable accessor levelRead = false;
  #trying = false;
  #saving = false;

  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    void this.requestBuzzerLevel();
    this.setPageMeta({ name: '蜂鸣器设置', description: '设置蜂鸣器音量大小' });
  }

  override onReady(): void {
    super.onReady();
    if (!this.pet?.device) {
      vlToast('未绑定设备');
      if (this.route && Nav.current === this.route) Nav.back();
    }
  }

  /** Every position of a moving thumb, unchanged. */
  @action onSliderChanged(value: number): void {
    this.sliderValue = value;
  }

  /** A released (or cancelled) thumb snaps to its stop. */
  @action onSliderChangeEnd(value: number): void {
    this.sliderValue = snapSliderValue(value);
  }

  /**
   * Reads the saved level; a reply without a readable level leaves the slider as it is. A failed read says
   * so, and "确定" reads again instead of saving a level the collar may not have.
   */
  requestBuzzerLevel = async (): Promise<void> => {
    const petId = this.pet?.id;
    // a pet without a collar closes the page as soon as it shows
    if (!this.pet?.device || petId === undefined) return;
    const reply = await withLoading(() => settle(getBuzzerLevelByPetIdApi({ petId })));
    if (this.isClosed) return;
    if (reply?.code !== 1) {
      const msg = reply?.msg ?? '';
      vlToast(msg === '' ? '加载出错' : msg);
      return;
    }
    this.setLevelRead();
    const value = sliderValueOfBuzzerLevel(reply.data?.buzzer_level);
    if (value !== undefined) this.onSliderChanged(value);
  };

  @action private setLevelRead(): void {
    this.levelRead = true;
  }

  /** Makes the collar ring once at the chosen level; ignored while a trial is on its way. */
  buzzerTrialListening = async (): Promise<void> => {
    if (this.#trying) return;
    this.#trying = true;
    try {
      const leave = buzzerLevelOf(this.sliderValue);
      const necklaceCode = this.pet?.device?.necklace_code ?? '';
      const reply = await withLoading(() => settle(buzzerTrialListeningApi({ necklaceCode, leave })));
      this.report(reply, '发送成功');
    } finally {
      this.#trying = false;
    }
  };

  /** Saves the chosen level; ignored while a save is on its way. */
  saveBuzzerByPet = async (): Promise<void> => {
    const petId = this.pet?.id;
    if (this.#saving || petId === undefined) return;
    if (!this.levelRead) {
      await this.requestBuzzerLevel();
      return;
    }
    this.#saving = true;
    try {
      const buzzerLevel = buzzerLevelOf(this.sliderValue);
      const reply = await withLoading(() => settle(saveOrUpdateBuzzerByPetApi({ petId, buzzerLevel })));
      this.report(reply, '修改成功');
    } finally {
      this.#saving = false;
    }
  };

  private report(reply: BaseModel | undefined, success: string): void {
    const msg = reply?.msg ?? '';
    vlToast(reply?.code === 1 ? success : msg === '' ? '操作失败' : msg);
  }
}
