/** The pet's agent: what the pet calls the user and which character it has, kept per pet on the server. */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import type { UserPetModel } from '@/model/user_pet_model';
import { addOrUpdatePetknowApi, getPetknowApi, getSelectListApi } from '@/network/api/pet_api';
import { Loading, withLoading } from '@/utils/loading';
import { vlToast } from '@/utils/toast';

export interface CharacterOption {
  id: string;
  name: string;
}

/** The reply's msg, or a plain word when it has none. */
const failedText = (msg: string | undefined): string => (msg !== undefined && msg !== '' ? msg : '加载失败');

export class CreateAgentBloc extends BaseBloc {
  nicknameController = new TextEditingController();
  descController = new TextEditingController();
  @observable.ref accessor pet: UserPetModel | undefined = undefined;
  @observable accessor character = '';
  @observable.shallow accessor options: CharacterOption[] = [];
  /** Bumped by each choice of pet: answers for an earlier pet are dropped. */
  private loadNumber = 0;

  override onInit(): void {
    super.onInit();
    this.nicknameController = new TextEditingController();
    this.descController = new TextEditingController();
  }

  override onReady(): void {
    super.onReady();
    this.setRequestState(REQUESTSTATE.success);
  }

  @action setCharacter(id: string): void {
    this.character = id;
  }

  async choosePet(pet: UserPetModel): Promise<void> {
    action(() => (this.pet = pet))();
    await this.getData();
  }

  /** The options, then the pet's stored record; a failed record request empties the fields. */
  async getData(): Promise<void> {
    const petId = this.pet?.id;
    if (petId === undefined) return;
    const n = ++this.loadNumber;
    const options = await getSelectListApi(petId);
    if (n !== this.loadNumber) return;
    if (options.code !== 1) {
      // the options and fields stay as they were; the user is told the pet's choices did not load
      Loading.error(failedText(options.msg));
      return;
    }
    action(() => {
      this.options = (options.data ?? []).map((o) => ({ id: String(o['id']), name: o['type_name'] ?? '' }));
      this.character = this.options[0]?.id ?? '';
    })();
    const know = await getPetknowApi(petId);
    if (n !== this.loadNumber) return;
    action(() => {
      if (know.code !== 1) Loading.error(failedText(know.msg));
      const record = know.code === 1 ? know.data : undefined;
      if (record) {
        this.nicknameController.setText(record.nickname ?? '');
        this.descController.clear();
        const chosen = record.type?.action_content_type_id;
        if (chosen !== undefined) this.character = String(chosen);
      } else {
        this.nicknameController.clear();
        this.descController.clear();
      }
    })();
  }

  async handleCreate(): Promise<void> {
    const nickname = this.nicknameController.text;
    if (nickname === '') {
      vlToast('请输入称呼');
      return;
    }
    const typeId = Number(this.character);
    if (this.character === '' || !Number.isSafeInteger(typeId)) {
      vlToast('请选择性格');
      return;
    }
    const petId = this.pet?.id;
    if (petId === undefined) {
      vlToast('请选择宠物');
      return;
    }
    const reply = await withLoading(
      () => addOrUpdatePetknowApi({ pet_id: petId, nickname, action_content_type_id: typeId }),
      { msg: '创建中...' },
    );
    if (reply.code !== 1) Loading.error(reply.msg);
  }
}
