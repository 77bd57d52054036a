/*
 * Shows the order lists as a tab bar above a carousel, with tabIndex in MyOrderBloc as the one
 * shared position. A tapped tab writes it and an effect scrolls the carousel; a swipe writes it
 * through the carousel's select event and the tab bar follows. Each list has its own
 * OrderListBloc, created when its page is first shown.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { ComTabBar } from '@/common_widgets/vl_tabs/vl_tabs';
import { CommonStyle } from '@/resources/common_style';
import { h, sp } from '@/toolkit/screen_util';

import { MyOrderBloc } from './my_order_bloc';
import styles from './my_order_page.module.css';
import { OrderItemV2 } from './order_item_v2';
import { OrderListBloc, orderListTag } from './order_list_bloc';

/** One list: its controller is registered under "orderListView_" + index on the first build. */
const OrderListView = observer(function OrderListView({ index, type }: { index: number; type: number }) {
  // Several lists can be mounted at once with the same bloc class, so the tag has to differ by
  // index.
  const b = useBloc(() => new OrderListBloc(index, type), { tag: orderListTag(index) });
  return (
    <VlEasyRefresh
      controller={b.refreshController}
      onRefresh={b.onRefreshData}
      onLoad={() => b.onLoadData()}
      testId={`OrderList_${index}`}
    >
      {bodyWidget(
        b.requestState,
        <div className={styles['list']}>
          {b.orders.map((order) => (
            <OrderItemV2 key={order.id} order={order} onRefresh={b.onRefreshData} />
          ))}
        </div>,
        { touchOnceRequest: () => void b.onRefreshData() },
      )}
    </VlEasyRefresh>
  );
});

/**
 * Tests for the browser features the carousel relies on. Where one is missing, only the list of
 * the current tab is rendered and the tabs alone switch it.
 */
const carouselSupported = (): boolean =>
  typeof window.matchMedia === 'function' &&
  typeof IntersectionObserver === 'function' &&
  typeof ResizeObserver === 'function';

/** The lists side by side; a list is built (and loads) when it is first shown. */
const OrderPages = observer(function OrderPages({ b }: { b: MyOrderBloc }) {
  // Passing the function makes React run the test once, so the layout cannot change between draws.
  const [supported] = useState(carouselSupported);
  // Starts with the opening tab and only grows, so in the carousel a visited list stays mounted
  // when another is shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([b.tabIndex]));
  const [viewportRef, api] = useEmblaCarousel({ startIndex: b.tabIndex, duration: 20 });
  const index = b.tabIndex;
  useEffect(() => {
    // Returning the same set for a visited list spares a redraw.
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
    // After a swipe the carousel already stands at index, so the comparison prevents a needless
    // second scroll.
    if (api && api.selectedScrollSnap() !== index) api.scrollTo(index);
  }, [api, index]);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      b.setTab(api.selectedScrollSnap());
    };
    api.on('select', onSelect);
    // Without this, a new api or bloc would leave the old handler attached.
    return () => {
      api.off('select', onSelect);
    };
  }, [api, b]);
  return (
    <div className={styles['viewport']} ref={supported ? viewportRef : undefined} data-testid="OrderPages">
      <div className={styles['track']}>
        {b.labels.map((_, i) =>
          supported || i === index ? (
            <div key={i} className={styles['slide']} data-testid={`OrderPage_${i}`}>
              {shown.has(i) ? <OrderListView index={i} type={b.type} /> : null}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/**
 * The key remounts the bar whenever tabIndex changes, so that a swipe also reaches it through
 * initialIndex.
 */
const OrderTabs = observer(function OrderTabs({ b }: { b: MyOrderBloc }) {
  return (
    <div className={styles['tabs']}>
      <ComTabBar
        key={b.tabIndex}
        tabs={b.labels}
        initialIndex={b.tabIndex}
        tabHeight={h(54)}
        labelStyle={{ fontSize: sp(15) }}
        labelColor={CommonStyle.cyan}
        unselectedLabelColor={CommonStyle.grey}
        indicatorColors={[CommonStyle.cyan, CommonStyle.cyan]}
        onTap={(i) => {
          b.setTab(i);
        }}
        testId="OrderTabs"
      />
    </div>
  );
});

/** My door-to-door orders, one paged list per state under a tab bar. */
export const MyOrderPage = observer(function MyOrderPage() {
  const b = useBloc(() => new MyOrderBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('订单', { backgroundColor: CommonStyle.blueBgColor })}
      backgroundColor={CommonStyle.blueBgColor}
      testId="MyOrderPage"
    >
      <div className={styles['page']}>
        <OrderTabs b={b} />
        <OrderPages b={b} />
      </div>
    </PageScaffold>
  );
});
