import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { Nav } from '@/toolkit/navigator';
import { checkPhone, vlToast } from '@/utils/share_utils';

/** The friend page: a valid mainland mobile number opens the accept page with the invitation code. */
export class PetShareFirendsBloc extends ArgumentPetMixin(BaseBloc) {
  inviteCode: string | undefined;
  readonly phoneController = new TextEditingController();

  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    const code = this.arguments['code'];
    this.inviteCode = typeof code === 'string' ? code : undefined;
    const name = (this.pet as { name?: string } | undefined)?.name ?? '';
    this.setPageMeta({ name: name + '的邀请' });
  }

  override onReady(): void {
    super.onReady();
    // nothing to accept without a code
    if (this.inviteCode === undefined) Nav.back();
  }

  /** The number is only tested; it is neither sent nor logged. */
  submit(): void {
    if (!checkPhone(this.phoneController.text)) {
      vlToast('请输入正确的手机号');
      return;
    }
    if (this.inviteCode === undefined) return;
    void Nav.toNamed('/pet/pet_share/pet_share_confirm', { code: this.inviteCode });
  }
}
