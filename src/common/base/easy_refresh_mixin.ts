import { EasyRefreshController } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import type { Ctor } from '@/toolkit/container';

import type { BaseBloc } from './base_bloc';

/**
 * Gives a list controller its `refreshController`, the one `VlEasyRefresh` takes; the controller calls
 * `initRefreshController` in `onInit`; the controller's timers end with it. Refresh and load run until the list controller finishes them
 * (`finishRefresh`, `finishLoad` with success or no more).
 */
export function EasyRefreshMixin<TBase extends Ctor<BaseBloc>>(Base: TBase) {
  abstract class EasyRefresh extends Base {
    #refreshController: EasyRefreshController | undefined;

    get refreshController(): EasyRefreshController {
      if (!this.#refreshController) throw new Error('refreshController read before initRefreshController');
      return this.#refreshController;
    }

    initRefreshController(): void {
      this.#refreshController?.dispose();
      const controller = new EasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
      this.#refreshController = controller;
      this.own(() => {
        controller.dispose();
      });
    }
  }
  return EasyRefresh;
}
