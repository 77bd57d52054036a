/*
 * Draws one order as a card and handles the taps its status offers. The status line comes from
 * statusText, while the buttons are chosen from the numeric status alone, so the two are decided
 * separately. Tapping leads to the WeChat mini program, the comment form or the saved comment.
 * Only the comment form reports back: its result decides whether the list behind the card is
 * loaded again through onRefresh.
 */
import { GlyphView } from '@/common_widgets/x/icon_x';
import type { OrderModel } from '@/model/door_to_door/order_model';
import { BorderCard } from '@/pages/chatbot/widgets/border_card';
import { OrderGlyphs } from '@/pages/door_to_door/widgets/order_glyphs';
import { config } from '@/resources/config';
import { AppService } from '@/service/app_service';
import { Nav } from '@/toolkit/navigator';
import { sp } from '@/toolkit/screen_util';
import { dateFormat, vlToast } from '@/utils/share_utils';

import styles from './my_order_page.module.css';
import { statusText } from './order_rules';

const BLUE = '#6BABE3';
const ORANGE = '#F27C61';
const GREY = '#616161';

/** The serving mini program's order page; says so when WeChat cannot open it. */
export async function openServiceMiniProgram(): Promise<void> {
  // A rejected launch is turned into false, so a refusal and an error end in the same toast and
  // the caller, which does not wait for this promise, gets no rejection from the launch.
  const opened = await AppService._getInstance()
    .wechat.launchMiniProgram({
      userName: config.serviceMiniProgramName,
      path: 'pages/index/order',
      programType: 'release',
    })
    .catch(() => false);
  if (!opened) vlToast('无法打开小程序');
}

/** "去评价": the comment form; a saved comment reloads the list from its first page. */
export async function goComment(orderId: number, onRefresh: () => unknown): Promise<void> {
  const saved = await Nav.toNamed('/door_to_door/go_comment', { orderId });
  // Strictly true is required: leaving the form with false or with no result keeps the list and
  // its loaded pages as they are.
  if (saved === true) await onRefresh();
}

function Action({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles['action']}
      style={{ color, borderColor: color }}
      onClick={onTap}
      data-testid="OrderAction"
    >
      {text}
    </button>
  );
}

/** One order: the brand, its time, its status line and what its status allows. */
export function OrderItemV2({ order, onRefresh }: { order: OrderModel; onRefresh: () => unknown }) {
  // The text may speak of after-sales or a refund while the buttons still follow the status:
  // status 6 with is_service 1 reads "售后中" and offers "去评价". Below 6 includes -1 and 0, so a
  // cancelled order keeps "服务详情"; a status above 7 gets no button.
  const status = statusText(order);
  return (
    <BorderCard padding="calc(10 * var(--w))" testId="OrderItem">
      <div className={styles['card']} data-order-id={order.id}>
        <div className={styles['left']}>
          <b className={styles['brand']}>栗栗到府</b>
          <span className={styles['grey']}>上门伴宠—狗狗、猫猫</span>
          <span className={styles['time']}>
            <GlyphView glyph={OrderGlyphs.clock} size={sp(14)} color={GREY} />
            {dateFormat(order.createtime * 1000, 'yyy-MM-dd HH:mm')}
          </span>
        </div>
        <div className={styles['right']}>
          <b
            style={{ color: order.status === -1 ? GREY : ORANGE }}
            className={styles['status']}
            data-testid="OrderStatus"
          >
            {status}
          </b>
          <div className={styles['actions']}>
            {order.status < 6 ? (
              <Action text="服务详情" color={BLUE} onTap={() => void openServiceMiniProgram()} />
            ) : null}
            {order.status === 6 ? (
              <Action text="去评价" color={ORANGE} onTap={() => void goComment(order.id, onRefresh)} />
            ) : null}
            {order.status === 7 ? (
              <Action
                text="已评价"
                color={GREY}
                onTap={() => void Nav.toNamed('/door_to_door/order_comments', { orderId: order.id })}
              />
            ) : null}
          </div>
        </div>
      </div>
    </BorderCard>
  );
}
