import { observer } from 'mobx-react-lite';
import { useBloc } from '../../common/base/use_bloc';
import { FamilyCardV2 } from '../../common_widgets/membership_card_v2/family_card_v2';
import { MessageIcon } from '../../common_widgets/message_icon/message_icon';
import { MineBloc } from './mine_bloc';
import styles from './mine_page.module.css';

/** The mine tab, so far its bar with the notice bell and the family card; the menu comes with its own page. */
export const MinePage = observer(function MinePage() {
  useBloc(() => new MineBloc());
  return (
    <div className={styles['page']} data-testid="MinePage">
      <div className={styles['bar']}>
        <h1 className={styles['title']}>它与我</h1>
        <MessageIcon />
      </div>
      <FamilyCardV2 />
    </div>
  );
});
