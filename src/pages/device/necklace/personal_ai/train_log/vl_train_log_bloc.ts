/*
 * Loads the trainings of one pet and keeps them with a request state, then opens the page that
 * fits a chosen training or a new one. A load runs from onShow, and only once onReady has accepted
 * the pet and while needRefresh is set. A change event sets that flag again, so the next onShow
 * fetches anew. A single unreadable record turns the whole answer into the error state.
 */
import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { searchAiListApi } from '@/network/api/training_api';
import { closeOwnPage } from '@/pages/device/necklace/personal_ai/close_own_page';
import { PetAITrainModel, PetAITrainState } from '@/pages/device/necklace/personal_ai/pet_ai_train_model';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { OnPersonalAIChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

/** The records of a list answer, or undefined when one cannot be read. */
function readTrainings(records: readonly unknown[]): PetAITrainModel[] | undefined {
  try {
    return records.map((r) => PetAITrainModel.fromJson(r));
  } catch (error) {
    void Logger.e(error);
    return undefined;
  }
}

/** A pet's trainings with their states; a new training once every earlier one is done. */
export class VlTrainLogBloc extends ArgumentPetMixin(BaseBloc<ArgsIn<'/device/necklace/personal_ai/train_log'>>) {
  @observable.shallow accessor trainList: PetAITrainModel[] = [];
  @observable accessor isAllFinished = false;
  needRefresh = true;
  /**
   * Holds back the load in onShow until onReady has passed its checks on the pet.
   */
  private ready = false;

  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    this.setPageMeta({ name: '训练日志', description: '个人AI训练记录' });
    const subscription = EventBusUtil._getInstance().on(OnPersonalAIChangeEvent, () => {
      this.needRefresh = true;
    });
    this.own(() => {
      subscription.cancel();
    });
  }

  override onReady(): void {
    super.onReady();
    if (this.pet === undefined) {
      vlToast('请先添加宠物');
      closeOwnPage(this);
      return;
    }
    if (this.pet.isShare === true) {
      vlToast('分享宠物无法使用此功能');
      closeOwnPage(this);
      return;
    }
    this.ready = true;
    // An onShow that came before this point loaded nothing because ready was false, so the first
    // load is started here.
    this.onShow();
  }

  override onShow(): void {
    super.onShow();
    if (this.ready && this.needRefresh && this.pet !== undefined) {
      // Cleared before the request starts, so a change event that arrives during the wait sets it
      // again and is not lost.
      this.needRefresh = false;
      void this.requestData();
    }
  }

  async requestData(): Promise<void> {
    const pet = this.pet;
    if (pet === undefined) return;
    if (pet.device === undefined) {
      vlToast('请先绑定项圈');
      closeOwnPage(this);
      return;
    }
    this.setRequestState(REQUESTSTATE.loading);
    const reply = await searchAiListApi(pet.id ?? 0);
    if (this.isClosed) return;
    // Code 1 without data counts as an empty list, while any other code gives undefined and ends
    // in the error state.
    const records = reply.code === 1 ? (reply.data ?? []) : undefined;
    const list = records && readTrainings(records);
    if (list === undefined) {
      this.setRequestState(REQUESTSTATE.error);
      return;
    }
    this.setList(list);
  }

  @action private setList(list: PetAITrainModel[]): void {
    this.trainList = list;
    this.requestState = list.length === 0 ? REQUESTSTATE.empty : REQUESTSTATE.success;
    this.checkFinish();
  }

  @action checkFinish(): void {
    // Tests the raw status, not the display state: status 3 with is_use 1 and is_score 1 shows as
    // finish, yet keeps this false. An empty list gives true.
    this.isAllFinished = this.trainList.every((t) => t.status === 6);
  }

  /** Rescoring a trained model, for this log's pet. */
  handleScore(train: PetAITrainModel): void {
    void Nav.toNamed('/device/necklace/personal_ai', { id: train.id, ...this.petArg() });
  }

  /** A row's target: rescoring for `waitScore`, otherwise the training's video page. */
  openTrain(train: PetAITrainModel): void {
    // hasState comes first because state throws for a record without one; such a record opens the
    // video page.
    if (train.hasState && train.state === PetAITrainState.waitScore) {
      this.handleScore(train);
      return;
    }
    void Nav.toNamed('/device/necklace/personal_ai/add_video', { ...this.petArg(), id: train.id });
  }

  private petArg(): { petId?: number } {
    const id = this.pet?.id;
    return id === undefined ? {} : { petId: id };
  }

  createTrain(): void {
    void Nav.toNamed('/device/necklace/personal_ai', this.petArg());
  }
}
