import { action, observable } from 'mobx';
import type { RouteArgs } from '../../../toolkit/navigator';

/**
 * The controller surface these pages rely on until the shared page base is in: the hooks in their order,
 * the request state, the route arguments and the page meta. Controllers extend this class, so moving
 * them onto the shared base changes only their `extends` line and its import.
 */
export const REQUESTSTATE = {
  loading: 'loading',
  success: 'success',
  empty: 'empty',
  error: 'error',
} as const;
export type RequestState = (typeof REQUESTSTATE)[keyof typeof REQUESTSTATE];

export abstract class BaseBlocStandIn {
  @observable accessor requestState: RequestState = REQUESTSTATE.loading;
  readonly args: RouteArgs;
  pageName: string | undefined;
  pageDescription: string | undefined;
  private pageMetaSet = false;

  constructor(args: RouteArgs = {}) {
    this.args = args;
  }

  onInit(): void {
    this.onShow();
  }
  onReady(): void {
    // nothing by default
  }
  onShow(): void {
    // nothing by default
  }
  onHide(): void {
    // nothing by default
  }
  onClose(): void {
    this.onHide();
  }

  @action setRequestState(state: RequestState): void {
    this.requestState = state;
  }

  /**
   * Keeps the page's name and description for statistics and the assistant; only the first values given
   * count (a call without a name gives none).
   */
  setPageMeta(pageName?: string, pageDescription = ''): void {
    if (this.pageMetaSet || pageName === undefined) return;
    this.pageMetaSet = true;
    this.pageName = pageName;
    this.pageDescription = pageDescription;
  }
}
