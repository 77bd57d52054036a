import { observer } from 'mobx-react-lite';
import { PageScaffold } from '../../../../common/base/base_widget';
import { useBloc } from '../../../../common/base/use_bloc';
import { VlCell, VlCellGroup } from '../../../../common_widgets/vl_cell/vl_cell';
import { Icons } from '../../../../common_widgets/x/glyphs';
import { GlyphView } from '../../../../common_widgets/x/icon_x';
import { Nav } from '../../../../toolkit/navigator';
import { w } from '../../../../toolkit/screen_util';
import { AccountBloc } from './account_bloc';
import styles from './account_page.module.css';

const PAGE_COLOR = '#F0F0F0';

function AccountBar() {
  return (
    <header className={styles['bar']} style={{ background: PAGE_COLOR }}>
      <div className={styles['toolbar']}>
        <button
          type="button"
          className={styles['back']}
          aria-label="返回"
          onClick={() => {
            Nav.handleBack();
          }}
        >
          <GlyphView glyph={Icons.arrowBackIos} size={w(22)} />
        </button>
        <div className={styles['title']} role="heading" aria-level={1}>
          账号管理
        </div>
      </div>
    </header>
  );
}

/** The account page: the bound mobile number, and the way to change it. */
export const AccountPage = observer(function AccountPage() {
  const b = useBloc(() => new AccountBloc());
  return (
    <PageScaffold bar={<AccountBar />} backgroundColor={PAGE_COLOR} testId="AccountPage">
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
