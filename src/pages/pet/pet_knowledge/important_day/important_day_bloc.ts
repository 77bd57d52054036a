/*
 * Keeps the list in step with the server by reading it again after each successful add or delete,
 * never by editing it locally. The form's text, date and visibility live here as well, so saving
 * can clear them in one action. Results that arrive after an await are checked against isClosed
 * before they change any state, as the panel may be gone by then.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { datePiker } from '@/common_widgets/picker/date_picker/date_picker';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { ImportantDayModel } from '@/model/important_day_model';
import type { UserPetModel } from '@/model/user_pet_model';
import {
  addOrUpdatePetCommemorationDateApi,
  deletePetCommemorationDateApi,
  getPetCommemorationDateApi,
} from '@/network/api/pet_api';
import { saveFailureText } from '@/network/dio_response';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { withLoading } from '@/utils/loading';
import { dateFormat, vlToast } from '@/utils/share_utils';

/** A pet's important days: listed, one added at a time, deleted after a question. */
export class ImportantDayBloc extends BaseBloc {
  readonly petId: number;
  /**
   * Tracked by reference only: assign a new array, since pushing into this one would redraw
   * nothing.
   */
  @observable.ref accessor days: readonly ImportantDayModel[] = [];
  readonly pet: UserPetModel | undefined;
  /** While set the new-day card is shown. */
  @observable accessor adding = false;
  readonly contentController = new TextEditingController();
  /** The new day's date, "yyyy-MM-dd". */
  @observable accessor date = '';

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

  /** The days again; a pet without days gets the new-day card at once. */
  async getData(): Promise<void> {
    const reply = await withLoading(() => getPetCommemorationDateApi(this.petId));
    // A failed or empty-handed read leaves the list shown so far in place.
    if (reply.code !== 1 || !reply.data || this.isClosed) return;
    this.setDays(reply.data.map((d) => new ImportantDayModel(d.id, d.date, d.content)));
  }

  @action private setDays(days: ImportantDayModel[]): void {
    this.days = days;
    // The flag is only ever raised here, so a reload after a delete does not close a form the user
    // has begun to fill in.
    if (days.length === 0) this.adding = true;
  }

  @action startAdding(): void {
    this.adding = true;
  }

  async submit(): Promise<void> {
    const content = this.contentController.text;
    if (content === '') {
      vlToast('请输入内容');
      return;
    }
    if (this.date === '') {
      vlToast('请选择日期');
      return;
    }
    const reply = await addOrUpdatePetCommemorationDateApi({ pet_id: this.petId, content, date: this.date });
    // On failure the form keeps its text and date, so the user can submit again.
    if (reply.code !== 1) {
      vlToast(saveFailureText(reply, '操作失败'));
      return;
    }
    if (this.isClosed) return;
    // Not awaited, so the form clears at once while the list loads. The reply is handled after
    // clearForm, which lets an empty list open the card again.
    void this.getData();
    this.clearForm();
  }

  @action private clearForm(): void {
    this.contentController.clear();
    this.date = '';
    this.adding = false;
  }

  async remove(id: number): Promise<void> {
    // The dialog call gives no answer itself, so onConfirm records it here; closing the dialog any
    // other way leaves it false. With a plain local variable TypeScript would take the value to be
    // still false at the check below.
    const answer = { confirmed: false };
    await DialogX.to.showConfirmDialog('提示', {
      message: '确定删除吗？',
      onConfirm: () => {
        answer.confirmed = true;
      },
    });
    if (!answer.confirmed) return;
    const reply = await deletePetCommemorationDateApi(id);
    if (reply.code !== 1) {
      vlToast(reply.msg ?? '操作失败');
      return;
    }
    // Awaited, so remove finishes only when the new list has been read.
    if (!this.isClosed) await this.getData();
  }

  async pickDate(): Promise<void> {
    const picked = await datePiker();
    // No picked date leaves the earlier one standing.
    if (picked !== undefined && !this.isClosed) this.setDate(dateFormat(picked.getTime(), 'yyyy-MM-dd'));
  }

  @action private setDate(date: string): void {
    this.date = date;
  }
}
