import { action, observable } from 'mobx';

/** How a load-more ended. */
export type IndicatorResult = 'success' | 'noMore' | 'fail';

/**
 * The controller of a refreshable list whose pull-to-refresh and load-more end only when the list's
 * controller says so: the list calls `startRefresh` / `startLoad`, the controller `finishRefresh` /
 * `finishLoad`.
 */
export class RefreshController {
  @observable accessor refreshing = false;
  @observable accessor loading = false;
  /** The footer's state after the last load; `noMore` keeps the list from loading again until reset. */
  @observable accessor loadResult: IndicatorResult | undefined = undefined;

  @action startRefresh(): void {
    this.refreshing = true;
  }

  @action finishRefresh(): void {
    this.refreshing = false;
  }

  @action startLoad(): void {
    this.loading = true;
  }

  @action finishLoad(result: IndicatorResult = 'success'): void {
    this.loading = false;
    this.loadResult = result;
  }

  @action resetFooter(): void {
    this.loadResult = undefined;
  }

  get canLoadMore(): boolean {
    return this.loadResult !== 'noMore';
  }
}
