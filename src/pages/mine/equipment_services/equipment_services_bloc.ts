import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import type { UserPetModel } from '@/model/user_pet_model';
import { getNecklaceStatusApi } from '@/network/api/user_api';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Logger } from '@/utils/logger';

import {
  collarItem,
  communityItems,
  type EquipmentServicesModel,
  firstTabOf,
  homeItems,
  medicalItems,
  necklaceStatusSchema,
  WARN_COLOR,
} from './equipment_services_model';

const BIND_ROUTE = '/device/necklace/connect_wifi/device_root';
const DEVICES_ROUTE = '/device/pet_device';

/** The devices and services page: three fixed lists, the first item following the chosen pet's collar. */
export class EquipmentServicesBloc extends BaseBloc {
  /** The tab shown first. */
  i = 0;
  @observable.ref accessor home: readonly EquipmentServicesModel[] = [];
  @observable.ref accessor community: readonly EquipmentServicesModel[] = [];
  @observable.ref accessor medical: readonly EquipmentServicesModel[] = [];
  /** The pet whose collar the first item shows: a status reply for any other pet is dropped. */
  private shownPetId: number | undefined;

  override onInit(): void {
    super.onInit();
    this.i = firstTabOf(this.arguments);
  }

  override onReady(): void {
    super.onReady();
    this.getData();
  }

  @action getData(): void {
    this.home = [collarItem('去绑定', WARN_COLOR, BIND_ROUTE), ...homeItems()];
    void this.getNecklaceData();
    this.community = communityItems();
    this.medical = medicalItems();
  }

  @action private setCollar(item: EquipmentServicesModel): void {
    this.home = [item, ...this.home.slice(1)];
  }

  /** Shows the collar of the given pet (the default pet when none). */
  async getNecklaceData(given?: UserPetModel): Promise<void> {
    const pet = given ?? Container.tryFind(PetService)?.defaultPet;
    this.shownPetId = pet?.id;
    const device = pet?.device;
    if (pet === undefined || device === undefined) {
      this.setCollar(
        pet?.id === undefined
          ? collarItem('去绑定', WARN_COLOR, BIND_ROUTE)
          : collarItem('去绑定', WARN_COLOR, BIND_ROUTE, { petId: pet.id }),
      );
      return;
    }
    // a pet with a collar never shows another pet's state while its own reply is awaited
    this.setCollar(collarItem('', undefined, DEVICES_ROUTE));
    const code = device.necklace_code;
    if (code === undefined || code === '') return;
    const reply = await getNecklaceStatusApi(code);
    if (this.isClosed || this.shownPetId !== pet.id || reply.code !== 1) return;
    const status = necklaceStatusSchema.safeParse(reply.data);
    if (!status.success) {
      void Logger.e('getNecklaceStatus: the reply is not a status record');
      return;
    }
    const running = status.data.running;
    if (running === true) this.setCollar(collarItem('在线', undefined, DEVICES_ROUTE));
    else if (running === false) this.setCollar(collarItem('离线', WARN_COLOR, DEVICES_ROUTE));
  }
}
