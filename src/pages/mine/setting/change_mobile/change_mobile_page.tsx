/*
 * Renders the form for a new phone number: the number, the SMS code sent to it and the submit
 * button. All state sits in one ChangeMobileBloc, whose text controllers the two fields edit and
 * whose banddingphone reads them when the button is tapped. The code field also gets the bloc
 * itself as its source, so requesting a code and submitting work on the same object. The observer
 * wrapper renders the page again when an observable read during rendering changes.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { SmsCodeField } from '@/common_widgets/sms_code/sms_code_field';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { ButtonX } from '@/common_widgets/x/button_x';
import { screenWidth, w } from '@/toolkit/screen_util';

import { ChangeMobileBloc } from './change_mobile_bloc';
import styles from './change_mobile_page.module.css';

/**
 * Bar and body share this colour, which leaves the white fields as the contrast.
 */
const PAGE_COLOR = '#F0F0F0';

/**
 * The change-number page: a new number confirmed by an SMS code, replacing the bound one (change mode) or
 * bound to a new WeChat account during its sign-in (binding mode).
 */
export const ChangeMobilePage = observer(function ChangeMobilePage() {
  // The hook gets a factory and not an instance: a plain "new" here would build another bloc, with
  // empty fields, on each render.
  const b = useBloc(() => new ChangeMobileBloc());
  // The two modes differ here by the title and by the line with the current number, which binding
  // mode leaves out.
  return (
    <PageScaffold
      bar={NormalAppBar(b.title, { backgroundColor: PAGE_COLOR })}
      backgroundColor={PAGE_COLOR}
      testId="ChangeMobilePage"
    >
      <div className={styles['body']}>
        {!b.isBinding && (
          <p className={styles['current']} data-testid="ChangeMobileCurrent">
            当前绑定手机号码是{b.phone}
          </p>
        )}
        <div className={styles['field']}>
          <VlTextField
            controller={b.phoneController}
            hintText="请输入新的手机号码"
            keyboardType="text"
            maxLines={1}
            height={w(54)}
            backgroundColor="#FFFFFF"
            prefixIcon={
              <span className={styles['prefix']}>
                +86
                <span className={styles['divider']} />
              </span>
            }
            testId="ChangeMobilePhone"
          />
        </div>
        <div className={styles['field']}>
          <SmsCodeField
            source={b}
            controller={b.codeController}
            focusNode={b.codeFocusNode}
            height={w(54)}
            backgroundColor="#FFFFFF"
            testId="ChangeMobileCode"
          />
        </div>
        <div className={styles['submit']}>
          {ButtonX.primary('确定', () => void b.banddingphone(), {
            minSize: { width: screenWidth() - w(40), height: w(50) },
            testId: 'ChangeMobileSubmit',
          })}
        </div>
      </div>
    </PageScaffold>
  );
});
