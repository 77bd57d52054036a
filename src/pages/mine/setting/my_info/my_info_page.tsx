/*
 * Shows the profile as cells for avatar, nickname, gender, birthday and region, with a save button
 * below. Each control writes its value into one MyInfoBloc, and nothing is sent until the button
 * calls profulePath. The avatar, birthday and gender shown are observables of the bloc, so a
 * picker that finishes later updates its cell without a callback to the page. The nickname goes
 * through the text controller instead.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { AreaPicker } from '@/common_widgets/picker/area_picker/area_picker';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { ButtonX } from '@/common_widgets/x/button_x';
import { cx } from '@/common_widgets/x/insets';
import { screenWidth, sp, w } from '@/toolkit/screen_util';

import { MyInfoBloc, regionNames } from './my_info_bloc';
import styles from './my_info_page.module.css';

/**
 * Used for both the bar and the area behind the cells.
 */
const PAGE_COLOR = '#F0F0F0';

/**
 * One of the two gender options. It is an observer of its own and reads the gender itself, so a
 * change of gender renders the options again without the page.
 */
const GenderChoice = observer(function GenderChoice({
  b,
  value,
  label,
}: {
  b: MyInfoBloc;
  value: number;
  label: string;
}) {
  // Exactly the matching option is ticked. With "女" as 0 and "男" as 1, a gender of any other
  // number would leave both empty.
  const on = b.gender === value;
  return (
    <span
      className={styles['choice']}
      role="radio"
      aria-checked={on}
      aria-label={label}
      onClick={() => {
        // Dot and label lie in the same span, so a tap on either chooses the option. Choosing the
        // ticked one again changes nothing.
        b.setGender(value);
      }}
    >
      <span className={cx(styles['dot'], on && styles['dotOn'])} />
      {label}
    </span>
  );
});

/** The profile page of the signed-in user. */
export const MyInfoPage = observer(function MyInfoPage() {
  // Built through a factory, so that a later render does not start over with a new bloc and lose
  // unsaved entries.
  const b = useBloc(() => new MyInfoBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('我的资料', { backgroundColor: PAGE_COLOR })}
      backgroundColor={PAGE_COLOR}
      testId="MyInfoPage"
    >
      <div className={styles['body']}>
        <VlCellGroup>
          <VlCell
            title="头像"
            height={w(80)}
            isLink={false}
            rightWidget={<VlLinearAvatar src={b.avatar} size={w(65)} testId="MyInfoAvatar" />}
            onTap={() => {
              // Returns at once, before a picture is chosen; the cell changes when the success
              // callback sets the avatar.
              b.pickAvatar();
            }}
            testId="MyInfoAvatarCell"
          />
          <VlCell
            title="昵称"
            isLink={false}
            rightWidget={
              <span className={styles['nickname']}>
                <VlTextField
                  controller={b.nicknameController}
                  hintText="请输入"
                  textAlign="right"
                  fontSize={sp(16)}
                  maxLines={1}
                  backgroundColor="#FFFFFF"
                  testId="MyInfoNickname"
                />
              </span>
            }
          />
        </VlCellGroup>
        <VlCellGroup>
          <VlCell
            title="性别"
            isLink={false}
            rightWidget={
              <span className={styles['choices']} role="radiogroup">
                <GenderChoice b={b} value={0} label="女" />
                <GenderChoice b={b} value={1} label="男" />
              </span>
            }
          />
          <VlCell
            title="生日"
            rightWidget={
              b.birthday === '' ? (
                <span className={styles['hint']}>请选择</span>
              ) : (
                <span className={styles['value']}>{b.birthday}</span>
              )
            }
            onTap={() => void b.onSelectDate()}
            testId="MyInfoBirthday"
          />
          <VlCell
            title="地址"
            rightWidget={
              <AreaPicker
                defaultNames={regionNames(b.address)}
                onConfirm={(result) => {
                  // The names are stored joined by spaces and split again by regionNames for the
                  // picker: "浙江省 杭州市 西湖区" gives three names back. This holds as long as no name
                  // contains a space itself.
                  b.setAddress(result.names);
                }}
              />
            }
            testId="MyInfoAddress"
          />
        </VlCellGroup>
        <div className={styles['spacer']} />
        {ButtonX.primary('保存', () => void b.profulePath(), {
          minSize: { width: screenWidth() - w(30), height: w(50) },
          rounded: true,
          testId: 'MyInfoSave',
        })}
      </div>
    </PageScaffold>
  );
});
