/*
 * Loads one pet's tasks when started and sorts them into two lists for the dialog, with a loading
 * flag around the request.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import type { JsonMap } from '@/model/json_fields';
import { getTaskListApi } from '@/network/api/pet_api';

/** The tasks that raise a pet's intimacy ("type" the text "0") and those that lower it (any other). */
export class TodoListDialogContentBloc extends BaseBloc {
  @observable accessor loading = true;
  /**
   * Only the reference is observed: the list must be replaced as a whole, because a change inside
   * it would redraw nothing.
   */
  @observable.ref accessor raising: readonly JsonMap[] = [];
  @observable.ref accessor lowering: readonly JsonMap[] = [];
  readonly petId: number;

  constructor(petId: number) {
    super();
    this.petId = petId;
  }

  override onInit(): void {
    super.onInit();
    void this.getData();
  }

  async getData(): Promise<void> {
    this.setLoading(true);
    const reply = await getTaskListApi(this.petId);
    // The dialog may have been closed during the request; its reply must then change nothing.
    if (this.isClosed) return;
    // A refused or empty reply becomes an empty list, so loading ends in that case too.
    this.apply(reply.code === 1 && reply.data ? reply.data : []);
  }

  @action private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /**
   * One action sets both lists and the flag, so observers never see the spinner gone with the old
   * lists still in place.
   */
  @action private apply(tasks: readonly JsonMap[]): void {
    this.raising = tasks.filter((t) => t['type'] === '0');
    this.lowering = tasks.filter((t) => t['type'] !== '0');
    this.loading = false;
  }
}
