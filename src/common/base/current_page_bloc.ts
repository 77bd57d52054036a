import { action, observable } from 'mobx';

/**
 * The page controller that last gave its page name and description, kept for the assistant's float
 * button; any page closing clears it.
 */
class CurrentPageBlocHolder {
  @observable.ref accessor current: object | undefined = undefined;

  @action set(bloc: object): void {
    this.current = bloc;
  }

  @action clear(): void {
    this.current = undefined;
  }
}

export const currentPageBloc = new CurrentPageBlocHolder();
