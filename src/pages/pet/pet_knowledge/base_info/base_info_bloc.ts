import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import type { UserPetModel } from '@/model/user_pet_model';
import { addOrUpdatePetknowApi, getPetknowApi, getSelectListApi } from '@/network/api/pet_api';
import { saveFailureText } from '@/network/dio_response';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { withLoading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

export interface PersonalityOption {
  readonly id: string;
  readonly name: string;
}

/** The text of an option id of any kind: a text or a number as it is, anything else none. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** How the pet calls its owner and its personality, for one pet. */
export class BaseInfoBloc extends BaseBloc {
  readonly petId: number;
  readonly pet: UserPetModel | undefined;
  readonly nicknameController = new TextEditingController();
  /** The field's last report, 500 ms after typing stopped. */
  nickname = '';
  @observable accessor typeId = '';
  @observable.ref accessor options: readonly PersonalityOption[] = [];
  /** False until both the options and the stored record have been read; "确定" then reads them again. */
  loaded = false;
  private reading: Promise<void> | undefined;

  constructor(petId: number) {
    super();
    this.petId = petId;
    this.pet = Container.find(PetService).getPetModelByPetId(petId);
  }

  /** The load starts after the first paint: its loading overlay must not open while the panel renders. */
  override onReady(): void {
    super.onReady();
    void this.getData();
  }

  /**
   * The options and the stored record, asked for together so that a server that does not answer holds the
   * indicator for one time-out, not two; applied in that order. A failed read says so.
   */
  getData(): Promise<void> {
    this.reading ??= this.read().finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  private read(): Promise<void> {
    return withLoading(async () => {
      const [options, stored] = await Promise.all([getSelectListApi(this.petId), getPetknowApi(this.petId)]);
      if (this.isClosed) return;
      const failed = [options, stored].find((r) => r.code !== 1);
      if (failed) {
        const msg = failed.msg ?? '';
        vlToast(msg === '' ? '加载出错' : msg);
      } else this.loaded = true;
      if (options.code === 1 && options.data) {
        this.setOptions(
          options.data.flatMap((o) => {
            const id = idText(o.id);
            return id === undefined ? [] : [{ id, name: o.type_name ?? '' }];
          }),
        );
      }
      if (stored.code === 1 && stored.data) this.setStored(stored.data);
    });
  }

  @action private setOptions(options: PersonalityOption[]): void {
    this.options = options;
    this.typeId = options[0]?.id ?? '';
  }

  @action private setStored(data: {
    nickname?: string | undefined;
    type?: { action_content_type_id?: unknown } | undefined;
  }) {
    // a read again after a failed one keeps what the user typed meanwhile
    if (data.nickname !== undefined && this.nicknameController.text === '') {
      this.nickname = data.nickname;
      this.nicknameController.setText(data.nickname);
    }
    const typeId = idText(data.type?.action_content_type_id);
    if (typeId !== undefined) this.typeId = typeId;
  }

  onNicknameChanged(text: string): void {
    this.nickname = text;
  }

  @action setTypeId(id: string): void {
    this.typeId = id;
  }

  /** Saves the nickname the field holds now, not only its last report. */
  async submit(): Promise<void> {
    if (!this.loaded) {
      await this.getData();
      return;
    }
    const nickname = this.nicknameController.text;
    this.nickname = nickname;
    if (nickname === '') {
      vlToast('请输入称呼');
      return;
    }
    if (this.typeId === '') {
      vlToast('请选择性格');
      return;
    }
    const typeId = /^[+-]?\d+$/.test(this.typeId) ? Number.parseInt(this.typeId, 10) : undefined;
    if (typeId === undefined) {
      vlToast('请选择性格');
      return;
    }
    const reply = await withLoading(() =>
      addOrUpdatePetknowApi({ pet_id: this.petId, nickname, action_content_type_id: typeId }),
    );
    if (reply.code === 1) vlToast('保存成功');
    else vlToast(saveFailureText(reply, '操作失败'));
  }
}
