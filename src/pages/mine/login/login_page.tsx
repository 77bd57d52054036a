/*
 * Draws the sign-in form and hands each user action to one LoginBloc, which it creates through
 * useBloc. The phone and code fields write into controllers owned by that bloc, so the submit
 * button passes no values and only calls loginWithPhone. The agreement row and the WeChat row get
 * the same bloc as a prop, and the row redraws when `agreed` changes because it is an observer
 * itself. The promises of both sign-in calls are dropped with `void`, so the page waits for
 * neither.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { SmsCodeField } from '@/common_widgets/sms_code/sms_code_field';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { ColorScheme } from '@/resources/common_style';
import { screenWidth, sp, w } from '@/toolkit/screen_util';
import { tr } from '@/vl_intl/vl_intl';

import { LoginBloc } from './login_bloc';
import styles from './login_page.module.css';

/** The agreement box and its text; the two titles open the agreements, the rest toggles the box. */
const AgreementRow = observer(function AgreementRow({ bloc }: { bloc: LoginBloc }) {
  // The text is not a label tied to the checkbox, so its plain spans need this handler to act on
  // the box. The links are siblings of those spans, not children, so opening an agreement never
  // flips the tick.
  const toggle = () => {
    bloc.toggleAgreed();
  };
  return (
    <div className={styles['agreement']}>
      <input
        type="checkbox"
        className={styles['tick']}
        style={{ accentColor: ColorScheme.primary }}
        checked={bloc.agreed}
        aria-label="同意用户协议与隐私政策"
        data-testid="LoginAgreementBox"
        onChange={(e) => {
          // Takes the state the browser reports instead of flipping the old one. The box is
          // controlled: what it shows afterwards is `bloc.agreed`.
          bloc.setAgreed(e.target.checked);
        }}
      />
      <p className={styles['agreementText']}>
        <span onClick={toggle}>已阅读并同意</span>
        <AgreementLink onOpen={() => bloc.openPrivacyPolicy()}>《隐私政策》</AgreementLink>
        <span onClick={toggle}>和</span>
        <AgreementLink onOpen={() => bloc.openUserAgreement()}>《用户协议》</AgreementLink>
        <span onClick={toggle}>未注册完成的手机号将自动完成注册</span>
      </p>
    </div>
  );
});

/** A link inside the agreement text: a tap, Enter or Space opens it. */
function AgreementLink({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    <span
      className={styles['link']}
      role="link"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Other keys pass through untouched, so Tab still moves the focus on.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Without this, Space would also scroll the page.
        e.preventDefault();
        onOpen();
      }}
    >
      {children}
    </span>
  );
}

/** The WeChat row: "第三方登录" between two lines, and the WeChat icon. */
function ThirdLoginView({ bloc }: { bloc: LoginBloc }) {
  return (
    <div className={styles['third']}>
      <div className={styles['thirdTitle']}>
        <span className={styles['rule']} />
        <span>第三方登录</span>
        <span className={styles['rule']} />
      </div>
      <VlInkWell
        className={styles['wechat']}
        onTap={() => void bloc.wxLogin()}
        role="button"
        ariaLabel="微信登录"
        testId="LoginWeChat"
      >
        {ImageX.asset(assetImage('assets/images/common/login_wechat.svg') ?? '', { width: w(53), height: w(53) })}
      </VlInkWell>
    </div>
  );
}

/** Sign-in by mobile number and SMS code, and by WeChat. */
export const LoginPage = observer(function LoginPage() {
  // The factory leaves it to useBloc when to build the bloc; `new LoginBloc()` written here
  // directly would construct another one on each render.
  const b = useBloc(() => new LoginBloc());
  // Anything but a string becomes undefined, and React then leaves the data attribute out
  // altogether.
  const redirectUrl = typeof b.redirectUrl === 'string' ? b.redirectUrl : undefined;
  // Sizes go through `w`, so they scale with the screen width: on a screen 430 wide, where one
  // design unit is one pixel, the submit button is at least 430 - 40 = 390 wide.
  return (
    <div className={styles['root']} data-testid="LoginPage" data-redirect-url={redirectUrl}>
      <PageScaffold safeAreaTop={false}>
        <div className={styles['page']}>
          {ImageX.asset(assetImage('assets/images/common/login_bg.jpg') ?? '', {
            width: screenWidth(),
            height: w(300),
            fit: 'cover',
            className: styles['picture'],
          })}
          <div className={styles['panel']}>
            <h1 className={styles['title']} style={{ fontSize: sp(24) }}>
              {tr('login')}
            </h1>
            <div className={styles['field']}>
              <VlTextField
                controller={b.phoneController}
                hintText={tr('inputPhone')}
                keyboardType="number"
                maxLines={1}
                height={w(50)}
                testId="LoginPhone"
              />
            </div>
            <div className={styles['field']}>
              <SmsCodeField
                source={b}
                controller={b.codeController}
                focusNode={b.codeFocusNode}
                keyboardType="number"
                maxLength={4}
                height={w(50)}
                testId="LoginCode"
              />
            </div>
            <div className={styles['submit']}>
              {ButtonX.primary(tr('login'), () => void b.loginWithPhone(), {
                minSize: { width: screenWidth() - w(40), height: w(50) },
                testId: 'LoginSubmit',
              })}
            </div>
            <AgreementRow bloc={b} />
            <div className={styles['space']} />
            <ThirdLoginView bloc={b} />
          </div>
        </div>
      </PageScaffold>
    </div>
  );
});
