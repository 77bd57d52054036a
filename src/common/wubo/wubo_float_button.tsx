import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';

/** The state of the float-button host: what the manager last decided. */
export class WuboFloatButtonState {
  visible = false;
  /** Whether the current route is the tab shell. */
  isIndex = false;

  constructor() {
    makeObservable(this, {
      visible: observable,
      isIndex: observable,
      buttonState: action,
    });
  }

  buttonState(visible: boolean, isIndex?: boolean): void {
    this.visible = visible;
    if (isIndex !== undefined) this.isIndex = isIndex;
  }
}

/** How the manager reaches the host's state; empty while no host is mounted. */
export class WuboButtonKey {
  current: WuboFloatButtonState | undefined;
}

export interface WuboFloatButtonProps {
  buttonKey: WuboButtonKey;
  children?: ReactNode;
}

/** The host around the app's content. It draws only its child; no floating button of its own is drawn. */
export const WuboFloatButton = observer(function WuboFloatButton({ buttonKey, children }: WuboFloatButtonProps) {
  const [state] = useState(() => new WuboFloatButtonState());
  useEffect(() => {
    buttonKey.current = state;
    return () => {
      if (buttonKey.current === state) buttonKey.current = undefined;
    };
  }, [buttonKey, state]);
  // a box that draws nothing itself; it carries the decision for tests
  return (
    <div
      style={{ display: 'contents' }}
      data-testid="WuboFloatButton"
      data-visible={state.visible}
      data-index={state.isIndex}
    >
      {children}
    </div>
  );
});
