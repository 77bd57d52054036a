/*
 * Shows the welcome pictures and one button, and leaves the navigation to LoginRootBloc. The
 * button calls openLogin, which puts the sign-in page on top, so going back returns here.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { screenWidth, w } from '@/toolkit/screen_util';
import { tr } from '@/vl_intl/vl_intl';

import { LoginRootBloc } from './login_root_bloc';
import styles from './login_root_page.module.css';

/**
 * Width and height both scale by the screen's width, which keeps the box's proportions: 300 by 240
 * becomes 600 by 480 on a screen twice the design width. `contain` fits the whole picture into
 * that box without cropping.
 */
const picture = (path: string, width: number, height: number) =>
  ImageX.asset(assetImage(path) ?? '', { width: w(width), height: w(height), fit: 'contain' });

/** The welcome page a signed-out user sees: the product's pictures and the way to sign in. */
export const LoginRootPage = observer(function LoginRootPage() {
  // Passed as a factory, so a redraw does not construct a bloc on this line by itself.
  const b = useBloc(() => new LoginRootBloc());
  return (
    <PageScaffold testId="LoginRootPage">
      <div className={styles['page']}>
        <div className={styles['pictures']}>
          {picture('assets/images/common/img_welcom.svg', 300, 240)}
          <div className={styles['names']}>
            {picture('assets/images/logo/img_logo_namecn.png', 180, 104)}
            {picture('assets/images/logo/img_logo_name.png', 200, 104)}
          </div>
          {picture('assets/images/logo/img_logo_bg.svg', 240, 40)}
        </div>
        {ButtonX.primary(
          tr('login'),
          () => {
            b.openLogin();
          },
          { minSize: { width: screenWidth() - w(40), height: w(50) }, testId: 'LoginRootLogin' },
        )}
        <div className={styles['gap']} />
        <div className={styles['bottom']} />
      </div>
    </PageScaffold>
  );
});
