/*
 * Shows one bookable service, lets the user pick a package and leads on to the booking. The page
 * component creates the bloc and hands its request state to bodyWidget together with Content,
 * which reads the loaded record, the measured rows and the chosen index. A press in the package
 * table goes to chooseSku, which changes skuIndex and so renders Content again. The booking button
 * sits outside bodyWidget, so it stays on screen while a load runs or has failed, and makeOrder
 * decides whether a press does anything.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { ButtonX } from '@/common_widgets/x/button_x';
import { ImageX } from '@/common_widgets/x/image_x';
import type { GoodsModel } from '@/model/door_to_door/goods_model';
import { BorderCard } from '@/pages/chatbot/widgets/border_card';
import { FixedColumnTable } from '@/pages/door_to_door/widgets/fixed_column_table';
import { CommonStyle } from '@/resources/common_style';
import { screenWidth, w } from '@/toolkit/screen_util';

import { priceLine, referLine } from './detail_rules';
import { ServeDetailBloc } from './serve_detail_bloc';
import styles from './serve_detail_page.module.css';

/**
 * Pairs of heading and text, shown in this order. The heading is also the React key, so two
 * entries must not share one.
 */
const NOTICE: readonly [string, string][] = [
  [
    '1.预约与时间安排',
    '在APP预约上门时间段，随后请留意预约订单状态，医生将根据您的地址及预约时间段确认具体上门时间点，如宠物突发不适（呕吐、抽搐、攻击性行为等）或您个人安排需改期体检请尽早在APP中修改上门时间申请。',
  ],
  ['2.家庭环境准备', '确保检查区域安静、明亮、通风（建议在独立房间），收起危险物品（刀具、细小杂物等）。'],
  ['3.宠物状态管理', '焦虑型宠物建议提前佩戴牵引绳/嘴套，或提前使用情绪安抚类产品。'],
  [
    '4.隐私保护',
    '医生全程穿戴医院标识工服，仅操作与体检相关设备，不触碰家庭私人物品。为保障服务质量、留存医疗操作记录，并维护您与医护团队的合法权益，上门宠物体检服务将全程进行录音及局部录像（不涉及家庭隐私区域）',
  ],
];

/**
 * The breaks are newline characters inside the text, so they show only while the notice style
 * preserves white space. A blank line follows each entry but the last: with four entries, indexes
 * 0 to 2 get one and index 3 does not.
 */
function UseNotice() {
  return (
    <BorderCard title={<b>使用须知</b>} padding={`${w(10)}px`} testId="UseNotice">
      <p className={styles['notice']}>
        {NOTICE.map(([heading, text], i) => (
          <span key={heading}>
            <span className={styles['noticeHeading']}>{heading + '\n'}</span>
            {text + (i < NOTICE.length - 1 ? '\n\n' : '')}
          </span>
        ))}
      </p>
    </BorderCard>
  );
}

/**
 * Stands in for the package table when a service has no packages. Both texts are derived from the
 * same goods.price. It needs no observer, because the bloc replaces the record as a whole and
 * Content passes the new one down.
 */
function ServiceInfo({ goods }: { goods: GoodsModel }) {
  return (
    <BorderCard padding={`${w(15)}px`} testId="ServiceInfo">
      <div className={styles['serviceRow']}>
        <b className={styles['serviceName']}>{goods.name}</b>
        <div className={styles['prices']}>
          <span className={styles['price']} data-testid="PriceLine">
            {priceLine(goods.price)}
          </span>
          <span className={styles['refer']}>{referLine(goods.price)}</span>
        </div>
      </div>
    </BorderCard>
  );
}

const Content = observer(function Content({ b }: { b: ServeDetailBloc }) {
  const goods = b.goods;
  // There are three cases. With no record, goods?.sku.length is undefined, which is not 0, so just
  // the notice appears. An empty sku list gives the price card and a detail card with pictures
  // alone; a filled one puts the table above the pictures and leaves the price card out.
  return (
    <div className={styles['list']}>
      {goods?.sku.length === 0 ? <ServiceInfo goods={goods} /> : null}
      {goods !== null ? (
        <BorderCard title={<b>检测详情</b>} padding={`0 0 ${w(10)}px`} testId="DetailCard">
          {goods.sku.length > 0 ? (
            <div className={styles['sku']}>
              <FixedColumnTable rows={b.tableRows} skus={goods.sku} chosen={b.skuIndex} onChoose={b.chooseSku} />
            </div>
          ) : null}
          {goods.illustrate_images.map((src, i) => (
            <div key={i} className={styles['picture']}>
              {ImageX.network(src, { width: screenWidth() - w(54), fit: 'contain', alt: '服务说明' })}
            </div>
          ))}
        </BorderCard>
      ) : null}
      <UseNotice />
    </div>
  );
});

/** One door-to-door service: its price or package table, its pictures, the use notice and "立即预约". */
export const ServeDetailPage = observer(function ServeDetailPage() {
  const b = useBloc(() => new ServeDetailBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('服务详情', { backgroundColor: CommonStyle.blueBgColor })}
      backgroundColor={CommonStyle.blueBgColor}
      testId="ServeDetailPage"
    >
      <div className={styles['page']}>
        <div className={styles['body']}>
          {bodyWidget(b.requestState, <Content b={b} />, {
            // Loading again goes through the same getInfo as the first load, so it passes through
            // the loading state and sets errorText anew. With a null id it returns at once and the
            // view stays as it is.
            touchOnceRequest: () => void b.getInfo(),
            errorText: b.errorText,
          })}
        </div>
        <div className={styles['bar']}>
          <ButtonX
            type="general"
            text="立即预约"
            onPressed={b.makeOrder}
            rounded
            backgroundColor={CommonStyle.cyan}
            foregroundColor="#FFFFFF"
            minSize={{ width: screenWidth() - w(34), height: w(48) }}
            testId="BookNow"
          />
        </div>
      </div>
    </PageScaffold>
  );
});
