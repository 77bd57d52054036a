/*
 * Loads the background catalogue, keeps track of the chosen picture and saves it for one pet or
 * for all. The reply is filtered by the pet's kind, and the indexes kept here point into that
 * filtered list. After a successful save the new picture is copied into the local pet records and
 * the home view, and then the page closes. Requests and closing go through one replaceable object.
 */
import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { UserPetModel } from '@/model/user_pet_model';
import { getSearchAllBackground, setSelectBackground } from '@/network/api/home_api';
import type { BaseModel } from '@/network/base_model';
import { saveFailureText } from '@/network/dio_response';
import { BackgroundItemModel } from '@/pages/home/model/background_model';
import { HomePetController } from '@/pages/home/widgets/home_pet_controller';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

export interface BackgroundCalls {
  catalogue(): Promise<BaseModel<readonly unknown[]>>;
  select(args: { backgroundId: number; petId: number; isAll: boolean }): Promise<BaseModel>;
  close(): void;
}

const defaultCalls: BackgroundCalls = {
  catalogue: () => getSearchAllBackground(),
  select: (args) => setSelectBackground(args),
  close: () => Nav.back(),
};

/** The pet with a new background, as a fresh record. */
function withBackground(pet: UserPetModel, address: string): UserPetModel {
  // The round trip through the cache form gives a new object to write to, so the record passed in
  // keeps its old background.
  const next = UserPetModel.fromCacheJson(pet.toCacheJson());
  next.background = address;
  return next;
}

/** The background chooser: the catalogue's pictures for every kind and the pet's kind, saved on "换新装". */
export class VlSetBackgroundBloc extends ArgumentPetMixin(BaseBloc) {
  /**
   * Index in list of the previewed picture; nothing is sent until the save.
   */
  @observable accessor current = 0;
  /**
   * Index of the picture in use: set by the load and moved to current after a successful save.
   */
  @observable accessor selected = 0;
  isLoading = false;
  @observable.ref accessor list: readonly BackgroundItemModel[] = [];
  @observable accessor isAll = false;
  private readonly calls: BackgroundCalls;

  constructor(calls: BackgroundCalls = defaultCalls) {
    super();
    this.calls = calls;
  }

  override onInit(): void {
    super.onInit();
    // Must come before the load, since apply reads the pet's kind and background.
    this.getArgumentPet();
    void this.requestData();
  }

  async requestData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.setRequestState(REQUESTSTATE.loading);
    // A rejected call becomes undefined, so the check below handles it like a refused reply.
    const reply = await this.calls.catalogue().catch((e: unknown) => {
      void Logger.e(e);
      return undefined;
    });
    // Cleared before any early return, otherwise a retry after a failure would be ignored by the
    // guard at the top.
    this.isLoading = false;
    if (this.isClosed) return;
    if (reply?.code !== 1 || !reply.data) {
      // the reload box retries
      this.setRequestState(REQUESTSTATE.error);
      return;
    }
    this.apply(reply.data);
  }

  /**
   * For a pet of kind '1', entries of kinds '0', '1' and '2' are cut down to '1' and '2'. Without
   * a pet only the '2' entries stay.
   */
  @action private apply(data: readonly unknown[]): void {
    const petType = this.pet?.pet_type;
    const items = data
      .map((json) => BackgroundItemModel.fromJson(json))
      .filter((item) => item.petType === '2' || item.petType === petType);
    this.list = items;
    const background = this.pet?.background;
    const at = items.findIndex((item) => item.realImage === background);
    // A background that is not in the list gives -1, and the first tile is marked instead.
    this.selected = at < 0 ? 0 : at;
    this.current = this.selected;
    this.setRequestState(REQUESTSTATE.success);
  }

  @action setCurrent(index: number): void {
    this.current = index;
  }

  @action setIsAll(on: boolean): void {
    this.isAll = on;
  }

  /**
   * An arrow field, because the page passes it on as a bare callback and it still needs this.
   */
  retry = (): void => {
    void this.requestData();
  };

  async requestSelectBackground(): Promise<void> {
    const item = this.list[this.current];
    const pet = this.pet;
    const petId = pet?.id;
    if (!item || !pet || petId === undefined) return;
    // Read once before the wait, so ticking the box during the request cannot make the local
    // update differ from what was sent.
    const isAll = this.isAll;
    const reply = await withLoading(() => this.calls.select({ backgroundId: item.id, petId, isAll }));
    if (reply.code !== 1) {
      vlToast(saveFailureText(reply, '操作失败'));
      return;
    }
    this.markSelected();
    const service = Container.tryFind(PetService);
    if (service) {
      // With isAll, a picture of kind '1' goes only to pets of kind '1', and one of kind '2' to
      // every pet. For a single pet the service's own record is preferred to the page's argument.
      const pets = isAll
        ? service.pets.filter((p) => item.petType === '2' || p.pet_type === item.petType)
        : [service.getPetModelByPetId(petId) ?? pet];
      for (const p of pets) service.updatePet(withBackground(p, item.realImage));
    }
    const home = Container.tryFind(HomePetController);
    // the home shows the pet it follows: its background changes only when that pet got the picture
    if (home && (isAll ? item.petType === '2' || home.pet?.pet_type === item.petType : home.pet?.id === petId))
      home.setBackground(item.realImage);
    vlToast('换装成功');
    this.calls.close();
  }

  @action private markSelected(): void {
    this.selected = this.current;
  }
}
