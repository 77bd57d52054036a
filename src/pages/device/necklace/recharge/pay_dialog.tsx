/*
 * Builds the purchase dialog for the location service: a banner with avatar and remaining-days
 * text on top, and the choices below. The PayDialog object passed in supplies everything shown and
 * the `buy` function. The chosen plan and payment method live in PayChoices as list positions, and
 * nothing reaches `buy` until the confirm button is pressed. Sizes are design units that go
 * through w and sp before use.
 */
import { useState } from 'react';

import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';
import { doubleText } from '@/utils/number_format';

import { PayType } from './device_tariff_model';
import type { PayDialog } from './recharge_bloc';

const CYAN = '#00BAAD';
/**
 * About 113.3 units. Cards are 1.3 times as tall, about 147.3; the scrolling row adds 20 more,
 * which leaves room for the tick that hangs 10 below the selected card.
 */
const CARD_WIDTH = 340 / 3;

/**
 * The position in this list is what the chip state stores; payType is what gets passed on. Keeping
 * the two apart means the chips can be reordered without changing what is bought with, though the
 * first entry is the preselected one.
 */
const CHIPS = [
  { icon: 'assets/images/mine/alipay.png', text: '支付宝支付', payType: PayType.alipay },
  { icon: 'assets/images/mine/weichatpay.png', text: '微信支付', payType: PayType.wechat },
] as const;

/**
 * Takes a size that is already scaled; the tick mark is 0.7 of it, so a circle of 20 holds a mark
 * of 14.
 */
