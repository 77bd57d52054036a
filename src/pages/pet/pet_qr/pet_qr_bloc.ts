import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import { UmengEvents } from '@/common/statistics';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { IndicatorResult } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import { PetPanoramicArchiveModel } from '@/model/pet_panoramic_archive_model';
import type { UserPetModel } from '@/model/user_pet_model';
import { getAllEventsApi, updateEventApi } from '@/network/api/pet_api';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';

export const PAGE_SIZE = 20;

/** A page of events, or undefined when the reply carries none that can be read. */
function readEvents(records: readonly unknown[]): PetPanoramicArchiveModel[] | undefined {
  try {
    return records.map((r) => PetPanoramicArchiveModel.fromJson(r));
  } catch (error) {
    void Logger.e(error);
    return undefined;
  }
}

/** A pet's recorded events, page by page, each marked used or not by the owner; the carousel switches pets. */
export class PetQrBloc extends EasyRefreshMixin(ArgumentPetMixin(BaseBloc)) {
  readonly petService = Container.find(PetService);
  @observable.ref accessor pets: readonly UserPetModel[] = [];
  @observable accessor currentIndex = 0;
  @observable.shallow accessor events: PetPanoramicArchiveModel[] = [];
  nextPage = 1;
  /** Bumped when the list starts again: answers for an earlier list are dropped. */
  private generation = 0;

  override onInit(): void {
    super.onInit();
    this.findPet();
    this.initRefreshController();
    if (this.currentIndex === -1) return;
    void this.onLoadData();
    UmengEvents.onEvent('pet_qr');
  }

  @action private findPet(): void {
    this.getArgumentPet();
    this.pets = this.petService.pets;
    const id = this.pet?.id;
    this.currentIndex = this.pet === undefined ? -1 : this.pets.findIndex((p) => p.id === id);
  }

  override onReady(): void {
    super.onReady();
    if (this.currentIndex === -1) void this.askToAdd();
  }

  /** Without a pet: "去添加" opens the add page and goes on with the pet saved there; "返回" leaves. */
  private async askToAdd(): Promise<void> {
    const choice = { add: false };
    await DialogX.to.showConfirmDialog('提示', {
      message: '还没有添加宠物',
      confirmText: '去添加',
      cancelText: '返回',
      onConfirm: () => {
        choice.add = true;
      },
    });
    if (!this.isOpen()) return;
    if (!choice.add) {
      Nav.back();
      return;
    }
    await Nav.toNamed('/pet/pet_add');
    if (!this.isOpen()) return;
    this.findPet();
    if (this.pet === undefined || this.currentIndex === -1) {
      Nav.back();
      return;
    }
    void this.onLoadData();
  }

  /** Read again after each wait: the page may have closed meanwhile. */
  private isOpen(): boolean {
    return !this.isClosed;
  }

  get isShared(): boolean {
    return this.pet?.isShare === true;
  }

  /** The next page of the current pet; a shared pet has no events to load. */
  async onLoadData(): Promise<void> {
    const pet = this.pet;
    const id = pet?.id;
    if (pet === undefined || id === undefined || pet.isShare === true) {
      this.refreshController.finishRefresh();
      this.refreshController.finishLoad('noMore');
      this.setRequestState(REQUESTSTATE.empty);
      return;
    }
    const generation = this.generation;
    const reply = await getAllEventsApi(id, this.nextPage);
    if (generation !== this.generation || this.isClosed) return;
    const page = reply.code === 1 && reply.data ? readEvents(reply.data.event) : undefined;
    this.apply(page);
  }

  @action private apply(page: PetPanoramicArchiveModel[] | undefined): void {
    let result: IndicatorResult = 'fail';
    if (page) {
      this.events.push(...page);
      this.nextPage += 1;
      result = page.length < PAGE_SIZE ? 'noMore' : 'success';
    }
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
    // a failed first page offers the reload box; a failed later page keeps the list and tells in the footer
    if (!page && this.events.length === 0) this.setRequestState(REQUESTSTATE.error);
    else this.setRequestState(this.events.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty);
  }

  /** The first page again. */
  onRefreshData(): Promise<void> {
    this.restart();
    return this.onLoadData();
  }

  @action private restart(): void {
    this.generation++;
    this.nextPage = 1;
    this.events = [];
    this.refreshController.resetFooter();
  }

  /** The reload box of a failed first page. */
  retry = (): void => {
    this.setRequestState(REQUESTSTATE.loading);
    void this.onRefreshData();
  };

  @action onPetChange(index: number, pet: UserPetModel): void {
    this.currentIndex = index;
    this.pet = pet;
    this.refreshController.finishRefresh();
    this.setRequestState(REQUESTSTATE.loading);
    void this.onRefreshData();
  }

  /** Marks the event the other way: "isEnable" 2 for a used one, 1 otherwise. */
  async toggleUse(event: PetPanoramicArchiveModel, index: number): Promise<void> {
    const generation = this.generation;
    const reply = await updateEventApi(event.id, !event.used);
    if (reply.code !== 1) {
      Loading.error(reply.msg);
      return;
    }
    if (generation === this.generation) this.replaceEvent(index, event);
  }

  @action private replaceEvent(index: number, event: PetPanoramicArchiveModel): void {
    if (this.events[index]?.id === event.id) this.events[index] = event.withUsed(!event.used);
  }
}
