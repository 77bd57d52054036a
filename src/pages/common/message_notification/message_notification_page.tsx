/*
 * Draws the notice centre from a MessageNotificationBloc that the page obtains through useBloc.
 * The tabs, list and page are observers, so a change the bloc makes to its index, notices or
 * request state redraws the parts that read it. Control runs the other way through callbacks: tab
 * taps, pulls, scrolls to the end, retries and card taps each call one bloc method, and the
 * components keep no state of their own.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ComTabBar } from '@/common_widgets/vl_tabs/vl_tabs';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ImageX } from '@/common_widgets/x/image_x';
import { h, sp, w } from '@/toolkit/screen_util';
import { dateFormat } from '@/utils/share_utils';

import { MessageNotificationBloc, TABS } from './message_notification_bloc';
import styles from './message_notification_page.module.css';
import type { NotificationModel } from './notification_model';

/** The bar's title: the two tabs; a tap on the selected one does nothing. */
const NoticeTabs = observer(function NoticeTabs({ b }: { b: MessageNotificationBloc }) {
  return (
    <div className={styles['tabs']}>
      <ComTabBar
        tabs={TABS}
        initialIndex={b.selectedIndex}
        tabHeight={h(35)}
        labelStyle={{ fontSize: sp(18), fontWeight: 700 }}
        labelColor="#000000"
        unselectedLabelColor="#808080"
        indicatorWidth={55}
        indicatorBottom={0}
        indicatorColors={['#000000', '#000000']}
        onTap={(i) => {
          // Each tap is passed on, including one on the selected tab; tabChange itself ignores
          // that one.
          b.tabChange(i);
        }}
        testId="NoticeTabs"
      />
    </div>
  );
});

/** The card of one notice; its unread dot follows the notice's status. */
export const MessageItem = observer(function MessageItem({
  notice,
  onTap,
}: {
  notice: NotificationModel;
  onTap: () => void;
}) {
  // The model counts seconds while dateFormat is given milliseconds, so 1736794800 is passed as
  // 1736794800000. The dot is drawn for status '0' only, so any other value shows none.
  return (
    <VlInkWell onTap={onTap} className={styles['card']} testId="MessageItem" role="button">
      <div className={styles['picture']}>
        {ImageX.asset(assetImage('assets/images/common/noti.png') ?? '', { width: w(44), height: w(44) })}
      </div>
      <div className={styles['lines']}>
        <div className={styles['line']}>
          <span className={styles['title']}>{notice.title}</span>
          <span className={styles['time']}>{dateFormat(notice.createtime * 1000, 'yyyy-MM-dd HH:mm')}</span>
        </div>
        <div className={styles['line']}>
          <span className={styles['describe']}>{notice.describe ?? ''}</span>
          {notice.status === '0' && <span className={styles['dot']} data-testid="UnreadDot" />}
        </div>
      </div>
    </VlInkWell>
  );
});

/**
 * Redraws when the bloc replaces its notices array. It does not read a notice's status, so marking
 * one read redraws that card alone.
 */
const NoticeList = observer(function NoticeList({ b }: { b: MessageNotificationBloc }) {
  return (
    <div className={styles['list']}>
      {b.notices.map((notice, i) => (
        <MessageItem
          key={notice.id}
          notice={notice}
          onTap={() => {
            // A position is enough to find the notice because the bloc only appends to the list or
            // empties it; setRead ignores a position that holds no notice.
            b.setRead(i);
          }}
        />
      ))}
    </div>
  );
});

/** The notice centre: system and device notices, paged, read on a tap. */
export const MessageNotificationPage = observer(function MessageNotificationPage() {
  const b = useBloc(() => new MessageNotificationBloc());
  // The refresh view is keyed by the selected tab, so a switch mounts a new one while the bloc and
  // its refresh controller stay the same. The bloc's retry can be handed over bare because it is
  // an arrow function that keeps its `this`; onRefreshData and onLoadData are ordinary methods and
  // are wrapped.
  return (
    <PageScaffold
      bar={NormalAppBar('', { backgroundColor: '#F0F0F0', titleWidget: <NoticeTabs b={b} /> })}
      backgroundColor="#F7F7F7"
      testId="MessageNotificationPage"
    >
      {/* a new tab starts at the top of its list */}
      <VlEasyRefresh
        key={b.selectedIndex}
        controller={b.refreshController}
        onRefresh={() => b.onRefreshData()}
        onLoad={() => b.onLoadData()}
        testId="NoticeList"
      >
        {bodyWidget(b.requestState, <NoticeList b={b} />, { touchOnceRequest: b.retry, errorText: b.errorText })}
      </VlEasyRefresh>
    </PageScaffold>
  );
});