const check = (size: number) => (
  <span
    style={{
      width: size,
      height: size,
      borderRadius: size,
      background: '#FFFFFF',
      color: CYAN,
      fontSize: size * 0.7,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    ✓
  </span>
);

/** The lower part: plan cards, payment chips, the purchase button and the terms; both choices start at 0. */
function PayChoices({ d }: { d: PayDialog }) {
  // A position in `d.goods`, not a plan id, so the list must keep its order while the dialog is
  // open. It stays 0 when the list is empty.
  const [plan, setPlan] = useState(0);
  const [chip, setChip] = useState(0);
  // A card shows its length, unit, price and, where it can be worked out, the price per month. For
  // 2 quarters at 120 yuan that is 1/3 × 120 / 2, shown as 20.0. When monthlyPrice is undefined
  // the line is left out. Unselected cards and chips keep a transparent border of the same width,
  // so selecting one does not shift the layout.
  return (
    <div style={{ background: '#F0F8FC', padding: w(15), borderRadius: `0 0 ${String(w(15))}px ${String(w(15))}px` }}>
      <div style={{ display: 'flex', overflowX: 'auto', height: w(CARD_WIDTH * 1.3 + 20), gap: w(6) }}>
        {d.goods.map((g, i) => (
          <button
            type="button"
            key={g.id}
            onClick={() => {
              // Only moves the selection; border, tick and data-selected all follow from comparing
              // positions with this value.
              setPlan(i);
            }}
            data-testid="PlanCard"
            data-selected={i === plan}
            style={{
              position: 'relative',
              flex: `0 0 ${String(w(CARD_WIDTH))}px`,
              height: w(CARD_WIDTH * 1.3),
              background: '#FFFFFF',
              border: `${String(w(3))}px solid ${i === plan ? CYAN : 'transparent'}`,
              borderRadius: w(12),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
            }}
          >
            <span>
              <span style={{ fontSize: sp(40), fontWeight: 700 }}>{g.recharge_day}</span>
              <span style={{ fontSize: sp(13), color: '#999999' }}>{g.unit}</span>
            </span>
            {g.monthlyPrice !== undefined && (
              <span style={{ fontSize: sp(12), color: '#999999' }}>{`（¥${g.monthlyPrice}/月）`}</span>
            )}
            <span
              style={{
                background: '#E6F7F6',
                borderRadius: w(20),
                padding: `0 ${String(w(8))}px`,
                color: CYAN,
                fontSize: sp(20),
                fontWeight: 700,
              }}
            >
              {`¥ ${doubleText(g.total_amount)}`}
            </span>
            {i === plan && <span style={{ position: 'absolute', bottom: -w(10) }}>{check(w(20))}</span>}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(10), margin: `${String(w(10))}px 0` }}>
        {CHIPS.map((c, i) => (
          <button
            type="button"
            key={c.text}
            onClick={() => {
              // Independent of the plan: changing the payment method keeps the chosen card.
              setChip(i);
            }}
            data-testid="PayChip"
            data-selected={i === chip}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: w(8),
              background: '#FFFFFF',
              borderRadius: w(12),
              border: `${String(w(3))}px solid ${i === chip ? CYAN : 'transparent'}`,
            }}
          >
            {ImageX.asset(assetImage(c.icon) ?? '', { width: w(32), height: w(32) })}
            <span style={{ fontSize: sp(16), fontWeight: 700, flex: 1, textAlign: 'left' }}>{c.text}</span>
            {i === chip && <span style={{ color: CYAN }}>✓</span>}
          </button>
        ))}
      </div>
      <ButtonX
        type="general"
        text="确认充值"
        backgroundColor={CYAN}
        foregroundColor="#FFFFFF"
        textSize={sp(20)}
        textWeight={700}
        minSize={{ width: w(364), height: w(54) }}
        onPressed={() => {
          // Turns the chip's position into its payment type. Taps can only set positions that
          // exist in CHIPS, so the fallback mainly settles the type of the indexed read.
          const payType = CHIPS[chip]?.payType ?? PayType.alipay;
          // Passes the plan's position as it is, so `buy` has to look it up in the same `goods`
          // list. The promise is not awaited, and the dialog is not closed here; closing it after
          // a purchase is left to whoever holds the handle from presentPayDialog.
          void d.buy(plan, payType);
        }}
        testId="ConfirmRecharge"
      />
      <div style={{ textAlign: 'center', marginTop: w(10), fontSize: sp(14), color: '#999999' }}>
        支付即同意
        <span
          role="link"
          style={{ color: '#6BABE3' }}
          onClick={() => {
            // Opens the terms through the navigator and leaves both choices as they are.
            void Nav.toNamed('/webviewn_no_login', { url: config.gpsAgrementUrl });
          }}
        >
          《GPS定位服务续费条款与说明》
        </span>
      </div>
    </div>
  );
}

/** Opens the purchase dialog; a tap outside it or its close button closes it. */
export function presentPayDialog(d: PayDialog): { close(): void } {
  // The returned handle lets the caller close the dialog from outside, while the `close` given to
  // the builder serves the button inside. The banner image is positioned absolutely, so the
  // avatar, title and days text need `position: relative` to be painted over it; without that the
  // banner would cover them. PayChoices is a component of its own, so a new selection redraws the
  // lower part and not the header.
  return openDialog(
    (close) => (
      <div style={{ width: w(400), maxWidth: '96vw' }} data-testid="PayDialog">
        <div
          style={{
            position: 'relative',
            background: '#FFFFFF',
            borderRadius: `${String(w(15))}px ${String(w(15))}px 0 0`,
            padding: w(15),
            textAlign: 'center',
          }}
        >
          <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
            {ImageX.asset(assetImage('assets/images/mine/paylogo.png') ?? '', {
              width: w(400),
              height: w(120),
              radius: w(15),
              fit: 'cover',
            })}
          </div>
          <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', marginTop: w(10) }}>
            <VlLinearAvatar src={d.avatar} size={w(70)} />
          </div>
          <div style={{ position: 'relative', fontSize: sp(25), fontWeight: 700 }}>GPS定位服务充值</div>
          <div style={{ position: 'relative', fontSize: sp(14) }} data-testid="DaysText">
            {d.daysText}
          </div>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => {
              // Closes without buying; the selection is lost with the dialog, and the next opening
              // starts again from the first plan and the first payment method.
              close();
            }}
            style={{
              position: 'absolute',
              top: w(10),
              right: w(10),
              width: w(28),
              height: w(28),
              borderRadius: w(14),
              background: '#EEEEEE',
              border: 'none',
            }}
          >
            ✕
          </button>
        </div>
        <PayChoices d={d} />
      </div>
    ),
    { barrierDismissible: true, testId: 'PayDialogLayer', label: 'GPS定位服务充值' },
  );
}
