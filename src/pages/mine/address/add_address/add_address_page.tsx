/*
 * Draws the address form and hands each input to its bloc; the page keeps no form state of its
 * own. Text fields edit the bloc's controllers directly, while the radios, the switch and the
 * place row show observables and change them through the bloc's methods, which redraws the
 * observers that read them. The save button calls the bloc's `save`, which does the checking, the
 * sending and the closing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCupertinoSwitch } from '@/common_widgets/vl_form/vl_cupertino_switch';
import type { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { type KeyboardType, VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { ButtonX } from '@/common_widgets/x/button_x';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { cx } from '@/common_widgets/x/insets';
import { AddressGlyphs } from '@/pages/mine/address/address_glyphs';
import { CommonStyle } from '@/resources/common_style';
import { screenWidth, sp, w } from '@/toolkit/screen_util';

import { AddAddressBloc } from './add_address_bloc';
import styles from './add_address_page.module.css';

/**
 * The test id marks the whole row; a text field or switch inside carries an id of its own.
 */
function row(label: string, value: ReactNode, testId: string) {
  return (
    <div className={styles['row']} data-testid={testId}>
      <span className={styles['label']}>{label}</span>
      <div className={styles['value']}>{value}</div>
    </div>
  );
}

/**
 * The controller belongs to the bloc, so what is typed is there for `save` without a change
 * handler here. The keyboard type is no check: the mobile number's format is tested in the bloc's
 * `validate`.
 */
function input(
  controller: TextEditingController,
  hintText: string,
  testId: string,
  keyboardType: KeyboardType = 'text',
) {
  return (
    <VlTextField
      controller={controller}
      hintText={hintText}
      keyboardType={keyboardType}
      maxLines={1}
      fontSize={sp(14)}
      padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      backgroundColor="transparent"
      testId={testId}
    />
  );
}

/**
 * An observer of its own: it reads `sex` here, and the page does not, so a tap redraws the radios
 * and leaves the rest of the form alone.
 */
const Radio = observer(function Radio({ b, value, label }: { b: AddAddressBloc; value: number; label: string }) {
  // An exact match, so a record with sex 2 shows both radios off, and 2 is sent back unless the
  // user taps one.
  const on = b.sex === value;
  return (
    <span
      className={styles['radio']}
      role="radio"
      aria-checked={on}
      aria-label={label}
      onClick={() => {
        // Tapping the radio that is already on stores the same value, which MobX does not report
        // as a change.
        b.setSex(value);
      }}
    >
      <span className={cx(styles['dot'], on && styles['dotOn'])} />
      {label}
    </span>
  );
});

/**
 * One element made at module load and used between the rows; React elements are immutable, so the
 * same one can stand in several places.
 */
const divider = <div className={styles['divider']} />;

/** The form of one postal address: contact, form of address, number, the place from the map, house number. */
export const AddAddressPage = observer(function AddAddressPage() {
  // The bloc is passed as a factory, so a redraw does not itself construct a new form here. The
  // page's own render reads `placeName` and `isDefault`, so it runs again when either changes.
  const b = useBloc(() => new AddAddressBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('新增地址', { backgroundColor: CommonStyle.blueBgColor })}
      backgroundColor={CommonStyle.blueBgColor}
      testId="AddAddressPage"
    >
      <div className={styles['body']}>
        <div className={styles['card']}>
          {row('收货人', input(b.contactController, '请输入联系人姓名', 'AddAddressContact'), 'AddAddressContactRow')}
          {divider}
          {row(
            '',
            <span role="radiogroup">
              <Radio b={b} value={1} label="先生" />
              <Radio b={b} value={0} label="女士" />
            </span>,
            'AddAddressSexRow',
          )}
          {divider}
          {row(
            '手机号码',
            input(b.mobileController, '请输入手机号码', 'AddAddressMobile', 'phone'),
            'AddAddressMobileRow',
          )}
          {divider}
          <div
            className={styles['row']}
            role="button"
            onClick={() => void b.chooseLocation()}
            data-testid="AddAddressPlaceRow"
          >
            <span className={styles['label']}>所在地区</span>
            <div className={styles['value']}>
              {b.placeName === '' ? (
                <span className={styles['hint']}>请选择</span>
              ) : (
                <span className={styles['place']}>{b.placeName}</span>
              )}
              <GlyphView glyph={AddressGlyphs.pin} size={sp(18)} color="#9E9E9E" />
            </div>
          </div>
          {divider}
          {row('门牌号', input(b.houseNumberController, '请输入门牌号', 'AddAddressHouse'), 'AddAddressHouseRow')}
          {divider}
          {row(
            '设置为默认',
            <VlCupertinoSwitch
              value={b.isDefault}
              onChanged={(on) => {
                // The switch's value comes from `isDefault`, so the new state has to be stored
                // there to be drawn and to reach the body as state 1 or 0.
                b.setDefault(on);
              }}
              ariaLabel="设置为默认"
              testId="AddAddressDefault"
            />,
            'AddAddressDefaultRow',
          )}
        </div>
        <div className={styles['save']}>
          {ButtonX.primary('保存', () => void b.save(), {
            rounded: true,
            minSize: { width: screenWidth() - w(34), height: w(50) },
            testId: 'AddAddressSave',
          })}
        </div>
        <div className={styles['tail']} />
      </div>
    </PageScaffold>
  );
});
