import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { UmengEvents } from '@/common/statistics';
import type { UserPetModel } from '@/model/user_pet_model';
import { config } from '@/resources/config';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnDefaultPetChangeEvent, OnTutorialShow } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { vlToast } from '@/utils/share_utils';

export type HomeTool = '报告' | '背景' | '设备' | '数据' | '引导';

/** The report and data tools: an own pet, or a shared one whose share settings grant its data. */
export function mayReadData(pet: UserPetModel | undefined): boolean {
  return pet !== undefined && (!pet.shareSetting || pet.shareSetting.trends_data);
}

/** The tool column of a pet, in order; the device tool is offered during the tour whatever the pet. */
export function homeTools(
  defaultPet: UserPetModel | undefined,
  pet: UserPetModel | undefined,
  isTutorialShow: boolean,
): HomeTool[] {
  const tools: HomeTool[] = [];
  if (mayReadData(defaultPet)) tools.push('报告');
  tools.push('背景');
  if (pet?.isShare !== true || isTutorialShow) tools.push('设备');
  if (mayReadData(defaultPet)) tools.push('数据');
  tools.push('引导');
  return tools;
}

/** The pet's picture layer: a web address only; anything else (none, a bare path) draws no layer. */
export const shownBackground = (address: string): string | undefined =>
  /^https?:\/\//i.test(address) ? address : undefined;

/** The home pet layout: follows the default pet, its background and the tour. */
export class HomePetController extends BaseBloc {
  @observable.ref accessor pet: UserPetModel | undefined;
  @observable accessor background = '';
  @observable accessor isTutorialShow = false;

  private get petService(): PetService | undefined {
    return Container.tryFind(PetService);
  }

  override onInit(): void {
    super.onInit();
    this.setPet(this.petService?.defaultPet);
    const bus = eventBus();
    const subscription1 = bus.on(OnDefaultPetChangeEvent, (e) => this.setPet(e.pet));
    const subscription3 = bus.on(
      OnTutorialShow,
      action((e: OnTutorialShow) => {
        this.isTutorialShow = e.show;
      }),
    );
    this.own(() => {
      subscription1.cancel();
      subscription3.cancel();
    });
  }

  @action private setPet(pet: UserPetModel | undefined): void {
    this.pet = pet;
    this.background = pet?.background ?? '';
  }

  @action setBackground(address: string): void {
    this.background = address;
  }

  get tools(): HomeTool[] {
    return homeTools(this.petService?.defaultPet, this.pet, this.isTutorialShow);
  }

  /** The health report page; the token rides in the fragment, which the page reads. */
  reportAddress(): string {
    const query = new URLSearchParams({
      form: 'app',
      token: Container.tryFind(UserService)?.token ?? '',
      pid: String(this.pet?.id ?? ''),
    });
    return `${config.serverApiHost}/consultation/#/healthReport?${query.toString()}`;
  }

  openReport(): void {
    UmengEvents.onEvent('home_health_report_click');
    // carries the login token: in-app browser only, never logged
    void Nav.toNamed('/webview', { url: this.reportAddress() });
  }

  openBackground(): void {
    void Nav.toNamed('/home/vl_set_bg_page', {});
  }

  openDevice(): void {
    UmengEvents.onEvent('home_device_click');
    const pet = this.pet;
    if (!pet?.device) {
      vlToast('你还未绑定项圈');
      void Nav.toNamed('/device/necklace/connect_wifi/device_root', { petId: pet?.id ?? 0 });
      return;
    }
    void Nav.toNamed('/device/necklace/device_info', {});
  }

  openData(): void {
    UmengEvents.onEvent('home_datas_click');
    const id = this.petService?.defaultPet?.id;
    void Nav.toNamed('/data_display', id === undefined ? {} : { petId: id });
  }
}
