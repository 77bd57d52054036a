import { action, makeObservable, observable } from 'mobx';

/**
 * The page controller that last gave its page name and description, kept for the assistant's float
 * button; any page closing clears it.
 */
class CurrentPageBlocHolder {
  current: object | undefined = undefined;

  constructor() {
    makeObservable(this, {
      current: observable.ref,
      set: action,
      clear: action,
    });
  }

  set(bloc: object): void {
    this.current = bloc;
  }

  clear(): void {
    this.current = undefined;
  }
}

export const currentPageBloc = new CurrentPageBlocHolder();
