/*
 * Lays out the inbox page: a bar with a tab strip beneath it, and a pane for each tab that has
 * been visited. A tap on the strip changes the index in the page's tab controller, and the
 * observing tab view then shows the matching pane and hides the others. The index is also the type
 * its list asks the server for, so the order of the tabs has to match the server's numbers.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { ComTabBar } from '@/common_widgets/vl_tabs/vl_tabs';
import { sp, statusBarHeight, w } from '@/toolkit/screen_util';

import { MessageListView } from './message_list_view';
import { MESSAGE_TABS, MomentMessageBloc, type TabController } from './moment_message_bloc';
import styles from './moment_message_page.module.css';

const BLUE = '#58A3E6';
/** The tab strip under the bar, in pixels. */
const TAB_STRIP = 56;

/**
 * Reads the index as a starting value and from then on reports taps through the controller, so the
 * strip and the panes share the same selection.
 */
function MessageTabs({ controller }: { controller: TabController }) {
  return (
    <div className={styles['tabStrip']} style={{ height: TAB_STRIP }}>
      <div className={styles['tabs']}>
        <ComTabBar
          tabs={MESSAGE_TABS}
          initialIndex={controller.index}
          labelStyle={{ fontSize: sp(16) }}
          labelColor={BLUE}
          unselectedLabelColor="#000000"
          indicatorColors={[BLUE, BLUE]}
          indicatorBottom={w(6)}
          onTap={(i) => {
            controller.animateTo(i);
          }}
          testId="MessageTabs"
        />
      </div>
    </div>
  );
}

/** The tab view: a tab's list is built on its first visit and kept while another is shown; no swipe. */
const MessageTabView = observer(function MessageTabView({ controller }: { controller: TabController }) {
  // One Set for the life of the component, made on the first render. Changing it triggers no
  // redraw, and none is needed: it grows during a render that the controller's index has already
  // caused.
  const [visited] = useState(() => new Set<number>());
  // Added before the panes are mapped, so a newly chosen tab is built in this same render. After
  // opening tab 0 and then tab 2 the set holds 0 and 2, and tab 1 still has no list and has sent
  // no request.
  visited.add(controller.index);
  return (
    <div className={styles['tabView']}>
      {[0, 1, 2].map((type) =>
        visited.has(type) ? (
          <div key={type} className={styles['tabPane']} hidden={controller.index !== type}>
            <MessageListView type={type} />
          </div>
        ) : null,
      )}
    </div>
  );
});

/** "/social_circle/moment_message": likes, comments and replies to the user's moments, in three tabs. */
export function MomentMessagePage() {
  // The bar's height has to cover the strip placed at its bottom. The strip is counted as a plain
  // 56 because it is drawn at that fixed height, while the 54 of the title row goes through w.
  return (
    <BaseWidget
      testId="MomentMessagePage"
      backgroundColor="#FFFFFF"
      buildBloc={() => new MomentMessageBloc()}
      buildBarHeight={() => statusBarHeight() + w(54) + TAB_STRIP}
      buildBarWidget={(b) =>
        NormalAppBar('互动消息', { backgroundColor: '#FFFFFF', bottom: <MessageTabs controller={b.tabController} /> })
      }
      buildBody={(b) => <MessageTabView controller={b.tabController} />}
    />
  );
}
