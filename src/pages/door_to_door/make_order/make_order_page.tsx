/*
 * Draws the booking form over one MakeOrderBloc, which holds the choices; the components here keep
 * no state of their own. The page creates the bloc and hands it down as b, each tap calls a bloc
 * method, and the observer components redraw when the observable fields they read change. The form
 * is drawn as soon as the request state is success, which is before the settle reply arrives, so
 * the sections must cope with a null service, a null address and a total of 0. In other states a
 * state view replaces the form, while the bottom bar stays.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { REQUESTSTATE } from '@/common/base/request_state';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { BorderCard } from '@/pages/chatbot/widgets/border_card';
import { OrderGlyphs } from '@/pages/door_to_door/widgets/order_glyphs';
import { OrderSteper } from '@/pages/door_to_door/widgets/order_steper';
import { sexText } from '@/pages/mine/address/address_glyphs';
import { CommonStyle } from '@/resources/common_style';
import { sp, w } from '@/toolkit/screen_util';

import { slotText, totalText } from './booking_rules';
import { MakeOrderBloc } from './make_order_bloc';
import styles from './make_order_page.module.css';
import { PAY_ALIPAY, PAY_WECHAT } from './order_body';

/**
 * One colour for both the outline and the check mark, so the two signs of a choice match.
 */
const CHOSEN = CommonStyle.buleDark1;

/** A tappable card outlined in blue, with a check mark, while it is the chosen one. */
function ChoiceCard({
  chosen,
  onTap,
  children,
  className,
  testId,
}: {
  /**
   * Decided by the caller, which compares the card's index or payType with the bloc's. The card
   * remembers nothing, so a tap shows only after the bloc field has changed and the parent has
   * redrawn.
   */
  chosen: boolean;
  /**
   * Passed on for a chosen card too, so the handler must bear a repeat. Choosing the same pet
   * again writes the same index, and MobX then triggers no redraw.
   */
  onTap: () => void;
  children: ReactNode;
  className?: string | undefined;
  /**
   * Shared by the cards of one group, so a test has to tell them apart by position or content.
   */
  testId: string;
}) {
  return (
    <VlInkWell onTap={onTap} className={className} testId={testId} role="button">
      <div className={styles['choice']} data-chosen={chosen}>
        <BorderCard padding={`${w(10)}px`} borderWidth={1} borderColor={chosen ? CHOSEN : undefined}>
          {children}
        </BorderCard>
        {chosen ? (
          <span className={styles['check']}>
            <GlyphView glyph={OrderGlyphs.checkCircle} size={sp(18)} color={CHOSEN} />
          </span>
        ) : null}
      </div>
    </VlInkWell>
  );
}

const Heading = ({ text }: { text: string }) => <b className={styles['heading']}>{text}</b>;

/**
 * Shows "??" until the settle step has filled goods. The bloc's goodsSku is a plain field that
 * triggers no redraw itself; its name appears because the bloc sets it in the same action as the
 * observable goods, and this order must be kept together.
 */
const OrderTitle = observer(function OrderTitle({ b }: { b: MakeOrderBloc }) {
  return (
    <BorderCard padding={`${w(15)}px`} testId="OrderTitle">
      <div className={styles['titleRow']}>
        <div className={styles['titleTexts']}>
          <span className={styles['grey']}>检测项目</span>
          <b className={styles['titleName']}>{(b.goods?.name ?? '??') + (b.goodsSku ? ' ' + b.goodsSku.name : '')}</b>
        </div>
        <span className={styles['total']} data-testid="TitleTotal">
          {totalText(b.total, '免费')}
        </span>
      </div>
    </BorderCard>
  );
});

/**
 * The pets are a plain array read once in the bloc's onInit, before the first draw; only petIndex
 * is observed. It starts at 0, so the first pet is chosen without a tap. A pet without an id takes
 * its index as key and can be tapped, but createOrder then answers with NEED_PET. A pet_type other
 * than "0", a missing one included, is shown as a dog.
 */
const Pets = observer(function Pets({ b }: { b: MakeOrderBloc }) {
  return (
    <section className={styles['section']}>
      <Heading text="选择宠物" />
      <div className={styles['wrap']}>
        {b.pets.length === 0 ? <span className={styles['grey']}>暂无宠物</span> : null}
        {b.pets.map((pet, i) => (
          <ChoiceCard
            key={pet.id ?? i}
            chosen={i === b.petIndex}
            onTap={() => {
              b.choosePet(i);
            }}
            className={styles['petCard']}
            testId="PetChoice"
          >
            <div className={styles['petName']}>{pet.name ?? ''}</div>
            <div className={styles['grey']}>{pet.pet_type === '0' ? '猫' : '狗'}</div>
          </ChoiceCard>
        ))}
      </div>
    </section>
  );
});

/**
 * The address stays null until the first entry of the address book has been read or the user picks
 * one. The section is drawn for shop orders too, though repay insists on an address only when
 * toShopType is 0.
 */
const Address = observer(function Address({ b }: { b: MakeOrderBloc }) {
  const a = b.address;
  return (
    <section className={styles['section']}>
      <Heading text="选择上门地址" />
      <VlInkWell onTap={() => void b.chooseAddress()} testId="AddressChoice" role="button">
        <BorderCard padding={`${w(15)}px`}>
          <div className={styles['addressRow']}>
            {a === null ? (
              <span className={styles['grey']}>请选择上门地址</span>
            ) : (
              <div className={styles['addressTexts']}>
                <b className={styles['addressLine']}>{`${a.city} ${a.area} ${a.address}`}</b>
                <span className={styles['grey']}>{`${a.name} ${sexText(a.sex)} ${a.mobile}`}</span>
              </div>
            )}
            <GlyphView glyph={Icons.arrowForwardIosRounded} size={sp(16)} color={CommonStyle.grey} />
          </div>
        </BorderCard>
      </VlInkWell>
    </section>
  );
});

