/*
 * Gives a preview its fixed numbers and acts out a request for them: `onInit` sets loading, and
 * 100 ms later the state turns to success without a network call.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';

/** The fixed demonstration of a training waiting in the queue. */
export class VlVideoPreviewBloc extends BaseBloc {
  @observable accessor previewState: REQUESTSTATE = REQUESTSTATE.loading;
  @observable.shallow accessor previewValues: number[] = [50, 50, 80, 50, 50, 50, 50, 50, 50];

  override onInit(): void {
    super.onInit();
    this.requestData();
    this.setPageMeta({});
  }

  requestData(): void {
    this.setPreviewState(REQUESTSTATE.loading);
    this.ownTimeout(() => {
      this.setPreviewState(REQUESTSTATE.success);
    }, 100);
  }

  /**
   * As an action, this also covers the change made later from the timer, which runs outside the
   * call that started it.
   */
  @action private setPreviewState(state: REQUESTSTATE): void {
    this.previewState = state;
  }
}
