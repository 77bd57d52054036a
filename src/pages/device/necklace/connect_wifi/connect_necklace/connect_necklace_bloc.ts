import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { bindingNecklaceApi } from '@/network/api';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

/** Binds the pet's collar to its gateway as the page opens, once; success closes the page. */
export class ConnectNecklaceBloc extends ArgumentPetMixin(BaseBloc) {
  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    this.setPageMeta({ name: '配网连接网关', description: '配网时，通过蓝牙与网关连接' });
  }

  override onReady(): void {
    super.onReady();
    void this.submit();
  }

  async submit(): Promise<void> {
    const petId = this.pet?.id;
    // without a pet there is nothing to bind a collar to
    if (petId === undefined) return;
    const device = this.pet?.device;
    const reply = await bindingNecklaceApi({
      petId,
      ...(device?.necklace_code === undefined ? {} : { necklaceCode: device.necklace_code }),
      ...(device?.id === undefined ? {} : { repeaterId: device.id }),
    });
    if (this.isClosed) return;
    vlToast(reply.msg ?? '');
    if (reply.code === 1 && this.route && Nav.current === this.route) Nav.back();
  }
}