/**
 * Choosing a day does two things in the bloc: it moves dayIndex and replaces timeList as a whole,
 * which is what redraws the slots, since the list is observed by reference only. The slots
 * themselves take no taps. The date text serves as key, so two days must not share one.
 */
const TimeChoose = observer(function TimeChoose({ b }: { b: MakeOrderBloc }) {
  return (
    <section className={styles['section']}>
      <Heading text="选择日期" />
      <div className={styles['days']} data-testid="DayRow">
        {b.dayTime.map((d, i) => (
          <ChoiceCard
            key={d.time}
            chosen={i === b.dayIndex}
            onTap={() => {
              b.chooseDay(i);
            }}
            className={styles['dayCard']}
            testId="DayChoice"
          >
            <div className={styles['dayDate']}>{d.time}</div>
            <div className={styles['grey']}>{d.day}</div>
          </ChoiceCard>
        ))}
      </div>
      <div className={styles['slots']}>
        {b.timeList.map((slot) => (
          <BorderCard key={slot.id} padding={`${w(12)}px ${w(15)}px`} testId="Slot">
            {slotText(slot)}
          </BorderCard>
        ))}
      </div>
    </section>
  );
});

/**
 * Needs no observer, because it reads no observable: the controller is one fixed object for the
 * bloc's lifetime. createOrder reads its text when the order is sent, so typing never passes
 * through the bloc's other fields.
 */
function Remarks({ b }: { b: MakeOrderBloc }) {
  return (
    <section className={styles['section']}>
      <Heading text="备注" />
      <VlTextField
        controller={b.memoController}
        hintText="请输入您的备注信息"
        minLines={3}
        maxLines={3}
        fontSize={14}
        backgroundColor="#FFFFFF"
        boxStyle={{
          background: '#FFFFFF',
          border: `0.5px solid ${CommonStyle.buleBorderColor}`,
          borderRadius: w(12),
          padding: w(10),
        }}
        testId="Remarks"
      />
    </section>
  );
}

/**
 * The payType values go unchanged into the order's paytype. PAY_NONE has no card here, because the
 * bloc sets it itself when the total comes out as 0.
 */
const PAYMENTS = [
  { payType: PAY_WECHAT, icon: 'assets/images/mine/weichatpay.png', text: '微信支付' },
  { payType: PAY_ALIPAY, icon: 'assets/images/mine/alipay.png', text: '支付宝支付' },
] as const;

const Payment = observer(function Payment({ b }: { b: MakeOrderBloc }) {
  // Also hides the choice before the settle reply, as the total starts at 0. For a free service
  // the bloc has set PAY_NONE, and without cards no tap can turn that back into a WeChat or Alipay
  // payment.
  if (b.total <= 0) return null;
  return (
    <section className={styles['section']}>
      <Heading text="支付方式" />
      {PAYMENTS.map((p) => (
        <ChoiceCard
          key={p.payType}
          chosen={b.payType === p.payType}
          onTap={() => {
            b.choosePayType(p.payType);
          }}
          testId="PayChoice"
        >
          <div className={styles['payRow']}>
            {ImageX.asset(assetImage(p.icon) ?? '', { width: w(26), height: w(26) })}
            <span>{p.text}</span>
          </div>
        </ChoiceCard>
      ))}
    </section>
  );
});

/**
 * Stands outside the state switch, so the button can be pressed while the form is loading or has
 * failed. repay guards itself: it returns when goods is null or an order is running. It is an
 * arrow property of the bloc, so it can be passed without binding.
 */
const BottomBar = observer(function BottomBar({ b }: { b: MakeOrderBloc }) {
  return (
    <div className={styles['bar']}>
      <span>总计</span>
      {/* no total before the service is read: a failed settle is not a free order */}
      {b.goods !== null ? (
        <span className={styles['total']} data-testid="BarTotal">
          {totalText(b.total, '免支付')}
        </span>
      ) : null}
      <div className={styles['submit']}>
        <ButtonX
          type="general"
          text="确定预约"
          onPressed={b.repay}
          rounded
          backgroundColor={CommonStyle.cyan}
          foregroundColor="#FFFFFF"
          minSize={{ width: w(180), height: w(46) }}
          testId="ConfirmBooking"
        />
      </div>
    </div>
  );
});

/** The booking of a service: pet, address, day, remarks and payment, then "确定预约". */
export const MakeOrderPage = observer(function MakeOrderPage() {
  // Passed as a factory, so that building the bloc is left to useBloc. The sections must all get
  // this same b, or a choice made in one would not reach the order. On an error the state view's
  // touch handler runs getInfo again on it.
  const b = useBloc(() => new MakeOrderBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('预约下单', { backgroundColor: CommonStyle.blueBgColor })}
      backgroundColor={CommonStyle.blueBgColor}
      testId="MakeOrderPage"
    >
      <div className={styles['page']}>
        <div className={styles['body']}>
          <OrderSteper />
          {b.requestState === REQUESTSTATE.success ? (
            <div className={styles['list']}>
              <OrderTitle b={b} />
              <Pets b={b} />
              <Address b={b} />
              <TimeChoose b={b} />
              <Remarks b={b} />
              <Payment b={b} />
            </div>
          ) : (
            <div className={styles['state']}>
              {bodyWidget(b.requestState, null, { touchOnceRequest: () => void b.getInfo(), errorText: b.errorText })}
            </div>
          )}
        </div>
        <BottomBar b={b} />
      </div>
    </PageScaffold>
  );
});
