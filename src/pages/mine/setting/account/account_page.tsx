/*
 * Draws one cell with the user's mobile number, which the bloc takes from the user it found when
 * the page opened. A tap on the cell goes through the bloc to the change-number page, with the
 * shown number as argument.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { Nav } from '@/toolkit/navigator';
import { sp } from '@/toolkit/screen_util';

import { AccountBloc } from './account_bloc';
import styles from './account_page.module.css';

/**
 * Shared by the bar and the page behind it, so the two look like one surface.
 */
const PAGE_COLOR = '#F0F0F0';

/** The account page: the bound mobile number, and the way to change it. */
export const AccountPage = observer(function AccountPage() {
  // A factory is passed because a plain new here would build another bloc on each render.
  const b = useBloc(() => new AccountBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('账号管理', {
        backgroundColor: PAGE_COLOR,
        titleStyle: { fontSize: sp(17) },
        onBack: () => {
          Nav.handleBack();
        },
      })}
      backgroundColor={PAGE_COLOR}
      testId="AccountPage"
    >
      <div className={styles['body']}>
        <VlCellGroup>
          <VlCell
            title="手机号码"
            rightWidget={<span className={styles['mobile']}>{b.mobile}</span>}
            onTap={() => {
              b.openChangeMobile();
            }}
            testId="AccountMobileCell"
          />
        </VlCellGroup>
      </div>
    </PageScaffold>
  );
});
