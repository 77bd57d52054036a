/** The app-wide events of the foundation. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export class OnAppLifecycleChangeEvent {
  readonly state: AppLifecycleState;
  constructor(state: AppLifecycleState) {
    this.state = state;
  }
}

export class OnDefaultPetChangeEvent<P = unknown> {
  /** Undefined when the user has no pet. */
  readonly pet: P | undefined;
  constructor(pet: P | undefined) {
    this.pet = pet;
  }
}

export class OnUserChangeEvent<U = unknown> {
  readonly user: U;
  constructor(user: U) {
    this.user = user;
  }
}

export class OnNewMessageEvent {
  readonly hasNewMessage: boolean;
  constructor(hasNewMessage: boolean) {
    this.hasNewMessage = hasNewMessage;
  }
}

/** Fired by the tab shell after the shown tab changed. */
export class OnAppBarChangeEvent {
  readonly index: number;
  constructor(index: number) {
    this.index = index;
  }
}

/** Asks the tab shell to show a tab (0 pet doctor, 1 where-is-it, 2 home, 3 moments, 4 mine). */
export class ChangeAppBarEvent {
  readonly index: number;
  constructor(index: number) {
    this.index = index;
  }
}
