import type { Ctor } from '../../toolkit/container';
import { RefreshController } from './refresh_controller';

/** Gives a list controller its `refreshController`; the controller calls `initRefreshController` in `onInit`. */
export function EasyRefreshMixin<TBase extends Ctor<object>>(Base: TBase) {
  abstract class EasyRefresh extends Base {
    #refreshController: RefreshController | undefined;

    get refreshController(): RefreshController {
      if (!this.#refreshController) throw new Error('refreshController read before initRefreshController');
      return this.#refreshController;
    }

    initRefreshController(): void {
      this.#refreshController = new RefreshController();
    }
  }
  return EasyRefresh;
}
