/*
 * Shows the collar binding page, whose bloc sends its request as the page opens; the body offers
 * no way to start or repeat it.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';

import { ConnectNecklaceBloc } from './connect_necklace_bloc';
import styles from './connect_necklace_page.module.css';

/**
 * The panel needs a pet; without one the bloc sends nothing either, and the body stays an empty
 * element.
 */
const Body = observer(function Body({ b }: { b: ConnectNecklaceBloc }) {
  return b.pet ? <div className={styles['panel']} data-testid="ConnectNecklacePanel" /> : <div />;
});

/** The collar binding page: no controls, the binding runs as it opens. */
export function ConnectNecklacePage() {
  return (
    <BaseWidget
      buildBloc={() => new ConnectNecklaceBloc()}
      buildBarWidget={() => NormalAppBar('项圈连接')}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F0F0F0"
      testId="ConnectNecklacePage"
    />
  );
}
